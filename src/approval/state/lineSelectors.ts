import { createSelector } from 'reselect';
import type { ApprovalTask, FinancialLine } from '../types';
import { claimLinesOf, visibleVoucherLines, type AnyClaimLine } from '../utils/claimLines';
import { visibleFinancialsLines } from '../utils/financialLines';
import type { ApprovalState } from './approval';
import type { VoucherlinesState } from './voucherlines';

// What the line screens read, typed against the slices they need.
export type OpenTaskSlices = { approval: Pick<ApprovalState, 'singleTask'> };
export type VoucherlinesSlices = { approvalVoucherlines: VoucherlinesState };

export const selectOpenTask = (state: OpenTaskSlices): ApprovalTask | null => state.approval.singleTask.data;
export const selectOpenTaskLoad = (state: OpenTaskSlices) => state.approval.singleTask;
export const selectShowAllLines = (state: VoucherlinesSlices): boolean => state.approvalVoucherlines.voucherlinesShowAllLines;
export const selectOngoingLines = (state: VoucherlinesSlices): number[] => state.approvalVoucherlines.voucherlineOngoingApproval;

/** The voucher lines the screen shows: all of them, or the user's. */
export const selectVisibleVoucherLines = createSelector([selectShowAllLines, selectOpenTask], (showAll, task): AnyClaimLine[] =>
  visibleVoucherLines(showAll, task),
);

export const selectVoucherlineCounts = createSelector([selectVisibleVoucherLines, selectOpenTask], (shown, task) => {
  const all = claimLinesOf(task).length;
  return { shown: shown.length, total: all, offerSwitch: visibleVoucherLines(false, task).length < all };
});

/** The invoice's lines; none when the task, its details or its invoice are missing. */
export const selectInvoiceLines = createSelector([selectOpenTask], (task): FinancialLine[] => {
  const lines = task?.pendingTaskDetail?.supplierInvoice?.result?.invoiceLines;
  return Array.isArray(lines) ? lines : [];
});

export const selectIsPreBooked = (state: OpenTaskSlices): boolean =>
  selectOpenTask(state)?.pendingTaskDetail?.supplierInvoice?.result?.isPreBooked === true;

/** The invoice lines shown: the chosen ones, or all of them when that choice is empty. */
export const selectVisibleFinancialLines = createSelector([selectShowAllLines, selectInvoiceLines], (showAll, lines): FinancialLine[] => {
  const chosen = visibleFinancialsLines(showAll, lines);
  return chosen.length > 0 ? chosen : lines;
});

export const selectFinancialLineCounts = createSelector([selectVisibleFinancialLines, selectInvoiceLines], (shown, lines) => {
  const writable = visibleFinancialsLines(false, lines).length;
  return { shown: shown.length, total: lines.length, offerSwitch: writable > 0 && writable < lines.length };
});
