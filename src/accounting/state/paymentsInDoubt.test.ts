/*
 * Follows payments whose outcome is unknown from the moment they go out until something shows what
 * became of them. The tests fold actions through the login, invoice, payment and doubts slices.
 * They read the result with getPaymentInDoubt, which answers for the open invoice and the
 * logged-in customer, or with paymentsInDoubtFor, which lists the payments of one owner and
 * invoice. Windows of the app are separate states that hand each other their doubts slice through
 * a merge action. Times are fixed and passed in with attempts and reloads, because much depends on
 * which came first.
 */
import { combineReducers } from 'redux';
import { REHYDRATE } from 'redux-persist';
import { envChange, settingsReducer } from '../../core/state/settings';
import { ENV_PROD } from '../../core/constants';
import { LOGIN_ZELMAR_LOGOUT } from '../../core/store/actionTypes';
import type { AppAction } from '../../core/store/types';
import { normaliseInvoice } from '../api/bodies';
import { readZelmarXml, type ZelmarReplyNode } from '../api/replyReader';
import { ZELMAR_PAY_OUTCOME_UNKNOWN } from '../constants';
import {
  loginZelmarLogin,
  zelmarPaymentInvoiceSeen,
  zelmarPaymentOutcome,
  zelmarPaymentsInDoubtMerge,
  zelmarTaskInit,
  zelmarTaskLoadChange,
  zelmarTaskPayLoadStatusChange,
  zelmarTaskReset,
} from './creators';
import { ENDED_DOUBT_KEPT_MS, paymentAttemptOf, paymentsInDoubtFor, type ZelmarPaymentAttempt, type ZelmarPaymentOwner } from './paymentsInDoubt';
import { loginZelmarReducer, zelmarPaymentsInDoubtReducer, zelmarTaskPayReducer, zelmarTaskReducer } from './reducers';
import { getPaymentInDoubt } from './selectors';

const reducer = combineReducers({
  settings: settingsReducer,
  loginZelmar: loginZelmarReducer,
  zelmarTask: zelmarTaskReducer,
  zelmarTaskPay: zelmarTaskPayReducer,
  zelmarPaymentsInDoubt: zelmarPaymentsInDoubtReducer,
});
type State = ReturnType<typeof reducer>;
/**
 * The given state is not changed, so the tests can branch several times from one state and compare
 * the outcomes.
 */
const then = (state: State, ...actions: AppAction[]) => actions.reduce(reducer, state);

const CUSTOMER = '00090123';
const OTHER_CUSTOMER = '00012345';
const login = (customerId = CUSTOMER) =>
  loginZelmarLogin({ login: { customerId: { _: customerId }, customerPrivateKey: { _: 'K' }, customerFirstName: { _: 'Iris' } } });
/**
 * A run starts from the initial state with CUSTOMER logged in and shares nothing with another run.
 */
const run = (...actions: AppAction[]) => then(reducer(undefined, { type: '@@init' }), login(), ...actions);
/**
 * Has to match the owner that a fresh state with this login yields, or the records made for it
 * would not be shown.
 */
const OWNER: ZelmarPaymentOwner = { env: ENV_PROD, customerId: CUSTOMER };

type Shape = { key?: string; status?: string; actions?: string[] | undefined; openSum?: string; paid?: string; fingerprint?: string };
/**
 * An empty text becomes an empty element, not a missing one: the reply then names the field but
 * says nothing in it.
 */
const element = (name: string, text: string) => (text === '' ? `<${name}/>` : `<${name}>${text}</${name}>`);
// An invoice reply as the service writes it, read as the client reads it; `actions: undefined` leaves the
// element out.
const invoice = (shape: Shape = {}): ZelmarReplyNode => {
  const { key = '0054004', status = 'accepted', openSum = '310,25', paid = '0', fingerprint = 'fp-1' } = shape;
  // Leaving `actions` out gives the default list, while an explicit undefined leaves out the
  // element. A default in the destructuring above could not tell the two apart.
  const actions = 'actions' in shape ? shape.actions : ['reject', 'pay'];
  const xml =
    '<Response><ResponseStatus><Status>OK</Status></ResponseStatus><PurchaseInvoice>' +
    element('PurchaseInvoiceZelmarKey', key) +
    element('ApprovalStatus', status) +
    element('Fingerprint', fingerprint) +
    element('ForeignCurrencyNameID', 'EUR') +
    element('PurchaseInvoicePaidAmount', paid) +
    `<PaymentInformation>${element('OpenSum', openSum)}</PaymentInformation>` +
    (actions === undefined ? '' : `<Actions>${actions.map((id) => `<Action><Id>${id}</Id></Action>`).join('')}</Actions>`) +
    '</PurchaseInvoice></Response>';
  const reply = readZelmarXml(xml, true);
  // A fixture with broken XML stops here, instead of passing for an invoice that shows nothing.
  if (reply === null) throw new Error('unreadable fixture');
  return reply;
};

