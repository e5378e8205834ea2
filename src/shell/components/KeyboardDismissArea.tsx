import type { ReactNode } from 'react';
import { Keyboard, Pressable, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { keepOutOfTabOrder } from '../../platform/pressArea';
import { pressBeganOnTextField } from '../../platform/textFieldPress';

export interface KeyboardDismissAreaProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An area in which a tap beside a text field puts the keyboard away. A tap on a field keeps the focus
 * there: the field would otherwise lose it as soon as it got it, and the keys typed next would go nowhere.
 * The area is no control of its own for screen readers or the keyboard.
 */
export function KeyboardDismissArea({ children, style, testID }: KeyboardDismissAreaProps) {
  const dismiss = (event: GestureResponderEvent) => {
    if (!pressBeganOnTextField(event)) Keyboard.dismiss();
  };
  return (
    <Pressable ref={keepOutOfTabOrder} style={style} onPress={dismiss} accessible={false} focusable={false} testID={testID}>
      {children}
    </Pressable>
  );
}
