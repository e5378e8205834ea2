import { useSelector, useDispatch } from 'react-redux';
import { ZELMAR_PAY_LATEST_DATE } from '../constants';
import { localDayText, paymentDay } from '../paymentDate';
import { zelmarTaskPayPaymentDateSet } from '../state/creators';
import type { ZelmarSlices } from '../state/reducers';
import { textAt } from '../utils';

type Slices = Pick<ZelmarSlices, 'zelmarTask' | 'zelmarTaskPay'>;

/**
 * The payment day as the pickers show it and the payment sends it ("YYYY-MM-DD"), its bounds (today,
 * computed at each display, and the latest day offered) and the setter of a chosen calendar day.
 */
export function usePaymentDay() {
  const dispatch = useDispatch();
  const held = useSelector((state: Slices) => state.zelmarTaskPay.paymentDate);
  const invoiceDate = useSelector((state: Slices) => textAt(state.zelmarTask.data, 'purchaseInvoice', 'paymentInformation', 'paymentDate'));
  const now = new Date();
  return {
    day: paymentDay(held, invoiceDate, now),
    earliest: localDayText(now),
    latest: ZELMAR_PAY_LATEST_DATE,
    choose: (day: string) => dispatch(zelmarTaskPayPaymentDateSet(day)),
  };
}
