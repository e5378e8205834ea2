import { useContext } from 'react';
import { Platform, StyleSheet, TouchableOpacity } from 'react-native';
import { LocalizationContext } from '../../i18n';
import { appThemeWhite } from '../theme/theme';
import { IconCustom } from './IconCustom';
import { ThemedText } from './ThemedText';
import { touchTarget } from './touchTarget';

type Props = {
  onPress: () => void;
  testID: string;
  /** Room above it, for a list whose first thing it is: the hit area reaches above the drawn button. */
  spaceAbove?: number;
};

/**
 * The refresh of a list in a browser, where a pull never reaches the page: a button at the list's head,
 * doing what the pull does on the phones. Nothing is drawn there.
 */
export function WebRefreshButton({ onPress, testID, spaceAbove = 0 }: Props) {
  const { t } = useContext(LocalizationContext);
  if (Platform.OS !== 'web') return null;
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={[styles.refresh, refreshTarget.style, spaceAbove === 0 ? null : { marginTop: (refreshTarget.style.marginTop as number) + spaceAbove }]} onPress={onPress}>
      <IconCustom name="refresh" size={16} color={appThemeWhite.colors.primaryBlue} />
      <ThemedText style={styles.refreshText}>{t('refresh')}</ThemedText>
    </TouchableOpacity>
  );
}

// Drawn 81 by 25 with the English label. The first row stands far enough below for the whole hit area:
// a row drawn later would take the overlap.
const refreshTarget = touchTarget(
  { width: 81, height: 25 },
  { marginRight: 22, marginBottom: 10, paddingTop: 4, paddingBottom: 4, paddingLeft: 8, paddingRight: 8 },
);

const styles = StyleSheet.create({
  refresh: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  refreshText: { marginLeft: 6, fontSize: 12, color: appThemeWhite.colors.primaryBlue },
});
