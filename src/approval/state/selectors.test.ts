/*
 * Runs the approval selectors on small hand-built slices: the sorting and search of the task list,
 * the month sections of the history and the preview check on the first page. The task list slice
 * is a plain literal, while the process and document slices come out of the real reducers, so
 * those cases also depend on how the reducers store pages. The selectors live at module level and
 * remember just their latest result, so the identity checks make their calls back to back on the
 * same input references.
 */
import type { ApprovalProcess, ApprovalTask } from '../types';
import { approvalTaskLoad } from './creators';
import { approvalTaskDocumentsReducer, initStateApprovalTaskDocuments } from './documents';
import { approvalProcessListChange, approvalProcessReducer, initApprovalProcessState } from './processes';
import { getApprovalListFiltered, getProcessIdListBySections, hasTaskAttachment, type ApprovalListSlices } from './selectors';

// Local times at noon, so the day shown does not depend on the machine's time zone.
const TASKS: ApprovalTask[] = [
  {
    taskId: 'inv', processId: 1, taskTypeId: 1, actions: ['approve', 'reject'], companyNameClaimant: 'Betongservice Vest AS',
    description: 'Concrete', dueDate: '2025-05-03T12:00:00', totalAmount: '1234.56', activeCurrency: { isoCode: 'EUR' },
  },
  {
    taskId: 'leave', processId: 2, taskTypeId: 3, actions: ['approve'], requestor: { fullName: 'Sara Dahl' }, leaveRequestType: 'Vacation',
    description: 'Summer', dueDate: '2025-04-20T12:00:00', fromDate: '2025-01-03T12:00:00', toDate: '2025-01-05T12:00:00', totalAmount: 1234.56,
  },
  {
    taskId: 'leaveNoType', processId: 3, taskTypeId: 3, requestor: { fullName: 'Kari Nordvik' }, leaveRequestType: '',
    description: 'Parental leave', dueDate: '2025-04-21T12:00:00', fromDate: '2025-02-01T12:00:00', toDate: '2025-02-02T12:00:00',
  },
  {
    taskId: 'review', processId: 4, taskTypeId: 4, actions: ['review', 'forward'], onDemandCompanyName: 'Nordlys Bygg AS',
    dueDate: '2025-05-10T12:00:00', totalAmount: 640000, activeCurrency: { isoCode: 'NOK' },
  },
  { taskId: 'noAmount', processId: 5, taskTypeId: 7, description: 'Info request', dueDate: '2025-06-01T12:00:00', activeCurrency: { isoCode: 'SEK' } },
];

/**
 * Each call wraps the data in new outer objects but hands the array on by reference. Two calls
 * with TASKS and the same language therefore share one sorted index, and only the filter runs
 * again.
 */
const state = (data: ApprovalTask[], searchInputText = '', selectedLocale: string | null = 'en'): ApprovalListSlices => ({
  approval: { list: { status: 'loaded', error: null, data }, searchInputText },
  settings: { selectedLocale, predictedLocale: 'en' },
});
const ids = (tasks: ApprovalTask[]) => tasks.map((t) => t.taskId);

describe('getApprovalListFiltered', () => {
  it('an empty search keeps every task, earliest due first', () => {
    expect(ids(getApprovalListFiltered(state(TASKS)))).toEqual(['leave', 'leaveNoType', 'inv', 'review', 'noAmount']);
  });

  // Amounts are searched as shown, in whole numbers: 1234.56 becomes "1,235 eur", so "1,234.56"
  // finds nothing. The leave request has the same total but its amount text is left empty, hence
  // "1,235" finds only the invoice. Each text is matched by itself, never joined to the next, so
  // "concrete " with its trailing blank fails. The status word is "approved" for a task without
  // the review action, even one with no actions.
  it.each<[string, string[]]>([
    ['1,235 eur', ['inv']],
    ['1,234.56', []],
    ['3 jan - 5 jan', ['leave']],
    ['vacation', ['leave']],
    // A leave request without a leave type is found by its description, and never by an amount.
    ['parental', ['leaveNoType']],
    ['1,235', ['inv']],
    ['3 may', ['inv']],
    ['review', ['review']],
    ['approved', ['leave', 'leaveNoType', 'inv', 'noAmount']],
    ['awaiting', []],
    ['BETONG', ['inv']],
    ['sek', ['noAmount']],
    // Not trimmed: one blank finds only tasks with a blank in a text.
    [' ', ['leave', 'leaveNoType', 'inv', 'review', 'noAmount']],
    ['concrete ', []],
  ])('"%s" finds %j', (search, expected) => {
    expect(ids(getApprovalListFiltered(state(TASKS, search)))).toEqual(expected);
  });

  // The language is an input of the index, so a change rebuilds the search texts from the same
  // tasks: 640000 is then found as "640.000" in Dutch.
  it('searches amounts and dates in the app language', () => {
    expect(ids(getApprovalListFiltered(state(TASKS, '1 235 eur', 'fi')))).toEqual(['inv']);
    expect(ids(getApprovalListFiltered(state(TASKS, '640.000', 'nl')))).toEqual(['review']);
    expect(ids(getApprovalListFiltered(state(TASKS, '3 mei', 'nl')))).toEqual(['inv']);
  });

  it('keeps the service order for tasks due in the same second, dated tasks before undated ones', () => {
    // The undated task comes first here and must still end last. The dates of b, a and c differ
    // only in milliseconds, which whole seconds drop, so their positions decide. Comparing
    // milliseconds would give c, a, b instead.
    const sameSecond: ApprovalTask[] = [
      { taskId: 'undated', processId: 0 },
      { taskId: 'b', processId: 0, dueDate: '2025-03-01T10:00:00.900Z' },
      { taskId: 'a', processId: 0, dueDate: '2025-03-01T10:00:00.100Z' },
      { taskId: 'early', processId: 0, dueDate: '2025-02-01T10:00:00Z' },
      { taskId: 'c', processId: 0, dueDate: '2025-03-01T10:00:00Z' },
    ];
    expect(ids(getApprovalListFiltered(state(sameSecond)))).toEqual(['early', 'b', 'a', 'c', 'undated']);
  });

  it('gives the same list for the same inputs, and recomputes when the text changes', () => {
    const s = state(TASKS, 'eur');
    const first = getApprovalListFiltered(s);
    // The state and approval objects are new, but the list, text and language taken from them are
    // not, so the very same array must come back.
    expect(getApprovalListFiltered({ ...s, approval: { ...s.approval } })).toBe(first);
    expect(getApprovalListFiltered(state(TASKS, 'nok'))).not.toBe(first);
  });

  it('reads tasks without text fields or requestor without failing', () => {
    // Missing texts count as empty and missing actions give the status word "approved", which is
    // the one text left to find this task by.
    const bare: ApprovalTask = { taskId: 'bare', processId: 0, taskTypeId: 2 };
    expect(ids(getApprovalListFiltered(state([bare], 'approved')))).toEqual(['bare']);
  });
});

