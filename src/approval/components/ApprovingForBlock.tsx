/*
 * Lays out a two-column block with an empty left half and, at the bottom right, the company and
 * the amount as ready-made strings from the caller.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { FONT_OPEN_SANS_BOLD } from '../../core/constants';
import { LocalizationContext } from '../../i18n';
import { ThemedText } from '../../shell/components/ThemedText';
import { maxWidthDuoRight } from '../../shell/components/uiUtils';
import { appThemeWhite } from '../../shell/theme/theme';

export interface ApprovingForBlockProps {
  company: string;
  amountLabel: string;
  /**
   * Shown exactly as given, so the caller does any number or currency formatting.
   */
  amountValue: string;
  /** The task screen capitalises the amount label's words; the process details screen shows it as it is. */
  capitalizeAmountLabel?: boolean;
  testID?: string;
}

/** The top block of a task or process: the left column left free for the document thumbnail. */
export function ApprovingForBlock({ company, amountLabel, amountValue, capitalizeAmountLabel = true, testID }: ApprovingForBlockProps) {
  const { t } = useContext(LocalizationContext);
  // The right column is one accessible element, so a screen reader takes its texts together. A
  // long company name is cut after three lines.
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.left} />
      <View style={[styles.right, { maxWidth: maxWidthDuoRight }]} accessible>
        <ThemedText style={[styles.label, styles.capitalized]}>{t('approvingfor')}</ThemedText>
        <ThemedText style={styles.company} numberOfLines={3} testID="approvingForCompany">
          {company}
        </ThemedText>
        <ThemedText style={[styles.label, capitalizeAmountLabel ? styles.capitalized : null]} testID="approvingForAmountLabel">
          {amountLabel}
        </ThemedText>
        <ThemedText style={styles.value} testID="approvingForAmountValue">
          {amountValue}
        </ThemedText>
      </View>
    </View>
  );
}

/**
 * The minimum height of 240 leaves room for the normal thumbnail: 200 high and at most 25 from the
 * top, it ends at 225. Capitalising happens in the style only, so the label string itself stays
 * unchanged.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'row', minHeight: 240 },
  left: { flex: 1, minHeight: 240 },
  right: { flex: 1, minHeight: 240, maxHeight: '65%', justifyContent: 'flex-end', alignItems: 'flex-end', paddingRight: 16, paddingBottom: 16 },
  label: { fontSize: 16, color: appThemeWhite.textColorDarkSecondary, textAlign: 'right' },
  capitalized: { textTransform: 'capitalize' },
  company: { fontFamily: FONT_OPEN_SANS_BOLD, fontSize: 18, textAlign: 'right', marginBottom: 12 },
  value: { fontFamily: FONT_OPEN_SANS_BOLD, fontSize: 24, textAlign: 'right' },
});
