/*
 * Chooses one of four layouts for the amount part of a row. The task type decides first, so
 * timesheets and leave requests never reach the currency test; the rest get two rows when a
 * foreign currency is named and a stacked pair otherwise.
 */
import { StyleSheet, View } from 'react-native';
import { FONT_OPEN_SANS_SEMI_BOLD } from '../../core/constants';
import { ThemedText } from '../../shell/components/ThemedText';
import { appThemeWhite } from '../../shell/theme/theme';
import { APPROVAL_TASK_TYPE_LEAVE_REQUEST, APPROVAL_TASK_TYPE_TIMESHEET } from '../constants';
import { formatNumber } from '../utils/approvalUtils';

export type AmountCurencyComponentProps = {
  taskTypeId?: number;
  totalAmount?: number | string | null;
  activeCurrencyFriendlyName?: string | null;
  activeCurrencyIsoCode?: string | null;
  foreignAmountProp?: number | string | null;
  foreignCurrencyFriendlyName?: string | null;
  foreignCurrencyIsoCode?: string | null;
  fromToDueDate?: string | null;
};

/**
 * Turns null, undefined and other non-strings into an empty text, so that none of them is printed
 * as a word in a template.
 */
const orEmpty = (value: string | null | undefined): string => (typeof value === 'string' ? value : '');

/** The amount part of a list row: amount and currency, two currencies, or a leave period. */
export function AmountCurencyComponent({
  taskTypeId,
  totalAmount,
  activeCurrencyFriendlyName,
  activeCurrencyIsoCode,
  foreignAmountProp = null,
  foreignCurrencyFriendlyName = null,
  foreignCurrencyIsoCode = null,
  fromToDueDate,
}: AmountCurencyComponentProps) {
  // An empty code counts as missing, so the friendly name steps in for '' as well as for null.
  const currency = orEmpty(activeCurrencyIsoCode) || orEmpty(activeCurrencyFriendlyName);
  const amount = orEmpty(formatNumber(totalAmount, true));

  // One string holds both parts: 1234.5 with EUR gives "1,234.50 EUR".
  if (taskTypeId === APPROVAL_TASK_TYPE_TIMESHEET) {
    return (
      <ThemedText testID="amountOneLine" style={styles.oneLine}>
        {`${amount} ${currency}`}
      </ThemedText>
    );
  }
  if (taskTypeId === APPROVAL_TASK_TYPE_LEAVE_REQUEST) {
    return (
      <ThemedText testID="amountOneLine" style={styles.oneLine}>
        {orEmpty(fromToDueDate)}
      </ThemedText>
    );
  }
  // Either name of the foreign currency selects this layout, but only the code is displayed; with
  // just a friendly name the label stays empty. A foreign amount without any currency name falls
  // through to the stacked layout.
  if ((orEmpty(foreignCurrencyIsoCode) || orEmpty(foreignCurrencyFriendlyName)) !== '') {
    return (
      <View testID="amountForeign">
        <View style={styles.row}>
          <ThemedText style={styles.foreign}>{orEmpty(foreignCurrencyIsoCode)}</ThemedText>
          <ThemedText style={styles.foreign}>{orEmpty(formatNumber(foreignAmountProp, true))}</ThemedText>
        </View>
        <View style={styles.row}>
          <ThemedText style={styles.active}>{currency}</ThemedText>
          <ThemedText style={styles.active}>{amount}</ThemedText>
        </View>
      </View>
    );
  }
  return (
    <View testID="amountStacked">
      <ThemedText style={styles.currency}>{currency}</ThemedText>
      <ThemedText style={styles.amount}>{amount}</ThemedText>
    </View>
  );
}

/**
 * The fixed row width with space-between puts labels at the left edge and amounts at the right, so
 * the two currency rows line up.
 */
const styles = StyleSheet.create({
  oneLine: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, fontSize: 14, marginTop: 5 },
  row: { width: 130, flexDirection: 'row', justifyContent: 'space-between' },
  foreign: { color: appThemeWhite.colors.grey7 },
  active: { color: appThemeWhite.textColorDarkPrimary, fontFamily: FONT_OPEN_SANS_SEMI_BOLD },
  currency: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, fontSize: 14 },
  amount: { fontFamily: FONT_OPEN_SANS_SEMI_BOLD, fontSize: 16 },
});
