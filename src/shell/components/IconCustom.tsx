import type { ComponentType } from 'react';
import type { GestureResponderEvent, StyleProp, TextProps, TextStyle } from 'react-native';
import createIconSetFromFontello from '@expo/vector-icons/createIconSetFromFontello';
import fontelloConfig from './fontcustom.codes.json';
import type { CustomIconName } from './customIconNames';

export type { CustomIconName } from './customIconNames';
export { CustomIconNameValues } from './customIconNameValues';

/** The font family the glyphs load under (see useAppFonts). */
export const CUSTOM_ICON_FONT_FAMILY = 'fontcustom';

const DEFAULT_SIZE = 32;
const DEFAULT_COLOR = '#0089d9';

interface FontIconProps extends TextProps {
  name: string;
  size: number;
  color: string;
}

// The font file is loaded by useAppFonts: handing an asset to the icon set instead breaks the
// family name on the web.
const FontIcon = createIconSetFromFontello(
  fontelloConfig,
  CUSTOM_ICON_FONT_FAMILY,
  'fontcustom.ttf',
) as ComponentType<FontIconProps>;

const knownNames: ReadonlySet<string> = new Set(fontelloConfig.glyphs.map((glyph) => glyph.css));

export function isCustomIconName(name: unknown): name is CustomIconName {
  return typeof name === 'string' && knownNames.has(name);
}

export interface IconCustomProps extends Omit<TextProps, 'style' | 'onPress' | 'testID'> {
  /** A glyph of the app's icon font; names outside it draw nothing useful and warn. */
  name?: CustomIconName | (string & {}) | null;
  /** Font size in layout points; null or absent means 32. */
  size?: number | null;
  /** Empty (null or '') means the theme's icon blue. */
  color?: string | null;
  style?: StyleProp<TextStyle> | null;
  testID?: string | null;
  onPress?: ((event: GestureResponderEvent) => void) | null;
}

export function IconCustom({
  name = null,
  size = null,
  color = null,
  style = null,
  testID = null,
  onPress = null,
  ...rest
}: IconCustomProps) {
  if (name === null || !knownNames.has(name)) {
    console.warn(`IconCustom name '${String(name)}' were not found inside fontello config file`);
  }
  return (
    <FontIcon
      {...rest}
      testID={testID ?? undefined}
      name={name ?? ''}
      size={size ?? DEFAULT_SIZE}
      color={color ? color : DEFAULT_COLOR}
      style={style ? style : undefined}
      onPress={onPress ?? undefined}
    />
  );
}
