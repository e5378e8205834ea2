import axios from 'axios';
import { defer, EMPTY, Observable, of, throwError, timer } from 'rxjs';
import { catchError, finalize, map, switchMap, tap } from 'rxjs/operators';
import { serviceAddresses, zelmarPartner } from '../../core/config';
import { emptyFn, ENV_PROD, LOAD_STATUS_ERROR, LOAD_STATUS_LOADED, LOAD_STATUS_LOADING, type LoadStatus } from '../../core/constants';
import { isNoInternetError, makeInternetAware } from '../../core/api/internet';
import { queryValue } from '../../core/api/paths';
import { toRequestError } from '../../core/api/requestError';
import { getLocale, type SettingsState } from '../../core/state/settings';
import { isSettlingOutsideSession, settleOutsideSession } from '../../core/store/replyScope';
import { storeWrapper } from '../../core/store/storeWrapper';
import { heldSecrets } from '../../platform/redaction';
import type { AppAction } from '../../core/store/types';
import {
  ZELMAR_LOGIN_POLL_INTERVAL_MS,
  ZELMAR_LOGIN_POLL_LIMIT_MS,
  ZELMAR_PAY_EXPENSE_SHA,
  ZELMAR_PAY_OUTCOME_UNKNOWN,
  ZELMAR_PAYMENTS_IN_DOUBT_SLICE,
  ZELMAR_REQUEST_TIMEOUT_MS,
  ZELMAR_RESP_STATUS_ERR,
  ZELMAR_RESP_STATUS_OK,
  zelmarUrlPathLogin,
  zelmarUrlPathLoginStatus,
} from '../constants';
import {
  zelmarTaskAccountingLoad,
  zelmarTaskActionStatusChange,
  zelmarTaskDocumentImageLoad,
  zelmarTaskReinit,
  zelmarTaskListChange,
  zelmarTaskListStatusChange,
  zelmarTaskLoadChange,
  zelmarTaskPayAccountsLoadChange,
  zelmarPaymentInvoiceSeen,
  zelmarPaymentOutcome,
  zelmarPaymentsInDoubtMerge,
  zelmarTaskPayLoadStatusChange,
} from '../state/creators';
import type { ZelmarSlices } from '../state/reducers';
import {
  canSendPayment,
  getInvoiceOpening,
  getPaymentOwner,
  getReadyForAccounting,
  isOpeningOpen,
  showForeignExpenseChoice,
  type ZelmarInvoiceOpening,
} from '../state/selectors';
import { paymentAttemptOf, paymentInDoubtFor, paymentsInDoubtFor, type ZelmarPaymentAttempt, type ZelmarPaymentOwner } from '../state/paymentsInDoubt';
import { earlierPaymentUnknown, keptDoubtsOf } from '../state/keptDoubts';
import { logSetAsideTasks } from '../state/taskList';
import { paymentDay } from '../paymentDate';
import { childOf, getResponseErrorDetails, textAt, textOf } from '../utils';
import {
  adjustAttachments,
  createLoginTransactionBody,
  lineUpdateBody,
  normaliseInvoice,
  queuePaymentBody,
  taskActionBody,
  type LineUpdate,
} from './bodies';
import { paymentFailureOf, ZelmarPaymentOutcomeUnknown } from './paymentOutcome';
import { readZelmarXml, type ZelmarReplyNode } from './replyReader';
import { HEADER_LOGIN_TRANSACTION, HEADER_ORGANISATION_ID, signZelmarRequest, type ZelmarRequestHeaders } from './signing';

export type ZelmarEnvironment = { baseUrl: string; partnerId: string; partnerPrivateKey: string };

type ReadableState = Partial<ZelmarSlices> & { settings?: Partial<SettingsState> };

const readState = (): ReadableState => (storeWrapper.getStoreInstance()?.getState() as ReadableState | undefined) ?? {};
const dispatch = (action: AppAction): void => {
  // A reply that was dropped writes nothing, also through what its subscribers do as it settles.
  if (isSettlingOutsideSession()) return;
  storeWrapper.getStoreInstance()?.dispatch(action);
};

type Opening = ZelmarInvoiceOpening;

