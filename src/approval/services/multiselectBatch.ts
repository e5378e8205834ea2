import { defer, from, of, type Observable } from 'rxjs';
import { catchError, defaultIfEmpty, map, mergeMap, switchMap, toArray } from 'rxjs/operators';
import { replied } from '../../core/api/areaRequest';
import type { AppAction } from '../../core/store/types';
import type { ToastOptions, ToastType } from '../../core/state/toast';
import { APPROVAL_ACTION_APPROVE } from '../constants';
import { approvalListItemHide } from '../state/creators';
import type { ApprovalTask, Identifier } from '../types';
import { sameTaskId } from '../utils/taskIds';

/** How many tasks of one batch are checked and closed at the same time. */
export const BATCH_CONCURRENCY = 4;

export type BatchDeps = {
  check: (action: string, task: ApprovalTask) => Observable<boolean>;
  close: (task: ApprovalTask, comment: string, action: string) => Observable<unknown>;
  dispatch: (action: AppAction) => void;
  /** Told of each failure with the number of failures so far. */
  onFailure?: (failedSoFar: number) => void;
};

export type BatchOutcome = { failed: Identifier[]; approvedCount: number; unapprovedCount: number };

/**
 * Checks and approves the selected tasks, a few at a time, each on its own: one that fails does not stop
 * the others. A row fades out only once its close has gone through, so a task that fails stays in sight.
 * Yields once, after the last flow, with the failed ids in the order in which they failed.
 */
export function runApproveBatch(
  selected: readonly Identifier[],
  tasks: readonly ApprovalTask[],
  deps: BatchDeps,
  concurrency: number = BATCH_CONCURRENCY,
): Observable<BatchOutcome> {
  return defer(() => {
    const failed: Identifier[] = [];
    const fail = (id: Identifier) => {
      failed.push(id);
      deps.onFailure?.(failed.length);
    };
    const flow = (id: Identifier): Observable<boolean> => {
      const task = tasks.find((candidate) => sameTaskId(candidate?.taskId, id));
      if (!task) return of(false);
      // A check or close whose reply was dropped (its login ended) did not approve the task.
      return deps.check(APPROVAL_ACTION_APPROVE, task).pipe(
        defaultIfEmpty(false),
        switchMap((allowed) => {
          if (!allowed || task.taskId === null || task.taskId === undefined) return of(false);
          return replied(deps.close(task, '', APPROVAL_ACTION_APPROVE)).pipe(
            map((done) => {
              if (done) deps.dispatch(approvalListItemHide(task.taskId));
              return done;
            }),
          );
        }),
        catchError(() => of(false)),
      );
    };
    return from(selected).pipe(
      mergeMap((id) => flow(id).pipe(map((ok) => (ok ? null : fail(id)))), concurrency),
      toArray(),
      map(() => ({ failed, unapprovedCount: failed.length, approvedCount: selected.length - failed.length })),
    );
  });
}

export type BatchToast = { key: string; type: ToastType; options: ToastOptions };

/** The one toast that sums up a batch. */
export function batchToast({ approvedCount, unapprovedCount }: Pick<BatchOutcome, 'approvedCount' | 'unapprovedCount'>): BatchToast | null {
  const counts = { approvedCount, unapprovedCount };
  const offline = { overrideWithNoInternetMessage: true };
  if (unapprovedCount === 1 && approvedCount === 0) return { key: 'approved_not_all_multiple_items_single', type: 'info', options: offline };
  if (unapprovedCount === 0 && approvedCount === 1) return { key: 'approve_multiple_all_approved_single', type: 'success', options: offline };
  if (unapprovedCount === 0 && approvedCount > 1) return { key: 'approve_multiple_all_approved', type: 'success', options: { ...offline, messageOptions: counts } };
  if (unapprovedCount >= 1 && approvedCount >= 1) return { key: 'approved_not_all_multiple_items', type: 'info', options: { ...offline, messageOptions: counts } };
  if (unapprovedCount > 1 && approvedCount === 0) return { key: 'some_selected_items_could_not_be_approved', type: 'info', options: { ...offline, messageOptions: counts } };
  return null;
}
