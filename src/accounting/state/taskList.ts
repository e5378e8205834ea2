import type { ZelmarReplyNode } from '../api/replyReader';
import { devLog } from '../../core/devLog';
import { childOf, childrenOf, textOf } from '../utils';

export type ZelmarTaskListEntries = {
  ids: string[];
  byIds: Record<string, ZelmarReplyNode>;
  /** Tasks without an invoice key: no row could open them. */
  keyless: number;
  /** Tasks whose key an earlier task of the reply already has. */
  repeated: number;
};

/**
 * The tasks of a task-list reply by invoice key, in reply order. A row is found and opened by its key,
 * so a task without one is left out, and of tasks that share a key the first one stands.
 */
export function taskListEntries(response: ZelmarReplyNode | null | undefined): ZelmarTaskListEntries {
  const tasks = childrenOf(childOf(childOf(response, 'tandrilTaskListResponse'), 'tandrilTaskList'), 'task');
  const entries: ZelmarTaskListEntries = { ids: [], byIds: {}, keyless: 0, repeated: 0 };
  const seen = new Set<string>();
  for (const task of tasks) {
    const key = textOf(childOf(task, 'zelmarKey'));
    if (key.trim() === '') entries.keyless += 1;
    else if (seen.has(key)) entries.repeated += 1;
    else {
      seen.add(key);
      entries.ids.push(key);
      entries.byIds[key] = task;
    }
  }
  return entries;
}

/** Tells the developers what a task-list reply held that the list leaves out. */
export function logSetAsideTasks(response: ZelmarReplyNode | null | undefined): void {
  const { keyless, repeated } = taskListEntries(response);
  if (keyless === 0 && repeated === 0) return;
  devLog(`task list: ${keyless} task(s) without a key and ${repeated} with a repeated key left out`);
}
