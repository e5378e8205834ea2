import {
  APPROVAL_DECISION_DISABLED,
  APPROVAL_STATE_APPROVED,
  APPROVAL_TYPE_LA_ACTIONS,
  APPROVAL_TYPE_LA_STATUS,
} from '../../core/constants';
import type { ApprovalTask, ClaimLine, ClaimLineCell, RegroupedClaimLine } from '../types';

export type AnyClaimLine = ClaimLine | RegroupedClaimLine;

/** The task's claim lines; a missing task, detail or list reads as no lines. */
export function claimLinesOf(task: ApprovalTask | null | undefined): AnyClaimLine[] {
  const lines = task?.pendingTaskDetail?.claimLines;
  return Array.isArray(lines) ? lines : [];
}

/** The first cell of a type, the type compared in upper case (a missing type reads as empty). */
export function findCellCaseBlind(cells: ClaimLineCell[] | null | undefined, type: string): ClaimLineCell | undefined {
  if (!Array.isArray(cells)) return undefined;
  return cells.find((cell) => (cell?.dataTypeString ?? '').toUpperCase() === type);
}

function isRegrouped(line: AnyClaimLine): line is RegroupedClaimLine {
  return (line as RegroupedClaimLine).decision !== undefined && (line as RegroupedClaimLine).decision !== null;
}

/** The lines that still wait for the user's decision, in their order. */
export function notApprovedVoucherLines(task: ApprovalTask | null | undefined): AnyClaimLine[] {
  return claimLinesOf(task).filter((line) => {
    if (isRegrouped(line)) {
      const value = line.decision?.columnRowValue;
      return value !== APPROVAL_DECISION_DISABLED && value !== APPROVAL_STATE_APPROVED;
    }
    const decision = findCellCaseBlind(line.approvalRow, APPROVAL_TYPE_LA_ACTIONS);
    const status = findCellCaseBlind(line.approvalRow, APPROVAL_TYPE_LA_STATUS);
    return (
      decision !== undefined &&
      status !== undefined &&
      decision.columnRowValue !== APPROVAL_DECISION_DISABLED &&
      status.columnRowValue !== APPROVAL_STATE_APPROVED
    );
  });
}
