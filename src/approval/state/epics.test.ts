// The load epics over a store with the real approval slices, the client operations replaced by streams
// that each test answers by hand.
import { combineReducers, legacy_createStore, applyMiddleware } from 'redux';
import { combineEpics, createEpicMiddleware } from 'redux-observable';
import { Subject, type Observable } from 'rxjs';
import { noInternetError } from '../../core/api/internet';
import { LOGIN_TANDRIL_LOGOUT } from '../../core/store/actionTypes';
import type { AppAction, AppEpic, RootState } from '../../core/store/types';
import type { ApprovalProcessDetails, ApprovalTask } from '../types';
import * as api from '../api';
import type { UploadStatus } from '../../core/constants';
import { approvalReducer } from './approval';
import { approvalFinacialSetSubmitEditingLineStatus } from './financialEditing';
import { approvalFetchList, approvalTaskClear, approvalTaskLoad, approvalTaskSetHandled, approvalTaskTriggerLoad } from './creators';
import {
  approvalListLoadEpic,
  approvalListSetLoadingEpic,
  approvalLogoutEpic,
  approvalProcessLoadEpic,
  approvalTaskLoadEpic,
  approvalTaskLoadTrackEpic,
} from './epics';
import { approvalProcessClear, approvalProcessReducer, approvalProcessTriggerLoad } from './processes';
import { imageCache } from '../../platform/imageCache';

// Jest hoists these mocks above the imports, so the epics already receive the replaced functions
// when they load.
jest.mock('../api');
// The factory gives both cache calls a promise that resolves to true, so the logout epic can run
// without a device.
jest.mock('../../platform/imageCache', () => ({
  imageCache: { clearMemoryCache: jest.fn(async () => true), clearDiskCache: jest.fn(async () => true) },
}));

const mocked = jest.mocked(api);

/** Every call of an operation gets a stream of its own that the test answers; `calls` lists the arguments. */
function pending<T>(operation: (...args: never[]) => Observable<T>) {
  // The two arrays grow together: replies[1] answers the call whose arguments are in calls[1].
  const replies: Subject<T>[] = [];
  const calls: unknown[][] = [];
  // Counts calls of the operation, whether or not the returned stream is subscribed to; the
  // subscription is checked through `observed`.
  jest.mocked(operation).mockImplementation(((...args: unknown[]) => {
    const reply = new Subject<T>();
    replies.push(reply);
    calls.push(args);
    return reply.asObservable();
  }) as never);
  return { replies, calls };
}

/**
 * Builds a new store with its own action log for each test. `seen` returns the payloads of one
 * type in the order they were dispatched.
 */
function storeWith() {
  const actions: AppAction[] = [];
  const reducer = combineReducers({ approval: approvalReducer, approvalProcesses: approvalProcessReducer });
  const epicMiddleware = createEpicMiddleware<AppAction, AppAction, RootState>();
  const store = legacy_createStore((state: ReturnType<typeof reducer> | undefined, action: AppAction) => {
    // Logged ahead of the reducer, so the log also holds what the epics emit and the internal
    // actions Redux sends at start.
    actions.push(action);
    return reducer(state, action);
  }, applyMiddleware(epicMiddleware));
  // The order of the root epic.
  const epics: AppEpic[] = [approvalLogoutEpic, approvalListLoadEpic, approvalTaskLoadTrackEpic, approvalListSetLoadingEpic, approvalTaskLoadEpic, approvalProcessLoadEpic];
  // Comes after the store is created, because the epics need a mounted middleware.
  epicMiddleware.run(combineEpics(...epics));
  const seen = (type: string) => actions.filter((a) => a.type === type).map((a) => a.payload);
  return { store, actions, seen };
}

/**
 * The offset keeps the two ids apart: task(1) has process 1001, so using one id for the other
 * would show.
 */
const task = (taskId: number): ApprovalTask => ({ taskId, processId: taskId + 1000 });
/**
 * Has the form of a refused HTTP request: the status sits under `response`, and there is no body.
 */
const failure = (status: number) => ({ message: `Request failed with status code ${status}`, response: { status, data: null } });

// Resets the recorded calls but keeps implementations, so the image cache mocks still resolve
// while their counts start at zero.
beforeEach(() => jest.clearAllMocks());