const SENT_AT = Date.UTC(2026, 11, 28, 17, 30);
/**
 * The sum is the whole open sum of the default invoice, so by its sums a reload shows this payment
 * only once 310,25 has moved.
 */
const attempt = (key = '0054004', sentAt = SENT_AT, owner = OWNER): ZelmarPaymentAttempt => paymentAttemptOf(invoice({ key }), owner, key, '310.25', sentAt);
const timedOut = (key = '0054004') => zelmarTaskPayLoadStatusChange('error', ZELMAR_PAY_OUTCOME_UNKNOWN, attempt(key));
/**
 * A reload is dated by when it was asked, five seconds after the sending unless told otherwise,
 * because a reply asked for earlier cannot show the payment.
 */
const seen = (shape: Shape = {}, requestedAt = SENT_AT + 5_000, owner = OWNER) => zelmarPaymentInvoiceSeen(owner, requestedAt, invoice(shape));
// Held as the client holds a loaded invoice.
const open = (key = '0054004') => [zelmarTaskInit(key, '000111'), zelmarTaskLoadChange('loaded', null, normaliseInvoice(invoice({ key })))];
const logout = { type: LOGIN_ZELMAR_LOGOUT };
// A reload that shows the payment: the invoice waits for the confirmation in the identity app.
const MOVED: Shape = { status: 'pendingforpaymenttransaction', actions: [] };

