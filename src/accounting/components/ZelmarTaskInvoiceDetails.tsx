/*
 * Shows three labelled values of the purchase invoice in the task reply held in the store. The
 * values are selected as text, put into a small row table and drawn by one shared layout, so a
 * further field needs a selector and a table row.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { FONT_OPEN_SANS_BOLD } from '../../core/constants';
import { formatLocaleDate, LocalizationContext } from '../../i18n';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';
import type { ZelmarSlices } from '../state/reducers';
import { childOf, textOf, zelmarDayText } from '../utils';

type Slices = Pick<ZelmarSlices, 'zelmarTask'>;
/**
 * Builds a selector for one invoice field. It is a new function on each render, but its result is
 * a string, so useSelector sees an unchanged field as equal and causes no extra render.
 */
const invoiceField = (name: string) => (state: Slices) => textOf(childOf(childOf(state.zelmarTask.data, 'purchaseInvoice'), name));

/** Invoice number, the vendor's bank account and the due date, beside the thumbnail. */
export function ZelmarTaskInvoiceDetails() {
  const { t, locale } = useContext(LocalizationContext);
  const number = useSelector(invoiceField('purchaseInvoiceNumber'));
  const account = useSelector(invoiceField('purchaseInvoiceVendorBankAccountNumber'));
  const due = useSelector(invoiceField('purchaseInvoiceDueDate'));
  // Each row holds a translation key, a value and a test id; the key also serves as the React key,
  // so it must be unique. An empty due date skips the formatter, and its label then stands over a
  // blank value.
  const rows: Array<[string, string, string]> = [
    ['zm_invoice_no', number, 'zelmarInvoiceNumber'],
    ['zm_bank_account', account, 'zelmarInvoiceBankAccount'],
    ['zm_due_date', due === '' ? '' : (formatLocaleDate(zelmarDayText(due), locale, 'l') ?? ''), 'zelmarInvoiceDueDate'],
  ];
  return (
    <View style={styles.root} testID="zelmarInvoiceDetails">
      {rows.map(([label, value, id]) => (
        <View key={label} style={styles.row}>
          <ThemedText style={styles.label}>{t(label)}</ThemedText>
          <ThemedText dark style={styles.value} numberOfLines={2} testID={id}>
            {value}
          </ThemedText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 10, paddingTop: 16 },
  row: { marginBottom: 14 },
  label: { fontSize: 13, color: appThemeWhite.textColorDarkSecondary },
  value: { fontSize: 15, fontFamily: FONT_OPEN_SANS_BOLD },
});
