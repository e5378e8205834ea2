import {
  APPROVAL_DECISION_DISABLED,
  APPROVAL_STATE_APPROVED,
  APPROVAL_STATE_REJECTED,
  APPROVAL_TYPE_LA_ACTIONS,
  APPROVAL_TYPE_LA_INFO,
  APPROVAL_TYPE_LA_STATUS,
} from '../../core/constants';
import { APPROVAL_ACTION_APPROVE, APPROVAL_ACTION_REJECT, type ApprovalCloseAction } from '../constants';
import { VoucherlineRowSortingOrder } from './approvalUtils';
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

// A line is the user's unless its decision cell says "DISABLED"; it is decidable only when it has one.
function decisionCell(line: AnyClaimLine): ClaimLineCell | undefined {
  return findCellCaseBlind(line.approvalRow, APPROVAL_TYPE_LA_ACTIONS);
}

const isUsersLine = (line: AnyClaimLine): boolean => decisionCell(line)?.columnRowValue !== APPROVAL_DECISION_DISABLED;

function isDecidable(line: AnyClaimLine): boolean {
  const decision = decisionCell(line);
  return decision !== undefined && decision.columnRowValue !== APPROVAL_DECISION_DISABLED;
}

/** All the task's lines, or only the user's. */
export function visibleVoucherLines(showAll: boolean, task: ApprovalTask | null | undefined): AnyClaimLine[] {
  const lines = claimLinesOf(task);
  return showAll ? lines : lines.filter(isUsersLine);
}

export const myApprovalLineCount = (task: ApprovalTask | null | undefined): number => claimLinesOf(task).filter(isUsersLine).length;

/** The decidable lines whose status cell holds exactly that state. */
export function approvedLineStatusCount(task: ApprovalTask | null | undefined, state: string): number {
  return claimLinesOf(task).filter(
    (line) => isDecidable(line) && findCellCaseBlind(line.approvalRow, APPROVAL_TYPE_LA_STATUS)?.columnRowValue === state,
  ).length;
}

/** The action that the user's line decisions add up to, when they all agree. */
export function approvedLineRecommendedAction(task: ApprovalTask | null | undefined): ApprovalCloseAction | undefined {
  const mine = myApprovalLineCount(task);
  if (approvedLineStatusCount(task, APPROVAL_STATE_APPROVED) === mine) return APPROVAL_ACTION_APPROVE;
  if (approvedLineStatusCount(task, APPROVAL_STATE_REJECTED) === mine) return APPROVAL_ACTION_REJECT;
  return undefined;
}

function exactCellValue(line: AnyClaimLine, type: string): string | null | undefined | false {
  const cells = line?.approvalRow;
  const cell = Array.isArray(cells) ? cells.find((c) => c?.dataTypeString === type) : undefined;
  return cell === undefined ? false : cell.columnRowValue;
}

/** The value of the line's decision cell, or false when it has none. */
export const lineDecision = (line: AnyClaimLine): string | null | undefined | false => exactCellValue(line, APPROVAL_TYPE_LA_ACTIONS);

/** The value of the line's status cell, or false when it has none. */
export const lineStatus = (line: AnyClaimLine): string | null | undefined | false => exactCellValue(line, APPROVAL_TYPE_LA_STATUS);

/** The line's headline cell. */
export const firstVoucherlineRow = (cells: ClaimLineCell[] | null | undefined): ClaimLineCell | undefined =>
  findCellCaseBlind(cells, APPROVAL_TYPE_LA_INFO);

const HIDDEN_VALUES = new Set(['status', 'decision', '']);
const SPECIAL_TYPES = new Set([APPROVAL_TYPE_LA_INFO, APPROVAL_TYPE_LA_STATUS, APPROVAL_TYPE_LA_ACTIONS]);

const rankOf = (cell: ClaimLineCell): number | undefined =>
  typeof cell.caption === 'string' && Object.prototype.hasOwnProperty.call(VoucherlineRowSortingOrder, cell.caption)
    ? VoucherlineRowSortingOrder[cell.caption]
    : undefined;

/**
 * The plain cells that carry a value, the known captions in their fixed order. A cell whose caption has no
 * rank keeps its place; the ranked cells are ordered among the places that ranked cells held.
 */
export function nextVoucherlineRows(cells: ClaimLineCell[] | null | undefined): ClaimLineCell[] {
  if (!Array.isArray(cells)) return [];
  const shown = cells.filter(
    (cell) =>
      !HIDDEN_VALUES.has((cell?.columnRowValue ?? '').toLowerCase()) && !SPECIAL_TYPES.has((cell?.dataTypeString ?? '').toUpperCase()),
  );
  const ranked = shown.filter((cell) => rankOf(cell) !== undefined).sort((a, b) => (rankOf(a) as number) - (rankOf(b) as number));
  let next = 0;
  return shown.map((cell) => (rankOf(cell) === undefined ? cell : ranked[next++]));
}
