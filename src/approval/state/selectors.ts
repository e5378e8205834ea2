import dayjs from 'dayjs';
import { createSelector, lruMemoize } from 'reselect';
import { getLocale } from '../../core/state/settings';
import { formatLocaleDateHeaderTask, formatLocaleDateTask } from '../../i18n/dates';
import { APPROVAL_ACTION_REVIEW, APPROVAL_TASK_TYPE_LEAVE_REQUEST } from '../constants';
import type { ApprovalTask, Identifier } from '../types';
import { formatNumberIn } from '../utils/approvalUtils';
import type { ApprovalState } from './approval';
import type { DocumentPagesState } from './documents';
import type { ApprovalProcessState, ListedProcess, ReceivedOrder } from './processes';

// Typed against the slices they read, so tests and screens need no whole root state.
type SettingsSlice = { settings?: { selectedLocale?: string | null; predictedLocale?: string } };
export type ApprovalListSlices = { approval: Pick<ApprovalState, 'list' | 'searchInputText'> } & SettingsSlice;
export type ApprovalProcessSlices = { approvalProcesses: Pick<ApprovalProcessState, 'processListsIds' | 'processListByIds'> } & SettingsSlice;
export type ApprovalTaskDocumentsSlices = { approvalTaskDocuments: DocumentPagesState };

// Each selector recomputes only when one of its inputs changed, and then only the part that depends on it.
const latestOnly = { memoize: lruMemoize, argsMemoize: lruMemoize } as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whole seconds since the epoch, or null for a missing or unreadable date. */
function epochSeconds(date: string | null | undefined): number | null {
  if (date === null || date === undefined || date === '') return null;
  const value = dayjs(date);
  return value.isValid() ? value.unix() : null;
}

/** The five texts a task is searched by, in lower case: title, amount, description, date, status word. */
export function taskSearchTexts(task: ApprovalTask, language: string): string[] {
  const leave = task.taskTypeId === APPROVAL_TASK_TYPE_LEAVE_REQUEST;
  const title = [task.companyNameClaimant, task.requestor?.fullName, task.onDemandCompanyName].map(text).find((t) => t !== '') ?? '';
  const amount = leave ? '' : `${formatNumberIn(task.totalAmount, false, language) ?? ''} ${text(task.activeCurrency?.isoCode)}`.trim();
  const description = leave && text(task.leaveRequestType) !== '' ? text(task.leaveRequestType) : text(task.description);
  let date: string;
  if (leave) {
    const period = [formatLocaleDateTask(task.fromDate, language) ?? '', formatLocaleDateTask(task.toDate, language) ?? ''];
    date = period.every((part) => part === '') ? '' : period.join(' - ');
  } else {
    date = formatLocaleDateTask(task.dueDate, language) ?? '';
  }
  // English words in every language: the search goes by what the status is, not by its shown text.
  const status = Array.isArray(task.actions) && task.actions.includes(APPROVAL_ACTION_REVIEW) ? 'review' : 'approved';
  return [title, amount, description, date, status].map((t) => t.toLowerCase());
}

type IndexedTask = { task: ApprovalTask; texts: string[] };

// Tasks due earliest first by whole seconds, those due in the same second in the service's order; tasks
// without a due date after all dated ones, in their order.
function byDueDate(tasks: readonly ApprovalTask[]): ApprovalTask[] {
  const keyed = tasks.map((task, position) => ({ task, position, due: epochSeconds(task.dueDate) }));
  keyed.sort((a, b) => {
    if (a.due === null || b.due === null) {
      if (a.due === b.due) return a.position - b.position;
      return a.due === null ? 1 : -1;
    }
    return a.due - b.due || a.position - b.position;
  });
  return keyed.map((entry) => entry.task);
}

const selectTaskList = (state: ApprovalListSlices): readonly ApprovalTask[] => state.approval.list.data;
const selectSearchText = (state: ApprovalListSlices): string => state.approval.searchInputText;

/** The sorted tasks with their search texts: made once per list and language, not at every keystroke. */
export const getApprovalSearchIndex = createSelector(
  [selectTaskList, getLocale],
  (tasks, language): IndexedTask[] => byDueDate(Array.isArray(tasks) ? tasks.filter(Boolean) : []).map((task) => ({ task, texts: taskSearchTexts(task, language) })),
  latestOnly,
);

/** The pending tasks that match the search text (as typed, case aside), sorted by due date. */
export const getApprovalListFiltered = createSelector(
  [getApprovalSearchIndex, selectSearchText],
  (index, searchText): ApprovalTask[] => {
    const needle = typeof searchText === 'string' ? searchText.toLowerCase() : '';
    if (needle === '') return index.map((entry) => entry.task);
    return index.filter((entry) => entry.texts.some((t) => t.includes(needle))).map((entry) => entry.task);
  },
  latestOnly,
);

export type ProcessSection = { title: string; data: Identifier[]; index: number };

const compareReceivedOrder = (a: ReceivedOrder, b: ReceivedOrder): number => a[0] - b[0] || a[1] - b[1];

/** The history by month received, newest month first; in a month, the processes in delivery order. */
export const getProcessIdListBySections = createSelector(
  [(state: ApprovalProcessSlices) => state.approvalProcesses.processListsIds, (state: ApprovalProcessSlices) => state.approvalProcesses.processListByIds, getLocale],
  (ids, byIds, language): ProcessSection[] => {
    const processes = ids.map((id) => byIds[id]).filter((p): p is ListedProcess => p !== undefined);
    const received = new Map(processes.map((p) => [p, epochSeconds(p.received)]));
    const newestFirst = [...processes].sort((a, b) => {
      const ra = received.get(a);
      const rb = received.get(b);
      if (ra === null || rb === null || ra === undefined || rb === undefined || a.received === b.received) return 0;
      return rb - ra;
    });
    const byTitle = new Map<string, ListedProcess[]>();
    for (const process of newestFirst) {
      const title = formatLocaleDateHeaderTask(process.received, language) ?? '';
      const members = byTitle.get(title);
      if (members) members.push(process);
      else byTitle.set(title, [process]);
    }
    return [...byTitle].map(([title, members], index) => ({
      title,
      data: [...members].sort((a, b) => compareReceivedOrder(a.receivedOrder, b.receivedOrder)).map((p) => p.processId),
      index,
    }));
  },
  latestOnly,
);

/** Whether the open task's first page (of its first document) has a preview. */
export const hasTaskAttachment = createSelector(
  [(state: ApprovalTaskDocumentsSlices) => state.approvalTaskDocuments.documentsByUrl],
  (documentsByUrl): boolean => {
    const first = documentsByUrl.values().next();
    return !first.done && first.value.url !== null;
  },
  latestOnly,
);
