import { StyleSheet, View } from 'react-native';
import { FONT_OPEN_SANS_SEMI_BOLD } from '../../../core/constants';
import { canTranslate } from '../../../i18n';
import { ThemedText } from '../../../shell/components/ThemedText';
import { appThemeWhite } from '../../../shell/theme/theme';

export type LineCellProps = {
  title: string;
  value: unknown;
  translate: (key: string) => string;
  /** Framed by a dotted line: in blue when the line is the user's to decide or edit. */
  framed?: boolean;
  active?: boolean;
  testID?: string;
};

/** A cell's value as text; records (which the service may send under unknown keys) as their JSON. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** One caption and value of a line card. The caption is translated only when it is a translation key. */
export function LineCell({ title, value, translate, framed = false, active = false, testID }: LineCellProps) {
  const caption = canTranslate(title) ? translate(title) : title;
  return (
    <View
      testID={testID}
      style={[styles.cell, framed ? [styles.framed, { borderColor: active ? appThemeWhite.colors.primaryBlue : appThemeWhite.dashLineColor }] : null]}
    >
      <ThemedText dark style={styles.title}>
        {caption}
      </ThemedText>
      <ThemedText style={styles.value}>{cellText(value)}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { paddingVertical: 6, paddingHorizontal: 8, marginVertical: 2 },
  framed: { borderWidth: 1, borderStyle: 'dotted', borderRadius: appThemeWhite.defaultBorderRadiusMinor },
  title: { fontSize: 12, fontFamily: FONT_OPEN_SANS_SEMI_BOLD, textTransform: 'capitalize' },
  value: { fontSize: 14, color: appThemeWhite.textColorDarkSecondary },
});