const NO_OPENING: Opening = { taskId: null, opening: 0 };
const openingNow = (): Opening => {
  const task = readState().zelmarTask;
  return task ? getInvoiceOpening({ zelmarTask: task }) : NO_OPENING;
};
const isOpenNow = (asked: Opening): boolean => {
  const task = readState().zelmarTask;
  return task ? isOpeningOpen({ zelmarTask: task }, asked) : false;
};

/** A dispatch into the slices of the open invoice: it goes nowhere once that opening has ended. */
const writerFor =
  (asked: Opening) =>
  (action: AppAction): void => {
    if (isOpenNow(asked)) dispatch(action);
  };

/**
 * What a reply belongs to: the accounting login it was asked under (the customer and that one login of
 * theirs) and, for a request about an invoice, the opening of the invoice it was asked for.
 */
type ReplyScope = { customerId: string; loginTimestamp: number | null; invoice: Opening | null };

function loginNow(): Pick<ReplyScope, 'customerId' | 'loginTimestamp'> {
  const login = readState().loginZelmar;
  const loggedIn = login?.isLoggedIn === true;
  return { customerId: loggedIn ? login.customerId : '', loginTimestamp: loggedIn ? (login.loginTimestamp ?? null) : null };
}

function scopeNow(taskId: string | null): ReplyScope {
  return { ...loginNow(), invoice: taskId === null ? null : { taskId, opening: openingNow().opening } };
}

const inLogin = (scope: ReplyScope): boolean => {
  const now = loginNow();
  return now.customerId === scope.customerId && now.loginTimestamp === scope.loginTimestamp;
};
const inInvoice = (scope: ReplyScope): boolean => scope.invoice === null || isOpenNow(scope.invoice);

/** One load of a kind whose replies must not overtake each other (see `newestWins`). */
type Load = {
  /** Whether what arrives for this load may still be taken in: no load asked after it has brought data. */
  current: () => boolean;
  /** This load's data was taken in: what arrives for the loads asked before it is now out of date. */
  took: () => void;
};

/**
 * Replies of one kind of load in the order of asking: a reply is taken in only while no load asked after
 * it has brought its data already, so that an older reply never overwrites a newer one. A failure brings
 * no data: it is shown while no newer data has come, but the older loads still under way may land after
 * it. A load that `supersedes` (the reload after an action) ends every earlier one at once: what they
 * bring is from before the action, whenever it comes, and also when the reload itself fails.
 */
function newestWins(): (supersedes?: boolean) => Load {
  let asked = 0;
  let landed = 0;
  return (supersedes = false) => {
    asked += 1;
    const mine = asked;
    if (supersedes) landed = mine;
    return {
      current: () => mine >= landed,
      took: () => {
        landed = Math.max(landed, mine);
      },
    };
  };
}

const invoiceLoads = newestWins();
const listLoads = newestWins();

type ScopeRules = {
  /** The outcome reaches the caller also after its invoice was left (the login still being the same). */
  outlivesInvoice: boolean;
  /** Whether what arrives may still be taken in: no load of its kind asked after it has brought data. */
  lands?: () => boolean;
};

/**
 * Hands on what a request yields while its scope holds. Once its login has ended (logged out, or another
 * login since, of another customer or the same one), or its opening of the invoice is no longer the open
 * one (for a load), or a newer load of the same kind has brought its data, its reply and its failure
 * alike are dropped: the stream completes without a value, and what is dispatched through the client
 * meanwhile goes nowhere. Every operation sends through `sendZelmarRequest`, so none of them needs a check of its own.
 */
function withinScope<T>(scope: ReplyScope, request$: Observable<T>, rules: ScopeRules): Observable<T> {
  const holds = () => inLogin(scope) && (rules.outlivesInvoice || inInvoice(scope)) && (rules.lands?.() ?? true);
  return new Observable<T>((subscriber) => {
    const drop = () => settleOutsideSession(() => subscriber.complete());
    return request$.subscribe({
      next: (value) => (holds() ? subscriber.next(value) : drop()),
      error: (failure: unknown) => (holds() ? subscriber.error(failure) : drop()),
      complete: () => subscriber.complete(),
    });
  });
}

export const zelmarHttp = axios.create();

export function zelmarEnvironment(env: string): ZelmarEnvironment {
  return { baseUrl: serviceAddresses(env).accounting, ...zelmarPartner(env) };
}

const currentEnvironment = (): ZelmarEnvironment => zelmarEnvironment(readState().settings?.env ?? ENV_PROD);

