import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconCustom } from '../../shell/components/IconCustom';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';

export const greyColor = '#c4c4c4';

export type GenericRowItemProps = {
  title: string;
  /** A text, or an element drawn in its place. */
  subtitle?: ReactNode | null;
  onPress?: () => void;
  disabled?: boolean;
  clearHandler?: (() => void) | null;
  testID?: string;
};

const doNothing = () => undefined;

/** A row of the line editor: title over subtitle, pressable as a whole, with an optional clear button. */
export function GenericRowItem({ title, subtitle = null, onPress = doNothing, disabled = false, clearHandler = null, testID }: GenericRowItemProps) {
  const sub = typeof subtitle === 'string' ? (
    <ThemedText dark style={styles.subtitle} testID={testID ? `${testID}Value` : undefined}>
      {subtitle}
    </ThemedText>
  ) : (
    subtitle
  );
  return (
    <View style={styles.row} testID={testID}>
      <Pressable style={styles.main} onPress={onPress} disabled={disabled} accessibilityRole="button" accessibilityState={{ disabled }} testID={testID ? `${testID}Press` : undefined}>
        <ThemedText numberOfLines={1} style={[styles.title, disabled ? styles.titleDisabled : null]}>
          {title}
        </ThemedText>
        {sub}
      </Pressable>
      {clearHandler ? (
        <Pressable style={styles.clear} onPress={clearHandler} disabled={disabled} accessibilityRole="button" testID={testID ? `${testID}Clear` : undefined}>
          <IconCustom name="close" size={15} color={appThemeWhite.colors.black} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 78, flexDirection: 'row', backgroundColor: appThemeWhite.colors.white, borderBottomWidth: 1, borderBottomColor: greyColor },
  main: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  title: { color: appThemeWhite.colors.primaryBlue, fontSize: 14, letterSpacing: 1.1 },
  titleDisabled: { color: greyColor },
  subtitle: { fontSize: 16, marginTop: 4 },
  clear: { width: 60, alignItems: 'center', justifyContent: 'center' },
});