describe('a payment whose outcome is unknown', () => {
  it('names the customer, the invoice, the sum, the fingerprint and the time it went out', () => {
    // Status, open sum and paid sum are those the invoice had as the payment went out; later
    // reloads are measured against them. The comma of the reply has become a point.
    expect(attempt()).toEqual({
      env: ENV_PROD,
      customerId: CUSTOMER,
      invoiceKey: '0054004',
      fingerprint: 'fp-1',
      amount: '310.25',
      currency: 'EUR',
      sentAt: SENT_AT,
      approvalStatus: 'accepted',
      openSum: '310.25',
      paidAmount: '0',
    });
  });

  it('is remembered for its invoice after the invoice closes, and while another is open', () => {
    // The reset puts the payment screen back to its initial state, so what is found afterwards can
    // only come from the doubts slice.
    const unknown = run(...open(), timedOut(), zelmarTaskReset());
    expect(unknown.zelmarTaskPay.loadStatus).toBe('init');
    expect(getPaymentInDoubt(then(unknown, ...open()))).toEqual(attempt());
    expect(getPaymentInDoubt(then(unknown, ...open('0055005')))).toBeNull();
    expect(getPaymentInDoubt(then(unknown, ...open('0055005'), zelmarTaskReset(), ...open()))).toEqual(attempt());
  });

  it('outlives a logout and another customer\'s login, shown only to its own customer in its own environment', () => {
    const unknown = run(...open(), timedOut(), zelmarTaskReset());
    const back = then(unknown, logout, login());
    expect(getPaymentInDoubt(then(back, ...open()))).toEqual(attempt());
    const other = then(unknown, logout, login(OTHER_CUSTOMER), ...open());
    expect(getPaymentInDoubt(other)).toBeNull();
    expect(getPaymentInDoubt(then(other, zelmarTaskReset(), logout, login(), ...open()))).toEqual(attempt());
    // Logged out, it is nobody's to see.
    expect(getPaymentInDoubt(then(unknown, ...open(), logout))).toBeNull();
    // The same customer in another environment counts as another owner.
    expect(getPaymentInDoubt(then(unknown, envChange('staging'), ...open()))).toBeNull();
    // The other customer's payment of the same invoice key is a record of its own.
    const both = then(other, zelmarTaskPayLoadStatusChange('error', ZELMAR_PAY_OUTCOME_UNKNOWN, attempt('0054004', SENT_AT + 1, { env: ENV_PROD, customerId: OTHER_CUSTOMER })));
    // Both records share an invoice key. Were the owner not part of what tells records apart, one
    // would overwrite the other.
    expect(getPaymentInDoubt(both)).toMatchObject({ customerId: OTHER_CUSTOMER });
    expect(getPaymentInDoubt(then(both, zelmarTaskReset(), logout, login(), ...open()))).toEqual(attempt());
  });

  // Only a sign of this very payment ends the doubt: a status that a queued payment leads to, or a sum
  // moved by at least its amount (310,25 of an open sum of 310,25). Texts count as the service writes them.
  it.each<[string, Shape, boolean]>([
    ['still payable as it was', {}, true],
    ['changed otherwise (another fingerprint)', { fingerprint: 'fp-2' }, true],
    ['a reply of another invoice that moved on', { key: '0055005', status: 'pendingforpaymenttransaction', actions: [] }, true],
    ['a reply without a status', { status: '' }, true],
    ['a reply without its actions element', { actions: undefined }, true],
    ['a reply without actions, status or sums', { actions: undefined, status: '', openSum: '', paid: '' }, true],
    ['an actions element without the payment', { actions: ['reject'] }, true],
    ['an empty actions element', { actions: [] }, true],
    ['a pay action written "Pay"', { actions: ['reject', 'Pay'] }, true],
    ['a status of another section ("onhold")', { status: 'onhold', actions: [] }, true],
    ['a status in other letter case', { status: 'Pendingforpaymenttransaction', actions: [] }, true],
    ['a status in capitals', { status: 'INPAYMENTSERVICE' }, true],
    ['a status with a trailing blank', { status: 'inpaymentservice ' }, true],
    ['an open sum one cent lower (a credit note)', { openSum: '310,24' }, true],
    ['an open sum lower by less than the payment', { openSum: '10,25' }, true],
    ['a paid sum one cent higher', { paid: '0,01' }, true],
    ['a paid sum higher by less than the payment', { paid: '310,24' }, true],
    ['moved to waiting for confirmation', { status: 'pendingforpaymenttransaction', actions: [] }, false],
    ['in the payment service', { status: 'inpaymentservice' }, false],
    ['an open sum lower by the payment', { openSum: '0' }, false],
    ['an open sum lower by more than the payment', { openSum: '-10,00' }, false],
    ['a paid sum higher by the payment', { paid: '310,25' }, false],
    ['a paid sum higher by more than the payment', { paid: '400' }, false],
  ])('after a reload of the invoice %s (%j): still in doubt %s', (_name, shape, holds) => {
    // The payment went out at the status "accepted", with 310,25 open and nothing paid. A paid sum
    // of 310,24 is one cent short of it and leaves the doubt; 310,25 ends it. A missing status or
    // sum proves nothing, so the doubt stays.
    const state = run(...open(), timedOut(), seen(shape));
    expect(getPaymentInDoubt(state) !== null).toBe(holds);
  });

  it('is not ended by the status it went out under, nor by another that a queued payment leads to', () => {
    // Sent while the invoice was already in the payment service, so seeing that status again says
    // nothing new.
    const pending = paymentAttemptOf(invoice({ status: 'inpaymentservice' }), OWNER, '0054004', '310.25', SENT_AT);
    const unknown = run(...open(), zelmarTaskPayLoadStatusChange('error', ZELMAR_PAY_OUTCOME_UNKNOWN, pending));
    expect(getPaymentInDoubt(then(unknown, seen({ status: 'inpaymentservice' })))).toEqual(pending);
    expect(getPaymentInDoubt(then(unknown, seen({ status: 'pendingforpaymenttransaction' })))).toEqual(pending);
    // An open sum of 0 is lower by the full 310,25, and a sum moved that far counts whatever the
    // status was.
    expect(getPaymentInDoubt(then(unknown, seen({ status: 'inpaymentservice', openSum: '0' })))).toBeNull();
  });

  it('is not ended by a reload asked before it went out, nor by one asked under another customer', () => {
    const moved = { status: 'pendingforpaymenttransaction', actions: [] };
    // One millisecond before the sending is enough to make the reply too old to show the payment.
    expect(getPaymentInDoubt(run(...open(), timedOut(), seen(moved, SENT_AT - 1)))).toEqual(attempt());
    // Asked late enough, but under another owner, so the reply does not touch this customer's
    // record.
    expect(getPaymentInDoubt(run(...open(), timedOut(), seen(moved, SENT_AT + 1, { env: ENV_PROD, customerId: OTHER_CUSTOMER })))).toEqual(attempt());
  });

  it('ends with a payment of the invoice that the service took, not with one it refused', () => {
    const unknown = run(...open(), timedOut());
    // The refusal answers only the payment sent 30 seconds later. What became of the first is as
    // open as before.
    const refused = then(unknown, zelmarTaskPayLoadStatusChange('error', 'Invoice is locked', attempt('0054004', SENT_AT + 30_000)));
    expect(getPaymentInDoubt(refused)).toEqual(attempt());
    // The same sending time marks this as the answer to the very payment in doubt.
    expect(getPaymentInDoubt(then(unknown, zelmarTaskPayLoadStatusChange('loaded', null, attempt())))).toBeNull();
    // A later attempt whose outcome is unknown as well is kept beside it; the earlier one is named.
    const later = attempt('0054004', SENT_AT + 60_000);
    const both = then(unknown, zelmarTaskPayLoadStatusChange('error', ZELMAR_PAY_OUTCOME_UNKNOWN, later));
    expect(getPaymentInDoubt(both)).toEqual(attempt());
    expect(paymentsInDoubtFor(both.zelmarPaymentsInDoubt, OWNER, '0054004')).toEqual([attempt(), later]);
  });

  it('is held from the moment it goes out, so an answer that is lost or dropped leaves it in doubt', () => {
    // The payment is recorded on 'loading', before any answer. Were that done only on an error,
    // closing the app in between would lose all trace of it. The fresh payment slice swapped in
    // below plays such a restart.
    const goingOut = run(...open(), zelmarTaskPayLoadStatusChange('loading', null, attempt()));
    // Not named to the user while the screen itself still waits for the answer.
    expect(getPaymentInDoubt(goingOut)).toBeNull();
    // The app closed while it was under way: the next run finds it in doubt.
    expect(getPaymentInDoubt({ ...goingOut, zelmarTaskPay: run().zelmarTaskPay })).toEqual(attempt());
    // A refusal of this very payment takes its record back; one of a later payment sent anyway keeps the earlier doubt.
    expect(getPaymentInDoubt(then(goingOut, zelmarTaskPayLoadStatusChange('error', 'Invoice is locked', attempt())))).toBeNull();
    const later = attempt('0054004', SENT_AT + 60_000);
    // Taking back a refused payment must remove that one alone; dropping the invoice's whole
    // record would lose the first doubt.
    const anyway = then(run(...open(), timedOut()), zelmarTaskPayLoadStatusChange('loading', null, later), zelmarTaskPayLoadStatusChange('error', 'Invoice is locked', later));
    expect(getPaymentInDoubt(anyway)).toEqual(attempt());
  });
});