/** A failure of the client's own: the request was not made. */
export class ZelmarClientError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZelmarClientError';
  }
}

/** A payment not sent because an earlier one of the invoice may already have gone out: `attempt` is that one. */
export class ZelmarPaymentInDoubtError extends ZelmarClientError {
  /** The earlier payment; null where the records of earlier payments could not be read. */
  readonly attempt: ZelmarPaymentAttempt | null;
  constructor(attempt: ZelmarPaymentAttempt | null) {
    super('a payment of this invoice may already have gone out');
    this.attempt = attempt;
  }
}

/** The signed header set for one request, from the clock and the store as they are now. */
export function buildZelmarHeaders(url: string, extraHeaders: Record<string, string> = {}): ZelmarRequestHeaders {
  const now = Date.now();
  const state = readState();
  const login = state.loginZelmar;
  const environment = currentEnvironment();
  // The build's partner key is held from its first use on; the login's keys are held with the login.
  heldSecrets.holdOnly('accounting-partner', [environment.partnerPrivateKey]);
  return signZelmarRequest({
    url,
    now,
    locale: getLocale(state),
    loggedIn: login?.isLoggedIn === true,
    customerId: login?.customerId ?? '',
    customerPrivateKey: login?.customerPrivateKey ?? '',
    partnerId: login?.partnerId || environment.partnerId,
    partnerPrivateKey: login?.partnerPrivateKey || environment.partnerPrivateKey,
    extraHeaders,
  });
}

/** The login replies keep every value as text; so do all others but the fields read as numbers or flags. */
export function parseZelmarResponse(response: { data: unknown }, url: string): ZelmarReplyNode | null {
  const loginUrls = [ENV_PROD, 'staging'].flatMap((env) => {
    const base = serviceAddresses(env).accounting;
    return [base + zelmarUrlPathLogin, base + zelmarUrlPathLoginStatus];
  });
  const body = typeof response.data === 'string' ? response.data : '';
  return readZelmarXml(body, !loginUrls.includes(url));
}

export const replyStatus = (reply: ZelmarReplyNode | null): string | string[] => {
  const status = childOf(reply, 'responseStatus')?.status;
  if (Array.isArray(status)) return status.map(textOf);
  return status === undefined ? ZELMAR_RESP_STATUS_ERR : textOf(status);
};

export type ZelmarRequest = {
  method?: 'get' | 'post';
  url: string;
  headers?: Record<string, string>;
  data?: string;
  /** The invoice the request is about: its reply is taken in only while that opening of it is the open one. */
  taskId?: string;
  /**
   * An action on the invoice: its outcome is handed on also after the invoice was left, for the caller to
   * report; what the operation writes into the invoice's slices it writes through `writerFor`.
   */
  outlivesInvoice?: boolean;
  /** For a load whose replies must not overtake each other: `current` of one `newestWins()` load. */
  lands?: () => boolean;
  /** Told as the request leaves the device (after the connection check), before any answer. */
  onSend?: () => void;
};

/**
 * One signed request: the headers are made at the call, the request is sent once at subscription, and the
 * parsed reply comes out when its status is "OK"; any other reply fails the stream with itself. The reply
 * stays with the login and the invoice of the call (`withinScope`).
 */
export function sendZelmarRequest(request: ZelmarRequest): Observable<ZelmarReplyNode> {
  const scope = scopeNow(request.taskId ?? null);
  let headers: ZelmarRequestHeaders;
  try {
    headers = buildZelmarHeaders(request.url, request.headers ?? {});
  } catch (failure: unknown) {
    return throwError(() => failure);
  }
  const mac = headers['X-Zelmar-Authentication-MAC'];
  const send = new Observable<ZelmarReplyNode>((subscriber) => {
    // A request's signature is held while the request runs, and ends with it.
    heldSecrets.hold(mac);
    const controller = new AbortController();
    request.onSend?.();
    zelmarHttp
      .request<string>({
        method: request.method === 'post' ? 'POST' : 'GET',
        url: request.url,
        headers,
        // The service wants Content-Type on every request; the HTTP client leaves it out of a request
        // whose body is undefined, so a GET carries an empty one (which the browser does not send).
        data: request.method === 'post' ? (request.data ?? '') : '',
        timeout: ZELMAR_REQUEST_TIMEOUT_MS,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        signal: controller.signal,
      })
      .then(
        (response) => {
          let reply: ZelmarReplyNode | null;
          try {
            reply = parseZelmarResponse(response, request.url);
          } catch (failure: unknown) {
            subscriber.error(failure);
            return;
          }
          if (replyStatus(reply) === ZELMAR_RESP_STATUS_OK && reply) {
            subscriber.next(reply);
            subscriber.complete();
          } else subscriber.error(reply ?? {});
        },
        // The transport's record would carry the signed headers; only status and body are passed on.
        (failure: unknown) => subscriber.error(toRequestError(failure)),
      );
    return () => {
      heldSecrets.forget(mac);
      controller.abort();
    };
  });
  return withinScope(scope, makeInternetAware(send), { outlivesInvoice: request.outlivesInvoice === true, lands: request.lands });
}

