/*
 * Draws a centred column for a view without content: an optional top section, an icon from either
 * icon set, a text, then a button and any component the caller adds. Each part depends on its own
 * prop, and the parts do not exclude one another.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { appThemeWhite } from '../theme/theme';
import { IconCustom, type CustomIconName } from './IconCustom';
import { KitIcon } from './kit/KitIcon';
import { ThemedButton } from './ThemedButton';
import { ThemedText } from './ThemedText';

type GlyphName = CustomIconName | (string & {});
type Style = StyleProp<ViewStyle> | null;
type TextStyleProp = StyleProp<TextStyle> | null;

export interface NoContentPlaceholderProps {
  /**
   * Left out means shown, but an explicit null hides the placeholder, since a default value
   * replaces undefined only.
   */
  visible?: boolean | null;
  text?: string | null;
  topText?: string | null;
  /**
   * Enough by itself to open the top section; its text is then drawn empty. A size of null or 0
   * becomes 70.
   */
  customIconTop?: { name: GlyphName; color?: string | null; size?: number | null } | null;
  /**
   * Drawn from the kit's icon set, in 'material' unless a type is given. Only a missing size
   * becomes 160; a 0 is passed on.
   */
  icon?: { name: string; type?: string | null; size?: number | null } | null;
  /**
   * Unlike `icon`, a size of 0 also becomes 160 here.
   */
  customIcon?: { name: GlyphName; color?: string | null; size?: number | null; style?: StyleProp<TextStyle> | null } | null;
  /**
   * An empty object still draws a button, solid and with a blank title.
   */
  button?: { title?: string | null; type?: string | null; onPress?: (() => void) | null } | null;
  /**
   * Drawn after `button` and in addition to it, for callers needing more than one button.
   */
  buttonComp?: ReactNode;
  /**
   * Goes to the button, not to the placeholder's root.
   */
  testID?: string | null;
  containerStyle?: Style;
  topSectionStyle?: Style;
  textStyle?: TextStyleProp;
  topTextStyle?: TextStyleProp;
  buttonStyle?: Style;
}

/** The centred icon, text and button of an empty or failed list. */
export function NoContentPlaceholder({
  visible = true,
  text,
  topText = null,
  customIconTop = null,
  icon = null,
  customIcon = null,
  button = null,
  buttonComp = null,
  testID = null,
  containerStyle = null,
  topSectionStyle = null,
  textStyle = null,
  topTextStyle = null,
  buttonStyle = null,
}: NoContentPlaceholderProps) {
  if (!visible) return null;
  // An empty `topText` counts and opens the section; only null or undefined leaves it to the icon.
  const hasTop = (topText !== null && topText !== undefined) || customIconTop !== null;
  return (
    <View style={[styles.root, containerStyle]}>
      {hasTop ? (
        <View style={[styles.topSection, topSectionStyle]} testID="noContentTopSection">
          {customIconTop ? (
            <IconCustom name={customIconTop.name} color={customIconTop.color} size={customIconTop.size || 70} />
          ) : null}
          <ThemedText style={topTextStyle}>{topText ?? ''}</ThemedText>
        </View>
      ) : null}
      {icon ? (
        <KitIcon name={icon.name} type={icon.type ?? 'material'} size={icon.size ?? 160} color={appThemeWhite.backgroundBlue} />
      ) : null}
      {customIcon ? (
        <IconCustom name={customIcon.name} color={customIcon.color} size={customIcon.size || 160} style={customIcon.style} />
      ) : null}
      <ThemedText style={[styles.text, textStyle]}>{text ?? ''}</ThemedText>
      {button !== null && button !== undefined ? (
        <ThemedButton
          testID={testID}
          title={button.title ?? ''}
          type={button.type ?? 'solid'}
          onPress={button.onPress ?? undefined}
          buttonStyle={buttonStyle}
        />
      ) : null}
      {buttonComp}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  topSection: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 60,
  },
  text: {
    color: appThemeWhite.backgroundBlue,
    textAlign: 'center',
    fontSize: 22,
    marginBottom: 30,
  },
});
