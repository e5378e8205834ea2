import { HeaderStyleInterpolators, TransitionSpecs, type StackCardStyleInterpolator, type StackNavigationOptions } from '@react-navigation/stack';

// An opening card rises from below the bottom edge into place; a closing card sinks below it.
export const forVerticalCard: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.height, 0] }),
      },
    ],
  },
});

export const verticalAnimation: StackNavigationOptions = {
  gestureDirection: 'vertical',
  transitionSpec: { open: TransitionSpecs.TransitionIOSSpec, close: TransitionSpecs.TransitionIOSSpec },
  headerStyleInterpolator: HeaderStyleInterpolators.forSlideUp,
  cardStyleInterpolator: forVerticalCard,
};