const rethrow = (failure: unknown) => throwError(() => failure);
const loadErrorKey = (failure: unknown, otherwise: string) => (isNoInternetError(failure) ? 'error_noConnection' : otherwise);

/** The open invoice's key, and what a request about it carries: the organisation header and the key as scope. */
function openTask(): { taskId: string; opening: Opening; about: { headers: Record<string, string>; taskId: string } } {
  const task = readState().zelmarTask;
  const taskId = task?.taskId ?? '';
  return { taskId, opening: openingNow(), about: { headers: { [HEADER_ORGANISATION_ID]: task?.orgId ?? '' }, taskId } };
}

const url = (resource: string) => currentEnvironment().baseUrl + resource;

const paymentOwnerNow = (): ZelmarPaymentOwner => {
  const { settings, loginZelmar } = readState();
  return loginZelmar ? getPaymentOwner({ settings, loginZelmar }) : { env: settings?.env ?? ENV_PROD, customerId: '' };
};

/**
 * The payments in doubt as the other windows of the app last kept them, taken into this one's; in a run
 * without a store key, the logged-in customer's as the runs before kept them.
 */
function takeInSharedPaymentsInDoubt(): void {
  const stored = storeWrapper.readKeptSlice(ZELMAR_PAYMENTS_IN_DOUBT_SLICE);
  if (stored !== undefined) dispatch(zelmarPaymentsInDoubtMerge(stored));
  const keptWithoutKey = storeWrapper.readKeptWithoutStoreKey(ZELMAR_PAYMENTS_IN_DOUBT_SLICE);
  if (keptWithoutKey !== undefined) dispatch(zelmarPaymentsInDoubtMerge(keptDoubtsOf(keptWithoutKey, paymentOwnerNow())));
}

function createLoginRequest(securityCode = ''): Observable<ZelmarReplyNode> {
  const environment = currentEnvironment();
  // A build without partner credentials must not start a login that every signature would fail.
  if (environment.partnerId === '' || environment.partnerPrivateKey === '') {
    return throwError(() => new ZelmarClientError('the accounting service is not configured in this build'));
  }
  const phone = readState().loginZelmar?.loginMobile ?? '';
  return sendZelmarRequest({ method: 'post', url: url(zelmarUrlPathLogin), data: createLoginTransactionBody(phone, securityCode) }).pipe(
    switchMap((reply) => (textAt(reply, 'replies', 'reply', 'status') === 'created' ? of(reply) : rethrow(reply))),
  );
}

const hasCustomerCredentials = (reply: ZelmarReplyNode) =>
  textAt(reply, 'login', 'customerId') !== '' && textAt(reply, 'login', 'customerPrivateKey') !== '';

/** What a login that stays pending past the bound ends with: the service's own "expired". */
export const loginPollExpired: ZelmarReplyNode = { login: { status: { _: 'expired' } } };

/**
 * Asks for the login status until it is no longer "pending", 2000 ms after each answer, for at most
 * `limitMs`. Unsubscribing stops it. A completed login without customer credentials is a failure.
 */
