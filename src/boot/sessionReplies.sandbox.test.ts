/** @jest-environment node */
// Replies of the cloud platform that settle after the session they were sent under has ended: nothing of
// them reaches the store, whichever area sent them.
import { applyMiddleware, legacy_createStore } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { approvalFetchList } from '../approval/state/creators';
import { approvalVoucherlinesReducer, initVoucherlinesState } from '../approval/state/voucherlines';
import * as approvalApi from '../approval/api';
import { installOperationsStore, freshSandbox, platformSandboxForFile } from '../core/api/platformTestkit';
import { loginThroughSandbox } from '../core/api/testkit/sandbox';
import { loginTandrilLogout } from '../core/state/loginTandril';
import { storeWrapper, type AppStore } from '../core/store/storeWrapper';
import type { AppAction, RootState } from '../core/store/types';
import * as hrmApi from '../hrm/api';
import { hrmEmployeeListReducer, initHrmEmployeeListState } from '../hrm/state/employees';
import { rootEpic } from './rootEpic';
import { initialRootState, rootReducer } from './rootReducer';

// Jest hoists this call above the imports, so the factory has to load the fake with its own
// require; an imported binding would not be ready yet.
jest.mock('../platform/browser', () => require('../core/api/testkit/fakeBrowser'));
// Logins against the sandbox and replies held back for 1000 ms run in real time, which may not fit
// into jest's default of 5 seconds.
jest.setTimeout(30000);

const sandbox = platformSandboxForFile();

let harness: ReturnType<typeof installOperationsStore>;
beforeEach(async () => {
  await freshSandbox(sandbox);
  harness = installOperationsStore({ hrmEmployeeList: hrmEmployeeListReducer, approvalVoucherlines: approvalVoucherlinesReducer });
  await loginThroughSandbox(harness.store, sandbox.baseUrl, 'both');
  // The login's own requests leave the log here, so that arrived() finds what the test itself
  // sent.
  await sandbox.control.clearLog();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Polls the sandbox's log up to 100 times with 20 ms between tries, so about two seconds at least
 * before it gives up. The error names the route that was awaited.
 */
async function arrived(prefix: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if ((await sandbox.control.requests(prefix)).length > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`${prefix} never arrived`);
}

// Settles however the stream ends; what it delivered is not the point here.
const ended = (stream: { subscribe: (o: { error: () => void; complete: () => void }) => unknown }) =>
  new Promise<void>((resolve) => {
    // The promise executor runs at once, so the stream is subscribed before the caller goes on to
    // wait for the request's arrival. A dropped reply completes without a value and a refused one
    // errors; both must resolve, or the test would hang.
    stream.subscribe({ error: () => resolve(), complete: () => resolve() });
  });

const logoutOnly = async () => {
  harness.store.dispatch(loginTandrilLogout());
};
const logoutAndLoginAnother = async () => {
  harness.store.dispatch(loginTandrilLogout());
  await loginThroughSandbox(harness.store, sandbox.baseUrl, 'hrm');
};

describe('a reply that settles after its session ended writes nothing', () => {
  it.each([
    ['the employee list, answered after another login', 200, logoutAndLoginAnother],
    ['the employee list, refused after the logout', 503, logoutOnly],
  ])('%s', async (_name, status, endSession) => {
    // The delay keeps the reply open while the session ends. For 200 no status is set, so the
    // sandbox gives its normal answer; for 503 the fault carries the status.
    await sandbox.control.fault({ route: 'Hrm/AvailableContexts/Employees', delayMs: 1000, ...(status === 200 ? {} : { status }) });
    const request = ended(hrmApi.getHrmEmployeeList());
    // The session may end only after the request has arrived; otherwise the request might never
    // have left under the old login.
    await arrived('Hrm/AvailableContexts/Employees');
    await endSession();
    await request;
    expect(harness.store.getState().hrmEmployeeList).toEqual(initHrmEmployeeListState);
  });

  it('a voucher-line decision answered after the logout leaves the approval state alone', async () => {
    await sandbox.control.fault({ route: 'ApprovalLineAction', delayMs: 1000, status: 500 });
    const request = ended(approvalApi.approvalChangeLineStatus(70102, 9001, 'AAAA', 0, 1, 0));
    await arrived('ApprovalLineAction');
    await logoutOnly();
    await request;
    expect(harness.store.getState().approvalVoucherlines).toEqual(initVoucherlinesState);
  });
});

it('a list loaded by an epic of the app, answered after another login, leaves the new session empty', async () => {
  const epicMiddleware = createEpicMiddleware<AppAction, AppAction, RootState>();
  // This test needs the app's own reducer and epics, so it builds a store and makes storeWrapper
  // return it in place of the harness's store.
  const store = legacy_createStore(rootReducer, applyMiddleware(epicMiddleware));
  jest.spyOn(storeWrapper, 'getStoreInstance').mockReturnValue(store as unknown as AppStore);
  // redux-observable requires the store to exist, with the middleware applied, before the root
  // epic is run.
  epicMiddleware.run(rootEpic);
  await loginThroughSandbox(store, sandbox.baseUrl, 'both');
  await sandbox.control.fault({ route: 'approvaltask', delayMs: 1000 });
  store.dispatch(approvalFetchList());
  await arrived('approvaltask');
  store.dispatch(loginTandrilLogout());
  await loginThroughSandbox(store, sandbox.baseUrl, 'approval');
  // The epic owns the stream, so there is no promise to await. 1500 ms outlasts the 1000 ms delay,
  // and a late write would be in the store by then.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(store.getState().approval.list).toEqual(initialRootState().approval.list);
});
