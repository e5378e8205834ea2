/*
 * Builds claim lines out of typed cells and checks which lines are the user's, which are decided
 * and which still wait, then how the cells of one line are picked and ordered. Several line tests
 * share one mixed task, where each line is a different pairing of decision and status. All lines
 * use the plain cell-list shape, so decisions are read from cells and never from a lifted
 * `decision` field.
 */
import type { ApprovalTask, ClaimLine, ClaimLineCell } from '../types';
import {
  approvedLineRecommendedAction,
  approvedLineStatusCount,
  firstVoucherlineRow,
  lineDecision,
  lineStatus,
  myApprovalLineCount,
  nextVoucherlineRows,
  notApprovedVoucherLines,
  visibleVoucherLines,
} from './claimLines';

const cell = (id: number, caption: string, columnRowValue: string | null, dataTypeString?: string): ClaimLineCell => ({ id, caption, columnRowValue, dataTypeString });

// A line with the given decision and status cells (null: the line has none).
function line(rowIndex: number, decision: string | null, status: string | null, statusType = 'LA_STATUS'): ClaimLine {
  // The info and amount cells are on every line, so a line without decision and status still has
  // cells to search.
  const approvalRow = [cell(1, 'Info', `Line ${rowIndex}`, 'LA_INFO'), cell(2, 'Amount', '10.00', 'DECIMAL')];
  if (decision !== null) approvalRow.push(cell(3, 'Decision', decision, 'LA_ACTIONS'));
  if (status !== null) approvalRow.push(cell(4, 'Status', status, statusType));
  return { rowIndex, rowVersion: `v${rowIndex}`, approvalRow };
}
const task = (...claimLines: ClaimLine[]): ApprovalTask => ({ taskId: 1, processId: 2, pendingTaskDetail: { claimLines } });
const rows = (lines: unknown[]) => lines.map((l) => (l as ClaimLine).rowIndex);

describe('whose lines, and which wait', () => {
  const mixed = task(
    line(1, 'NOT_EVALUATED', 'NOT_EVALUATED'),
    line(2, 'APPROVED', 'APPROVED'),
    line(3, 'DISABLED', 'REJECTED'),
    line(4, null, 'NOT_EVALUATED'),
    line(5, 'REJECTED', 'REJECTED'),
  );

  it('the user\'s lines leave out only those marked "DISABLED"', () => {
    expect(rows(visibleVoucherLines(false, mixed))).toEqual([1, 2, 4, 5]);
    expect(rows(visibleVoucherLines(true, mixed))).toEqual([1, 2, 3, 4, 5]);
    expect(myApprovalLineCount(mixed)).toBe(4);
  });

  it('decided lines count only where the user has a decision cell', () => {
    expect(approvedLineStatusCount(mixed, 'APPROVED')).toBe(1);
    expect(approvedLineStatusCount(mixed, 'REJECTED')).toBe(1);
    expect(approvedLineStatusCount(mixed, 'NOT_EVALUATED')).toBe(1);
  });

  it('waiting lines are those the user decides whose status is not "APPROVED"', () => {
    expect(rows(notApprovedVoucherLines(mixed))).toEqual([1, 5]);
  });

  it.each<[string, ApprovalTask, string | undefined]>([
    ['all approved', task(line(1, 'APPROVED', 'APPROVED'), line(2, 'DISABLED', 'REJECTED')), 'approve'],
    ['all rejected', task(line(1, 'REJECTED', 'REJECTED')), 'reject'],
    ['mixed', task(line(1, 'APPROVED', 'APPROVED'), line(2, 'REJECTED', 'REJECTED')), undefined],
    ['one of the user\'s lines without a decision cell', task(line(1, 'APPROVED', 'APPROVED'), line(2, null, 'APPROVED')), undefined],
    ['no lines', task(), 'approve'],
  ])('recommended action, %s: %p', (_name, t, expected) => {
    expect(approvedLineRecommendedAction(t)).toBe(expected);
  });

  it('reads a missing task, detail or list as no lines', () => {
    for (const t of [null, undefined, { taskId: 1, processId: 2 }, { taskId: 1, processId: 2, pendingTaskDetail: {} }] as ApprovalTask[]) {
      expect(visibleVoucherLines(false, t)).toEqual([]);
      expect(myApprovalLineCount(t)).toBe(0);
      expect(notApprovedVoucherLines(t)).toEqual([]);
    }
  });
});

describe('cells of one line', () => {
  it('decision and status by their exact type; a lower-case type is found only case-blind', () => {
    const lower = line(1, 'APPROVED', 'REJECTED', 'la_status');
    expect(lineDecision(lower)).toBe('APPROVED');
    expect(lineStatus(lower)).toBe(false);
    expect(approvedLineStatusCount(task(lower), 'REJECTED')).toBe(1);
    expect(lineDecision(line(2, null, null))).toBe(false);
  });

  // Five plain cells remain: Date, Text, Project, Credit acc. and Amount. "Project" has no rank
  // and stays third, while the others fill places one, two, four and five by their ranks 0, 1, 3
  // and 7.
  it('the headline cell, and the plain cells with a value in caption order', () => {
    const cells = [
      cell(1, 'Date', '2025-03-01'),
      cell(2, 'Text', 'Taxi'),
      cell(3, 'Headline', 'Taxi to the airport', 'la_info'),
      cell(4, 'Project', 'P-1042'),
      cell(5, 'Credit acc.', '2990'),
      cell(6, 'Status', 'Status'),
      cell(7, 'Empty', ''),
      cell(8, 'Missing', null),
      cell(9, 'Amount', '486.00'),
      cell(10, 'Decision', 'NOT_EVALUATED', 'LA_ACTIONS'),
    ];
    expect(firstVoucherlineRow(cells)?.id).toBe(3);
    expect(firstVoucherlineRow([])).toBeUndefined();
    // Ranked captions take the ranked places in order; "Project" keeps its own place.
    expect(nextVoucherlineRows(cells).map((c) => c.caption)).toEqual(['Amount', 'Credit acc.', 'Project', 'Text', 'Date']);
    expect(nextVoucherlineRows(null)).toEqual([]);
  });
});
