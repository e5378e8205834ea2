/*
 * Holds the accounting part of the Redux state: the login, the task list and its filters, the open
 * invoice with its page images, payment form and accounting data, and the payments whose outcome
 * is unknown. Service replies arrive as node trees in action payloads; the list and page image
 * reducers turn them into id arrays plus lookup records, while the invoice, the payer accounts and
 * the accounting data are stored as trees for selectors to read. Several actions are handled by
 * more than one reducer, so a change to such a payload touches all of those slices. A logout
 * resets all slices but the payments in doubt, and a task reset clears the four that belong to the
 * open invoice. On rehydration the login and the payments in doubt together move records out of an
 * older layout.
 */
import {
  ACTION_DOCUMENT_SCROLL_LOCK_CHANGE,
  ACTION_DOCUMENT_SET_IMAGE_ORIENTATION,
  ACTION_DOCUMENT_VIEW_PAGE_INDEX_CHANGE,
  LOGIN_ZELMAR_LOGIN,
  LOGIN_ZELMAR_LOGIN_MOBILE_CHANGE,
  LOGIN_ZELMAR_LOGOUT,
  ZELMAR_TASK_ACCOUNTING_LOAD,
  ZELMAR_TASK_ACTION_COMMENT_SET,
  ZELMAR_TASK_ACTION_PAY_ACCOUNT_SELECT,
  ZELMAR_TASK_ACTION_PAY_ACCOUNTS_LOAD,
  ZELMAR_TASK_ACTION_PAY_AMOUNT_SET,
  ZELMAR_TASK_ACTION_PAY_FOREIGN_EXPENSE_SET,
  ZELMAR_TASK_ACTION_PAY_LOAD_STATUS,
  ZELMAR_TASK_ACTION_PAY_PAYMENT_DATE_SET,
  ZELMAR_TASK_ACTION_READY_FOR_ACCOUNTING_SET,
  ZELMAR_TASK_ACTION_RESET,
  ZELMAR_TASK_ACTION_SET,
  ZELMAR_TASK_ACTION_STATUS_CHANGE,
  ZELMAR_TASK_DOCUMENT_LOAD_CHANGE,
  ZELMAR_TASK_INIT,
  ZELMAR_TASK_LIST_CHANGE,
  ZELMAR_TASK_LIST_FILTER_COMPANY_CHANGE,
  ZELMAR_TASK_LIST_FILTER_SECTION_CHANGE,
  ZELMAR_TASK_LIST_STATUS_CHANGE,
  ZELMAR_TASK_LOAD_CHANGE,
  ZELMAR_TASK_RESET,
  ZELMAR_PAYMENT_INVOICE_SEEN,
  ZELMAR_PAYMENT_OUTCOME,
  ZELMAR_PAYMENTS_IN_DOUBT_MERGE,
} from '../../core/store/actionTypes';
import { REHYDRATE } from 'redux-persist';
import { ENV_PROD, LOAD_STATUS_INIT, LOAD_STATUS_LOADED, ORIENTATION_PORTRAIT, type LoadStatus } from '../../core/constants';
import type { AppAction } from '../../core/store/types';
import type { ZelmarReplyNode } from '../api/replyReader';
import { ZELMAR_PAY_EXPENSE_SHA, type ZelmarPayExpense } from '../constants';
import { childOf, childrenOf, textAt, textOf, valueOf } from '../utils';
import type {
  ZelmarDataLoadPayload,
  ZelmarLoadPayload,
  ZelmarPayLoadPayload,
  ZelmarPaymentInvoiceSeenPayload,
  ZelmarTaskInitPayload,
  ZelmarTaskListChangePayload,
  ZelmarTaskLoadChangePayload,
} from './creators';
import { adoptLoginRecords, afterInvoiceLoad, afterPaymentOutcome, mergePaymentsInDoubt, type ZelmarPaymentsInDoubt } from './paymentsInDoubt';
import { taskListEntries } from './taskList';

/**
 * Empty strings stand for "no credentials": a completed login has a non-empty customerId and
 * customerPrivateKey, because the reducer refuses a reply without them. The partner fields have no
 * such check and may be empty after a login.
 */