// Two payments of one invoice whose outcome is unknown: 100 first, then 50 sent past its warning, both
// while the invoice stood as it was (open sum 310,25, nothing paid).
describe('several payments in doubt on one invoice', () => {
  const AT_50 = SENT_AT + 60_000;
  // With the default shape both payments are measured against the same starting sums, so the
  // amounts have to tell which of them a reload shows.
  const of = (amount: string, sentAt: number, shape: Shape = {}) => paymentAttemptOf(invoice(shape), OWNER, '0054004', amount, sentAt);
  const first = of('100', SENT_AT);
  const second = of('50', AT_50);
  // The two steps of a send without an answer: it goes out, then its outcome is reported as
  // unknown.
  const unknownOutcome = (payment: ZelmarPaymentAttempt) => [zelmarTaskPayLoadStatusChange('loading', null, payment), zelmarTaskPayLoadStatusChange('error', ZELMAR_PAY_OUTCOME_UNKNOWN, payment)];
  const both = () => run(...open(), ...unknownOutcome(first), ...unknownOutcome(second));
  // Amounts in the order the slice lists them, oldest first, which is why 100 stands before 50
  // below.
  const held = (state: State) => paymentsInDoubtFor(state.zelmarPaymentsInDoubt, OWNER, '0054004').map((payment) => payment.amount);
  const later = AT_50 + 5_000;

  // The open sum starts at 310,25. At 260,25 it fell by 50, enough for the 50 but not for the 100.
  // At 210,25 it fell by 100, which fits either payment once a credit note is allowed for, so both
  // stay. Both end at 160,25, a fall of 150; 160,26 is a cent short. A queued status ends neither
  // while both could have caused it, and a reload asked before the 50 went out speaks of the 100
  // alone.
  it.each<[string, string[], AppAction[]]>([
    ['nothing more is heard', ['100', '50'], []],
    ['the service took the 50 (its answer came late)', ['100'], [zelmarPaymentOutcome('loaded', null, second)]],
    ['the service took the 100', ['50'], [zelmarPaymentOutcome('loaded', null, first)]],
    ['a reload shows the open sum lower by 50', ['100'], [seen({ openSum: '260,25' }, later)]],
    ['a reload shows the paid sum higher by 50', ['100'], [seen({ paid: '50' }, later)]],
    ['a reload shows the open sum lower by 100: the 100, or the 50 and a credit note', ['100', '50'], [seen({ openSum: '210,25' }, later)]],
    ['a reload shows the open sum lower by 149,99', ['100', '50'], [seen({ openSum: '160,26' }, later)]],
    ['a reload shows the open sum lower by both', [], [seen({ openSum: '160,25' }, later)]],
    ['a reload shows the paid sum higher by both', [], [seen({ paid: '150' }, later)]],
    ['a reload shows the invoice waiting for its confirmation: which of them?', ['100', '50'], [seen(MOVED, later)]],
    ['a reload shows the invoice in the payment service', ['100', '50'], [seen({ status: 'inpaymentservice' }, later)]],
    ['a reload asked before the 50 went out shows the open sum lower by 100', ['50'], [seen({ openSum: '210,25' }, AT_50 - 1)]],
    ['a reload asked before the 50 went out shows a queued status', ['50'], [seen(MOVED, AT_50 - 1)]],
    ['the lower open sum, then the queued status', ['100'], [seen({ openSum: '260,25' }, later), seen(MOVED, later)]],
    ['the service took the 50, then a reload shows the queued status', ['100'], [zelmarPaymentOutcome('loaded', null, second), seen(MOVED, later)]],
    ['the service took the 50, then a reload shows the open sum lower by 100', [], [zelmarPaymentOutcome('loaded', null, second), seen({ openSum: '210,25' }, later)]],
  ])('when %s, what stays in doubt is %j', (_name, kept, actions) => {
    // The order of the actions counts. Once the 50 is settled, a queued status may still be its
    // doing and leaves the 100 in doubt.
    const state = then(both(), ...actions);
    expect(held(state)).toEqual(kept);
    // The banner and the warning name the oldest payment still in doubt.
    const named = getPaymentInDoubt(state);
    // `kept[0]` is missing where nothing stays in doubt, and then no payment may be named.
    expect(named === null ? null : named.amount).toBe(kept[0] ?? null);
  });

  it('keeps the first in doubt when the second is refused or never leaves, and ends each by its own answer only', () => {
    // The second payment is still under way here, so the lines below can give it different answers
    // from one common state.
    const sentPast = then(run(...open(), ...unknownOutcome(first)), zelmarTaskPayLoadStatusChange('loading', null, second));
    expect(held(then(sentPast, zelmarTaskPayLoadStatusChange('error', 'Invoice is locked', second)))).toEqual(['100']);
    expect(held(then(sentPast, zelmarTaskPayLoadStatusChange('error', 'zm_request_failed', second)))).toEqual(['100']);
    // A success of the second says nothing of the first.
    expect(held(then(sentPast, zelmarTaskPayLoadStatusChange('loaded', null, second)))).toEqual(['100']);
    expect(getPaymentInDoubt(then(sentPast, zelmarTaskPayLoadStatusChange('loaded', null, second)))).toEqual(first);
  });

  it('are merged between windows payment by payment: each keeps the other\'s, and an end names only its own', () => {
    // One window has the 100 in doubt; another, having taken it in, sends the 50 without an answer.
    const one = run(...open(), ...unknownOutcome(first));
    // The merge comes before the 50 is sent, so this window's record holds both payments.
    const other = then(run(...open()), zelmarPaymentsInDoubtMerge(one.zelmarPaymentsInDoubt), ...unknownOutcome(second));
    expect(held(then(one, zelmarPaymentsInDoubtMerge(other.zelmarPaymentsInDoubt)))).toEqual(['100', '50']);
    // A window that never heard of the 100 sends the 50: each takes in the other's payment.
    const apart = then(run(...open()), ...unknownOutcome(second));
    // Taking the later record whole would lose the 100. The payments are joined one by one
    // instead, with the same result in either direction.
    expect(held(then(one, zelmarPaymentsInDoubtMerge(apart.zelmarPaymentsInDoubt)))).toEqual(['100', '50']);
    expect(held(then(apart, zelmarPaymentsInDoubtMerge(one.zelmarPaymentsInDoubt)))).toEqual(['100', '50']);
    // The first window sees the 100 shown; the end it writes leaves the 50 in doubt in the other.
    const shown = then(one, seen({ openSum: '210,25' }, SENT_AT + 5_000));
    // Here the 100 is the only payment in doubt, so the fall from 310,25 to 210,25 ends it; with
    // both held, the same fall ended neither.
    expect(held(shown)).toEqual([]);
    expect(held(then(other, zelmarPaymentsInDoubtMerge(shown.zelmarPaymentsInDoubt)))).toEqual(['50']);
    // A record as the landed build wrote it, the 100 alone, takes nothing from the two.
    const [key] = Object.keys(one.zelmarPaymentsInDoubt);
    // This record has no list of further payments. Its silence about the 50 must not count as an
    // end.
    expect(held(then(other, zelmarPaymentsInDoubtMerge({ [key]: { attempt: first, changedAt: SENT_AT } })))).toEqual(['100', '50']);
    expect(held(then(run(...open()), zelmarPaymentsInDoubtMerge({ [key]: { attempt: first, changedAt: SENT_AT } })))).toEqual(['100']);
  });
});

