// The phones' gesture handlers (the stack's swipe back among them) need their root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
