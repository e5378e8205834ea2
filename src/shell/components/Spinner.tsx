/*
 * Draws an activity indicator with a caption below it when the subtitle is a non-empty string; a
 * null or '' subtitle leaves the indicator alone. The colours default to the theme's blue and the
 * caller's root style is laid over the built-in one.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { appThemeWhite } from '../theme/theme';
import { ThemedText } from './ThemedText';

export interface SpinnerProps {
  /** Only false hides it; null still shows it. */
  visible?: boolean | null;
  size?: 'small' | 'large' | number;
  color?: string;
  subtitle?: string | null;
  subtitleTextColor?: string;
  rootStyle?: StyleProp<ViewStyle> | null;
}

/** A centred activity indicator, above its siblings, with an optional caption. */
export function Spinner({
  visible = true,
  size = 'large',
  color = appThemeWhite.colors.primaryBlue,
  subtitle = null,
  subtitleTextColor = appThemeWhite.colors.primaryBlue,
  rootStyle = null,
}: SpinnerProps) {
  // The array is rebuilt only when rootStyle changes, and the caller's style comes last so that it
  // wins over the base.
  const root = useMemo(() => [styles.root, rootStyle], [rootStyle]);
  const caption = useMemo(() => ({ color: subtitleTextColor }), [subtitleTextColor]);
  // The early return has to stay below the hooks: React needs the same hooks on each render, also
  // when visible flips.
  if (visible === false) return null;
  return (
    <View style={root} testID="spinner">
      <ActivityIndicator size={size} color={color} />
      {typeof subtitle === 'string' && subtitle !== '' ? <ThemedText style={caption}>{subtitle}</ThemedText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: appThemeWhite.smallMargin,
    zIndex: 2000,
    ...(Platform.OS === 'android' ? { elevation: 2000 } : null),
  },
});
