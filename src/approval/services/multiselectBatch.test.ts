/*
 * Drives the batch with hand-made check, close and dispatch functions and records what comes out.
 * A Subject keeps a reply open until the test answers it, while of, EMPTY and throwError finish
 * during the subscribe call, so everything runs synchronously and nothing is awaited. The tests
 * pin the concurrency limit, the moment a row is hidden, the order of the failed ids and the
 * counts, and the last table pins the toast chosen from those counts.
 */
import { EMPTY, Subject, of, throwError, type Observable } from 'rxjs';
import { ACTION_APPROVAL_LIST_ITEM_HIDE } from '../../core/store/actionTypes';
import type { AppAction } from '../../core/store/types';
import type { ApprovalTask } from '../types';
import { BATCH_CONCURRENCY, batchToast, runApproveBatch, type BatchOutcome } from './multiselectBatch';

const task = (taskId: number): ApprovalTask => ({ taskId, processId: taskId + 1000 });

describe('runApproveBatch', () => {
  it('runs a bounded number of flows at once and ends once, after the last', () => {
    const tasks = [1, 2, 3, 4, 5, 6].map(task);
    const checks: Subject<boolean>[] = [];
    let inFlight = 0;
    let most = 0;
    const outcomes: BatchOutcome[] = [];
    runApproveBatch(tasks.map((t) => t.taskId), tasks, {
      check: () => {
        const reply = new Subject<boolean>();
        checks.push(reply);
        inFlight += 1;
        most = Math.max(most, inFlight);
        return reply;
      },
      close: () => of({}),
      dispatch: () => undefined,
    }).subscribe((outcome) => outcomes.push(outcome));
    // With six tasks and a limit of four, tasks 5 and 6 have not been checked yet.
    expect(checks).toHaveLength(BATCH_CONCURRENCY);
    // Answered out of order; each answer lets the next task start.
    for (const index of [3, 0, 2, 1, 5, 4]) {
      // The count has to drop before the reply completes: completing frees a slot and starts the
      // next check inside that same call, so a later decrement would push the peak to five.
      inFlight -= 1;
      checks[index].next(true);
      // Completing check 3 creates check 4 and completing check 0 creates check 5, so both exist
      // by the time the loop reaches them.
      checks[index].complete();
    }
    expect(most).toBe(BATCH_CONCURRENCY);
    expect(outcomes).toEqual([{ failed: [], approvedCount: 6, unapprovedCount: 0 }]);
  });

  it('fades a row only after its close went through; refused, failed and missing tasks fail in the order they failed', () => {
    const dispatched: AppAction[] = [];
    const closes: Subject<unknown>[] = [];
    const failures: number[] = [];
    const outcomes: BatchOutcome[] = [];
    const tasks = [task(1), task(2), task(3)];
    // All four ids start at once. Task 2 is refused, task 3 throws and 99 has no task in the list,
    // so these three fail during subscribe while the close of task 1 stays open.
    runApproveBatch([1, 2, 3, 99], tasks, {
      check: (_action, t) => (t.taskId === 2 ? of(false) : t.taskId === 3 ? throwError(() => new Error('offline')) : of(true)),
      close: () => {
        const reply = new Subject<unknown>();
        closes.push(reply);
        return reply;
      },
      dispatch: (action) => dispatched.push(action),
      onFailure: (count) => failures.push(count),
    }).subscribe((outcome) => outcomes.push(outcome));
    // The close of task 1 is under way: its row is still shown.
    expect(dispatched).toEqual([]);
    expect(outcomes).toEqual([]);
    closes[0].next({});
    closes[0].complete();
    expect(dispatched).toEqual([{ type: ACTION_APPROVAL_LIST_ITEM_HIDE, payload: 1 }]);
    expect(outcomes).toEqual([{ failed: [2, 3, 99], approvedCount: 1, unapprovedCount: 3 }]);
    // onFailure receives the running number of failures, not the ids, which were 2, 3 and 99.
    expect(failures).toEqual([1, 2, 3]);
  });

  it.each([
    ['check', (): Observable<boolean> => EMPTY, (): Observable<unknown> => of({})],
    ['close', (): Observable<boolean> => of(true), (): Observable<unknown> => EMPTY],
  ])('counts a task whose %s reply was dropped (its login ended) as not approved and hides nothing', (_name, check, close) => {
    const dispatched: AppAction[] = [];
    let outcome: BatchOutcome | null = null;
    runApproveBatch([1, 2], [task(1), task(2)], {
      // Only task 1 loses its reply; task 2 goes through normally and shows that the batch carries
      // on.
      check: (_action, t) => (t.taskId === 1 ? check() : of(true)),
      close: (t) => (t.taskId === 1 ? close() : of({})),
      dispatch: (action) => dispatched.push(action),
    }).subscribe((o) => (outcome = o));
    // approvedCount is the selection minus the failures. If the dropped reply yielded nothing at
    // all, task 1 would never be recorded as failed and the count would be 2 instead of 1.
    expect(outcome).toEqual({ failed: [1], approvedCount: 1, unapprovedCount: 1 });
    expect(dispatched).toEqual([{ type: ACTION_APPROVAL_LIST_ITEM_HIDE, payload: 2 }]);
  });

  it('counts a close that fails (409, offline) as not approved and hides nothing', () => {
    const dispatched: AppAction[] = [];
    let outcome: BatchOutcome | null = null;
    runApproveBatch([1], [task(1)], {
      check: () => of(true),
      // The error ends inside the flow of its own task, so the batch stream still yields an
      // outcome instead of failing.
      close: () => throwError(() => ({ response: { status: 409 } })),
      dispatch: (action) => dispatched.push(action),
    }).subscribe((o) => (outcome = o));
    expect(outcome).toEqual({ failed: [1], approvedCount: 0, unapprovedCount: 1 });
    expect(dispatched).toEqual([]);
  });
});

describe('batchToast', () => {
  it.each([
    [1, 0, 'approved_not_all_multiple_items_single', 'info', null],
    [0, 1, 'approve_multiple_all_approved_single', 'success', null],
    [0, 3, 'approve_multiple_all_approved', 'success', { approvedCount: 3, unapprovedCount: 0 }],
    [1, 2, 'approved_not_all_multiple_items', 'info', { approvedCount: 2, unapprovedCount: 1 }],
    [2, 0, 'some_selected_items_could_not_be_approved', 'info', { approvedCount: 0, unapprovedCount: 2 }],
  ])('%i failed, %i approved: %s', (unapprovedCount, approvedCount, key, type, values) => {
    const toast = batchToast({ approvedCount, unapprovedCount });
    // toMatchObject passes over extra options, so the message counts are compared separately
    // below; the two single-item toasts carry none, which reads as null.
    expect(toast).toMatchObject({ key, type, options: { overrideWithNoInternetMessage: true } });
    expect(toast?.options.messageOptions ?? null).toEqual(values);
  });
});