export type LoginZelmarState = {
  isLoggedIn: boolean;
  username: string | null;
  loginMobile: string;
  customerId: string;
  customerPrivateKey: string;
  partnerId: string;
  partnerPrivateKey: string;
  /** When this login completed (ms since the epoch): tells one login of a customer from the next. */
  loginTimestamp: number | null;
};

/** The secrets the accounting login holds: the keys that sign every request. */
export const loginZelmarSecrets = (state: LoginZelmarState | undefined): Array<string | null | undefined> =>
  state ? [state.customerPrivateKey, state.partnerPrivateKey] : [];

export const initLoginZelmarState: LoginZelmarState = {
  isLoggedIn: false,
  username: null,
  loginMobile: '',
  customerId: '',
  customerPrivateKey: '',
  partnerId: '',
  partnerPrivateKey: '',
  loginTimestamp: null,
};

/** What the store hands the reducers as it restores the kept slices. */
type RestoredSlices = {
  /**
   * Typed unknown because restored data may have any shape; it is tested to be a string before
   * use.
   */
  settings?: { env?: unknown };
  loginZelmar?: Partial<LoginZelmarState> & { paymentsInDoubt?: unknown };
  zelmarPaymentsInDoubt?: unknown;
};
/**
 * The check goes no deeper than "a non-null object", so the cast proves nothing about the fields.
 * Callers still have to test what they read.
 */
const restoredOf = (action: AppAction): RestoredSlices | null => {
  const payload = (action as { payload?: unknown }).payload;
  return typeof payload === 'object' && payload !== null ? (payload as RestoredSlices) : null;
};
/** A login kept by an older build carries its payments in doubt, which now live in a slice of their own. */
const legacyRecordsOf = (restored: RestoredSlices | null): unknown =>
  restored?.loginZelmar && Object.prototype.hasOwnProperty.call(restored.loginZelmar, 'paymentsInDoubt') ? restored.loginZelmar.paymentsInDoubt : undefined;

/**
 * Builds the session from the login reply and empties it on logout. Where nothing changes it
 * returns the same state object, which matters on REHYDRATE: the merging reconcilers of
 * redux-persist overwrite a slice with its stored copy if the reducer left its reference alone,
 * and skip it if the reducer returned a new one.
 */
export function loginZelmarReducer(state: LoginZelmarState = initLoginZelmarState, action: AppAction): LoginZelmarState {
  switch (action.type) {
    case LOGIN_ZELMAR_LOGIN: {
      const reply = action.payload as ZelmarReplyNode;
      const field = (name: string) => textAt(reply, 'login', name);
      // Signing with empty customer credentials would be a session that every request fails on.
      if (field('customerId') === '' || field('customerPrivateKey') === '') return state;
      // Written out field by field rather than spread from the old state, so that nothing of an
      // earlier customer's session is carried over. A field added to the type has to be added here
      // too.
      return {
        loginMobile: state.loginMobile,
        isLoggedIn: true,
        username: field('customerFirstName'),
        customerId: field('customerId'),
        customerPrivateKey: field('customerPrivateKey'),
        partnerId: field('partnerId'),
        partnerPrivateKey: field('partnerPrivateKey'),
        loginTimestamp: Date.now(),
      };
    }
    case LOGIN_ZELMAR_LOGIN_MOBILE_CHANGE:
      return { ...state, loginMobile: action.payload as string };
    case REHYDRATE: {
      const restored = restoredOf(action);
      // With no old records the unchanged state goes back and the store does the restoring. The
      // second test mainly narrows the type, since a defined result already implies a loginZelmar.
      // Records stored as null count as present and take the path below.
      if (legacyRecordsOf(restored) === undefined || !restored?.loginZelmar) return state;
      // The kept login without the records an older build kept in it (taken over by their own slice).
      const { paymentsInDoubt: _taken, ...login } = restored.loginZelmar;
      // The initial values come first, so that a field the kept login lacks gets its default: a
      // login stored without loginTimestamp ends up with null there, not undefined.
      return { ...initLoginZelmarState, ...login };
    }
    // The last phone number outlives a logout so that the next login offers it again.
    case LOGIN_ZELMAR_LOGOUT:
      // The fallback keeps loginMobile a string even if the restored state had no such field.
      return { ...initLoginZelmarState, loginMobile: state.loginMobile ?? '' };
    default:
      return state;
  }
}