// A queued-payment status shows a payment only when the invoice showed none as it went out: an invoice
// that moves on from waiting for its confirmation to the payment service shows an earlier payment's progress.
describe('a queued-payment status', () => {
  // With "accepted" at the sending, a queued status is new and ends the doubt. With a status that
  // was queued already, it takes a sum moved by 310,25.
  it.each<[string, Shape, boolean]>([
    ['accepted', MOVED, false],
    ['accepted', { status: 'inpaymentservice' }, false],
    // Waiting for an earlier payment's confirmation: its moving on to the bank is that payment's progress.
    ['pendingforpaymenttransaction', { status: 'inpaymentservice' }, true],
    ['pendingforpaymenttransaction', MOVED, true],
    ['inpaymentservice', MOVED, true],
    ['pendingforpaymenttransaction', { status: 'inpaymentservice', openSum: '0' }, false],
    ['pendingforpaymenttransaction', { status: 'inpaymentservice', paid: '310,25' }, false],
  ])('a payment sent while the invoice was "%s", then a reload %j: still in doubt %s', (status, shape, holds) => {
    // The status at the sending becomes part of the attempt, so the later reload has something to
    // be compared with.
    const went = paymentAttemptOf(invoice({ status }), OWNER, '0054004', '310.25', SENT_AT);
    const state = run(...open(), zelmarTaskPayLoadStatusChange('error', ZELMAR_PAY_OUTCOME_UNKNOWN, went), seen(shape));
    expect(getPaymentInDoubt(state) !== null).toBe(holds);
  });
});