describe('getProcessIdListBySections', () => {
  const proc = (processId: number, received?: string): ApprovalProcess => ({ processId, received });
  // Each array is delivered as one page, numbered from 1, so the order the selector sorts by is
  // the one the reducer recorded, not one set by the test.
  const slice = (...pages: ApprovalProcess[][]) =>
    pages.reduce(
      (s, processes, i) => approvalProcessReducer(s, approvalProcessListChange('loaded', null, { page: i + 1, processes, records: 99 })),
      initApprovalProcessState,
    );
  const sections = (processes: ReturnType<typeof slice>, selectedLocale = 'en') =>
    getProcessIdListBySections({ approvalProcesses: processes, settings: { selectedLocale } });

  it('groups by month newest first, and keeps delivery order inside a month', () => {
    // Process 4 is the newest of March but arrives on the second page, so it follows 1 and 2.
    // Dates order the months; delivery orders the processes within one.
    const processes = slice(
      [proc(1, '2025-03-20T12:00:00'), proc(2, '2025-03-02T12:00:00'), proc(3, '2025-02-27T12:00:00')],
      [proc(4, '2025-03-25T12:00:00'), proc(5, '2025-01-15T12:00:00')],
    );
    expect(sections(processes)).toEqual([
      { title: 'March 2025', data: [1, 2, 4], index: 0 },
      { title: 'February 2025', data: [3], index: 1 },
      { title: 'January 2025', data: [5], index: 2 },
    ]);
    expect(sections(processes, 'fi')[0].title).toBe('maaliskuu 2025');
  });

  it('orders by page, then by position, past the tenth place of a page', () => {
    // Twelve entries take the position past one digit. Page and position must be compared as
    // separate numbers: merged into a decimal key, 1.10 would sort before 1.2.
    const page1 = Array.from({ length: 12 }, (_, i) => proc(100 + i, '2025-03-10T12:00:00'));
    const processes = slice(page1, [proc(200, '2025-03-11T12:00:00')]);
    expect(sections(processes)[0].data).toEqual([...page1.map((p) => p.processId), 200]);
  });

  it('is memoised on its inputs', () => {
    const processes = slice([proc(1, '2025-03-20T12:00:00')]);
    // The helper builds a new state object for each call, so the match rests on the unchanged
    // slice inside it.
    expect(sections(processes)).toBe(sections(processes));
  });
});

describe('hasTaskAttachment', () => {
  // All addresses become pages of one document, in the order given.
  const withPages = (...urls: string[]) => ({
    approvalTaskDocuments: approvalTaskDocumentsReducer(
      initStateApprovalTaskDocuments,
      approvalTaskLoad('loaded', null, { taskId: 1, processId: 1, pendingTaskDetail: { documents: [{ documentPages: urls.map((url) => ({ url })) }] } }),
    ),
  });

  // Only the first stored page counts, so a later page with a preview does not help. The selector
  // tests for a null url, which means the reducer has to store the no_preview address as null for
  // the last case to hold.
  it.each<[string, string[], boolean]>([
    ['no pages', [], false],
    ['a first page with a preview', ['https://p.example/a'], true],
    ['a first page without a preview, later pages with', ['https://p.example/api/replacement/no_preview', 'https://p.example/b'], false],
  ])('%s', (_name, urls, expected) => {
    expect(hasTaskAttachment(withPages(...urls))).toBe(expected);
  });
});
