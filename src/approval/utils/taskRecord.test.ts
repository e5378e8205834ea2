/*
 * Pins down how the readers of a task record treat absent data: whichever level is missing, null
 * or empty, they answer with an empty list, false or null instead of throwing. The day display
 * differs, as it goes by the presence of its field.
 */
import type { ApprovalTask } from '../types';
import { claimLinesOf } from './claimLines';
import { isReviewTask, taskActions, taskDocuments, taskHistoryElements, taskShowsDays, taskSupplierInvoice } from './taskRecord';

/**
 * Holds nothing but ids, so each test adds just the field it is about.
 */
const listItem: ApprovalTask = { taskId: 1, processId: 2, taskTypeId: 1 };

describe('task record readers', () => {
  it.each<[string, ApprovalTask | null]>([
    ['a list item placed as the open task', listItem],
    ['a task with an empty detail record', { ...listItem, pendingTaskDetail: {} }],
    ['a task whose detail parts are null', { ...listItem, actions: null, pendingTaskDetail: { historyElements: null, documents: null, claimLines: null, supplierInvoice: null } }],
    ['no task', null],
  ])('%s reads as empty', (_name, task) => {
    expect(taskActions(task)).toEqual([]);
    expect(isReviewTask(task)).toBe(false);
    expect(taskHistoryElements(task)).toEqual([]);
    expect(taskDocuments(task)).toEqual([]);
    expect(claimLinesOf(task)).toEqual([]);
    expect(taskSupplierInvoice(task)).toBeNull();
  });

  it('days show whenever the field is present, also as 0 or null', () => {
    expect([0, null, 10].map((numberOfDays) => taskShowsDays({ ...listItem, numberOfDays }))).toEqual([true, true, true]);
    // Without the field the days stay hidden, which separates absent from null.
    expect(taskShowsDays(listItem)).toBe(false);
    expect(isReviewTask({ ...listItem, actions: ['review', 'forward'] })).toBe(true);
  });
});
