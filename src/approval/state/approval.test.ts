/*
 * Replays sequences of actions through the real reducer and creators and compares the resulting
 * slices. Deep equality checks the content, while the identity checks matter on their own: an
 * ignored action must return the very same state object, and a logout must return new ones. Much
 * of the file turns on two rules, that a load without data keeps what is shown and that the
 * handled mark follows the task it names.
 */
import { LOGIN_TANDRIL_LOGOUT } from '../../core/store/actionTypes';
import type { AppAction } from '../../core/store/types';
import type { ApprovalTask } from '../types';
import { approvalReducer, initApprovalState, type ApprovalState } from './approval';
import {
  approvalCloseTaskCommentChange,
  approvalCloseTaskSetStatus,
  approvalListItemHide,
  approvalListLoad,
  approvalListSearchTextChange,
  approvalShowSearchBar,
  approvalTaskClear,
  approvalTaskLoad,
  approvalTaskSetHandled,
  approvalTaskTriggerLoad,
} from './creators';

const task = (taskId: number | string): ApprovalTask => ({ taskId, processId: `p${taskId}` });
/**
 * Folds the actions from left to right, starting from the shared initial state. That is sound
 * between tests only as long as the reducer copies instead of changing its input.
 */
const reduce = (...actions: AppAction[]) => actions.reduce<ApprovalState>((s, a) => approvalReducer(s, a), initApprovalState);

describe('approvalReducer: the list', () => {
  it('a load without data keeps the tasks on screen; one with data replaces them', () => {
    const loaded = reduce(approvalListLoad('loaded', null, [task(1), task(2)]));
    // The payload has no data field here, which is what keeps the two tasks during the loading and
    // the error step.
    const reloading = approvalReducer(loaded, approvalListLoad('loading', null));
    const failed = approvalReducer(reloading, approvalListLoad('error', 'approval_failed_to_load_list'));
    expect(reloading.list).toEqual({ status: 'loading', error: null, data: [task(1), task(2)] });
    expect(failed.list).toEqual({ status: 'error', error: 'approval_failed_to_load_list', data: [task(1), task(2)] });
    // An empty array counts as data: the server's list is now empty, so both tasks go.
    expect(approvalReducer(failed, approvalListLoad('loaded', null, [])).list.data).toEqual([]);
  });

  it('creators carry data only when it is given, and an empty task error as null', () => {
    expect(approvalListLoad('loading', null).payload).toEqual({ status: 'loading', error: null });
    expect(approvalTaskLoad('error', '').payload).toEqual({ status: 'error', error: null });
    // An explicit null is data too, and tells the reducer to empty the open task.
    expect(approvalTaskLoad('loaded', null, null).payload).toEqual({ status: 'loaded', error: null, data: null });
  });
});

