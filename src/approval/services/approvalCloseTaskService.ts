import { defer, of, type Observable } from 'rxjs';
import {
  APPROVAL_STATE_REJECTED,
  APPROVAL_TYPE_LA_ACTIONS,
  APPROVAL_TYPE_LA_INFO,
  APPROVAL_TYPE_LA_STATUS,
} from '../../core/constants';
import { APPROVAL_ACTION_APPROVE, APPROVAL_ACTION_REVIEW, APPROVAL_ACTION_SUBMIT_FORWARD } from '../constants';
import type { ApprovalTask, ClaimLine, ClaimLineCell, RegroupedClaimLine } from '../types';
import { notApprovedVoucherLines, type AnyClaimLine } from '../utils/claimLines';

/**
 * The line with its headline, decision and status cells lifted out; a later cell of a type wins. A line
 * that is regrouped already keeps the cells it holds, so regrouping twice changes nothing.
 */
export function regroupClaimLine(line: AnyClaimLine): RegroupedClaimLine {
  const source = line as ClaimLine & Partial<RegroupedClaimLine>;
  const regrouped: RegroupedClaimLine = {
    rowIndex: typeof source.rowIndex === 'number' ? source.rowIndex : 0,
    rowVersion: source.rowVersion,
    info: source.info ?? null,
    decision: source.decision ?? null,
    status: source.status ?? null,
  };
  if (!Array.isArray(source.approvalRow)) return regrouped;
  const plain: ClaimLineCell[] = [];
  for (const cell of source.approvalRow) {
    const type = cell?.dataTypeString;
    if (type === APPROVAL_TYPE_LA_INFO) regrouped.info = cell;
    else if (type === APPROVAL_TYPE_LA_ACTIONS) regrouped.decision = cell;
    else if (type === APPROVAL_TYPE_LA_STATUS) regrouped.status = cell;
    else plain.push(cell);
  }
  regrouped.approvalRow = plain;
  return regrouped;
}

// The caller's record is left alone: the rule works on a regrouped copy of the lines.
function withRegroupedLines(task: ApprovalTask): { task: ApprovalTask; lines: RegroupedClaimLine[] } {
  const detail = task?.pendingTaskDetail;
  if (!detail || !Array.isArray(detail.claimLines)) return { task, lines: [] };
  const lines = detail.claimLines.map(regroupClaimLine);
  return { task: { ...task, pendingTaskDetail: { ...detail, claimLines: lines } }, lines };
}

function canClose(action: string, loaded: ApprovalTask): boolean {
  const { task, lines } = withRegroupedLines(loaded);
  if (action === APPROVAL_ACTION_REVIEW) return true;
  if (notApprovedVoucherLines(task).length > 0) return false;
  const anyRejected = lines.some((line) => line.status?.columnRowValue === APPROVAL_STATE_REJECTED);
  if ((action === APPROVAL_ACTION_APPROVE || action === APPROVAL_ACTION_SUBMIT_FORWARD) && anyRejected) return false;
  return true;
}

export const approvalCloseTaskService = {
  /**
   * Whether a freshly loaded task may be closed with the action while it has voucher lines: one boolean,
   * never a failure. Review is always allowed; a line that awaits the user's decision blocks every other
   * action; a rejected line also blocks approve and forward.
   */
  checkIfCanCloseTaskWithUpdatedVoucherlines(action: string, task: ApprovalTask): Observable<boolean> {
    return defer(() => of(canClose(action, task)));
  },
};