function pollLoginRequestResult(transactionIdentifier: string, limitMs: number = ZELMAR_LOGIN_POLL_LIMIT_MS): Observable<ZelmarReplyNode> {
  return defer(() => {
    // The login transaction is a credential while it is asked after; it ends with the poll.
    heldSecrets.hold(transactionIdentifier);
    const deadline = Date.now() + limitMs;
    const ask = (): Observable<ZelmarReplyNode> =>
      sendZelmarRequest({ url: url(zelmarUrlPathLoginStatus), headers: { [HEADER_LOGIN_TRANSACTION]: transactionIdentifier } }).pipe(
        switchMap((reply) => {
          const status = textAt(reply, 'login', 'status');
          if (status === 'pending') {
            return timer(ZELMAR_LOGIN_POLL_INTERVAL_MS).pipe(switchMap(() => (Date.now() >= deadline ? rethrow(loginPollExpired) : ask())));
          }
          if (status === 'completed' && hasCustomerCredentials(reply)) return of(reply);
          return rethrow(reply);
        }),
      );
    return ask().pipe(finalize(() => heldSecrets.forget(transactionIdentifier)));
  });
}

const listElementsPresent = (reply: ZelmarReplyNode) => {
  const list = childOf(reply, 'tandrilTaskListResponse');
  return list !== undefined && childOf(list, 'tandrilTaskList') !== undefined && childOf(list, 'companiesUserHasPurchaseInvoiceHandlingAccessFor') !== undefined;
};

class UnreadableReply extends Error {}

function getTaskList(): Observable<ZelmarReplyNode> {
  dispatch(zelmarTaskListStatusChange(LOAD_STATUS_LOADING));
  const company = readState().zelmarTaskListFilters?.filterCompany ?? null;
  // Replies for a company that is no longer the chosen one are left out: the latest choice wins.
  const stillChosen = () => (readState().zelmarTaskListFilters?.filterCompany ?? null) === company;
  const query = company === null ? '' : `?limitbycompanyids=${queryValue(company)}`;
  const load = listLoads();
  return defer(() => sendZelmarRequest({ url: url(`gettandriltasklist.zm${query}`), lands: load.current })).pipe(
    switchMap((reply) => (listElementsPresent(reply) ? of(reply) : rethrow(new UnreadableReply('the task list reply lacks its lists')))),
    tap((reply) => {
      logSetAsideTasks(reply);
      if (!stillChosen()) return;
      load.took();
      dispatch(zelmarTaskListChange(LOAD_STATUS_LOADED, null, reply));
    }),
    catchError((failure: unknown) => {
      if (stillChosen()) dispatch(zelmarTaskListChange(LOAD_STATUS_ERROR, loadErrorKey(failure, 'approval_failed_to_load_list')));
      return rethrow(failure);
    }),
  );
}

const INVOICE_QUERY = '&include=handlinghistory,previewimage,actions,paymentinformation&version=2&omitattachments=true&convertpdfstoimages=true';

/**
 * Loads the open invoice. `forTaskId`, given by a reload after an action, is the invoice the action was
 * for: when that is no longer the open one, nothing is sent and nothing changes.
 */
function getTask(reinit = false, forTaskId?: string): Observable<ZelmarReplyNode> {
  const { taskId, about } = openTask();
  const owner = paymentOwnerNow();
  const requestedAt = Date.now();
  if (forTaskId !== undefined && forTaskId !== (readState().zelmarTask?.taskId ?? null)) return EMPTY;
  // The payment screen warns from what the slice holds: what other windows or earlier runs kept counts.
  takeInSharedPaymentsInDoubt();
  if (reinit) {
    dispatch(zelmarTaskReinit(taskId, readState().zelmarTask?.orgId ?? ''));
    dispatch(zelmarTaskLoadChange(LOAD_STATUS_LOADING, null, null));
  } else dispatch(zelmarTaskLoadChange(LOAD_STATUS_LOADING));
  const load = invoiceLoads(reinit);
  return sendZelmarRequest({ url: url(`getpurchaseinvoice.zm?zelmarkey=${queryValue(taskId)}${INVOICE_QUERY}`), ...about, lands: load.current }).pipe(
    switchMap((reply) => {
      const normalised = normaliseInvoice(reply);
      if (!normalised) return rethrow(new UnreadableReply('the reply holds no invoice'));
      load.took();
      dispatch(zelmarTaskLoadChange(LOAD_STATUS_LOADED, null, normalised));
      const inDoubt = () => paymentsInDoubtFor(readState().zelmarPaymentsInDoubt, owner, taskId).length;
      const wasInDoubt = inDoubt();
      // Judged by the reply as the service wrote it: the held invoice has lists the reply may not have.
      dispatch(zelmarPaymentInvoiceSeen(owner, requestedAt, reply));
      // The invoice shows a payment whose outcome was unknown: it has left the list's section it was
      // listed in, and the list is loaded again to follow it.
      if (inDoubt() < wasInDoubt) getTaskList().subscribe({ next: emptyFn, error: emptyFn });
      return of(reply);
    }),
    catchError((failure: unknown) => {
      dispatch(zelmarTaskLoadChange(LOAD_STATUS_ERROR, loadErrorKey(failure, 'error_unknown')));
      return rethrow(failure);
    }),
  );
}

