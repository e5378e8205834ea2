/*
 * Maps a kind name to a background and border, then hands everything to KitButton with the app's
 * title font and colours. Caller styles are combined with these defaults, while the title
 * properties are fixed here.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { FONT_OPEN_SANS_BOLD } from '../../core/constants';
import { appThemeWhite } from '../theme/theme';
import { KitButton, type KitButtonProps, type KitButtonType } from './kit/KitButton';
import { mergeStyleProp } from './styleProps';

export interface ThemedButtonProps extends KitButtonProps {
  /**
   * Any string is accepted; the known names serve as suggestions to the editor.
   */
  type?: KitButtonType | (string & {});
}

/**
 * Laid over the base style, which is already blue, so the clear and outline kinds must set a
 * transparent background themselves.
 */
const KIND_LOOKS: Record<KitButtonType, ViewStyle> = {
  solid: { backgroundColor: appThemeWhite.colors.secondaryBlue },
  clear: { backgroundColor: appThemeWhite.colors.transparent },
  outline: { backgroundColor: appThemeWhite.colors.transparent, borderWidth: 1, borderColor: appThemeWhite.colors.white },
};

/**
 * Placed after the spread of props below, so this replaces any titleProps a caller passes.
 */
const TITLE_PROPS = {
  allowFontScaling: true,
  maxFontSizeMultiplier: appThemeWhite.maxFontSizeMultiplier,
} as const;

/** The kit's button in the app's blue look, in three kinds. */
export function ThemedButton(props: ThemedButtonProps) {
  const { type = 'solid', disabled = false, testID = null, buttonStyle } = props;
  // An unknown kind is drawn as solid, yet the kit still receives the type as given.
  const kindLook = KIND_LOOKS[type as KitButtonType] ?? KIND_LOOKS.solid;
  const containerBase: ViewStyle = {
    display: 'flex',
    opacity: disabled ? appThemeWhite.disabledOpacity : appThemeWhite.enabledOpacity,
  };
  // The caller's props are spread first, so the named ones after them win; whatever is not named
  // here reaches the kit unchanged.
  return (
    <KitButton
      {...props}
      type={type}
      disabled={disabled}
      testID={testID}
      buttonStyle={[styles.base, kindLook, buttonStyle]}
      titleStyle={mergeStyleProp<TextStyle>(styles.title, 'titleStyle', props)}
      containerStyle={mergeStyleProp<ViewStyle>(containerBase, 'containerStyle', props)}
      iconContainerStyle={mergeStyleProp<ViewStyle>(styles.base, 'iconContainerStyle', props)}
      titleProps={TITLE_PROPS}
    />
  );
}

const styles = StyleSheet.create({
  base: {
    backgroundColor: appThemeWhite.colors.secondaryBlue,
    borderRadius: 4,
  },
  title: {
    color: appThemeWhite.colors.white,
    fontFamily: FONT_OPEN_SANS_BOLD,
    textTransform: 'capitalize',
  },
});
