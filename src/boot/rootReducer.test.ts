/*
 * Checks the combined reducer against fixed lists: which slices exist and in what order, which are
 * persisted, and which return to their initial value on each clearing action. Each reset test
 * starts from a state in which every slice differs from its initial value, runs one action through
 * the reducer and compares slice by slice.
 */
import { isDeepStrictEqual } from 'util';
import {
  ACTION_APP_PURGE,
  ACTION_APPROVAL_CLEAR_TOAST_MESSAGE,
  ACTION_APPROVAL_PROCESS_CLEAR,
  ACTION_APPROVAL_TASK_CLEAR,
  ACTION_MODAL_HIDE_DIALOG,
  LOGIN_TANDRIL_LOGOUT,
  LOGIN_ZELMAR_LOGOUT,
  ZELMAR_TASK_RESET,
} from '../core/store/actionTypes';
import { initialRootState, PERSISTED_SLICES, rootReducer } from './rootReducer';
import type { RootState } from '../core/store/types';

/**
 * In the order of the state's keys. The reset lists are filtered from this one, so the expected
 * lists below must follow the same order.
 */
const SLICES = [
  'approval',
  'approvalProcesses',
  'approvalFinancialsASP',
  'approvalVoucherlines',
  'approvalTaskDocuments',
  'approvalProcessDocuments',
  'approvalForwardReview',
  'approvalDocumentsDrawer',
  'approvalDocumentView',
  'approvalMultiselect',
  'settings',
  'loginTandril',
  'appRate',
  'tos',
  'features',
  'loginZelmar',
  'zelmarTaskList',
  'zelmarTaskListFilters',
  'zelmarTask',
  'zelmarTaskPay',
  'zelmarPaymentsInDoubt',
  'zelmarTaskDocumentImages',
  'zelmarTaskAccounting',
  'hrmEmployeeList',
  'toast',
  'modalDialog',
  'hrmEmployeeDetail',
] as const;

type Slices = Record<string, unknown>;

// A state in which every slice differs from its initial value and can be recognised by identity.
function usedState(): Slices {
  const state: Slices = {};
  // The extra key makes even an empty slice differ from its initial value. A reducer that returns
  // its initial state drops the marker; one that leaves the slice alone keeps it.
  for (const slice of SLICES) state[slice] = { ...(initialRootState() as unknown as Slices)[slice] as object, usedMarker: slice };
  // Set by hand, without a marker, since the logout test needs a known phone number to find again.
  state.loginZelmar = { isLoggedIn: true, username: 'Ada', loginMobile: '0701234567' };
  return state;
}

// The slices that an action returned to their initial value. A slice may also change in part on an
// action of its own; that is its owner's business, not a reset.
function resetSlices(after: Slices): string[] {
  const initial = initialRootState() as unknown as Slices;
  // Compares by value, so a reducer that builds a new but equal initial object counts as a reset
  // too.
  return SLICES.filter((slice) => isDeepStrictEqual(after[slice], initial[slice]));
}

/**
 * approvalForwardReview is not among them: this logout leaves it as it was.
 */
const TANDRIL_LOGOUT_RESETS = [
  'approval',
  'approvalProcesses',
  'approvalFinancialsASP',
  'approvalVoucherlines',
  'approvalTaskDocuments',
  'approvalProcessDocuments',
  'approvalDocumentsDrawer',
  'approvalDocumentView',
  'approvalMultiselect',
  'loginTandril',
  'hrmEmployeeList',
  'hrmEmployeeDetail',
];

describe('the root reducer', () => {
  it('holds the 27 slices in their order, eight of them persisted', () => {
    expect(Object.keys(initialRootState())).toEqual([...SLICES]);
    // The persisted names have an order of their own: appRate is 6th here but 13th in the state.
    expect([...PERSISTED_SLICES]).toEqual(['settings', 'loginTandril', 'tos', 'features', 'loginZelmar', 'appRate', 'zelmarTaskListFilters', 'zelmarPaymentsInDoubt']);
  });

  it('"PURGE" returns every slice to its initial value', () => {
    const after = rootReducer(usedState() as unknown as RootState, { type: ACTION_APP_PURGE });
    expect(after).toEqual(initialRootState());
    expect(after.settings).toMatchObject({ env: 'production', selectedLocale: null });
  });

  // The whole list is compared, so a slice reset beyond the expected ones fails as surely as one
  // left out.
  it.each([
    [LOGIN_TANDRIL_LOGOUT, TANDRIL_LOGOUT_RESETS],
    [ACTION_APPROVAL_TASK_CLEAR, ['approvalVoucherlines', 'approvalTaskDocuments', 'approvalForwardReview', 'approvalDocumentsDrawer']],
    [ACTION_APPROVAL_PROCESS_CLEAR, ['approvalProcessDocuments']],
    [ZELMAR_TASK_RESET, ['zelmarTask', 'zelmarTaskPay', 'zelmarTaskDocumentImages', 'zelmarTaskAccounting']],
    [ACTION_APPROVAL_CLEAR_TOAST_MESSAGE, ['toast']],
    [ACTION_MODAL_HIDE_DIALOG, ['modalDialog']],
  ])('"%s" resets exactly its slices', (type, expected) => {
    const before = usedState();
    const after = rootReducer(before as unknown as RootState, { type }) as unknown as Slices;
    expect(resetSlices(after)).toEqual(expected);
  });

  it('"login_zelmar_logout" resets the six invoice slices and the login, keeping the last phone number and the payments in doubt', () => {
    const after = rootReducer(usedState() as unknown as RootState, { type: LOGIN_ZELMAR_LOGOUT }) as unknown as Slices;
    expect(resetSlices(after)).toEqual([
      'zelmarTaskList',
      'zelmarTaskListFilters',
      'zelmarTask',
      'zelmarTaskPay',
      'zelmarTaskDocumentImages',
      'zelmarTaskAccounting',
    ]);
    // The login is missing from the list above because it keeps one field; all its other fields
    // must equal the initial ones.
    expect(after.loginZelmar).toEqual({ ...initialRootState().loginZelmar, loginMobile: '0701234567' });
  });

  // combineReducers returns the state object it was given when no slice changed its reference, so
  // one reducer that copies its slice needlessly would break this identity.
  it('returns the very same state for an action no slice takes', () => {
    const before = usedState() as unknown as RootState;
    expect(rootReducer(before, { type: 'not_an_app_action' })).toBe(before);
  });
});
