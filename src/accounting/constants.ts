export const ZELMAR_RESP_STATUS_OK = 'OK';
export const ZELMAR_RESP_STATUS_ERR = 'FAILED';
export const ZELMAR_PAY_EXPENSE_SHA = 'SHA';
export const ZELMAR_PAY_EXPENSE_OUR = 'OUR';
export type ZelmarPayExpense = typeof ZELMAR_PAY_EXPENSE_SHA | typeof ZELMAR_PAY_EXPENSE_OUR;
export const ZELMAR_DEFAULT_CURRENCY = 'EUR';
/** The payment error of a payment whose reply never came: it may or may not have been queued. */
export const ZELMAR_PAY_OUTCOME_UNKNOWN = 'zm_payment_outcome_unknown';
/** The store's slice of payments in doubt, which every window of the app on the device shares. */
export const ZELMAR_PAYMENTS_IN_DOUBT_SLICE = 'zelmarPaymentsInDoubt';
/** The latest payment date the date picker offers. */
export const ZELMAR_PAY_LATEST_DATE = '2100-01-01';

export const REDUX_NODE_NAME_LOGIN_ZELMAR = 'loginZelmar';
export const REDUX_NODE_NAME_ZELMAR_TASK_LIST = 'zelmarTaskList';
export const REDUX_NODE_NAME_ZELMAR_TASK_LIST_FILTERS = 'zelmarTaskListFilters';
export const REDUX_NODE_NAME_ZELMAR_TASK = 'zelmarTask';
export const REDUX_NODE_NAME_ZELMAR_TASK_PAY = 'zelmarTaskPay';

export const zelmarUrlPathLogin = 'createlogintransaction.zm';
export const zelmarUrlPathLoginStatus = 'getlogintransactionstatus.zm';

/** The login status is asked again this long after each "pending" answer. */
export const ZELMAR_LOGIN_POLL_INTERVAL_MS = 2000;
/** A login that is still pending after this long is given up. */
export const ZELMAR_LOGIN_POLL_LIMIT_MS = 5 * 60 * 1000;
/** Time-out of every accounting-service request. */
export const ZELMAR_REQUEST_TIMEOUT_MS = 15000;