export type ZelmarPaymentsInDoubtState = ZelmarPaymentsInDoubt;

/**
 * Payments of unknown outcome, by environment, customer and invoice key. Kept on the device apart from the
 * login: no logout, other login or restart ends them, only a definite answer of the service or a load of
 * the invoice that shows the payment.
 */
export function zelmarPaymentsInDoubtReducer(state: ZelmarPaymentsInDoubtState = {}, action: AppAction): ZelmarPaymentsInDoubtState {
  switch (action.type) {
    // Both actions carry the same payload and change the records alike. They differ in the payment
    // form: zelmarTaskPayReducer handles the first as well, so a payment reported by the second
    // leaves the form's status untouched.
    case ZELMAR_TASK_ACTION_PAY_LOAD_STATUS:
    case ZELMAR_PAYMENT_OUTCOME: {
      const { loadStatus, error, payment } = action.payload as ZelmarPayLoadPayload;
      // A status change that names no payment has no record to add or settle, so the slice stays
      // as it is.
      return payment ? afterPaymentOutcome(state, loadStatus, error, payment) : state;
    }
    case ZELMAR_PAYMENT_INVOICE_SEEN: {
      const { owner, requestedAt, response } = action.payload as ZelmarPaymentInvoiceSeenPayload;
      return afterInvoiceLoad(state, owner, requestedAt, response);
    }
    // The payload is passed on uncast; mergePaymentsInDoubt also receives the raw restored slice
    // below, so it is the place that has to cope with data of unknown shape.
    case ZELMAR_PAYMENTS_IN_DOUBT_MERGE:
      return mergePaymentsInDoubt(state, action.payload);
    case REHYDRATE: {
      const restored = restoredOf(action);
      const legacy = legacyRecordsOf(restored);
      // This condition must stay the same as the one in loginZelmarReducer. Both reducers see the
      // same action, and the login drops the old records in the very step in which this slice
      // adopts them; if the two tests differed, records could be lost or left in both places.
      if (legacy === undefined || !restored?.loginZelmar) return state;
      // Taking over the older build's records, this slice is restored here too (the store then leaves it).
      const login = restored.loginZelmar;
      // Old records are filed under the environment in the restored settings, or under production
      // if none is stored as a string.
      const env = typeof restored.settings?.env === 'string' ? restored.settings.env : ENV_PROD;
      // A customer is named just for a login that was still open. With isLoggedIn false and
      // customerId "c1" the owner gets an empty customerId, as getPaymentOwner also gives while
      // logged out.
      const owner = { env, customerId: login.isLoggedIn === true && typeof login.customerId === 'string' ? login.customerId : '' };
      // The slice's own stored records are merged in first, then the login's are adopted. Without
      // the inner merge they would be lost, because returning a new object keeps the store from
      // restoring them.
      return adoptLoginRecords(mergePaymentsInDoubt(state, restored.zelmarPaymentsInDoubt), legacy, owner);
    }
    default:
      return state;
  }
}

/**
 * The id arrays hold the order and the records hold the nodes. Each pair is replaced together from
 * one reply, so neither should be changed without the other.
 */
export type ZelmarTaskListState = {
  status: LoadStatus;
  error: string | null;
  tasksByIds: Record<string, ZelmarReplyNode>;
  taskIds: string[];
  canSelectAllCompanies: boolean;
  mustSelectCompaniesFirst: boolean;
  companiesByIds: Record<string, ZelmarReplyNode>;
  companiesIds: string[];
};

/**
 * Until a list has arrived, mustSelectCompaniesFirst is true; the first reply then replaces it
 * with what the service says.
 */
export const initZelmarTaskListState: ZelmarTaskListState = {
  status: LOAD_STATUS_INIT,
  error: null,
  tasksByIds: {},
  taskIds: [],
  canSelectAllCompanies: false,
  mustSelectCompaniesFirst: true,
  companiesByIds: {},
  companiesIds: [],
};

/**
 * Splits nodes into their ids in reply order and a lookup by id. With keys A, B, A the ids are A,
 * B, A, while the lookup has two entries and A points to the third node, as the later one replaces
 * the earlier.
 */