function getTaskDocumentImages(): Observable<ZelmarReplyNode> {
  const { taskId, about } = openTask();
  dispatch(zelmarTaskDocumentImageLoad(LOAD_STATUS_LOADING));
  const resource = `getattachments.zm?zelmarkey=${queryValue(taskId)}&attachmentsource=purchaseinvoice&convertpdfstoimages=true`;
  return sendZelmarRequest({ url: url(resource), ...about }).pipe(
    switchMap((reply) => {
      const adjusted = adjustAttachments(reply);
      if (!adjusted) return rethrow(new UnreadableReply('the reply holds no attachments'));
      dispatch(zelmarTaskDocumentImageLoad(LOAD_STATUS_LOADED, null, adjusted));
      return of(adjusted);
    }),
    catchError((failure: unknown) => {
      dispatch(zelmarTaskDocumentImageLoad(LOAD_STATUS_ERROR, 'attachments_load_failed'));
      return rethrow(failure);
    }),
  );
}

function getTaskPayAccounts(): Observable<ZelmarReplyNode> {
  const { taskId, about } = openTask();
  dispatch(zelmarTaskPayAccountsLoadChange(LOAD_STATUS_LOADING));
  return sendZelmarRequest({ url: url(`getaccountinggenericdata.zm?zelmarkey=${queryValue(taskId)}&include=bankaccounts`), ...about }).pipe(
    tap((reply) => dispatch(zelmarTaskPayAccountsLoadChange(LOAD_STATUS_LOADED, null, reply))),
    catchError((failure: unknown) => {
      dispatch(zelmarTaskPayAccountsLoadChange(LOAD_STATUS_ERROR, loadErrorKey(failure, 'error_unknown')));
      return rethrow(failure);
    }),
  );
}

/**
 * Posts an action on the open invoice. Its outcome reaches the caller also when the invoice was left
 * meanwhile, so that the user is still told; its status is then written nowhere.
 */
function postTaskAction(actionId: string): Observable<ZelmarReplyNode> {
  const { taskId, opening, about } = openTask();
  const write = writerFor(opening);
  const state = readState();
  dispatch(zelmarTaskActionStatusChange(LOAD_STATUS_LOADING));
  const ready = state.zelmarTask ? getReadyForAccounting({ zelmarTask: state.zelmarTask }) === true : false;
  const body = taskActionBody(taskId, actionId, ready, state.zelmarTask?.taskActionComment ?? '');
  return sendZelmarRequest({ method: 'post', url: url('purchaseinvoicepostingdata.zm'), ...about, data: body, outlivesInvoice: true }).pipe(
    tap(() => write(zelmarTaskActionStatusChange(LOAD_STATUS_LOADED))),
    catchError((failure: unknown) => {
      write(zelmarTaskActionStatusChange(LOAD_STATUS_ERROR));
      return rethrow(failure);
    }),
  );
}

export type ZelmarPayOptions = {
  /** The user was told that an earlier payment of the invoice may already have gone out, and sends this one all the same. */
  sendAnyway?: boolean;
};