describe('the payments in doubt of several windows of the app', () => {
  const unknown = () => run(...open(), timedOut());

  it('takes in a payment in doubt that another window kept, and its end', () => {
    // Only the doubts slice passes between windows; login, open invoice and payment screen stay
    // each window's own.
    const elsewhere = unknown().zelmarPaymentsInDoubt;
    const here = run(...open());
    const told = then(here, zelmarPaymentsInDoubtMerge(elsewhere));
    expect(getPaymentInDoubt(told)).toEqual(attempt());
    // An end is itself a record to hand on. Were the doubt simply deleted, the other window could
    // not tell an ended payment from one that only it knows of.
    const ended = then(unknown(), seen(MOVED)).zelmarPaymentsInDoubt;
    expect(getPaymentInDoubt(then(told, zelmarPaymentsInDoubtMerge(ended)))).toBeNull();
  });

  it('keeps its own later record against an older copy, and an open doubt against an end of the same time', () => {
    const ended = then(unknown(), seen(MOVED));
    // The other window still holds the record from before the end: it does not bring it back.
    expect(getPaymentInDoubt(then(ended, zelmarPaymentsInDoubtMerge(unknown().zelmarPaymentsInDoubt)))).toBeNull();
    const later = attempt('0054004', SENT_AT + 60_000);
    const sentAgain = then(ended, zelmarTaskPayLoadStatusChange('error', ZELMAR_PAY_OUTCOME_UNKNOWN, later));
    // The end belongs to the first payment, so the one sent a minute later is untouched by it.
    expect(getPaymentInDoubt(then(sentAgain, zelmarPaymentsInDoubtMerge(ended.zelmarPaymentsInDoubt)))).toEqual(later);
    const key = Object.keys(unknown().zelmarPaymentsInDoubt)[0];
    // An end that names no payment and carries the very time of the open record. On such a tie the
    // doubt stays, since nothing shows that the end came after it.
    const endedAtOnce = { [key]: { attempt: null, changedAt: SENT_AT } };
    expect(getPaymentInDoubt(then(unknown(), zelmarPaymentsInDoubtMerge(endedAtOnce)))).toEqual(attempt());
  });

  describe('after the device clock stepped back', () => {
    // Three minutes ahead of SENT_AT, so the payment that was sent first carries the greater time.
    const AHEAD = SENT_AT + 3 * 60_000;
    const older = attempt('0054004', AHEAD);
    // One window's payment, refused while the clock was ahead: its doubt ends then.
    const refusedAhead = () => run(...open(), zelmarTaskPayLoadStatusChange('loading', null, older), zelmarTaskPayLoadStatusChange('error', 'Invoice is locked', older));
    // Another window's later payment, sent once the clock was set right, whose answer never came.
    const laterInDoubt = (heard: State) => then(heard, zelmarTaskPayLoadStatusChange('loading', null, attempt()), timedOut());

    it.each<[string, boolean]>([
      ['heard of the end', true],
      ['never heard of it', false],
    ])('an older payment\'s end does not end a newer doubt, in either window, when the other window %s', (_name, heard) => {
      // The refusal leaves an end for a payment stamped AHEAD, later than the stamp of the payment
      // still to come.
      const first = refusedAhead();
      expect(getPaymentInDoubt(first)).toBeNull();
      // In one case the second window builds on the first one's end, in the other it starts
      // without it. In neither may the greater time of the older payment win.
      const second = laterInDoubt(heard ? then(run(...open()), zelmarPaymentsInDoubtMerge(first.zelmarPaymentsInDoubt)) : run(...open()));
      expect(getPaymentInDoubt(second)).toEqual(attempt());
      // A plain comparison of sending times would keep the end here and hide a payment that may
      // have gone out, as AHEAD lies 180 000 ms past SENT_AT.
      const firstTakesIn = then(first, zelmarPaymentsInDoubtMerge(second.zelmarPaymentsInDoubt));
      expect(getPaymentInDoubt(firstTakesIn)).toEqual(attempt());
      // What the first window writes then, or wrote before, leaves the doubt standing in the second.
      expect(getPaymentInDoubt(then(second, zelmarPaymentsInDoubtMerge(firstTakesIn.zelmarPaymentsInDoubt)))).toEqual(attempt());
      // The end as it was first written can still reach the second window late. It concerns
      // another payment, so it ends nothing there.
      expect(getPaymentInDoubt(then(second, zelmarPaymentsInDoubtMerge(first.zelmarPaymentsInDoubt)))).toEqual(attempt());
    });

    it('a record\'s versions only grow, and its end names the payment it ended', () => {
      const first = refusedAhead();
      const [key] = Object.keys(first.zelmarPaymentsInDoubt);
      const endedAt = first.zelmarPaymentsInDoubt[key].changedAt;
      const second = laterInDoubt(first);
      // The new payment's own time lies three minutes below AHEAD, so it cannot simply serve as
      // the version. The version has to rise past that of the end, or the new doubt would look
      // like an old copy.
      expect(second.zelmarPaymentsInDoubt[key].changedAt).toBeGreaterThan(endedAt);
      // Its own end, seen in the invoice, ends it in every window; no other payment's end does.
      const ended = then(second, seen(MOVED));
      expect(getPaymentInDoubt(ended)).toBeNull();
      // This window never heard of the older payment, yet the end takes effect because it names
      // the very payment that is in doubt here.
      expect(getPaymentInDoubt(then(laterInDoubt(run(...open())), zelmarPaymentsInDoubtMerge(ended.zelmarPaymentsInDoubt)))).toBeNull();
    });
  });

  it('ends with a payment the service took its own doubt only, not a later one another window has in doubt', () => {
    const sending = run(...open(), zelmarTaskPayLoadStatusChange('loading', null, attempt()));
    const later = attempt('0054004', SENT_AT + 60_000);
    const elsewhere = then(run(...open()), zelmarTaskPayLoadStatusChange('error', ZELMAR_PAY_OUTCOME_UNKNOWN, later));
    // After the merge this window holds two payments: its own, still under way, and a later one
    // that it never sent.
    const told = then(sending, zelmarPaymentsInDoubtMerge(elsewhere.zelmarPaymentsInDoubt));
    // The answer belongs to the payment sent at SENT_AT; the one sent 60 seconds later is then the
    // oldest left and gets named.
    expect(getPaymentInDoubt(then(told, zelmarTaskPayLoadStatusChange('loaded', null, attempt())))).toEqual(later);
  });

  it('reads the ends an earlier build kept, which name their payment by its time', () => {
    const key = Object.keys(unknown().zelmarPaymentsInDoubt)[0];
    // With a single payment in doubt, an end that names none and comes one millisecond after the
    // sending is taken as that payment's end.
    expect(getPaymentInDoubt(then(unknown(), zelmarPaymentsInDoubtMerge({ [key]: { attempt: null, changedAt: SENT_AT + 1 } })))).toBeNull();
    const later = attempt('0054004', SENT_AT + 60_000);
    const sentAgain = then(unknown(), zelmarTaskPayLoadStatusChange('error', ZELMAR_PAY_OUTCOME_UNKNOWN, later));
    // This end comes ten minutes on, past both sendings, but does not say which of the two it
    // means, so neither is ended.
    const merged = then(sentAgain, zelmarPaymentsInDoubtMerge({ [key]: { attempt: null, changedAt: SENT_AT + 10 * 60_000 } }));
    expect(paymentsInDoubtFor(merged.zelmarPaymentsInDoubt, OWNER, '0054004')).toEqual([attempt(), later]);
  });

  it.each<[string, unknown]>([
    ['nothing', null],
    ['a text', 'x'],
    ['a record without its time', { k: { attempt: attempt() } }],
    ['a record without its sum', { k: { attempt: { ...attempt(), amount: 3 }, changedAt: SENT_AT } }],
  ])('leaves its records as they are when handed %s', (_name, stored) => {
    const state = unknown();
    // The very same object must come back, not an equal copy, so that unusable input does not look
    // like a change to those who compare references.
    expect(then(state, zelmarPaymentsInDoubtMerge(stored)).zelmarPaymentsInDoubt).toBe(state.zelmarPaymentsInDoubt);
  });

  it('lets an ended record go once it is older than the keeping time', () => {
    const ended = then(unknown(), seen(MOVED));
    // The end is kept at first, so that older copies from other windows cannot revive the doubt.
    expect(Object.keys(ended.zelmarPaymentsInDoubt)).toHaveLength(1);
    // Ten milliseconds past the keeping time, counted from the first payment's sending.
    const much = attempt('0055005', SENT_AT + ENDED_DOUBT_KEPT_MS + 10);
    const next = then(ended, zelmarTaskPayLoadStatusChange('loading', null, much));
    // An ended record would show up as undefined in this list, so the comparison also proves that
    // the old one is gone.
    expect(Object.values(next.zelmarPaymentsInDoubt).map((entry) => entry.attempt?.invoiceKey)).toEqual(['0055005']);
  });
});

