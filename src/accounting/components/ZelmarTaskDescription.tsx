/*
 * Reads the description from the invoice data and shows it in a pressable row that toggles between
 * one line and the full text. Whether it is open is local state, so it starts closed on each
 * mount.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { IconCustom } from '../../shell/components/IconCustom';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';
import type { ZelmarSlices } from '../state/reducers';
import { childOf, textOf } from '../utils';
import { RowActionable } from './RowActionable';

type Slices = Pick<ZelmarSlices, 'zelmarTask'>;

/** The invoice's description on one line, opened whole by a press. */
export function ZelmarTaskDescription() {
  const [open, setOpen] = useState(false);
  // Selects the final string, so changes elsewhere in the task cause no render here.
  const text = useSelector((state: Slices) => textOf(childOf(childOf(state.zelmarTask.data, 'purchaseInvoice'), 'purchaseInvoiceDescription')));
  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the text becomes empty.
  if (text === '') return null;
  return (
    <RowActionable
      testID="zelmarTaskDescription"
      containerStyle={styles.row}
      onPress={() => setOpen((was) => !was)}
      value={
        <ThemedText dark style={styles.text} numberOfLines={open ? 99 : 1} testID="zelmarTaskDescriptionText">
          {text}
        </ThemedText>
      }
      rightElement={<IconCustom name={open ? 'carat-up' : 'carat-down'} size={22} color={appThemeWhite.colors.primaryBlue} testID="zelmarTaskDescriptionToggle" />}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 10 },
  text: { fontSize: 14 },
});