describe('the list', () => {
  it('two quick fetches: two "loading", and only the second reply is stored', () => {
    // Has to be set up before the first dispatch, since the epic calls the operation as soon as
    // the fetch arrives.
    const list = pending(mocked.approvalList);
    const { store, seen } = storeWith();
    store.dispatch(approvalFetchList());
    store.dispatch(approvalFetchList());
    // The replies arrive in the wrong order on purpose: the newer one first, then the older one,
    // which would overwrite task 2 if it were still listened to.
    list.replies[1].next([task(2)]);
    list.replies[1].complete();
    list.replies[0].next([task(1)]);
    expect(seen('approval_list_load')).toEqual([
      { status: 'loading', error: null },
      { status: 'loading', error: null },
      { status: 'loaded', error: null, data: [task(2)] },
    ]);
    // The older request was unsubscribed, not merely ignored when it answered.
    expect(list.replies[0].observed).toBe(false);
    expect(store.getState().approval.list).toEqual({ status: 'loaded', error: null, data: [task(2)] });
  });

  it.each([
    { name: 'offline', error: noInternetError, key: 'error_noConnection' },
    { name: 'refused', error: failure(500), key: 'approval_failed_to_load_list' },
  ])('$name after a success: the tasks stay, with the key $key', ({ error, key }) => {
    const list = pending(mocked.approvalList);
    const { store } = storeWith();
    store.dispatch(approvalFetchList());
    list.replies[0].next([task(1)]);
    store.dispatch(approvalFetchList());
    list.replies[1].error(error);
    // The failed load carries no data, so the reducer keeps task 1 and changes only status and
    // error.
    expect(store.getState().approval.list).toEqual({ status: 'error', error: key, data: [task(1)] });
    // The epic lives on for the next fetch.
    store.dispatch(approvalFetchList());
    // Two fetches and this one make three. An error that reached the outer stream would have ended
    // the epic and left the count at 2.
    expect(list.calls).toHaveLength(3);
  });
});

describe('the open task', () => {
  it('sends no request for a fetch without reload while a task is loaded', () => {
    const load = pending(mocked.loadApprovalTask);
    const { store } = storeWith();
    // Without a loaded task, even a fetch with reload false sends a request.
    store.dispatch(approvalTaskTriggerLoad({ taskId: 1, reload: false }));
    load.replies[0].next(task(1));
    store.dispatch(approvalTaskTriggerLoad({ taskId: 1, reload: false }));
    // Still one call after the second trigger; only the one with reload true adds another.
    expect(load.calls).toEqual([[1]]);
    store.dispatch(approvalTaskTriggerLoad({ taskId: 1, reload: true }));
    expect(load.calls).toEqual([[1], [1]]);
  });

  it('a fetch while one is loading restarts the request; the earlier reply is dropped', () => {
    const load = pending(mocked.loadApprovalTask);
    const { store, seen } = storeWith();
    store.dispatch(approvalTaskTriggerLoad({ taskId: 1, reload: true }));
    // Goes out despite reload false, because the first request has not answered and no task is
    // loaded yet.
    store.dispatch(approvalTaskTriggerLoad({ taskId: 1, reload: false }));
    expect(load.calls).toHaveLength(2);
    load.replies[0].next({ ...task(1), description: 'old' });
    load.replies[1].next({ ...task(1), description: 'new' });
    // One entry, from the second request: the description 'old' never reached the store.
    expect(seen('approval_task_load')).toEqual([{ status: 'loaded', error: null, data: { ...task(1), description: 'new' } }]);
  });

  it('a clear while the request runs drops its reply', () => {
    const load = pending(mocked.loadApprovalTask);
    const { store, seen } = storeWith();
    store.dispatch(approvalTaskTriggerLoad({ taskId: 1, reload: true }));
    store.dispatch(approvalTaskClear());
    // The clear itself ends the subscription, before any reply comes.
    expect(load.replies[0].observed).toBe(false);
    load.replies[0].next(task(1));
    expect(seen('approval_task_load')).toEqual([]);
    // The clear has put the status back to 'init', and the late reply must not turn it into
    // 'loaded'.
    expect(store.getState().approval.singleTask.status).toBe('init');
  });

  it('a 404 leaves the task marked handled and stores "approval_failed_to_load_details"; offline stores "error_noConnection"', () => {
    const load = pending(mocked.loadApprovalTask);
    const { store } = storeWith();
    store.dispatch(approvalTaskTriggerLoad({ taskId: 7, reload: true }));
    // What the client does on a 404, before it fails.
    store.dispatch(approvalTaskSetHandled(true, 7));
    // The mark is set before the request fails, so the load with status error that follows must
    // leave it standing.
    load.replies[0].error(failure(404));
    expect(store.getState().approval.singleTask).toMatchObject({ status: 'error', error: 'approval_failed_to_load_details', taskWasHandled: true });

    // A new fetch of the same task 7 keeps the mark; only the error key changes, this time to the
    // one for a missing connection.
    store.dispatch(approvalTaskTriggerLoad({ taskId: 7, reload: true }));
    load.replies[1].error(noInternetError);
    expect(store.getState().approval.singleTask).toMatchObject({ status: 'error', error: 'error_noConnection', taskWasHandled: true });
  });

  it('after a saved financial line, the open task is fetched again; with no task open nothing happens', () => {
    const load = pending(mocked.loadApprovalTask);
    const { store, actions } = storeWith();
    const status = (payload: UploadStatus) => approvalFinacialSetSubmitEditingLineStatus(payload);
    // No task has been loaded, so there is no id to fetch again and the success passes without a
    // trace.
    store.dispatch(status('success'));
    expect(actions.filter((a) => a.type === 'approval_task_fetch')).toEqual([]);

    // Puts the task into the state without a request, so the single call expected at the end can
    // only come from the refetch.
    store.dispatch(approvalTaskLoad('loaded', null, task(5)));
    // A failed save changes nothing on the server side of this test, and the task is not fetched
    // again.
    store.dispatch(status('error'));
    expect(actions.filter((a) => a.type === 'approval_task_fetch')).toEqual([]);
    store.dispatch(status('success'));
    // The saved-line action carries only a status, so the id 5 comes from the open task. Reload
    // has to be true, because a loaded task would otherwise send no request.
    expect(actions.filter((a) => a.type === 'approval_task_fetch').map((a) => a.payload)).toEqual([{ taskId: 5, reload: true }]);
    // The emitted fetch passes through the load epic like one from a screen and leads to the
    // request.
    expect(load.calls).toEqual([[5]]);
  });
});

