/** @jest-environment node */
// Every reply of the accounting service stays with the login and the invoice it was asked for: a reply that
// the sandbox holds back until the user has logged out, logged in again or opened another invoice is
// dropped, success or failure, and writes nothing. Also what every request carries on the wire.
import { firstValueFrom, lastValueFrom, type Observable } from 'rxjs';
import { langChange, langPredictedChange } from '../../core/state/settings';
import {
  loginZelmarLogin,
  loginZelmarLogout,
  loginZelmarMobileChange,
  zelmarTaskInit,
  zelmarTaskPayAccountSelect,
  zelmarTaskPayAmountSet,
  zelmarTaskReset,
} from '../state/creators';
import { paymentInDoubtFor } from '../state/paymentsInDoubt';
import { getPaymentOwner } from '../state/selectors';
import { textAt } from '../utils';
import { apiZelmar } from './apiZelmar';
import { accountingSandboxForFile, installAccountingStore, type AccountingTestState } from './testkit/accountingSandbox';

// Thirty seconds instead of Jest's default five: a single test may log in twice, sit out a failure
// delayed by 1500 ms and poll the sandbox up to a hundred times.
jest.setTimeout(30000);

/**
 * One sandbox serves the whole file, so what a test arranges in it outlives that test until the
 * reset in beforeEach.
 */
const sandbox = accountingSandboxForFile();

/**
 * Both are given to logIn as the mobile number. Only the first customer has the two invoices
 * below, so tests that open an invoice log in with this one.
 */
const INVOICES = '0405550005';
const PLAIN = '0401234567';
// Invoices of the invoice customer: "Pay or reject" (company 000111) and "Single action" (company 000222).
const PAYABLE = '0054004';
/**
 * Belongs to another company than PAYABLE, so opening it changes the organization id given to
 * zelmarTaskInit as well as the key.
 */
const OTHER = '0052002';

/**
 * Replaced before each test. The tables below are built while the tests are being collected, when
 * this is still undefined, so their entries are functions that read it only when a test runs them.
 */
