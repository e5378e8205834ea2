/*
 * Offers a two-way toggle for who bears the expenses of a foreign payment. A selector decides
 * whether it is shown, and the stored expense value is the only state, so each press dispatches
 * the opposite value and the toggle follows the store.
 */
import { useContext } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { LocalizationContext } from '../../i18n';
import { ZELMAR_PAY_EXPENSE_OUR, ZELMAR_PAY_EXPENSE_SHA } from '../constants';
import { zelmarTaskPayForeignExpenseSet } from '../state/creators';
import type { ZelmarSlices } from '../state/reducers';
import { showForeignExpenseChoice } from '../state/selectors';
import { RowDash } from './RowDash';
import { RowReadonly } from './RowReadonly';
import { ToggleVertical } from './ToggleVertical';

type Slices = Pick<ZelmarSlices, 'zelmarTask' | 'zelmarTaskPay'>;

/** Who pays the foreign-payment charges, offered only where the payment leaves the euro SEPA case. */
export function ZelmarTaskPayExpensesPicker() {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  const shown = useSelector(showForeignExpenseChoice);
  const expense = useSelector((state: Slices) => state.zelmarTaskPay.foreignExpense);
  if (!shown) return null;
  // Only the SHA value counts as on, which is labelled as the invoice sender. Any other value
  // shows as the payer, and a press then stores SHA; from SHA a press stores OUR.
  const sha = expense === ZELMAR_PAY_EXPENSE_SHA;
  return (
    <View testID="zelmarPayExpenses">
      <RowDash />
      <RowReadonly label={t('zm_foreign_payment_expenses_paid_by')} />
      <ToggleVertical
        labelOn={t('zm_invoice_sender')}
        labelOff={t('zm_invoice_payer')}
        value={sha}
        toggleHandler={() => dispatch(zelmarTaskPayForeignExpenseSet(sha ? ZELMAR_PAY_EXPENSE_OUR : ZELMAR_PAY_EXPENSE_SHA))}
        testID="zelmarPayForeignExpendseToggle"
        toggleSameColor
      />
    </View>
  );
}
