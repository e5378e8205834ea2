// Close actions: the values of a task's `actions`, of the drawer's chosen action and of `closeTask`.
export const APPROVAL_ACTION_APPROVE = 'approve';
export const APPROVAL_ACTION_REJECT = 'reject';
export const APPROVAL_ACTION_REVIEW = 'review';
export const APPROVAL_ACTION_SUBMIT_FORWARD = 'forward';
export const APPROVAL_ACTION_SUBMIT_REVIEW = 'sendforreview';

export type ApprovalCloseAction =
  | typeof APPROVAL_ACTION_APPROVE
  | typeof APPROVAL_ACTION_REJECT
  | typeof APPROVAL_ACTION_REVIEW
  | typeof APPROVAL_ACTION_SUBMIT_FORWARD
  | typeof APPROVAL_ACTION_SUBMIT_REVIEW;

// The two task types that the screens single out by name; the others are known by their number only.
export const APPROVAL_TASK_TYPE_LEAVE_REQUEST = 3;
export const APPROVAL_TASK_TYPE_TIMESHEET = 5;

// Tabs of the approval screen.
export const TAB_INDEX_PRESENT = 0;
export const TAB_INDEX_HISTORY = 1;
