import { StyleSheet, View } from 'react-native';
import { FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';

export interface RowReadonlyProps {
  label: string;
  /** A single blank when not given, so that an empty row keeps its height. */
  value?: string | number;
  testID?: string;
}

/** A small semi-bold label over its value. */
export function RowReadonly({ label, value = ' ', testID }: RowReadonlyProps) {
  return (
    <View style={styles.row}>
      <ThemedText dark style={styles.label}>
        {label}
      </ThemedText>
      <ThemedText style={styles.value} testID={testID}>
        {String(value)}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 20, marginBottom: 10 },
  label: { fontSize: 12, fontFamily: FONT_OPEN_SANS_SEMI_BOLD },
  value: { fontSize: 14, color: appThemeWhite.textColorDarkSecondary, paddingLeft: 4 },
});
