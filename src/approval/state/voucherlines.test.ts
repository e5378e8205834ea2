/*
 * Drives the voucher line reducer directly with its action creators, without a store or epics, and
 * checks how the list of ongoing decisions grows, shrinks and resets.
 */
import { ACTION_APPROVAL_TASK_CLEAR } from '../../core/store/actionTypes';
import {
  approvalAddToOngoingLines,
  approvalPopFirstFromOngoings,
  approvalRemoveFromOngoingLines,
  approvalSetTaskReloadNeeded,
  approvalSetVoucherlineError,
  approvalVoucherlinesReducer,
  initVoucherlinesState,
  type VoucherlinesState,
} from './voucherlines';

const withOngoing = (keys: number[]): VoucherlinesState => ({ ...initVoucherlinesState, voucherlineOngoingApproval: keys });

describe('approvalVoucherlinesReducer', () => {
  // From three entries on, a pop removes just the first; with two, it empties the list.
  it.each([
    [[], []],
    [[4], []],
    [[4, 5], []],
    [[4, 5, 6], [5, 6]],
  ])('pops %j to %j', (before, after) => {
    expect(approvalVoucherlinesReducer(withOngoing(before), approvalPopFirstFromOngoings()).voucherlineOngoingApproval).toEqual(after);
  });

  it('adds keys in order and removes every entry equal to one', () => {
    // The ongoing list reaches [1, 2, 1] before the removal, which filters by value and so takes
    // both entries of 1.
    const state = [approvalAddToOngoingLines(1), approvalAddToOngoingLines(2), approvalAddToOngoingLines(1), approvalRemoveFromOngoingLines(1)]
      .reduce(approvalVoucherlinesReducer, initVoucherlinesState);
    expect(state.voucherlineOngoingApproval).toEqual([2]);
  });

  it('keeps the reload flag out of the slice, and clears everything when the task is left', () => {
    const state = approvalVoucherlinesReducer(withOngoing([1]), approvalSetVoucherlineError('reject_error'));
    // Without a line index there is no entry to mark, so the same state object must come back.
    expect(approvalVoucherlinesReducer(state, approvalSetTaskReloadNeeded(true))).toBe(state);
    expect(approvalVoucherlinesReducer(state, { type: ACTION_APPROVAL_TASK_CLEAR })).toEqual(initVoucherlinesState);
  });
});
