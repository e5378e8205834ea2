/*
 * Fills the screen with a two-colour gradient and lays optional content over it, padded below the
 * status bar on request.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appThemeWhite } from '../theme/theme';

/**
 * The const assertion keeps a fixed pair instead of a plain string array.
 */
const GRADIENT = [appThemeWhite.colors.secondaryBlue, '#00b2e7'] as const;

/** The blue gradient behind every logged-out screen. */
export function ScreenAuthWrapper({ children, statusBarPadding = false }: { children?: ReactNode; statusBarPadding?: boolean }) {
  const insets = useSafeAreaInsets();
  // The gradient comes first and is absolutely positioned, so the children are drawn on top of it.
  return (
    <View style={styles.fill}>
      <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />
      {children !== undefined ? (
        <View style={[styles.fill, statusBarPadding ? { paddingTop: insets.top } : null]}>{children}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
