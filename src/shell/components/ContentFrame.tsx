import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { webContentFrame } from '../theme/contentColumn';

/** The app's outermost view: on the web the window with the centred column that holds every screen. */
export function ContentFrame({ children }: { children?: ReactNode }) {
  if (Platform.OS !== 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <View style={styles.frame}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, ...webContentFrame });
