/*
 * Feeds short action sequences through the three task reducers, combined under the state keys the
 * selectors read, and checks the state that results. Two tests send a hand-built task-list reply
 * through the list-change action, then read it back from the slice or through the section
 * selector. The third follows a typed comment through the opening and closing of an action. State
 * is passed along as a value, so no test sees what another one did.
 */
import { combineReducers } from 'redux';
import type { AppAction } from '../../core/store/types';
import type { ZelmarReplyNode } from '../api/replyReader';
import {
  zelmarTaskActionCommentChange,
  zelmarTaskActionSet,
  zelmarTaskInit,
  zelmarTaskListChange,
} from './creators';
import { zelmarTaskListFiltersReducer, zelmarTaskListReducer, zelmarTaskReducer } from './reducers';
import { getTaskIdListBySections } from './selectors';

const reducer = combineReducers({ zelmarTaskList: zelmarTaskListReducer, zelmarTaskListFilters: zelmarTaskListFiltersReducer, zelmarTask: zelmarTaskReducer });
/**
 * The undefined state makes every slice start from its own initial value; the actions are then
 * applied from left to right.
 */
const run = (...actions: AppAction[]) => actions.reduce(reducer, reducer(undefined, { type: '@@init' }));

/**
 * Each value sits under `_`, where the node readers look for a node's text.
 */
const task = (key: string, dueDate: string, approvalStatus = 'approved') => ({
  zelmarKey: { _: key },
  dueDate: { _: dueDate },
  approvalStatus: { _: approvalStatus },
});
const listReply = (tasks: ZelmarReplyNode[]): ZelmarReplyNode => ({
  tandrilTaskListResponse: { tandrilTaskList: { task: tasks }, companiesUserHasPurchaseInvoiceHandlingAccessFor: { company: [] } },
});

describe('the accounting slices', () => {
  it('sorts a section by the due day whatever form the dates come in', () => {
    // Sorted as plain text these dates would give a, b, d, c; by day they are the 3rd, 9th, 10th
    // and 15th.
    const state = run(
      zelmarTaskListChange('loaded', null, listReply([task('a', '15.1.2026'), task('b', '2026-01-09'), task('c', '3.1.2026'), task('d', '2026-01-10T08:00:00')])),
    );
    expect(getTaskIdListBySections(state)).toEqual([{ sectionName: 'zm_in_acceptance', data: ['c', 'b', 'd', 'a'] }]);
  });

  it('lists each invoice once: tasks without a key are left out, a repeated key keeps its first task', () => {
    const keyless = Array.from({ length: 6 }, (_, i) => ({ title: { _: `No key ${i}` }, dueDate: { _: '2026-01-05' }, approvalStatus: { _: 'approved' } }));
    const first = { ...task('a', '2026-01-03'), title: { _: 'First' } };
    const again = { ...task('a', '2026-01-04'), title: { _: 'Again' } };
    // It has the earliest date, so it would head the section if a blank key were let in.
    const blank = task('', '2026-01-01');
    const state = run(zelmarTaskListChange('loaded', null, listReply([...keyless, first, task('b', '2026-01-02'), again, blank])));
    expect(state.zelmarTaskList.taskIds).toEqual(['a', 'b']);
    // Checks identity: the stored task is the very node of the reply, not `again` and not a merge
    // of the two.
    expect(state.zelmarTaskList.tasksByIds.a).toBe(first);
    expect(Object.keys(state.zelmarTaskList.tasksByIds)).toEqual(['a', 'b']);
    // The slice keeps reply order (a, b), while the section puts b first because it is due a day
    // earlier.
    expect(getTaskIdListBySections(state)).toEqual([{ sectionName: 'zm_in_acceptance', data: ['b', 'a'] }]);
  });

  it('drops the typed comment when the sheet closes, so the next action goes without it', () => {
    const typed = run(zelmarTaskInit('0042', '000111'), zelmarTaskActionSet('approved'), zelmarTaskActionCommentChange('for approving only'));
    expect(typed.zelmarTask.taskActionComment).toBe('for approving only');
    // `typed` is left as it was, so the last check can start from it again.
    const closed = reducer(typed, zelmarTaskActionSet(null));
    expect(closed.zelmarTask).toMatchObject({ taskAction: null, taskActionComment: '' });
    // Choosing another action while one is chosen keeps what was typed for it.
    expect(reducer(typed, zelmarTaskActionSet('reject')).zelmarTask.taskActionComment).toBe('for approving only');
  });
});
