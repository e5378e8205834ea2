/*
 * Checks that payments in doubt survive a restart when they are kept unsealed, and that they come
 * back only to the customer they belong to. A test plays a run of the app by folding actions
 * through the slices, turns the doubts slice into its kept form, then logs in on a fresh store and
 * merges that form back. The second half asks whether records that were lost may have held an
 * earlier payment. Times are handed in and nothing is stored, so the order of the actions decides
 * each result.
 */
import { combineReducers } from 'redux';
import { settingsReducer } from '../../core/state/settings';
import { ENV_PROD } from '../../core/constants';
import { LOGIN_ZELMAR_LOGOUT } from '../../core/store/actionTypes';
import type { AppAction } from '../../core/store/types';
import type { ZelmarReplyNode } from '../api/replyReader';
import { ZELMAR_PAY_OUTCOME_UNKNOWN } from '../constants';
import {
  loginZelmarLogin,
  zelmarPaymentInvoiceSeen,
  zelmarPaymentsInDoubtMerge,
  zelmarTaskInit,
  zelmarTaskLoadChange,
  zelmarTaskPayLoadStatusChange,
  zelmarTaskReset,
} from './creators';
import { doubtsKeptForm, earlierPaymentUnknown, keptDoubtsOf } from './keptDoubts';
import { ENDED_DOUBT_KEPT_MS, paymentAttemptOf, paymentsInDoubtFor, type ZelmarPaymentOwner } from './paymentsInDoubt';
import { loginZelmarReducer, zelmarPaymentsInDoubtReducer, zelmarTaskPayReducer, zelmarTaskReducer } from './reducers';
import { getPaymentInDoubt, getPaymentOwner } from './selectors';

const reducer = combineReducers({
  settings: settingsReducer,
  loginZelmar: loginZelmarReducer,
  zelmarTask: zelmarTaskReducer,
  zelmarTaskPay: zelmarTaskPayReducer,
  zelmarPaymentsInDoubt: zelmarPaymentsInDoubtReducer,
});
type State = ReturnType<typeof reducer>;
/**
 * Folds the actions from left to right and leaves the given state as it was, so one state can be
 * the start of several branches.
 */
const then = (state: State, ...actions: AppAction[]) => actions.reduce(reducer, state);

const CUSTOMER = '00090123';
const OTHER = '00012345';
/**
 * Long and unlike the other fixture values, so a plain text search shows whether it got into the
 * kept form.
 */
const CUSTOMER_KEY = '2B7E151628AED2A6ABF7158809CF4F3C';
const login = (customerId = CUSTOMER) =>
  loginZelmarLogin({ login: { customerId: { _: customerId }, customerPrivateKey: { _: CUSTOMER_KEY }, partnerPrivateKey: { _: 'PARTNER-KEY-7766' }, customerFirstName: { _: 'Iris' } } });
// A new start of the app: nothing but what is kept.
const start = (...actions: AppAction[]) => then(reducer(undefined, { type: '@@init' }), ...actions);
/**
 * The environment is fixed. The tests rely on a fresh settings slice standing in it too, since the
 * digest covers environment and customer together.
 */
const owner = (customerId = CUSTOMER): ZelmarPaymentOwner => ({ env: ENV_PROD, customerId });

const invoice = (key: string, status = 'accepted'): ZelmarReplyNode => ({
  purchaseInvoice: {
    purchaseInvoiceZelmarKey: { _: key },
    approvalStatus: { _: status },
    fingerprint: { _: `fp-${key}` },
    purchaseInvoicePaidAmount: { _: '0' },
    paymentInformation: { openSum: { _: '310,25' } },
    actions: { action: [{ id: { _: 'pay' } }] },
  },
});
const SENT_AT = Date.UTC(2026, 11, 28, 17, 30);
const attempt = (key = '0054004', customerId = CUSTOMER, sentAt = SENT_AT) => paymentAttemptOf(invoice(key), owner(customerId), key, '310.25', sentAt);
const open = (key = '0054004') => [zelmarTaskInit(key, '000111'), zelmarTaskLoadChange('loaded', null, invoice(key))];
/**
 * The third argument says which payment the outcome belongs to.
 */
const timedOut = (key = '0054004', customerId = CUSTOMER) => zelmarTaskPayLoadStatusChange('error', ZELMAR_PAY_OUTCOME_UNKNOWN, attempt(key, customerId));
const logout = { type: LOGIN_ZELMAR_LOGOUT };