function byKey(nodes: ZelmarReplyNode[], keyName: string): { ids: string[]; byIds: Record<string, ZelmarReplyNode> } {
  const ids: string[] = [];
  const byIds: Record<string, ZelmarReplyNode> = {};
  for (const node of nodes) {
    const id = textOf(childOf(node, keyName));
    ids.push(id);
    byIds[id] = node;
  }
  return { ids, byIds };
}

/**
 * Shared by the list and the filter reducer, so that the check of a chosen company looks at the
 * same nodes the list stores.
 */
const companiesOf = (response: ZelmarReplyNode | null | undefined) =>
  childrenOf(childOf(childOf(response, 'tandrilTaskListResponse'), 'companiesUserHasPurchaseInvoiceHandlingAccessFor'), 'company');

export function zelmarTaskListReducer(state: ZelmarTaskListState = initZelmarTaskListState, action: AppAction): ZelmarTaskListState {
  switch (action.type) {
    case ZELMAR_TASK_LIST_CHANGE: {
      const payload = action.payload as ZelmarTaskListChangePayload;
      // Without a response key this is a mere status change: tasks and companies stay, so a list
      // already loaded remains available during a refresh or after a failure. A payload that gives
      // no error clears the previous one.
      if (!('response' in payload)) return { ...state, status: payload.status, error: payload.error ?? null };
      const list = childOf(payload.response, 'tandrilTaskListResponse');
      const tasks = taskListEntries(payload.response);
      const companies = byKey(companiesOf(payload.response), 'companyID');
      return {
        ...state,
        status: payload.status,
        tasksByIds: tasks.byIds,
        taskIds: tasks.ids,
        canSelectAllCompanies: valueOf(childOf(list, 'canSelectAllCompanies')) === true,
        mustSelectCompaniesFirst: valueOf(childOf(list, 'mustSelectCompaniesFirst')) === true,
        companiesByIds: companies.byIds,
        companiesIds: companies.ids,
      };
    }
    case ZELMAR_TASK_LIST_STATUS_CHANGE:
      return { ...state, status: action.payload as LoadStatus };
    case LOGIN_ZELMAR_LOGOUT:
      return initZelmarTaskListState;
    default:
      return state;
  }
}

export type ZelmarTaskListFiltersState = { filterSection: string | null; filterCompany: string | null };
export const initZelmarTaskListFiltersState: ZelmarTaskListFiltersState = { filterSection: null, filterCompany: null };

/**
 * Listens to the list's own load action besides the filter actions, so that a company filter
 * cannot outlive the company's presence in the list.
 */
export function zelmarTaskListFiltersReducer(
  state: ZelmarTaskListFiltersState = initZelmarTaskListFiltersState,
  action: AppAction,
): ZelmarTaskListFiltersState {
  switch (action.type) {
    case ZELMAR_TASK_LIST_CHANGE: {
      const payload = action.payload as ZelmarTaskListChangePayload;
      // Only a loaded list can show that a company is gone; during loading or after an error the
      // choice is kept. With no company chosen there is nothing to check.
      if (payload.status !== LOAD_STATUS_LOADED || state.filterCompany === null) return state;
      // With filterCompany "42" and a reply offering "7" and "9", the filter falls back to null.
      // The section filter is kept, since it does not depend on the companies.
      const offered = companiesOf(payload.response).some((company) => textOf(childOf(company, 'companyID')) === state.filterCompany);
      return offered ? state : { ...state, filterCompany: null };
    }
    case ZELMAR_TASK_LIST_FILTER_SECTION_CHANGE:
      return { ...state, filterSection: action.payload as string | null };
    case ZELMAR_TASK_LIST_FILTER_COMPANY_CHANGE:
      return { ...state, filterCompany: action.payload as string | null };
    case LOGIN_ZELMAR_LOGOUT:
      return initZelmarTaskListFiltersState;
    default:
      return state;
  }
}