describe('payments in doubt kept by an older build with the login', () => {
  // These records are keyed by invoice alone and name no environment or customer; both have to
  // come from the state restored with them.
  const legacy = { '0054004': { invoiceKey: '0054004', fingerprint: 'fp-1', amount: '310.25', currency: 'EUR', sentAt: SENT_AT, approvalStatus: 'accepted', openSum: '310.25', paidAmount: '0' } };
  // The action redux-persist dispatches once stored state has been read back, with the slices'
  // stored values in its payload.
  const restore = (loginZelmar: Record<string, unknown>, zelmarPaymentsInDoubt?: unknown) => ({
    type: REHYDRATE,
    key: 'root',
    payload: { settings: { env: ENV_PROD }, loginZelmar, zelmarPaymentsInDoubt },
  });
  // Built from a real login, so the restored state has a customer to give the records to.
  const kept = { ...run().loginZelmar, paymentsInDoubt: legacy };

  it('become the logged-in customer\'s records, and the login is restored without them', () => {
    const restored = then(reducer(undefined, { type: '@@init' }), restore(kept));
    expect(restored.loginZelmar).toEqual({ ...kept, paymentsInDoubt: undefined });
    // The toEqual above treats a property set to undefined as absent, so this line is needed to
    // show that the property is truly gone.
    expect(restored.loginZelmar).not.toHaveProperty('paymentsInDoubt');
    expect(getPaymentInDoubt(then(restored, ...open()))).toEqual(attempt());
    expect(getPaymentInDoubt(then(restored, logout, login(OTHER_CUSTOMER), ...open()))).toBeNull();
  });

  it('do not bring back a record that has ended since', () => {
    const endedSince = then(unknown(), seen(MOVED)).zelmarPaymentsInDoubt;
    // Both sources are restored at once, the doubt from the login and its end from the slice. The
    // end has to win, or a settled payment would be warned about again.
    const restored = then(reducer(undefined, { type: '@@init' }), restore(kept, endedSince));
    expect(getPaymentInDoubt(then(restored, ...open()))).toBeNull();
  });

  function unknown() {
    return run(...open(), timedOut());
  }
});