// After a login, the app takes in what runs without a store key kept for that customer.
const takenIn = (state: State, kept: unknown) => then(state, zelmarPaymentsInDoubtMerge(keptDoubtsOf(kept, getPaymentOwner(state))));

describe('payments in doubt kept by a run without a store key', () => {
  it('come back to their own customer after a restart and a new login, and to no other', () => {
    // The reset closes the invoice, so what is kept comes from the doubts slice and not from the
    // open screen.
    const paid = start(login(), ...open(), timedOut(), zelmarTaskReset());
    // The inner call gets neither a slice nor kept records and gives an empty object: this is a
    // first write onto empty storage.
    const kept = doubtsKeptForm(paid.zelmarPaymentsInDoubt, doubtsKeptForm(undefined, undefined));
    const again = takenIn(start(login()), kept);
    expect(getPaymentInDoubt(then(again, ...open()))).toEqual(attempt());
    // The other customer's digest is not among the kept keys, so an empty set is merged.
    expect(getPaymentInDoubt(then(takenIn(start(login(OTHER)), kept), ...open()))).toBeNull();
    expect(getPaymentInDoubt(then(takenIn(start(), kept), ...open()))).toBeNull();
  });

  it('hold no customer id, customer key or partner key, the owner named only by a digest', () => {
    // Two payments of the invoice in doubt: the second sent past the warning about the first.
    const paid = start(login(), ...open(), timedOut(), zelmarTaskPayLoadStatusChange('error', ZELMAR_PAY_OUTCOME_UNKNOWN, attempt('0054004', CUSTOMER, SENT_AT + 60_000)));
    // Both payments must lose their owner's fields, the one in `attempt` and the one in
    // `moreInDoubt`.
    const text = JSON.stringify(doubtsKeptForm(paid.zelmarPaymentsInDoubt, undefined));
    expect(text).not.toContain(CUSTOMER);
    expect(text).not.toContain(CUSTOMER_KEY);
    expect(text).not.toContain('PARTNER-KEY');
    // A SHA-256 digest is 32 bytes, hence 64 hex digits, and one owner gives one key.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([expect.stringMatching(/^[0-9a-f]{64}$/)]);
    // Read back for the customer, both are in doubt again.
    const again = takenIn(start(login()), JSON.parse(text) as unknown);
    // Full equality shows that environment and customer were put back on both payments, and that
    // the oldest comes first.
    expect(paymentsInDoubtFor(again.zelmarPaymentsInDoubt, owner(), '0054004')).toEqual([attempt(), attempt('0054004', CUSTOMER, SENT_AT + 60_000)]);
  });

  it('keep another customer\'s records that this run never saw, and take an end of the doubt in by the slice\'s own rule', () => {
    const theirs = start(login(OTHER), ...open('0055005'), timedOut('0055005', OTHER));
    const earlier = doubtsKeptForm(theirs.zelmarPaymentsInDoubt, undefined);
    const mine = start(login(), ...open(), timedOut());
    // `mine` holds no key of the other customer, so that customer's records are carried over from
    // `earlier` as they are.
    const both = doubtsKeptForm(mine.zelmarPaymentsInDoubt, earlier);
    expect(getPaymentInDoubt(then(takenIn(start(login(OTHER)), both), ...open('0055005')))).toEqual(attempt('0055005', OTHER));
    // The service took the payment: the ended record replaces the doubt that was kept.
    const ended = then(takenIn(start(login()), both), ...open(), zelmarTaskPayLoadStatusChange('loaded', null, attempt()));
    // The end has to be written as a record. Were it merely left out, merging with `both` would
    // bring the doubt back.
    const afterEnd = doubtsKeptForm(ended.zelmarPaymentsInDoubt, both);
    expect(getPaymentInDoubt(then(takenIn(start(login()), afterEnd), ...open()))).toBeNull();
    // An older window still holding the doubt does not bring it back.
    expect(getPaymentInDoubt(then(takenIn(start(login()), doubtsKeptForm(mine.zelmarPaymentsInDoubt, afterEnd)), ...open()))).toBeNull();
  });
});