export type ZelmarTaskState = {
  taskId: string | null;
  /**
   * Which opening of an invoice this is: a new number each time an invoice is opened (also the same one
   * again), kept while it is loaded afresh and after it is closed. A reply asked for one opening is not
   * taken into a later one.
   */
  opening: number;
  orgId: string | null;
  status: LoadStatus;
  data: ZelmarReplyNode | null;
  error: string | null;
  /**
   * Null while no action sheet is open.
   */
  taskAction: string | null;
  taskActionComment: string;
  /**
   * Null means the user has not chosen yet. getReadyForAccounting then falls back to the invoice's
   * own suggestion, so null and false must not be mixed up.
   */
  taskActionReadyForAccounting: boolean | null;
  taskActionStatus: LoadStatus;
};

export const initZelmarTaskState: ZelmarTaskState = {
  taskId: null,
  opening: 0,
  orgId: null,
  status: LOAD_STATUS_INIT,
  data: null,
  error: null,
  taskAction: null,
  taskActionComment: '',
  taskActionReadyForAccounting: null,
  taskActionStatus: LOAD_STATUS_INIT,
};

/**
 * Follows one invoice from opening through loading and the action sheet to closing. Only the
 * opening number survives from one invoice to the next; isOpeningOpen compares it with the task id
 * to tell whether a late reply still belongs on screen.
 */
export function zelmarTaskReducer(state: ZelmarTaskState = initZelmarTaskState, action: AppAction): ZelmarTaskState {
  switch (action.type) {
    case ZELMAR_TASK_INIT: {
      const { taskId, orgId, sameOpening } = action.payload as ZelmarTaskInitPayload;
      const opening = state.opening ?? 0;
      // Starting from the initial state drops the previous invoice's data, comment and action.
      // With opening at 3, a new opening gets 4, while sameOpening keeps 3, so replies asked for
      // before a fresh load still match.
      return { ...initZelmarTaskState, taskId, orgId, opening: sameOpening === true ? opening : opening + 1 };
    }
    case ZELMAR_TASK_LOAD_CHANGE: {
      const payload = action.payload as ZelmarTaskLoadChangePayload;
      const next = { ...state, status: payload.status, error: payload.error };
      // The presence of the key decides, not its value: without response the loaded invoice stays,
      // whereas a response that is null or undefined clears it.
      return 'response' in payload ? { ...next, data: payload.response ?? null } : next;
    }
    // Closing the sheet drops the comment typed in it, so that it is never sent with another action.
    case ZELMAR_TASK_ACTION_SET: {
      const taskAction = action.payload as string | null;
      return taskAction === null ? { ...state, taskAction, taskActionComment: '' } : { ...state, taskAction };
    }
    case ZELMAR_TASK_ACTION_STATUS_CHANGE:
      return { ...state, taskActionStatus: action.payload as LoadStatus };
    case ZELMAR_TASK_ACTION_READY_FOR_ACCOUNTING_SET:
      return { ...state, taskActionReadyForAccounting: action.payload as boolean };
    case ZELMAR_TASK_ACTION_COMMENT_SET:
      return { ...state, taskActionComment: action.payload as string };
    // Clears what the user entered for an action and its status, but leaves the invoice and its
    // opening number alone, so the invoice stays open.
    case ZELMAR_TASK_ACTION_RESET:
      return { ...state, taskAction: null, taskActionComment: '', taskActionReadyForAccounting: null, taskActionStatus: LOAD_STATUS_INIT };
    // The count of openings goes on, so that the next opening is told from every earlier one.
    case ZELMAR_TASK_RESET:
    case LOGIN_ZELMAR_LOGOUT:
      // Closing opening 4 leaves the number at 4 with a null taskId, so a reply asked for it no
      // longer matches; the next opening becomes 5. Resetting to 0 would let numbers repeat and an
      // old reply match a later opening of the same invoice.
      return { ...initZelmarTaskState, opening: state.opening ?? 0 };
    default:
      return state;
  }
}

/**
 * Despite its name, base64 holds a complete data URI including the file type, not the bare
 * content.
 */
export type ZelmarPageRecord = { pageId: string; pageNumber: string; fileName: string; base64: string; fileType: string };

/**
 * activePageId and pageScrollIndex describe the same position, one by id and one by place in
 * pagesIds, and are set together.
 */
export type ZelmarTaskDocumentImagesState = {
  loadStatus: LoadStatus;
  activePageId: string | null;
  error: string | null;
  pagesIds: string[];
  pageScrollIndex: number;
  pageScrollLocked: boolean;
  imageDataByPageId: Record<string, ZelmarPageRecord>;
  imageOrientation: string;
};