describe('approvalReducer: the open task', () => {
  it('a fetch starts loading from "init" or with reload, keeping the shown task; otherwise nothing changes', () => {
    // The first fetch starts loading although reload is false, because the status is still init.
    const loaded = reduce(approvalTaskTriggerLoad({ taskId: 1, reload: false }), approvalTaskLoad('loaded', null, task(1)));
    expect(loaded.singleTask).toMatchObject({ status: 'loaded', data: task(1), error: null });
    // The task is loaded and no mark has to go, so the same object comes back and a reference
    // comparison sees no change.
    expect(approvalReducer(loaded, approvalTaskTriggerLoad({ taskId: 1, reload: false }))).toBe(loaded);
    // The edit status is set to success by hand to show that a new fetch takes it back to init.
    const reloading = approvalReducer({ ...loaded, editingFinanialsLineStatus: 'success' }, approvalTaskTriggerLoad({ taskId: 1, reload: true }));
    expect(reloading.singleTask).toMatchObject({ status: 'loading', error: null, data: task(1) });
    expect(reloading.editingFinanialsLineStatus).toBe('init');
    const failed = approvalReducer(reloading, approvalTaskLoad('error', 'approval_failed_to_load_details'));
    expect(failed.singleTask).toMatchObject({ status: 'error', error: 'approval_failed_to_load_details', data: task(1) });
  });

  it('a clear empties the task and sets the comment to null, leaving the close status', () => {
    const state = reduce(
      approvalTaskTriggerLoad({ taskId: 1, reload: true }),
      approvalTaskLoad('loaded', null, task(1)),
      approvalTaskSetHandled(true, 1),
      approvalCloseTaskSetStatus('loaded'),
      approvalCloseTaskCommentChange('fine'),
    );
    const cleared = approvalReducer(state, approvalTaskClear());
    // Comparing the whole slice also proves that the handled mark of task 1 went with the task.
    expect(cleared.singleTask).toEqual(initApprovalState.singleTask);
    expect(cleared.closeTask).toEqual({ status: 'loaded', comment: null });
    // The comment has two empty forms: null after a clear and an empty string after an action
    // change.
    expect(approvalReducer(cleared, { type: 'approval_action_change' }).closeTask.comment).toBe('');
  });

  it('the handled mark stays with its task across fetches of that task', () => {
    const marked = reduce(approvalTaskTriggerLoad({ taskId: 1, reload: true }), approvalTaskSetHandled(true, 1));
    const again = approvalReducer(marked, approvalTaskTriggerLoad({ taskId: 1, reload: true }));
    expect(again.singleTask.taskWasHandled).toBe(true);
    // This error carries no data and so names no task, which leaves the mark alone.
    expect(approvalReducer(again, approvalTaskLoad('error', 'approval_failed_to_load_details')).singleTask.taskWasHandled).toBe(true);
  });

  // A multiselect batch checks tasks without opening them and never clears the mark.
  it.each([
    ['the next task is fetched', approvalTaskTriggerLoad({ taskId: 2, reload: false })],
    ['the next task is placed by a swipe', approvalTaskLoad('loaded', null, task(2))],
  ])('the mark of one task is not inherited when %s', (_name, next) => {
    // Nothing has been fetched yet, so the status is still init when the mark is set, as it would
    // be after a batch that only checks tasks.
    const marked = reduce(approvalTaskSetHandled(true, 1));
    const after = approvalReducer(marked, next);
    expect(after.singleTask).toMatchObject({ taskWasHandled: false, handledTaskId: null });
  });

  it('the mark stays when its task comes back with its id in the other form', () => {
    const marked = reduce(approvalTaskSetHandled(true, 1));
    // The fetch asks for the string '1' while the mark holds the number 1. They count as the same
    // task, and the stored id keeps its first form.
    expect(approvalReducer(marked, approvalTaskTriggerLoad({ taskId: '1', reload: true })).singleTask).toMatchObject({ taskWasHandled: true, handledTaskId: 1 });
  });

  it('a mark without a task stays until a clear', () => {
    const marked = reduce(approvalTaskSetHandled(true));
    expect(approvalReducer(marked, approvalTaskTriggerLoad({ taskId: 2, reload: true })).singleTask.taskWasHandled).toBe(true);
    // Setting the flag to false is the other way to remove a mark that names no task.
    expect(approvalReducer(marked, approvalTaskSetHandled(false)).singleTask).toMatchObject({ taskWasHandled: false, handledTaskId: null });
  });
});

describe('approvalReducer: logout and unknown actions', () => {
  it('logout returns a fresh initial state, search text and bar included', () => {
    const used = reduce(
      approvalListLoad('loaded', null, [task(1)]),
      approvalShowSearchBar(true),
      approvalListSearchTextChange('eur'),
      approvalListItemHide(1),
      approvalCloseTaskSetStatus('loading'),
      approvalTaskSetHandled(true, 1),
    );
    const after = approvalReducer(used, { type: LOGIN_TANDRIL_LOGOUT });
    expect(after).toEqual(initApprovalState);
    expect(after).not.toBe(initApprovalState);
    // The array must be new as well; a shared one would let a change to it reach the initial state
    // of every later session.
    expect(after.list.data).not.toBe(initApprovalState.list.data);
  });

  it('returns the same state for an action it does not take', () => {
    const state = reduce(approvalListLoad('loaded', null, [task(1)]));
    // Code that compares state by reference relies on this: a fresh copy for each foreign action
    // would look like a change.
    expect(approvalReducer(state, { type: 'something_else' })).toBe(state);
  });
});
