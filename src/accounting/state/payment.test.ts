/*
 * Checks when a payment may be sent, and up to which sum, by folding actions through the task and
 * payment slices and asking the selectors. The table starts from a set of actions that puts
 * everything in place and varies it row by row, so a wrong answer points at one condition.
 */
import { combineReducers } from 'redux';
import type { AppAction } from '../../core/store/types';
import type { ZelmarReplyNode } from '../api/replyReader';
import { ZELMAR_PAY_OUTCOME_UNKNOWN } from '../constants';
import {
  zelmarTaskLoadChange,
  zelmarTaskPayAccountsLoadChange,
  zelmarTaskPayAccountSelect,
  zelmarTaskPayAmountSet,
  zelmarTaskPayLoadStatusChange,
} from './creators';
import { zelmarTaskPayReducer, zelmarTaskReducer } from './reducers';
import { canSendPayment, getOpenSum, getPaymentLimit } from './selectors';

const reducer = combineReducers({ zelmarTask: zelmarTaskReducer, zelmarTaskPay: zelmarTaskPayReducer });
const run = (...actions: AppAction[]) => actions.reduce(reducer, reducer(undefined, { type: '@@init' }));

/**
 * Without an open sum the invoice carries a payment sum of 100 instead, which must not be taken
 * for the limit.
 */
const invoice = (openSum: string | number | null = null): ZelmarReplyNode => ({
  purchaseInvoice: { paymentInformation: openSum === null ? { paymentSum: { _: 100 } } : { openSum: { _: openSum } } },
});
const accounts: ZelmarReplyNode = {
  accountingGenericData: { bankAccounts: { bankAccount: [{ bankAccountZelmarKey: { _: '0701' } }, { bankAccountZelmarKey: { _: '0702' } }] } },
};

/**
 * Actions appended after these override them, which is how the rows reload the accounts or pick
 * another key.
 */
const ready = (open: string | number | null = 310.25, amount = '310.25') => [
  zelmarTaskLoadChange('loaded', null, invoice(open)),
  zelmarTaskPayAccountsLoadChange('loaded', null, accounts),
  zelmarTaskPayAccountSelect('0701'),
  zelmarTaskPayAmountSet(amount),
];

describe('when a payment may be sent', () => {
  // Sums have to be compared exactly, not as doubles. Just above 2^53 doubles lie 2 apart, so
  // 9007199254740993.25 and 9007199254740993.26 would both become 9007199254740994 and the extra
  // cent would pass. An empty open sum is not the same as none: it forbids the payment, while a
  // missing one leaves the app's own greatest sum as the limit.
  it.each<[string, boolean, AppAction[]]>([
    ['everything in place, the whole open sum', true, ready()],
    ['one cent above the open sum', false, ready(310.25, '310.26')],
    ['an open sum kept as text past 2^53', true, ready('9007199254740993,25', '9007199254740993.25')],
    ['one cent above such an open sum', false, ready('9007199254740993,25', '9007199254740993.26')],
    ['no open sum on the invoice', true, ready(null, '10')],
    ['no open sum, the greatest sum the app takes', true, ready(null, '9999999999999')],
    ['no open sum, one cent above that', false, ready(null, '9999999999999.01')],
    ['an empty open sum', false, ready('', '10')],
    ['a zero amount', false, ready(310.25, '0')],
    ['three decimals', false, ready(310.25, '1.005')],
    ['accounts reloading', false, [...ready(), zelmarTaskPayAccountsLoadChange('loading')]],
    ['accounts that failed to reload', false, [...ready(), zelmarTaskPayAccountsLoadChange('error', 'error_unknown')]],
    ['a chosen key the reply does not offer', false, [...ready(), zelmarTaskPayAccountSelect('0999')]],
    ['a payment under way', false, [...ready(), zelmarTaskPayLoadStatusChange('loading')]],
    ['after a refused payment', true, [...ready(), zelmarTaskPayLoadStatusChange('error', 'Invoice is locked')]],
  ])('%s: %s', (_name, allowed, actions) => {
    expect(canSendPayment(run(...actions))).toBe(allowed);
  });

  it('stays open after a payment of unknown outcome: the screen asks before another goes out', () => {
    const unknown = run(...ready(), zelmarTaskPayLoadStatusChange('error', ZELMAR_PAY_OUTCOME_UNKNOWN));
    expect(canSendPayment(unknown)).toBe(true);
  });

  it('reads the open sum as exact text', () => {
    // The decimal comma becomes a point, and no digit is lost.
    expect(getOpenSum(run(zelmarTaskLoadChange('loaded', null, invoice('9007199254740993,25'))))).toBe('9007199254740993.25');
    expect(getOpenSum(run(zelmarTaskLoadChange('loaded', null, invoice())))).toBeNull();
  });

  it('limits the amount by the open sum, or by 9999999999999 where the invoice has none', () => {
    expect(getPaymentLimit(run(zelmarTaskLoadChange('loaded', null, invoice('310,25'))))).toBe('310.25');
    expect(getPaymentLimit(run(zelmarTaskLoadChange('loaded', null, invoice())))).toBe('9999999999999');
    expect(getPaymentLimit(run())).toBe('9999999999999');
    // Null means that no limit can be told, and then no amount can be sent either.
    expect(getPaymentLimit(run(zelmarTaskLoadChange('loaded', null, invoice(''))))).toBeNull();
  });
});
