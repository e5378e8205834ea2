/*
 * Draws a pressable button in three looks, with the pressed feedback, busy state and icon
 * placement worked out from its props on each render; it keeps no state. The look decides the text
 * colour, which then passes to a record icon and, unless titleStyle sets a colour, to the busy
 * indicator. Three boxes are nested: containerStyle goes to the outer one, style to the pressable,
 * buttonStyle to the visible button. Caller styles come after the defaults and so win over them.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ActivityIndicatorProps,
  type GestureResponderEvent,
  type PressableAndroidRippleConfig,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { KitIcon, type KitIconSpec } from './KitIcon';

export type KitButtonType = 'solid' | 'clear' | 'outline';

export interface KitButtonProps {
  /**
   * Strings and numbers are wrapped in a Text with the title styles, 0 included; an element is
   * drawn as it comes. Undefined, null and '' draw no title.
   */
  title?: ReactNode;
  /**
   * Any other string, and null, draws as solid; the string & {} part keeps editor suggestions for
   * the three known names.
   */
  type?: KitButtonType | (string & {}) | null;
  onPress?: ((event: GestureResponderEvent) => void) | null;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  /**
   * Replaces both title and icon with the indicator. Presses are blocked by disabled, not by this.
   */
  loading?: boolean;
  loadingProps?: ActivityIndicatorProps | null;
  /** An element, or the record of a Material icon. */
  icon?: ReactNode | KitIconSpec | false | null;
  iconRight?: boolean;
  iconContainerStyle?: StyleProp<ViewStyle> | null;
  containerStyle?: StyleProp<ViewStyle> | null;
  buttonStyle?: StyleProp<ViewStyle> | null;
  titleStyle?: StyleProp<TextStyle> | null;
  /**
   * A style in here is replaced by the composed title style; use titleStyle for that.
   */
  titleProps?: TextProps | null;
  disabledStyle?: StyleProp<ViewStyle> | null;
  disabledTitleStyle?: StyleProp<TextStyle> | null;
  /** Opacity of the button while pressed; 1 switches that feedback off. */
  pressOpacity?: number;
  android_ripple?: PressableAndroidRippleConfig | null;
  testID?: string | null;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle> | null;
}

/**
 * React elements are objects too, so $$typeof tells them apart: { name: 'close' } is a record,
 * <Icon name="close" /> is not.
 */
function isIconSpec(icon: unknown): icon is KitIconSpec {
  return typeof icon === 'object' && icon !== null && 'name' in icon && !('$$typeof' in icon);
}

/** The app's plain button: a title (or a busy indicator) with an optional icon on either side. */
export function KitButton({
  title,
  type = 'solid',
  onPress = null,
  onPressIn,
  onPressOut,
  disabled = false,
  loading = false,
  loadingProps = null,
  icon = null,
  iconRight = false,
  iconContainerStyle = null,
  containerStyle = null,
  buttonStyle = null,
  titleStyle = null,
  titleProps = null,
  disabledStyle = null,
  disabledTitleStyle = null,
  pressOpacity = 0.7,
  android_ripple = null,
  testID = null,
  accessibilityLabel,
  style = null,
}: KitButtonProps) {
  const solid = type !== 'clear' && type !== 'outline';
  const textColor = solid ? '#ffffff' : '#2089dc';
  // The record is spread last, so its own colour and size beat the defaults: { name: 'close',
  // size: 30 } draws at 30, without a size at 18. False, '' and 0 become null, so no empty icon
  // box with margins is left.
  const iconElement = isIconSpec(icon) ? <KitIcon color={textColor} size={18} {...icon} /> : icon || null;
  // titleStyle may be a nested array or null, so it is flattened before its colour is read.
  const busyColor = (StyleSheet.flatten(titleStyle)?.color as string | undefined) ?? textColor;
  const iconNode = iconElement ? <View style={[styles.iconContainer, iconContainerStyle]}>{iconElement}</View> : null;

  return (
    <View style={[styles.container, containerStyle]}>
      <Pressable
        testID={testID ?? undefined}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled, busy: loading }}
        disabled={disabled}
        onPress={onPress ?? undefined}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        android_ripple={android_ripple ?? undefined}
        style={({ pressed }) => [style, pressed && pressOpacity !== 1 && Platform.OS !== 'android' ? { opacity: pressOpacity } : null]}
      >
        <View
          style={[
            styles.button,
            solid ? styles.solid : styles.clear,
            type === 'outline' ? styles.outline : null,
            buttonStyle,
            disabled ? disabledStyle : null,
          ]}
        >
          {loading ? (
            // The indicator takes the title's colour, so it shows on light buttons too.
            <ActivityIndicator color={busyColor} size="small" {...loadingProps} />
          ) : (
            <>
              {!iconRight ? iconNode : null}
              {title !== undefined && title !== null && title !== '' ? (
                typeof title === 'string' || typeof title === 'number' ? (
                  <Text {...titleProps} style={[styles.title, { color: textColor }, titleStyle, disabled ? disabledTitleStyle : null]}>
                    {title}
                  </Text>
                ) : (
                  title
                )
              ) : null}
              {iconRight ? iconNode : null}
            </>
          )}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    overflow: 'hidden',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 3,
  },
  solid: {
    backgroundColor: '#2089dc',
  },
  clear: {
    backgroundColor: 'transparent',
  },
  outline: {
    borderWidth: 1,
    borderColor: '#2089dc',
  },
  iconContainer: {
    marginHorizontal: 5,
  },
  title: {
    fontSize: 16,
    textAlign: 'center',
    paddingVertical: 1,
  },
});