describe('the history process', () => {
  it('loads on an accepted fetch, ends with the key on failure, and a clear drops the reply', () => {
    const load = pending(mocked.loadApprovalProcessDetails);
    const { store, seen } = storeWith();
    store.dispatch(approvalProcessTriggerLoad({ processId: 9, reload: true }));
    load.replies[0].error(failure(500));
    // A failure with nothing loaded before leaves data null beside the error key.
    expect(store.getState().approvalProcesses.singleProcess).toEqual({ status: 'error', error: 'approval_failed_to_load_process_details', data: null });

    store.dispatch(approvalProcessTriggerLoad({ processId: 9, reload: false }));
    // After the failure, a fetch with reload false sends no request; the only call is still the
    // first.
    expect(load.calls).toEqual([[9]]);

    store.dispatch(approvalProcessTriggerLoad({ processId: 9, reload: true }));
    store.dispatch(approvalProcessClear());
    // The request was dropped by the clear, so this late answer has no listener.
    load.replies[1].next({ requesterName: 'late' } as ApprovalProcessDetails);
    // Only 'loaded' payloads are looked at, since the log may hold other statuses from the
    // fetches.
    expect(seen('approval_process_load').filter((p) => (p as { status: string }).status === 'loaded')).toEqual([]);

    store.dispatch(approvalProcessTriggerLoad({ processId: 9, reload: true }));
    // The third request has index 2: the fetch with reload false made no call and so took no place
    // in the list.
    load.replies[2].next({ requesterName: 'A' });
    expect(store.getState().approvalProcesses.singleProcess).toEqual({ status: 'loaded', error: null, data: { requesterName: 'A' } });
  });
});

it('logout clears both image caches and emits nothing', () => {
  const { store, actions } = storeWith();
  store.dispatch({ type: LOGIN_TANDRIL_LOGOUT });
  expect(imageCache.clearMemoryCache).toHaveBeenCalledTimes(1);
  expect(imageCache.clearDiskCache).toHaveBeenCalledTimes(1);
  // Types starting with '@@' are Redux's own and are left out. An action emitted by the logout
  // epic would appear after the logout and fail the comparison.
  expect(actions.map((a) => a.type).filter((t) => !t.startsWith('@@'))).toEqual([LOGIN_TANDRIL_LOGOUT]);
});
