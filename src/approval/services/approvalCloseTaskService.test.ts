/*
 * Puts the close rule and the regrouping under it through small claim lines built in memory. Each
 * task is put to all five actions at once, and the five booleans are compared as one row, so a
 * changed rule shows which action it moved. The first two tables feed lines in server form and in
 * regrouped form, because the rule has to answer for both. The remaining tests pin that the input
 * record is untouched and what a regrouped line looks like.
 */
import { lastValueFrom } from 'rxjs';
import type { ApprovalTask, ClaimLine } from '../types';
import { approvalCloseTaskService, regroupClaimLine } from './approvalCloseTaskService';

const ACTIONS = ['approve', 'reject', 'review', 'forward', 'sendforreview'] as const;

/**
 * A null decision or status leaves that cell out altogether, which is a different case from a cell
 * holding DISABLED or NOT_EVALUATED. statusType changes only the type of the status cell, so a
 * test can offer a type that the regrouping does not match.
 */
function line(decision: string | null, status: string | null, statusType = 'LA_STATUS'): ClaimLine {
  const approvalRow = [
    { id: 1, caption: 'Info', columnRowValue: 'Taxi', dataTypeString: 'LA_INFO' },
    { id: 2, caption: 'Amount', columnRowValue: '486.00', dataTypeString: 'DECIMAL' },
  ];
  if (decision !== null) approvalRow.push({ id: 3, caption: 'Decision', columnRowValue: decision, dataTypeString: 'LA_ACTIONS' });
  if (status !== null) approvalRow.push({ id: 4, caption: 'Status', columnRowValue: status, dataTypeString: statusType });
  return { rowIndex: 1, rowVersion: 'v1', approvalRow };
}

/**
 * Called without lines this still gives a detail with an empty claimLines array, so the case of a
 * missing detail has to be written out by hand.
 */
const task = (...claimLines: ClaimLine[]): ApprovalTask => ({ taskId: 1, processId: 2, pendingTaskDetail: { claimLines } });
/**
 * lastValueFrom rejects when a stream ends without a value, so a check that stayed silent would
 * fail here. Promise.all keeps the order of ACTIONS.
 */
const answers = (t: ApprovalTask) =>
  Promise.all(ACTIONS.map((a) => lastValueFrom(approvalCloseTaskService.checkIfCanCloseTaskWithUpdatedVoucherlines(a, t))));

describe('checkIfCanCloseTaskWithUpdatedVoucherlines', () => {
  // Answers in the order approve, reject, review, forward, sendforreview.
  it.each([
    ['no claim lines', task(), [true, true, true, true, true]],
    ['no task detail', { taskId: 1, processId: 2 } as ApprovalTask, [true, true, true, true, true]],
    ['a line awaiting the user', task(line('NOT_EVALUATED', 'NOT_EVALUATED')), [false, false, true, false, false]],
    ['a line the user approved', task(line('APPROVED', 'APPROVED')), [true, true, true, true, true]],
    ['a line the user approved but rejected in status', task(line('APPROVED', 'REJECTED')), [false, true, true, false, true]],
    ['someone else\'s rejected line', task(line('DISABLED', 'REJECTED')), [false, true, true, false, true]],
    ['a line without a decision cell', task(line(null, 'NOT_EVALUATED')), [true, true, true, true, true]],
    // The regrouping takes exact types only; a lower-case status stays a plain cell for it.
    ['a rejected status typed in lower case', task(line('DISABLED', 'REJECTED', 'la_status')), [true, true, true, true, true]],
  ])('%s', async (_name, t, expected) => {
    await expect(answers(t)).resolves.toEqual(expected);
  });

  // Lines already in the regrouped form: the decision cell decides whether a line waits.
  it.each([
    ['a regrouped line awaiting the user', [regroupClaimLine(line('NOT_EVALUATED', 'NOT_EVALUATED'))], [false, false, true, false, false]],
    ['a regrouped line decided but rejected in status', [regroupClaimLine(line('APPROVED', 'REJECTED'))], [false, true, true, false, true]],
    ['a regrouped line of someone else', [regroupClaimLine(line('DISABLED', 'NOT_EVALUATED'))], [true, true, true, true, true]],
    ['regrouped and server-form lines together', [regroupClaimLine(line('APPROVED', 'APPROVED')), line('NOT_EVALUATED', 'NOT_EVALUATED')], [false, false, true, false, false]],
  ])('%s', async (_name, claimLines, expected) => {
    await expect(answers({ taskId: 1, processId: 2, pendingTaskDetail: { claimLines } })).resolves.toEqual(expected);
  });

  it('leaves the caller\'s record as it was', async () => {
    const t = task(line('NOT_EVALUATED', 'NOT_EVALUATED'));
    // The copy must be deep: a shallow one would share the cells with t, and a change inside a
    // cell would then show on both sides and go unnoticed.
    const copy = structuredClone(t);
    await answers(t);
    expect(t).toEqual(copy);
  });
});

describe('regroupClaimLine', () => {
  it('lifts out the last cell of each special type and keeps the others in order', () => {
    const source: ClaimLine = {
      rowVersion: 'v9',
      approvalRow: [
        { id: 1, dataTypeString: 'LA_STATUS', columnRowValue: 'NOT_EVALUATED' },
        { id: 2, caption: 'Amount', dataTypeString: 'DECIMAL' },
        { id: 3, dataTypeString: 'LA_STATUS', columnRowValue: 'APPROVED' },
        { id: 4, caption: 'Text' },
      ],
    };
    // Cells 1 and 3 are both LA_STATUS: the later one becomes the status, and cell 1 is dropped
    // rather than returned to approvalRow. The source has no rowIndex, hence the 0.
    expect(regroupClaimLine(source)).toEqual({
      rowIndex: 0,
      rowVersion: 'v9',
      approvalRow: [{ id: 2, caption: 'Amount', dataTypeString: 'DECIMAL' }, { id: 4, caption: 'Text' }],
      info: null,
      decision: null,
      status: { id: 3, dataTypeString: 'LA_STATUS', columnRowValue: 'APPROVED' },
    });
    // Without an approvalRow the function returns early, and the result has no such field rather
    // than an empty array.
    expect(regroupClaimLine({ rowIndex: 4, rowVersion: 1 })).toEqual({ rowIndex: 4, rowVersion: 1, info: null, decision: null, status: null });
    // Regrouping a regrouped line changes nothing.
    const once = regroupClaimLine(source);
    expect(regroupClaimLine(once)).toEqual(once);
  });
});
