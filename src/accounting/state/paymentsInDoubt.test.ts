import { combineReducers } from 'redux';
import { LOGIN_ZELMAR_LOGOUT } from '../../core/store/actionTypes';
import type { AppAction } from '../../core/store/types';
import type { ZelmarReplyNode } from '../api/replyReader';
import { ZELMAR_PAY_OUTCOME_UNKNOWN } from '../constants';
import { zelmarTaskInit, zelmarTaskLoadChange, zelmarTaskPayLoadStatusChange, zelmarTaskReset } from './creators';
import { paymentAttemptOf, type ZelmarPaymentAttempt } from './paymentsInDoubt';
import { loginZelmarReducer, zelmarTaskPayReducer, zelmarTaskReducer } from './reducers';
import { getPaymentInDoubt } from './selectors';

const reducer = combineReducers({ loginZelmar: loginZelmarReducer, zelmarTask: zelmarTaskReducer, zelmarTaskPay: zelmarTaskPayReducer });
type State = ReturnType<typeof reducer>;
const run = (...actions: AppAction[]) => actions.reduce(reducer, reducer(undefined, { type: '@@init' }));
const then = (state: State, ...actions: AppAction[]) => actions.reduce(reducer, state);

type Shape = { key?: string; status?: string; actions?: string[]; openSum?: string; paid?: string; fingerprint?: string };
// An invoice as the client holds it after a load.
const invoice = ({ key = '0054004', status = 'accepted', actions = ['reject', 'pay'], openSum = '310,25', paid = '0', fingerprint = 'fp-1' }: Shape = {}): ZelmarReplyNode => ({
  purchaseInvoice: {
    purchaseInvoiceZelmarKey: { _: key },
    approvalStatus: { _: status },
    fingerprint: { _: fingerprint },
    foreignCurrencyNameID: { _: 'EUR' },
    purchaseInvoicePaidAmount: { _: paid },
    paymentInformation: { openSum: { _: openSum } },
    actions: { action: actions.map((id) => ({ id: { _: id } })) },
  },
});

const SENT_AT = Date.UTC(2026, 11, 28, 17, 30);
const attempt = (key = '0054004'): ZelmarPaymentAttempt => paymentAttemptOf(invoice({ key }), key, '310.25', SENT_AT);
const timedOut = (key = '0054004') => zelmarTaskPayLoadStatusChange('error', ZELMAR_PAY_OUTCOME_UNKNOWN, attempt(key));
const loaded = (shape: Shape = {}) => zelmarTaskLoadChange('loaded', null, invoice(shape));
const open = (key = '0054004') => [zelmarTaskInit(key, '000111'), loaded({ key })];

describe('a payment whose outcome is unknown', () => {
  it('names the invoice, the sum, the fingerprint and the time it went out', () => {
    expect(attempt()).toEqual({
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
    const unknown = run(...open(), timedOut(), zelmarTaskReset());
    expect(unknown.zelmarTaskPay.loadStatus).toBe('init');
    expect(getPaymentInDoubt(then(unknown, ...open()))).toEqual(attempt());
    expect(getPaymentInDoubt(then(unknown, ...open('0055005')))).toBeNull();
    // Reopened after the other one, it is still remembered.
    expect(getPaymentInDoubt(then(unknown, ...open('0055005'), zelmarTaskReset(), ...open()))).toEqual(attempt());
  });

  it.each<[string, Shape, boolean]>([
    ['still payable as it was', {}, true],
    ['changed otherwise (another fingerprint)', { fingerprint: 'fp-2' }, true],
    ['a reply of another invoice that moved on', { key: '0055005', status: 'pendingforpaymenttransaction', actions: [] }, true],
    ['a reply without a status', { status: '' }, true],
    ['moved to waiting for confirmation', { status: 'pendingforpaymenttransaction', actions: [] }, false],
    ['in the payment service', { status: 'inpaymentservice', actions: [] }, false],
    ['no longer offering the payment', { actions: ['reject'] }, false],
    ['a lower open sum', { openSum: '10,25' }, false],
    ['a higher paid sum', { paid: '300' }, false],
  ])('after a reload of the invoice %s: still in doubt %s', (_name, shape, holds) => {
    const state = run(...open(), timedOut(), loaded(shape));
    expect(state.loginZelmar.paymentsInDoubt?.['0054004'] !== undefined).toBe(holds);
  });

  it('ends with a payment of the invoice that the service took, not with one it refused', () => {
    const unknown = run(...open(), timedOut());
    // A payment sent anyway after it, which the service refused.
    const refused = then(unknown, zelmarTaskPayLoadStatusChange('error', 'Invoice is locked', { ...attempt(), sentAt: SENT_AT + 30_000 }));
    expect(getPaymentInDoubt(refused)).toEqual(attempt());
    expect(getPaymentInDoubt(then(unknown, zelmarTaskPayLoadStatusChange('loaded', null, attempt())))).toBeNull();
    // A later attempt that times out as well takes the earlier one's place.
    const later = { ...attempt(), sentAt: SENT_AT + 60_000 };
    expect(getPaymentInDoubt(then(unknown, zelmarTaskPayLoadStatusChange('error', ZELMAR_PAY_OUTCOME_UNKNOWN, later)))).toEqual(later);
  });

  it('is held from the moment it goes out, so an answer that is lost or dropped leaves it in doubt', () => {
    const goingOut = run(...open(), zelmarTaskPayLoadStatusChange('loading', null, attempt()));
    expect(goingOut.loginZelmar.paymentsInDoubt?.['0054004']).toEqual(attempt());
    // Not named to the user while the screen itself still waits for the answer.
    expect(getPaymentInDoubt(goingOut)).toBeNull();
    // The app closed while it was under way: the next run finds it in doubt.
    expect(getPaymentInDoubt({ ...goingOut, zelmarTaskPay: run().zelmarTaskPay })).toEqual(attempt());
    // A refusal of this very payment takes its record back; one of a later payment sent anyway keeps the earlier doubt.
    expect(then(goingOut, zelmarTaskPayLoadStatusChange('error', 'Invoice is locked', attempt())).loginZelmar.paymentsInDoubt).toEqual({});
    const later = { ...attempt(), sentAt: SENT_AT + 60_000 };
    const unknown = run(...open(), timedOut());
    const anyway = then(unknown, zelmarTaskPayLoadStatusChange('loading', null, later), zelmarTaskPayLoadStatusChange('error', 'Invoice is locked', later));
    expect(getPaymentInDoubt(anyway)).toEqual(attempt());
  });

  it('lasts as long as the login: a logout forgets it, the phone number stays', () => {
    const unknown = then(run(...open(), timedOut()), { type: 'login_zelmar_login_mobile_change', payload: '0401234567' });
    const out = then(unknown, { type: LOGIN_ZELMAR_LOGOUT });
    expect(out.loginZelmar.paymentsInDoubt).toEqual({});
    expect(out.loginZelmar.loginMobile).toBe('0401234567');
  });

  it('reads a login kept by an older build, which has no such record, as none in doubt', () => {
    const restored = { ...run(...open()), loginZelmar: { ...run().loginZelmar, paymentsInDoubt: undefined } } as unknown as State;
    expect(getPaymentInDoubt(restored)).toBeNull();
    expect(getPaymentInDoubt(then(restored, timedOut()))).toEqual(attempt());
  });
});
