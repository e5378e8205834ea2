/*
 * Turns a colour key and a set of style overrides into props for KitButton, which does the
 * drawing. The one piece of state is whether a finger is down: press-in and press-out flip it, and
 * it decides if the shadow is shown. Each style list runs from the built-in look through the
 * colour key to the caller's own style, and a later entry wins.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, type ActivityIndicatorProps, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';
import { FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import { appThemeWhite } from '../theme/theme';
import { KitButton } from './kit/KitButton';

export type ThemedButton2ColorKey = 'green' | 'white' | 'transparent';

/**
 * The normal pair goes into the button and title styles, the disabled pair into the kit's separate
 * disabled props, so callers can override each on its own.
 */
interface ColorLooks {
  button: ViewStyle;
  title: TextStyle;
  disabledButton: ViewStyle;
  disabledTitle: TextStyle;
}

const { colors } = appThemeWhite;

/**
 * A new colour key has to be added to the union type too, as the Record demands an entry for each.
 * White keeps its background when disabled and greys only the title; transparent looks the same in
 * both states.
 */
export const themedButton2ColorLooks: Record<ThemedButton2ColorKey, ColorLooks> = {
  green: {
    button: { backgroundColor: colors.darkGreen },
    title: { color: colors.white },
    disabledButton: { backgroundColor: '#CFE5AE' },
    disabledTitle: { color: colors.white },
  },
  white: {
    button: { backgroundColor: colors.white },
    title: { color: appThemeWhite.textColorDarkPrimary },
    disabledButton: { backgroundColor: colors.white },
    disabledTitle: { color: '#D9DCDE' },
  },
  transparent: {
    button: { backgroundColor: colors.transparent, borderWidth: 1, borderColor: colors.white },
    title: { color: colors.white },
    disabledButton: { backgroundColor: colors.transparent, borderWidth: 1, borderColor: colors.white },
    disabledTitle: { color: colors.white },
  },
};

export interface ThemedButton2Props {
  title?: string;
  onPress?: () => void;
  /**
   * A string outside the table is allowed and gets no colours from it, which leaves them to the
   * caller's styles and the kit.
   */
  colorKey?: ThemedButton2ColorKey | (string & {});
  /**
   * True by default; a button placed beside another needs false, or its container asks for the
   * full width of the parent.
   */
  fullWidth?: boolean;
  /** Drawn at opacity 0 but still pressable. */
  invisible?: boolean;
  disabled?: boolean;
  loading?: boolean;
  loadingProps?: ActivityIndicatorProps | null;
  icon?: ReactNode | false;
  iconRight?: boolean;
  iconContainerStyle?: StyleProp<ViewStyle> | null;
  type?: string | null;
  /** A title style laid over everything else (callers pass a font size). */
  fontSize?: StyleProp<TextStyle> | null;
  containerStyle?: StyleProp<ViewStyle> | null;
  /**
   * Laid over the colour key's look, but under the pressed style, so a shadow given here still
   * goes while the button is held.
   */
  buttonStyle?: StyleProp<ViewStyle> | null;
  titleStyle?: StyleProp<TextStyle> | null;
  disabledStyle?: StyleProp<ViewStyle> | null;
  disabledTitleStyle?: StyleProp<TextStyle> | null;
  /** Replaces the default title properties whole. */
  titleProps?: TextProps;
  testID?: string | null;
}

/**
 * A caller who passes titleProps for one setting loses the single line and the scaling limit
 * unless they are repeated there.
 */
const DEFAULT_TITLE_PROPS: TextProps = {
  numberOfLines: 1,
  allowFontScaling: true,
  maxFontSizeMultiplier: appThemeWhite.maxFontSizeMultiplier,
};

/**
 * Stands in for a missing onPress, so the kit is handed a function when the prop is left out; a
 * default does not replace null.
 */
const noop = () => undefined;
// The shadow is the only press feedback: no dimming, and on Android an invisible ripple.
const NO_RIPPLE = { color: 'transparent', borderless: false } as const;

/** The rounded, shadowed button in three colour keys; its shadow goes while a finger is down. */
export function ThemedButton2({
  title,
  onPress = noop,
  colorKey = 'white',
  fullWidth = true,
  invisible = false,
  disabled = false,
  loading = false,
  loadingProps = null,
  icon = false,
  iconRight = false,
  iconContainerStyle = null,
  type = null,
  fontSize = null,
  containerStyle = null,
  buttonStyle = null,
  titleStyle = null,
  disabledStyle = null,
  disabledTitleStyle = null,
  titleProps = DEFAULT_TITLE_PROPS,
  testID = null,
}: ThemedButton2Props) {
  const [pressed, setPressed] = useState(false);
  // The cast adds undefined to the type because an unknown key finds nothing; the optional
  // chaining below then yields undefined entries, which style lists ignore.
  const looks = themedButton2ColorLooks[colorKey as ThemedButton2ColorKey] as ColorLooks | undefined;

  // The order inside the lists matters. In the title list fontSize comes last, so a caller passing
  // { fontSize: 14 } replaces the 18 of the base and whatever titleStyle says; in the button list
  // pressed comes last, so nothing before it can keep the shadow.
  return (
    <KitButton
      title={title}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      type={type}
      disabled={disabled}
      loading={loading}
      loadingProps={loadingProps}
      icon={icon}
      iconRight={iconRight}
      iconContainerStyle={iconContainerStyle}
      containerStyle={[styles.container, fullWidth ? styles.fullWidth : null, containerStyle]}
      buttonStyle={[
        styles.button,
        invisible ? styles.invisible : null,
        looks?.button,
        buttonStyle,
        pressed ? styles.pressed : null,
      ]}
      titleStyle={[styles.title, looks?.title, titleStyle, fontSize]}
      disabledStyle={[looks?.disabledButton, disabledStyle]}
      disabledTitleStyle={[looks?.disabledTitle, disabledTitleStyle]}
      titleProps={titleProps}
      pressOpacity={1}
      android_ripple={NO_RIPPLE}
      testID={testID}
    />
  );
}

/**
 * The pressed style clears two keys because Android draws its shadow from elevation and iOS from
 * shadowOpacity. Overflow stays visible on both container and button so that the shadow is not
 * clipped at their edges.
 */
const styles = StyleSheet.create({
  container: {
    overflow: 'visible',
    marginBottom: 8,
    borderRadius: 10,
  },
  fullWidth: {
    width: '100%',
  },
  button: {
    borderRadius: 10,
    paddingVertical: 10,
    overflow: 'visible',
    ...appThemeWhite.shadows.preset1,
  },
  invisible: {
    opacity: 0,
  },
  pressed: {
    elevation: 0,
    shadowOpacity: 0,
  },
  title: {
    fontFamily: FONT_OPEN_SANS_SEMI_BOLD,
    fontSize: 18,
    textTransform: 'capitalize',
  },
});