describe('an earlier payment that records which could not be read may have named', () => {
  // The records were set aside a minute before the payment below went out.
  const SET_AT = SENT_AT - 60_000;
  // Two minutes after the records were set aside, far within the keeping time; the last two rows
  // of the table test its limit.
  const NOW = SENT_AT + 60_000;
  const sending = (payment = attempt()) => zelmarTaskPayLoadStatusChange('loading', null, payment);
  const answered = (loadStatus: 'loaded' | 'error', error: string | null, payment = attempt()) => zelmarTaskPayLoadStatusChange(loadStatus, error, payment);
  // The reload is asked five seconds after the payment went out. It ends the doubt, while the
  // record still tells of the payment.
  const shown = zelmarPaymentInvoiceSeen(owner(), SENT_AT + 5_000, invoice('0054004', 'pendingforpaymenttransaction'));
  // Taken from a slice that has the record, so the test need not know how the key is built.
  const [key] = Object.keys(start(login(), ...open(), timedOut()).zelmarPaymentsInDoubt);
  // The columns are the actions after the invoice opens, the time the records were set aside, the
  // present time and the expected answer. A payment counts only if it was sent after the setting
  // aside: one at SENT_AT says nothing about records set aside at SENT_AT + 1. A difference of
  // exactly ENDED_DOUBT_KEPT_MS is not greater than the limit and still gives unknown; one
  // millisecond more does not.
  it.each<[string, AppAction[], number | null, number, boolean]>([
    ['nothing was set aside: known', [], null, NOW, false],
    ['set aside, and no payment of the invoice since: unknown', [], SET_AT, NOW, true],
    ['set aside, a payment of another invoice since: unknown', [sending(attempt('0055005')), answered('loaded', null, attempt('0055005'))], SET_AT, NOW, true],
    ['set aside, the service took a payment of the invoice since: known', [sending(), answered('loaded', null)], SET_AT, NOW, false],
    ['set aside, a payment of the invoice kept in doubt since: known', [sending(), timedOut()], SET_AT, NOW, false],
    ['set aside, a payment kept in doubt that a reload showed since: known', [sending(), timedOut(), shown], SET_AT, NOW, false],
    ['set aside, a payment sent anyway that the service refused: unknown', [sending(), answered('error', 'Invoice is locked')], SET_AT, NOW, true],
    ['set aside, a payment sent anyway that never left: unknown', [sending(), answered('error', 'zm_request_failed')], SET_AT, NOW, true],
    ['set aside after the service took a payment of the invoice: unknown', [sending(), answered('loaded', null)], SENT_AT + 1, NOW, true],
    ['set aside, a record of the invoice that an earlier build ended: unknown', [zelmarPaymentsInDoubtMerge({ [key]: { attempt: null, changedAt: SENT_AT + 1 } })], SET_AT, NOW, true],
    ['set aside 30 days ago: unknown', [], SET_AT, SET_AT + ENDED_DOUBT_KEPT_MS, true],
    ['set aside longer ago than an ended record is kept: no longer told', [], SET_AT, SET_AT + ENDED_DOUBT_KEPT_MS + 1, false],
  ])('%s', (_name, actions, setAsideAt, now, unknown) => {
    const state = start(login(), ...open(), ...actions);
    expect(earlierPaymentUnknown(state.zelmarPaymentsInDoubt, getPaymentOwner(state), '0054004', setAsideAt, now)).toBe(unknown);
  });

  // The last two rows are answered before the slice is looked at. In the first, the slice does
  // know a payment, but under another owner.
  it.each<[string, ZelmarPaymentOwner, string | null, boolean]>([
    ['the invoice under another customer: unknown', owner(OTHER), '0054004', true],
    ['logged out: nobody\'s to ask about', owner(''), '0054004', false],
    ['no invoice open: nothing to ask about', owner(), null, false],
  ])('after the service took a payment of the invoice, %s', (_name, who, invoiceKey, unknown) => {
    const state = start(login(), ...open(), sending(), answered('loaded', null));
    expect(earlierPaymentUnknown(state.zelmarPaymentsInDoubt, who, invoiceKey, SET_AT, NOW)).toBe(unknown);
  });

  it('stays unknown after a logout and a new login', () => {
    // No payment is recorded here, and the time of the setting aside is passed in beside the
    // state, so a change of login cannot settle the question.
    const back = start(login(), logout, login());
    expect(earlierPaymentUnknown(back.zelmarPaymentsInDoubt, getPaymentOwner(back), '0054004', SET_AT, NOW)).toBe(true);
  });
});
