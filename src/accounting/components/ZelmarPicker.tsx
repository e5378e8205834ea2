/*
 * Shows the label of the selected value in a field and opens an action sheet through a ref when
 * the field is pressed. The choice is not stored here: onChange reports the value, and the field
 * changes once the parent passes a new selected.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { IconCustom } from '../../shell/components/IconCustom';
import { ThemedText } from '../../shell/components/ThemedText';
import { ActionSheet, type ActionSheetHandle } from '../../shell/screens/ActionSheet';
import { appThemeWhite } from '../../shell/theme/theme';

export type PickerEntry = { label: string; value: string };

type Props = {
  title: string;
  cancelTitle: string;
  entries: readonly PickerEntry[];
  selected: string | null;
  onChange(value: string): void;
  testID: string;
};

/** A field that shows the chosen entry and offers the entries in a sheet, the same on phones and the web. */
export function ZelmarPicker({ title, cancelTitle, entries, selected, onChange, testID }: Props) {
  const sheet = useRef<ActionSheetHandle>(null);
  // A null or unknown value leaves the field blank; of entries with equal values the first
  // supplies the label.
  const shown = entries.find((entry) => entry.value === selected)?.label ?? '';
  return (
    <>
      <Pressable style={styles.field} onPress={() => sheet.current?.show()} accessibilityRole="button" testID={testID}>
        <ThemedText dark numberOfLines={1} style={styles.value} testID={`${testID}Value`}>
          {shown}
        </ThemedText>
        <IconCustom name="carat-down" size={16} color={appThemeWhite.colors.primaryBlue} />
      </Pressable>
      <ActionSheet
        ref={sheet}
        testID={`${testID}Sheet`}
        title={title}
        options={[...entries.map((entry) => entry.label), cancelTitle]}
        cancelButtonIndex={entries.length}
        onPress={(index) => {
          // Cancel is the last option, one past the entries. With three entries its index is 3,
          // entries[3] is undefined, and onChange is not called.
          const entry = entries[index];
          if (entry) onChange(entry.value);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: appThemeWhite.inputBorderColor, paddingVertical: 8, minHeight: 40 },
  value: { flex: 1, fontSize: 16 },
});