function postTaskActionPay(options: ZelmarPayOptions = {}): Observable<ZelmarReplyNode> {
  const { taskId, opening, about } = openTask();
  const { zelmarTask: task, zelmarTaskPay: pay } = readState();
  // The same rule as the screen's button: a payment that is not ready or is under way is never sent,
  // whoever asks.
  if (!task || !pay || !canSendPayment({ zelmarTask: task, zelmarTaskPay: pay }) || pay.amount === null) {
    return throwError(() => new ZelmarClientError('the payment is not ready to be sent'));
  }
  // Another window of the app may have sent one meanwhile: what it kept counts before this one goes out.
  takeInSharedPaymentsInDoubt();
  const owner = paymentOwnerNow();
  // After one whose outcome is unknown, another goes out only when the user has said so.
  const earlier = paymentInDoubtFor(readState().zelmarPaymentsInDoubt, owner, taskId);
  if (earlier !== null && options.sendAnyway !== true) return throwError(() => new ZelmarPaymentInDoubtError(earlier));
  // Records that could not be read may have named one.
  const setAsideAt = storeWrapper.setAsideAt(ZELMAR_PAYMENTS_IN_DOUBT_SLICE);
  if (options.sendAnyway !== true && earlierPaymentUnknown(readState().zelmarPaymentsInDoubt, owner, taskId, setAsideAt, Date.now())) {
    return throwError(() => new ZelmarPaymentInDoubtError(null));
  }
  const attempt = paymentAttemptOf(task.data, owner, taskId, pay.amount, Date.now());
  const invoice = childOf(task.data, 'purchaseInvoice');
  const slices = { zelmarTask: task, zelmarTaskPay: pay };
  // Kept before it goes out: an answer that never comes, or one dropped because the invoice or the login
  // was left meanwhile, or an app closed while it is under way, all leave it in doubt.
  dispatch(zelmarTaskPayLoadStatusChange(LOAD_STATUS_LOADING, null, attempt));
  const body = queuePaymentBody({
    fingerprint: textOf(childOf(invoice, 'fingerprint')),
    invoiceKey: taskId,
    accountId: pay.accountId ?? '',
    paymentDate: paymentDay(pay.paymentDate, textAt(invoice, 'paymentInformation', 'paymentDate'), new Date()),
    amount: pay.amount,
    // A choice the user was not shown is not the user's: the default goes out.
    foreignExpense: showForeignExpenseChoice(slices) ? pay.foreignExpense : ZELMAR_PAY_EXPENSE_SHA,
  });
  // An outcome that comes after the invoice was left reaches the caller, to be reported, and writes
  // nothing into the payment slice, which then belongs to another opening or to none; a definite answer
  // still settles the payment's doubt.
  const settle = (loadStatus: LoadStatus, error: string | null) =>
    dispatch(isOpenNow(opening) ? zelmarTaskPayLoadStatusChange(loadStatus, error, attempt) : zelmarPaymentOutcome(loadStatus, error, attempt));
  let sent = false;
  const request = { method: 'post' as const, url: url('senttopaymentqueue.zm'), ...about, data: body, outlivesInvoice: true, onSend: () => (sent = true) };
  return sendZelmarRequest(request).pipe(
    tap(() => settle(LOAD_STATUS_LOADED, null)),
    catchError((failure: unknown) => {
      if (paymentFailureOf(failure, sent) === 'unknown') {
        settle(LOAD_STATUS_ERROR, ZELMAR_PAY_OUTCOME_UNKNOWN);
        return rethrow(new ZelmarPaymentOutcomeUnknown(failure));
      }
      settle(LOAD_STATUS_ERROR, getResponseErrorDetails(failure) ?? 'zm_request_failed');
      return rethrow(failure);
    }),
  );
}

function getTaskAccounting(): Observable<ZelmarReplyNode> {
  const { taskId, about } = openTask();
  dispatch(zelmarTaskAccountingLoad(LOAD_STATUS_LOADING, ''));
  const resource = `getaccountinggenericdata.zm?zelmarkey=${queryValue(taskId)}&include=bookkeepingaccounts,vats,dimensions`;
  return sendZelmarRequest({ url: url(resource), ...about }).pipe(
    tap((reply) => dispatch(zelmarTaskAccountingLoad(LOAD_STATUS_LOADED, '', reply))),
    catchError((failure: unknown) => {
      dispatch(zelmarTaskAccountingLoad(LOAD_STATUS_ERROR, loadErrorKey(failure, 'error_unknown')));
      return rethrow(failure);
    }),
  );
}

function postLineUpdates(update: LineUpdate): Observable<ZelmarReplyNode> {
  const { about } = openTask();
  return sendZelmarRequest({ method: 'post', url: url('purchaseinvoicepostingdata.zm'), ...about, data: lineUpdateBody(update) }).pipe(map((reply) => reply));
}

export const apiZelmar = {
  createLoginRequest,
  pollLoginRequestResult,
  getTaskList,
  getTask,
  getTaskDocumentImages,
  getTaskPayAccounts,
  postTaskAction,
  postTaskActionPay,
  getTaskAccounting,
  postLineUpdates,
};
