// The drawer, recipient and multiselect slices, and the recipient search over a store with its epics.
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { combineEpics, createEpicMiddleware } from 'redux-observable';
import { Subject } from 'rxjs';
import { ACTION_APPROVAL_TASK_CLEAR, LOGIN_TANDRIL_LOGOUT } from '../../core/store/actionTypes';
import type { AppAction, AppEpic, RootState } from '../../core/store/types';
import * as api from '../api';
import type { ForwardReviewUser, Identifier } from '../types';
import {
  approvalForwardReviewSearchTextChange,
  approvalForwardReviewSetSelectedUser,
  approvalForwardReviewUserListChange,
  approvalMultiselectSetList,
  approvalMultiselectSetStatus,
  approvalMultiselectToggle,
} from './creators';
import { approvalDocumentsDrawerReducer, approvalTaskActionChange, approvalTaskActionHide, initDrawerState } from './drawer';
import { approvalForwardReviewSearchSetLoadedEpic, approvalForwardReviewSearchSetLoadingEpic } from './epics';
import { approvalForwardReviewReducer, initStateApprovalForwardReview } from './forwardReview';
import { approvalMultiselectReducer, initStateApprovalMultiselect } from './multiselect';

// Jest replaces the functions of the module with mocks, so a search answers only as a test tells
// it to; the reducers and epics are the real ones.
jest.mock('../api');
const mocked = jest.mocked(api);

/**
 * Sent to three slices below, which differ: the drawer and the recipient slice start over on it,
 * the multiselect slice ignores it.
 */
const clear: AppAction = { type: ACTION_APPROVAL_TASK_CLEAR, payload: null };
const logout: AppAction = { type: LOGIN_TANDRIL_LOGOUT };
const kari: ForwardReviewUser = { userId: 3101, firstName: 'Kari', lastName: 'Nordvik' };

describe('approvalDocumentsDrawer', () => {
  it('opens with the chosen action, hides keeping it, and starts over on a clear or a logout', () => {
    // An undefined state makes the reducer start from its default, as a store does at first.
    const open = approvalDocumentsDrawerReducer(undefined, approvalTaskActionChange('forward'));
    expect(open).toEqual({ taskAction: 'forward', taskActionVisible: true });
    expect(approvalDocumentsDrawerReducer(open, approvalTaskActionHide())).toEqual({ taskAction: 'forward', taskActionVisible: false });
    expect(approvalDocumentsDrawerReducer(open, clear)).toBe(initDrawerState);
    expect(approvalDocumentsDrawerReducer(open, logout)).toBe(initDrawerState);
    // An unknown type must return the same object; an equal copy would fail toBe.
    expect(approvalDocumentsDrawerReducer(open, { type: 'other' })).toBe(open);
  });
});

describe('approvalForwardReview', () => {
  it('keeps text, choice and results; a clear empties it, a logout does not', () => {
    let state = approvalForwardReviewReducer(undefined, approvalForwardReviewSearchTextChange('ka'));
    state = approvalForwardReviewReducer(state, approvalForwardReviewUserListChange('loaded', [kari]));
    state = approvalForwardReviewReducer(state, approvalForwardReviewSetSelectedUser(kari));
    expect(state).toEqual({ loadStatus: 'loaded', loadError: '', searchInputText: 'ka', userList: [kari], selectedForwardReviewUser: kari });
    // The recipient slice answers a logout with the very same object, so a search and its choice
    // outlast it; only the task clear empties them.
    expect(approvalForwardReviewReducer(state, logout)).toBe(state);
    expect(approvalForwardReviewReducer(state, clear)).toBe(initStateApprovalForwardReview);
  });
});

