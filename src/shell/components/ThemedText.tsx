/*
 * Draws text with the app's defaults for font, colour and scaling while letting the caller
 * override them. TextThemed is a layer over ThemedText: it merges the caller's style with its own
 * look first and hands the result down as the style, where it lands last in the list and so wins
 * over the base look.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { FONT_OPEN_SANS } from '../../core/constants';
import { appThemeWhite } from '../theme/theme';
import { mergeStyleProp } from './styleProps';

export interface ThemedTextProps extends Omit<TextProps, 'style'> {
  children?: ReactNode;
  style?: StyleProp<TextStyle> | null;
  dark?: boolean;
}

/** All of the app's text goes through here: the app's font, colour and font-scaling limit. */
export function ThemedText({
  style = null,
  dark = false,
  allowFontScaling = appThemeWhite.allowFontScaling,
  maxFontSizeMultiplier = appThemeWhite.maxFontSizeMultiplier,
  ellipsizeMode = 'tail',
  ...rest
}: ThemedTextProps) {
  // The caller's props are spread first so that the values settled above win; those already hold
  // the caller's choice where one was given.
  return (
    <Text
      {...rest}
      allowFontScaling={allowFontScaling}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      ellipsizeMode={ellipsizeMode}
      style={[styles.base, dark ? styles.dark : null, style]}
    />
  );
}

export type TextThemedProps = ThemedTextProps;

/** ThemedText in the primary text colour, with the caller's style merged over its own. */
export function TextThemed(props: TextThemedProps) {
  const { style: _style, ...rest } = props;
  return <ThemedText {...rest} style={mergeStyleProp<TextStyle>(styles.textThemed, 'style', props)} />;
}

const styles = StyleSheet.create({
  base: {
    fontFamily: FONT_OPEN_SANS,
    color: appThemeWhite.textColorDarkPrimary,
    maxWidth: '100%',
  },
  dark: {
    color: appThemeWhite.textColorDarkPrimary,
  },
  textThemed: {
    fontFamily: FONT_OPEN_SANS,
    color: appThemeWhite.colors.primaryTextColor,
  },
});