export const initZelmarTaskDocumentImagesState: ZelmarTaskDocumentImagesState = {
  loadStatus: LOAD_STATUS_INIT,
  activePageId: null,
  error: null,
  pagesIds: [],
  pageScrollIndex: 0,
  pageScrollLocked: false,
  imageDataByPageId: {},
  imageOrientation: ORIENTATION_PORTRAIT,
};

export function zelmarTaskDocumentImagesReducer(
  state: ZelmarTaskDocumentImagesState = initZelmarTaskDocumentImagesState,
  action: AppAction,
): ZelmarTaskDocumentImagesState {
  switch (action.type) {
    case ZELMAR_TASK_DOCUMENT_LOAD_CHANGE: {
      const payload = action.payload as ZelmarLoadPayload;
      // A status change without a response keeps the pages already loaded and the page being
      // viewed.
      if (!('response' in payload)) return { ...state, loadStatus: payload.loadStatus, error: payload.error };
      const pagesIds: string[] = [];
      const imageDataByPageId: Record<string, ZelmarPageRecord> = {};
      for (const page of childrenOf(childOf(payload.response, 'attachments'), 'attachment')) {
        const field = (name: string) => textOf(childOf(page, name));
        // The attachment key alone is not enough, because pages of one attachment can share it and
        // would overwrite each other in the lookup. Key "A1" with page "2" gives "A1_2".
        const pageId = `${field('attachmentZelmarKey')}_${field('attachmentPageNumber')}`;
        pagesIds.push(pageId);
        imageDataByPageId[pageId] = {
          pageId,
          pageNumber: field('attachmentPageNumber'),
          fileName: field('fileName'),
          base64: `data:${field('fileType')};base64,${field('content')}`,
          fileType: field('fileType'),
        };
      }
      // The first load opens the first page, or none if the reply has no pages. A later load keeps
      // the page being viewed and looks up its index again: with pages A1_1 and A1_2 and A1_2
      // active, the index is 1.
      const activePageId = state.activePageId === null ? (pagesIds[0] ?? null) : state.activePageId;
      return {
        ...state,
        loadStatus: payload.loadStatus,
        error: payload.error,
        pagesIds,
        imageDataByPageId,
        activePageId,
        pageScrollIndex: activePageId === null ? 0 : pagesIds.indexOf(activePageId),
      };
    }
    case ACTION_DOCUMENT_VIEW_PAGE_INDEX_CHANGE: {
      const index = action.payload as number;
      // An index outside the loaded pages gives a null activePageId, and the next load with pages
      // then starts at the first one.
      return { ...state, activePageId: state.pagesIds[index] ?? null, pageScrollIndex: index };
    }
    case ACTION_DOCUMENT_SCROLL_LOCK_CHANGE:
      return { ...state, pageScrollLocked: action.payload as boolean };
    case ACTION_DOCUMENT_SET_IMAGE_ORIENTATION:
      return { ...state, imageOrientation: action.payload as string };
    case ZELMAR_TASK_RESET:
    case LOGIN_ZELMAR_LOGOUT:
      return initZelmarTaskDocumentImagesState;
    default:
      return state;
  }
}

/**
 * Carries two separate statuses: accountsLoadStatus for fetching the payer accounts and loadStatus
 * for sending the payment. canSendPayment needs the first to be loaded and the second not to be
 * loading.
 */
export type ZelmarTaskPayState = {
  accountsLoadStatus: LoadStatus;
  accountsLoadError: string | null;
  accounts: ZelmarReplyNode | null;
  accountId: string | null;
  paymentDate: string | null;
  foreignExpense: ZelmarPayExpense;
  /** Decimal text with a point, exactly as typed or as the invoice gave it. */
  amount: string | null;
  loadStatus: LoadStatus;
  error: string | null;
};

export const initZelmarTaskPayState: ZelmarTaskPayState = {
  accountsLoadStatus: LOAD_STATUS_INIT,
  accountsLoadError: null,
  accounts: null,
  accountId: null,
  paymentDate: null,
  foreignExpense: ZELMAR_PAY_EXPENSE_SHA,
  amount: null,
  loadStatus: LOAD_STATUS_INIT,
  error: null,
};

