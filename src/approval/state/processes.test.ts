/*
 * Runs the process reducer on sequences of actions built with the real creators, so payload shapes
 * and state changes are checked together. The cases cover the merging of list pages, the search
 * text, the single open process and logout, and then two creator payloads on their own. Where an
 * action must change nothing, the tests compare by identity, because a new but equal object would
 * still make subscribers update.
 */
import { LOGIN_TANDRIL_LOGOUT } from '../../core/store/actionTypes';
import type { ApprovalProcess, ApprovalProcessPage } from '../types';
import {
  approvalProcessClear,
  approvalProcessListChange,
  approvalProcessLoad,
  approvalProcessReducer,
  approvalProcessSearchTextChange,
  approvalProcessTriggerLoad,
  initApprovalProcessState,
  type ApprovalProcessState,
} from './processes';

const proc = (processId: number | string, requesterName = `R${processId}`): ApprovalProcess => ({ processId, requesterName });
/**
 * The records value is the total that the server reports, so it need not match the number of ids
 * on the page.
 */
const page = (n: number, ids: Array<number | string>, records = 30): ApprovalProcessPage => ({ page: n, processes: ids.map((id) => proc(id)), records });
/**
 * Folds the actions over the initial state from left to right, so their order in a test is the
 * order of events.
 */
const reduce = (...actions: Array<{ type: string; payload?: unknown }>) =>
  actions.reduce<ApprovalProcessState>((s, a) => approvalProcessReducer(s, a), initApprovalProcessState);

describe('approvalProcessReducer', () => {
  it('page 1 replaces the list, later pages extend it, each id once at its first place with its latest data', () => {
    const state = reduce(
      approvalProcessListChange('loaded', null, page(1, [9, 8])),
      approvalProcessListChange('loaded', null, page(1, [1, 2, 3])),
      approvalProcessListChange('loaded', null, { page: 2, processes: [proc(3, 'again'), proc(4)], records: 12 }),
    );
    expect(state.processListsIds).toEqual(['1', '2', '3', '4']);
    // Process 3 came at place 2 of page 1 and again at place 0 of page 2. It keeps its position in
    // the id list, but its data and received order are those of the second delivery.
    expect(state.processListByIds['3']).toEqual({ processId: 3, requesterName: 'again', receivedOrder: [2, 0] });
    expect(state.processListByIds['2'].receivedOrder).toEqual([1, 1]);
    // The latest count is 2 because page 2 delivered two processes, the repeated one included.
    expect(state).toMatchObject({ processListLatestPage: 2, processListLatestRecordCount: 2, processTotalRecordCount: 12, processListStatus: 'loaded' });
  });

  it('a failed load records status and message and keeps the processes listed', () => {
    const state = reduce(approvalProcessListChange('loaded', null, page(1, [1, 2])), approvalProcessListChange('error', 'Network Error'));
    expect(state).toMatchObject({ processListStatus: 'error', processListError: 'Network Error', processListsIds: ['1', '2'] });
  });

  it('a new search text empties the list at once; the same text changes nothing', () => {
    const listed = reduce(approvalProcessListChange('loaded', null, page(1, [1, 2])));
    const searched = approvalProcessReducer(listed, approvalProcessSearchTextChange('Dahl'));
    // The total of 30 survives the new search text; it changes only when the next page arrives.
    expect(searched).toMatchObject({ searchInputText: 'Dahl', processListsIds: [], processListByIds: {}, processListLatestPage: 0, processTotalRecordCount: 30 });
    expect(approvalProcessReducer(searched, approvalProcessSearchTextChange('Dahl'))).toBe(searched);
  });

  it('the open process: a fetch starts loading only with reload or from "init"; a load without details drops them', () => {
    // The empty error text given here is expected back as null.
    const loaded = reduce(approvalProcessTriggerLoad({ processId: 1, reload: false }), approvalProcessLoad('loaded', '', { requesterName: 'A' }));
    expect(loaded.singleProcess).toEqual({ status: 'loaded', error: null, data: { requesterName: 'A' } });
    expect(approvalProcessReducer(loaded, approvalProcessTriggerLoad({ processId: 1, reload: false }))).toBe(loaded);
    // A reload keeps the old details while it runs, whereas the explicit null in the load action
    // below removes them.
    expect(approvalProcessReducer(loaded, approvalProcessTriggerLoad({ processId: 1, reload: true })).singleProcess).toMatchObject({ status: 'loading', data: { requesterName: 'A' } });
    expect(approvalProcessReducer(loaded, approvalProcessLoad('loading', null, null)).singleProcess.data).toBeNull();
    expect(approvalProcessReducer(loaded, approvalProcessClear()).singleProcess).toEqual({ status: 'init', error: null, data: null });
  });

  it('logout restores the initial state', () => {
    const state = reduce(approvalProcessListChange('loaded', null, page(1, [1])), approvalProcessSearchTextChange('x'));
    expect(approvalProcessReducer(state, { type: LOGIN_TANDRIL_LOGOUT })).toEqual(initApprovalProcessState);
  });
});

describe('approvalProcessListChange and approvalProcessLoad payloads', () => {
  it('carry data only when it is given', () => {
    expect(approvalProcessListChange('loading').payload).toEqual({ processListStatus: 'loading', processListError: null });
    expect(approvalProcessLoad('error', '').payload).toEqual({ status: 'error', error: null });
  });
});