let harness: ReturnType<typeof installAccountingStore>;
beforeEach(async () => {
  await sandbox.control.reset();
  harness = installAccountingStore();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the store anew at each call. Tests keep a slice it returned and later compare with toBe:
 * the same object means that nothing has written to the slice, not merely that equal values were
 * written.
 */
const state = (): AccountingTestState => harness.store.getState();
/**
 * Takes the organization id from the loaded task list, so it gives a usable value only after logIn
 * has filled tasksByIds.
 */
const orgOf = (key: string) => textAt(state().zelmarTaskList.tasksByIds[key], 'organizationId');

/**
 * Goes through the whole login against the sandbox and ends with the task list loaded, which orgOf
 * and the list tests rely on. The number is dispatched first because createLoginRequest takes no
 * argument. It may be called again in one test to open a second login in the same store.
 */
async function logIn(phone: string): Promise<void> {
  harness.store.dispatch(loginZelmarMobileChange(phone));
  const start = await firstValueFrom(apiZelmar.createLoginRequest());
  // Confirmed before the polling is awaited: lastValueFrom settles only when the polling stream
  // completes, so awaiting it first would leave this confirmation unreached.
  await sandbox.control.login('confirm');
  harness.store.dispatch(loginZelmarLogin(await lastValueFrom(apiZelmar.pollLoginRequestResult(textAt(start, 'replies', 'reply', 'transactionIdentifier')))));
  await lastValueFrom(apiZelmar.getTaskList());
}

/**
 * Tells three endings apart: a reply handed on has one value and completes, a failure sets failed
 * without completed, and a dropped reply completes with no value. An RxJS stream either fails or
 * completes, so the two flags are never both true.
 */
type Settled = { values: number; failed: boolean; completed: boolean };

/** What a stream gave its subscriber (how many values, a failure, completion), once it has settled. */
function settled(stream: Observable<unknown>): Promise<Settled> {
  // The promise's function runs at once, so the request starts when settled is called, not when
  // its result is awaited; tests use this to log out or move on in between. A failure resolves the
  // promise too, so a late one cannot surface as an unhandled rejection. A stream that never ends
  // leaves the promise pending until the test times out.
  return new Promise((resolve) => {
    let values = 0;
    stream.subscribe({
      next: () => (values += 1),
      error: () => resolve({ values, failed: true, completed: false }),
      complete: () => resolve({ values, failed: false, completed: true }),
    });
  });
}

/**
 * For a reply that is already subscribed and held. Awaiting this gives the outcome itself, since
 * an async function that returns a promise waits for it.
 */
async function releaseThen(route: string, reply: Promise<Settled>): Promise<Settled> {
  await sandbox.control.release(route);
  return reply;
}

/**
 * A late failure must look like this as well: the subscriber sees an ended stream and no error, so
 * no screen reports a problem with something the user has left.
 */
const DROPPED: Settled = { values: 0, failed: false, completed: true };

/** Waits until the sandbox holds a reply of `resource`: the request has arrived and been answered. */
async function heldReplyOf(resource: string): Promise<void> {
  // Polls every 20 ms for about two seconds, then throws with the resource's name, which says more
  // than the test's own timeout would. One held reply is enough to return, so tests that need two
  // of the same resource count them instead.
  for (let i = 0; i < 100; i += 1) {
    if ((await sandbox.control.held()).some((h) => h.resource === resource)) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`no reply of ${resource} was held`);
}

// A reply that comes late: a successful one held back until released, or a failure sent after a delay.
type Late = { name: string; arrange(route: string): Promise<unknown>; arrive(route: string, reply: Promise<Settled>): Promise<Settled> };
/**
 * Each test calls arrange before it sends the request and arrive after the user has moved on, so
 * the same test body covers both kinds of lateness.
 */
const LATE: Late[] = [
  {
    name: 'a success',
    arrange: (route) => sandbox.control.hold(route),
    arrive: async (route, reply) => {
      await sandbox.control.release(route);
      return reply;
    },
  },
  {
    name: 'a failure',
    // Nothing releases this one: it comes by itself after the delay, so arrive only waits for it.
    // The test has to make its move within those 1500 ms for the failure to be late.
    arrange: (route) => sandbox.control.fault({ route, status: 500, delayMs: 1500 }),
    arrive: (_route, reply) => reply,
  },
];

describe('a reply of an accounting login that has ended', () => {
  // The second case is the harder one: the customer is the same before and after, so a check on
  // the customer alone would let the old reply through. What has to differ is the login.
  const ends: Array<[string, () => Promise<void>]> = [
    ['another customer logged in', () => logIn(PLAIN)],
    ['the same customer logged in again', () => logIn(INVOICES)],
  ];

  describe.each(LATE)('$name', (late) => {
    it.each(ends)('of the task list is dropped when %s: the new home keeps its own invoices', async (_name, next) => {
      await logIn(INVOICES);
      // Arranged for one reply, which the stale request takes. The list load inside next() uses
      // the same route and must get a normal answer, or the second login would not finish.
      await late.arrange('gettandriltasklist.zm');
      const stale = settled(apiZelmar.getTaskList());
      // Only the success is held by the sandbox; the failure is waiting out its delay, so looking
      // for it among the held replies would be the wrong wait.
      if (late.name === 'a success') await heldReplyOf('gettandriltasklist.zm');
      harness.store.dispatch(loginZelmarLogout());
      await next();
      // Taken once the new login has loaded its own list. The recorded actions are emptied in
      // place at the same moment, so whatever is found there afterwards came from the late reply.
      const home = state().zelmarTaskList;
      harness.actions.length = 0;

      const outcome = await late.arrive('gettandriltasklist.zm', stale);
      // The ids are compared by value first for a readable difference on failure; the identity
      // check after it is the stricter one.
      expect(state().zelmarTaskList.taskIds).toEqual(home.taskIds);
      expect(state().zelmarTaskList).toBe(home);
      expect(harness.actions).toEqual([]);
      expect(outcome).toEqual(DROPPED);
    });
  });

  // Customer, invoice key and organization are all the same in both logins, so nothing in the
  // request itself tells the old reply from one the new login would ask for.
  it('of an invoice is dropped when the customer logged in again and opened the same invoice', async () => {
    await logIn(INVOICES);
    harness.store.dispatch(zelmarTaskInit(PAYABLE, orgOf(PAYABLE)));
    await sandbox.control.hold('getpurchaseinvoice.zm');
    const stale = settled(apiZelmar.getTask());
    await heldReplyOf('getpurchaseinvoice.zm');
    harness.store.dispatch(loginZelmarLogout());
    await logIn(INVOICES);
    harness.store.dispatch(zelmarTaskInit(PAYABLE, orgOf(PAYABLE)));
    const opened = state().zelmarTask;

    const outcome = await releaseThen('getpurchaseinvoice.zm', stale);
    expect(state().zelmarTask).toBe(opened);
    expect(outcome).toEqual(DROPPED);
  });

  // The counterpart of the tests above: a client that dropped every delayed reply would pass those
  // and fail here.
  it('is handed on while the login it was asked under is still the open one', async () => {
    await logIn(INVOICES);
    await sandbox.control.hold('gettandriltasklist.zm');
    const reply = settled(apiZelmar.getTaskList());
    await heldReplyOf('gettandriltasklist.zm');
    expect(await releaseThen('gettandriltasklist.zm', reply)).toEqual({ values: 1, failed: false, completed: true });
    expect(state().zelmarTaskList.status).toBe('loaded');
  });
});

describe('a reply for an invoice that is no longer open', () => {
  // The call is a function so that the request starts inside the test, after the hold or the fault
  // is in place. The slice picks the part of the state which that load writes.
  type Scoped = { name: string; route: string; call: () => Observable<unknown>; slice: (s: AccountingTestState) => unknown };
  const loads: Scoped[] = [
    { name: 'the invoice', route: 'getpurchaseinvoice.zm', call: () => apiZelmar.getTask(), slice: (s) => s.zelmarTask },
    { name: 'its pages', route: 'getattachments.zm', call: () => apiZelmar.getTaskDocumentImages(), slice: (s) => s.zelmarTaskDocumentImages },
    { name: 'its payer accounts', route: 'getaccountinggenericdata.zm', call: () => apiZelmar.getTaskPayAccounts(), slice: (s) => s.zelmarTaskPay },
    { name: 'its accounting data', route: 'getaccountinggenericdata.zm', call: () => apiZelmar.getTaskAccounting(), slice: (s) => s.zelmarTaskAccounting },
  ];
  // From the plainest move to the hardest: another key is open, no key is open, and the same key
  // is open again. The last one defeats a comparison of invoice keys, since PAYABLE is open both
  // when the request is sent and when its reply arrives.
  const moves: Array<[string, () => void]> = [
    ['another invoice was opened', () => harness.store.dispatch(zelmarTaskInit(OTHER, orgOf(OTHER)))],
    ['the invoice was left', () => harness.store.dispatch(zelmarTaskReset())],
    // The same invoice key, but another opening of it: what was asked for the first one is not the second's.
    [
      'the invoice was left, another opened and left, and the first opened again',
      () => {
        harness.store.dispatch(zelmarTaskReset());
        harness.store.dispatch(zelmarTaskInit(OTHER, orgOf(OTHER)));
        harness.store.dispatch(zelmarTaskReset());
        harness.store.dispatch(zelmarTaskInit(PAYABLE, orgOf(PAYABLE)));
      },
    ],
  ];

  // Runs after the file's own beforeEach, so the login goes into the fresh store and the reset
  // sandbox.
  beforeEach(async () => {
    await logIn(INVOICES);
    harness.store.dispatch(zelmarTaskInit(PAYABLE, orgOf(PAYABLE)));
  });

  describe.each(LATE)('$name', (late) => {
    describe.each(loads)('of $name', ({ route, call, slice }) => {
      it.each(moves)('is dropped unwritten when %s', async (_name, move) => {
        await late.arrange(route);
        const stale = settled(call());
        if (late.name === 'a success') await heldReplyOf(route);
        move();
        // Taken after the move, because the move itself changes the invoice's slices; only what
        // happens from here on is the late reply's doing.
        const before = state();
        harness.actions.length = 0;

        const outcome = await late.arrive(route, stale);
        expect(slice(state())).toBe(slice(before));
        // Stricter than the slice check: it also catches an action that reached the store without
        // changing this slice, such as one writing to another.
        expect(harness.actions).toEqual([]);
        expect(outcome).toEqual(DROPPED);
      });
    });

    // The user is told how an action ended wherever they are now; only the invoice's own slices stay
    // untouched, since they now belong to another opening or to none.
    it.each(moves)('of an action on it is handed on, writing nothing, when %s', async (_name, move) => {
      const route = 'purchaseinvoicepostingdata.zm';
      await late.arrange(route);
      const outcome = settled(apiZelmar.postTaskAction('reject'));
      if (late.name === 'a success') await heldReplyOf(route);
      move();
      const before = state();
      harness.actions.length = 0;

      const arrived = await late.arrive(route, outcome);
      // The whole state is compared here, not one slice, since an action's reply could touch the
      // task list or the payments as well as the invoice.
      expect(state()).toEqual(before);
      expect(harness.actions).toEqual([]);
      // Unlike a load, the action keeps its real outcome for the caller: one value for the
      // success, an error for the failure. Ending it as DROPPED would leave the user not knowing
      // whether the rejection went through.
      expect(arrived).toEqual(late.name === 'a success' ? { values: 1, failed: false, completed: true } : { values: 0, failed: true, completed: false });
    });
  });

  it('of a payment is handed on, writing nothing into the invoice\'s slices but ending its doubt, when the invoice was left and another opened', async () => {
    // The invoice and its payer accounts are loaded before the account and the amount are chosen,
    // in the order in which a user would reach the payment.
    await lastValueFrom(apiZelmar.getTask());
    await lastValueFrom(apiZelmar.getTaskPayAccounts());
    harness.store.dispatch(zelmarTaskPayAccountSelect('00000701'));
    harness.store.dispatch(zelmarTaskPayAmountSet('10'));
    await sandbox.control.hold('senttopaymentqueue.zm');
    const stale = settled(apiZelmar.postTaskActionPay());
    await heldReplyOf('senttopaymentqueue.zm');
    harness.store.dispatch(zelmarTaskReset());
    harness.store.dispatch(zelmarTaskInit(OTHER, orgOf(OTHER)));
    // By now this slice belongs to OTHER. The recorded actions are not checked in this test, since
    // ending the doubt is itself a write that must happen.
    const pay = state().zelmarTaskPay;

    const outcome = await releaseThen('senttopaymentqueue.zm', stale);
    expect(state().zelmarTaskPay).toBe(pay);
    expect(outcome).toEqual({ values: 1, failed: false, completed: true });
    // The service's answer is definite: the payment is no longer in doubt, though its invoice was left.
    const owner = getPaymentOwner(state());
    // The doubt is looked up by owner and invoice key, not through the open invoice, which is why
    // it can be ended for PAYABLE while OTHER is open.
    expect(paymentInDoubtFor(state().zelmarPaymentsInDoubt, owner, PAYABLE)).toBeNull();
  });

  // The counterpart for invoices: without a move in between, a held reply is still written and
  // handed on.
  it('the open invoice still takes its own late reply', async () => {
    await sandbox.control.hold('getaccountinggenericdata.zm');
    const reply = settled(apiZelmar.getTaskPayAccounts());
    await heldReplyOf('getaccountinggenericdata.zm');
    expect((await releaseThen('getaccountinggenericdata.zm', reply)).values).toBe(1);
    expect(state().zelmarTaskPay.accountsLoadStatus).toBe('loaded');
  });
});

describe('an older reply of the same load', () => {
  beforeEach(async () => {
    await logIn(INVOICES);
  });

  it('of the invoice does not overwrite a newer one of the same opening, also across the reload after an action', async () => {
    harness.store.dispatch(zelmarTaskInit(PAYABLE, orgOf(PAYABLE)));
    // Holds one reply, the older one. The reload two steps below uses the same route and is
    // answered straight away, so the newer reply lands first.
    await sandbox.control.hold('getpurchaseinvoice.zm');
    const older = settled(apiZelmar.getTask());
    await heldReplyOf('getpurchaseinvoice.zm');
    await lastValueFrom(apiZelmar.getTask(true, PAYABLE));
    const shown = state().zelmarTask;
    // Makes sure that the newer reply is really shown; otherwise the identity check below could
    // pass on an invoice that never loaded.
    expect(shown).toMatchObject({ taskId: PAYABLE, status: 'loaded' });
    harness.actions.length = 0;

    expect(await releaseThen('getpurchaseinvoice.zm', older)).toEqual(DROPPED);
    expect(state().zelmarTask).toBe(shown);
    expect(harness.actions).toEqual([]);
  });

  it('of the invoice from before the reload after an action is not taken in, even when it comes first', async () => {
    harness.store.dispatch(zelmarTaskInit(PAYABLE, orgOf(PAYABLE)));
    // Both replies are held this time, so that the older one can be let go while the reload has
    // not landed yet.
    await sandbox.control.hold('getpurchaseinvoice.zm', 2);
    const older = settled(apiZelmar.getTask());
    await heldReplyOf('getpurchaseinvoice.zm');
    const reload = settled(apiZelmar.getTask(true, PAYABLE));
    // Counts the held replies, because heldReplyOf would be content with the older one alone.
    for (let i = 0; i < 100 && (await sandbox.control.held()).length < 2; i += 1) await new Promise((r) => setTimeout(r, 20));
    harness.actions.length = 0;

    // This one call lets both replies go, the older first: both promises below settle without a
    // second release.
    await sandbox.control.release('getpurchaseinvoice.zm');
    expect(await older).toEqual(DROPPED);
    expect(await reload).toEqual({ values: 1, failed: false, completed: true });
    // The exact list shows that only the reload wrote: had the older reply been taken in too,
    // there would be a second load change with the status loaded. The second action's payload has
    // no status, hence undefined.
    expect(harness.actions.map((a) => [a.type, (a.payload as { status?: string }).status])).toEqual([
      ['zelmar_task_load_change', 'loaded'],
      ['zelmar_payment_invoice_seen', undefined],
    ]);
  });

  it.each(LATE)('of the task list ($name) does not overwrite a newer one', async (late) => {
    await late.arrange('gettandriltasklist.zm');
    const older = settled(apiZelmar.getTaskList());
    if (late.name === 'a success') await heldReplyOf('gettandriltasklist.zm');
    await lastValueFrom(apiZelmar.getTaskList());
    const shown = state().zelmarTaskList;
    expect(shown.status).toBe('loaded');
    harness.actions.length = 0;

    expect(await late.arrive('gettandriltasklist.zm', older)).toEqual(DROPPED);
    expect(state().zelmarTaskList).toBe(shown);
    expect(harness.actions).toEqual([]);
  });

  // Sending a newer request does not make the older one stale; only a newer reply that has landed
  // does. Here the older reply arrives first, so both are handed on, one value each.
  it('of the task list still lands while no newer one has', async () => {
    await sandbox.control.hold('gettandriltasklist.zm');
    const older = settled(apiZelmar.getTaskList());
    await heldReplyOf('gettandriltasklist.zm');
    await sandbox.control.hold('gettandriltasklist.zm');
    const newer = settled(apiZelmar.getTaskList());
    for (let i = 0; i < 100 && (await sandbox.control.held()).length < 2; i += 1) await new Promise((r) => setTimeout(r, 20));

    await sandbox.control.release('gettandriltasklist.zm');
    expect(await older).toEqual({ values: 1, failed: false, completed: true });
    expect(await newer).toEqual({ values: 1, failed: false, completed: true });
    expect(state().zelmarTaskList.status).toBe('loaded');
  });
});

// A failure brings no data: when the newer load fails before the older one's reply arrives, the older
// reply is still what the user gets to see.
describe('a newer load that fails before an older one has answered', () => {
  const FAILED: Settled = { values: 0, failed: true, completed: false };
  const SUCCEEDED: Settled = { values: 1, failed: false, completed: true };
  // Answered with HTTP 200 and a status of OK, yet the load has to count as failed because the
  // lists are missing. It shows that "newer" is judged by usable data, not by the HTTP status.
  const OK_WITHOUT_LISTS = '<R><ResponseStatus><Status>OK</Status></ResponseStatus></R>';

  async function heldCount(count: number): Promise<void> {
    for (let i = 0; i < 100 && (await sandbox.control.held()).length < count; i += 1) await new Promise((r) => setTimeout(r, 20));
    // Fails on too few as well as too many, so the newest-first release that follows cannot pick a
    // reply the test did not mean.
    expect(await sandbox.control.held()).toHaveLength(count);
  }

  /**
   * The older load's reply held back, then the newer load's failure held back too; the failure is
   * released first.
   */
  async function newerFailsFirst(route: string, failure: { status: number; body?: string }, older: () => Observable<unknown>, newer: () => Observable<unknown>) {
    // The order matters. The first hold catches the older request, and its reply must be held
    // before the fault is set, or the fault would hit the older request. The fault and the second
    // hold then both apply to the newer one, whose failure waits beside the older success.
    await sandbox.control.hold(route);
    const olderOutcome = settled(older());
    await heldReplyOf(route);
    await sandbox.control.fault({ route, ...failure });
    await sandbox.control.hold(route);
    const newerOutcome = settled(newer());
    await heldCount(2);
    // The true asks for the newest held reply, which is the failure; the older reply stays held
    // until the caller releases it.
    await sandbox.control.release(route, true);
    expect(await newerOutcome).toEqual(FAILED);
    // Wrapped: an async function handing back a bare promise would wait for it to settle.
    return { older: olderOutcome };
  }

  beforeEach(async () => {
    await logIn(INVOICES);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a reply without its lists', { status: 200, body: OK_WITHOUT_LISTS }],
  ])('of the task list (%s): the older reply\'s tasks are shown', async (_name, failure) => {
    const shown = state().zelmarTaskList.taskIds;
    // An empty list would make the final comparison of task ids prove nothing.
    expect(shown.length).toBeGreaterThan(0);
    const { older } = await newerFailsFirst('gettandriltasklist.zm', failure, () => apiZelmar.getTaskList(), () => apiZelmar.getTaskList());
    // The error is shown in the meantime, so the later change to loaded can only come from the
    // older reply.
    expect(state().zelmarTaskList.status).toBe('error');

    await sandbox.control.release('gettandriltasklist.zm');
    expect(await older).toEqual(SUCCEEDED);
    expect(state().zelmarTaskList).toMatchObject({ status: 'loaded', taskIds: shown });
  });

  it('of the invoice (a pull): the opening load\'s invoice is shown, not the error placeholder', async () => {
    harness.store.dispatch(zelmarTaskInit(PAYABLE, orgOf(PAYABLE)));
    // Neither call passes the reload arguments, so both are plain loads of the same opening and
    // the older reply is still acceptable once the newer has failed.
    const { older } = await newerFailsFirst('getpurchaseinvoice.zm', { status: 500 }, () => apiZelmar.getTask(), () => apiZelmar.getTask());
    expect(state().zelmarTask).toMatchObject({ status: 'error', data: null });

    await sandbox.control.release('getpurchaseinvoice.zm');
    expect(await older).toEqual(SUCCEEDED);
    expect(state().zelmarTask).toMatchObject({ taskId: PAYABLE, status: 'loaded', error: null });
    expect(textAt(state().zelmarTask.data, 'purchaseInvoice', 'purchaseInvoiceZelmarKey')).toBe(PAYABLE);
  });

  // The mirror of the test above, with one difference: the newer load is the reload after an
  // action. The older reply shows the invoice as it was before that action, so the error stays
  // rather than an outdated invoice.
  it('of the invoice (the reload after an action): what was asked before the action still stays out', async () => {
    harness.store.dispatch(zelmarTaskInit(PAYABLE, orgOf(PAYABLE)));
    const { older } = await newerFailsFirst('getpurchaseinvoice.zm', { status: 500 }, () => apiZelmar.getTask(), () => apiZelmar.getTask(true, PAYABLE));
    const failed = state().zelmarTask;
    expect(failed).toMatchObject({ status: 'error', data: null });
    harness.actions.length = 0;

    await sandbox.control.release('getpurchaseinvoice.zm');
    expect(await older).toEqual(DROPPED);
    expect(state().zelmarTask).toBe(failed);
    expect(harness.actions).toEqual([]);
  });
});

describe('the reload of an invoice after an action on it', () => {
  beforeEach(async () => {
    await logIn(INVOICES);
    harness.store.dispatch(zelmarTaskInit(PAYABLE, orgOf(PAYABLE)));
    // Clears away the requests of the login, so the log read in the tests holds only what the
    // reload sends.
    await sandbox.control.clearLog();
  });

  it.each([
    ['the invoice was left', () => harness.store.dispatch(zelmarTaskReset())],
    ['another invoice is open', () => harness.store.dispatch(zelmarTaskInit(OTHER, orgOf(OTHER)))],
  ])('does nothing when %s', async (_name, move) => {
    move();
    const before = state().zelmarTask;
    harness.actions.length = 0;
    // Read through settled, since lastValueFrom rejects when a stream completes without a value,
    // which is what is expected here.
    const outcome = await settled(apiZelmar.getTask(true, PAYABLE));
    // An empty log means that the reload was never sent, which is more than its reply being
    // dropped.
    expect((await sandbox.control.log()).map((e) => e.url)).toEqual([]);
    expect(state().zelmarTask).toBe(before);
    expect(harness.actions).toEqual([]);
    expect(outcome).toEqual(DROPPED);
  });

  it('reloads the invoice it was for while that is open', async () => {
    await settled(apiZelmar.getTask(true, PAYABLE));
    // Exactly one request, and the "&" after the key makes sure that the key ends there instead of
    // being the start of a longer one.
    expect((await sandbox.control.log()).map((e) => e.url)).toEqual([expect.stringContaining(`getpurchaseinvoice.zm?zelmarkey=${PAYABLE}&`)]);
    expect(state().zelmarTask).toMatchObject({ taskId: PAYABLE, status: 'loaded' });
  });
});

describe('what every request carries', () => {
  it.each([
    ['a predicted Finnish and no choice', [langPredictedChange('fi')], 'FI'],
    ['a chosen Swedish over a predicted Finnish', [langPredictedChange('fi'), langChange('sv')], 'SV'],
  ])('the app language of %s', async (_name, settings, language) => {
    // Set before the login, since the very first request already has to carry the language.
    for (const action of settings) harness.store.dispatch(action);
    await logIn(PLAIN);
    const sent = await sandbox.control.log();
    // The whole log is compared, so an additional request would fail the test too. One status
    // request is enough because logIn confirms before it polls.
    expect(sent.map((e) => [e.resource, e.headers['x-zelmar-interface-language'], e.status])).toEqual([
      ['createlogintransaction.zm', language, 200],
      ['getlogintransactionstatus.zm', language, 200],
      ['gettandriltasklist.zm', language, 200],
    ]);
  });

  it('Content-Type text/plain in UTF-8, on a GET as on a POST', async () => {
    await logIn(PLAIN);
    const sent = await sandbox.control.log();
    // The two GETs have no body to describe, yet the header is expected on them in the same form
    // as on the POST.
    expect(sent.map((e) => [e.method, e.resource, e.headers['content-type']])).toEqual([
      ['POST', 'createlogintransaction.zm', 'text/plain; charset=UTF-8'],
      ['GET', 'getlogintransactionstatus.zm', 'text/plain; charset=UTF-8'],
      ['GET', 'gettandriltasklist.zm', 'text/plain; charset=UTF-8'],
    ]);
  });
});