describe('approvalMultiselect', () => {
  it('toggles in selection order, sets the list and the status apart, and empties at logout', () => {
    // The selection goes [3], [3, 'TS 1'], [3, 'TS 1', 4], and the second toggle of 3 leaves ['TS
    // 1', 4]: the others keep their order.
    let state = approvalMultiselectReducer(undefined, approvalMultiselectToggle(3));
    state = approvalMultiselectReducer(state, approvalMultiselectToggle('TS 1'));
    state = approvalMultiselectReducer(state, approvalMultiselectToggle(4));
    state = approvalMultiselectReducer(state, approvalMultiselectToggle(3));
    expect(state.selected).toEqual(['TS 1', 4]);
    state = approvalMultiselectReducer(state, approvalMultiselectSetStatus('loading'));
    // Setting the list replaces 'TS 1' and 4 with 7 but leaves the status at 'loading'.
    expect(approvalMultiselectReducer(state, approvalMultiselectSetList([7]))).toEqual({ selected: [7], status: 'loading' });
    // The selection belongs to the list, so closing the open task must not touch it.
    expect(approvalMultiselectReducer(state, clear)).toBe(state);
    expect(approvalMultiselectReducer(state, logout)).toEqual(initStateApprovalMultiselect);
  });

  it('an id that comes once as a number and once as a text is one task: the second toggle deselects it', () => {
    let state = approvalMultiselectReducer(undefined, approvalMultiselectToggle(5));
    // The text '5' has to match the stored number 5; a strict comparison would leave both
    // selected. The second half tries it the other way round, with the text stored first.
    state = approvalMultiselectReducer(state, approvalMultiselectToggle('5'));
    expect(state.selected).toEqual([]);
    state = approvalMultiselectReducer(state, approvalMultiselectToggle('5'));
    state = approvalMultiselectReducer(state, approvalMultiselectToggle(5));
    expect(state.selected).toEqual([]);
  });

  // A row whose task came without an id toggles the missing id: the second toggle must take it out again.
  it.each([[8], ['TS 2'], [0], [''], [null], [undefined]])('a toggle of %p twice leaves the selection as it was', (id) => {
    // The seed holds a number and a text, and neither equals an id under test, so a toggle that
    // hits the wrong entry shows. The ids 0, '', null and undefined are falsy and would slip past
    // a truthiness check.
    const before = approvalMultiselectReducer(undefined, approvalMultiselectSetList([7, 'TS 1']));
    const once = approvalMultiselectReducer(before, approvalMultiselectToggle(id as Identifier));
    // Strict: a plain comparison passes over undefined entries.
    expect(once.selected).toStrictEqual([7, 'TS 1', id]);
    // The entry must be found again even when it is undefined, and the two seeded ids must come
    // through unchanged.
    expect(approvalMultiselectReducer(once, approvalMultiselectToggle(id as Identifier)).selected).toStrictEqual([7, 'TS 1']);
  });
});

describe('recipient search epics', () => {
  // One stream for each call of the search, in call order, so searches[0] answers the first
  // request.
  let searches: Subject<ForwardReviewUser[]>[];
  beforeEach(() => {
    // The wait before a search runs on timers, so faking them lets a test stop one millisecond
    // short of it. They are installed before a test creates its store.
    jest.useFakeTimers();
    searches = [];
    mocked.getForwardReviewList.mockImplementation(() => {
      const reply = new Subject<ForwardReviewUser[]>();
      searches.push(reply);
      return reply;
    });
  });
  afterEach(() => jest.useRealTimers());

  // Only the recipient slice and its two epics take part, and each test gets a new store, so no
  // pending wait carries over.
  function makeStore() {
    const middleware = createEpicMiddleware<AppAction, AppAction, RootState>();
    const store = legacy_createStore(combineReducers({ approvalForwardReview: approvalForwardReviewReducer }), applyMiddleware(middleware));
    // Has to follow the creation of the store: the middleware must be mounted in one before its
    // epics can run.
    middleware.run(combineEpics(approvalForwardReviewSearchSetLoadingEpic, approvalForwardReviewSearchSetLoadedEpic) as AppEpic);
    return store;
  }

  it('searches once per burst, 1000 ms after the last keystroke, and shows loading at once', () => {
    const store = makeStore();
    store.dispatch(approvalForwardReviewSearchTextChange('ka'));
    // No timer has moved yet, so the loading status comes from the keystroke itself, not from the
    // start of the request.
    expect(store.getState().approvalForwardReview.loadStatus).toBe('loading');
    jest.advanceTimersByTime(900);
    // The second keystroke at 900 ms starts the wait again. At 1899 ms there is still no call, and
    // at 1900 ms exactly one, for both keystrokes together.
    store.dispatch(approvalForwardReviewSearchTextChange('kar'));
    jest.advanceTimersByTime(999);
    expect(mocked.getForwardReviewList).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(mocked.getForwardReviewList).toHaveBeenCalledTimes(1);
    // The value alone is enough; the stream does not have to complete for the users to be stored.
    searches[0].next([kari]);
    expect(store.getState().approvalForwardReview).toMatchObject({ loadStatus: 'loaded', userList: [kari] });
  });

  it('drops the answer of a search that a newer one replaced, and stores a failure as its marker', () => {
    const store = makeStore();
    store.dispatch(approvalForwardReviewSearchTextChange('ka'));
    // The first search starts at 1000 ms and stays unanswered. 'ola' is typed then and its search
    // starts at 2000 ms, so two requests are open in turn.
    jest.advanceTimersByTime(1000);
    store.dispatch(approvalForwardReviewSearchTextChange('ola'));
    jest.advanceTimersByTime(1000);
    // A late answer to 'ka' must not fill the list while 'ola' is the current search.
    searches[0].next([kari]);
    expect(store.getState().approvalForwardReview.userList).toEqual([]);
    // The message '500' does not reach the state; the slice gets a fixed key and an empty list.
    searches[1].error(new Error('500'));
    expect(store.getState().approvalForwardReview).toMatchObject({ loadStatus: 'error', userList: [], loadError: 'failed_to_load_list' });
  });
});