export function zelmarTaskPayReducer(state: ZelmarTaskPayState = initZelmarTaskPayState, action: AppAction): ZelmarTaskPayState {
  switch (action.type) {
    case ZELMAR_TASK_ACTION_PAY_ACCOUNTS_LOAD: {
      const payload = action.payload as ZelmarDataLoadPayload;
      const next = { ...state, accountsLoadStatus: payload.loadStatus, accountsLoadError: payload.error };
      // As with the invoice, a payload without data keeps the accounts already loaded, while null
      // data clears them.
      return 'data' in payload ? { ...next, accounts: payload.data ?? null } : next;
    }
    case ZELMAR_TASK_ACTION_PAY_ACCOUNT_SELECT:
      // Not checked against the loaded accounts here. getSelectedAccountData looks the id up and
      // gives null if no account has it, which keeps canSendPayment false.
      return { ...state, accountId: action.payload as string };
    case ZELMAR_TASK_ACTION_PAY_PAYMENT_DATE_SET:
      return { ...state, paymentDate: action.payload as string };
    case ZELMAR_TASK_ACTION_PAY_AMOUNT_SET:
      // Stored unchecked and as text, so no digits are lost to number conversion; canSendPayment
      // tests it against the payment limit.
      return { ...state, amount: action.payload as string };
    case ZELMAR_TASK_ACTION_PAY_FOREIGN_EXPENSE_SET:
      return { ...state, foreignExpense: action.payload as ZelmarPayExpense };
    // zelmarPaymentsInDoubtReducer handles this action too and may record the payment at the same
    // moment. getPaymentInDoubt therefore hides the record while loadStatus here is loading, so
    // that the user is not asked about a payment still under way.
    case ZELMAR_TASK_ACTION_PAY_LOAD_STATUS: {
      const payload = action.payload as ZelmarPayLoadPayload;
      return { ...state, loadStatus: payload.loadStatus, error: payload.error };
    }
    // This empties the form even if a payment is still running. What is known of that payment
    // survives in the payments in doubt, which neither of these actions touches.
    case ZELMAR_TASK_RESET:
    case LOGIN_ZELMAR_LOGOUT:
      return initZelmarTaskPayState;
    default:
      return state;
  }
}

/**
 * Here "no error" is an empty string, unlike the null used by the other slices.
 */
export type ZelmarTaskAccountingState = { data: ZelmarReplyNode | null; loadStatus: LoadStatus; error: string };
export const initZelmarTaskAccountingState: ZelmarTaskAccountingState = { data: null, loadStatus: LOAD_STATUS_INIT, error: '' };

export function zelmarTaskAccountingReducer(
  state: ZelmarTaskAccountingState = initZelmarTaskAccountingState,
  action: AppAction,
): ZelmarTaskAccountingState {
  switch (action.type) {
    case ZELMAR_TASK_ACCOUNTING_LOAD: {
      const payload = action.payload as { loadStatus: LoadStatus; error: string; data?: ZelmarReplyNode | null };
      const next = { ...state, loadStatus: payload.loadStatus, error: payload.error };
      // Data already loaded survives a status change that brings none; an explicit null or
      // undefined removes it.
      return 'data' in payload ? { ...next, data: payload.data ?? null } : next;
    }
    case ZELMAR_TASK_RESET:
    case LOGIN_ZELMAR_LOGOUT:
      return initZelmarTaskAccountingState;
    default:
      return state;
  }
}

/**
 * The property names are the state keys the selectors read. Those of loginZelmar and
 * zelmarPaymentsInDoubt are also the keys looked up in the REHYDRATE payload, so renaming either
 * would cut it off from data already stored on devices.
 */
export type ZelmarSlices = {
  loginZelmar: LoginZelmarState;
  zelmarTaskList: ZelmarTaskListState;
  zelmarTaskListFilters: ZelmarTaskListFiltersState;
  zelmarTask: ZelmarTaskState;
  zelmarTaskPay: ZelmarTaskPayState;
  zelmarTaskDocumentImages: ZelmarTaskDocumentImagesState;
  zelmarTaskAccounting: ZelmarTaskAccountingState;
  zelmarPaymentsInDoubt: ZelmarPaymentsInDoubtState;
};
