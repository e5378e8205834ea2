import { createSelector } from '@reduxjs/toolkit';
import type { ZelmarReplyNode } from '../api/replyReader';
import { LOAD_STATUS_LOADED, LOAD_STATUS_LOADING } from '../../core/constants';
import { ZELMAR_DEFAULT_CURRENCY } from '../constants';
import { compareMoney, isPayableAmount, moneyText } from '../money';
import { childOf, childrenOf, compareZelmarDueDates, mapStatusSectionTokenToStatuses, mapZelmarApprovalTaskStatus, sortByTaskSection, textOf, valueOf } from '../utils';
import { paymentInDoubtFor, type ZelmarPaymentOwner } from './paymentsInDoubt';
import { getEnv } from '../../core/state/settings';
import type { ZelmarSlices } from './reducers';

// Typed against the accounting slices alone, so tests and screens need no whole root state.
type S = Pick<
  ZelmarSlices,
  'loginZelmar' | 'zelmarTaskList' | 'zelmarTaskListFilters' | 'zelmarTask' | 'zelmarTaskPay' | 'zelmarTaskDocumentImages' | 'zelmarPaymentsInDoubt'
>;

const taskIds = (state: Pick<S, 'zelmarTaskList'>) => state.zelmarTaskList.taskIds;
const tasksByIds = (state: Pick<S, 'zelmarTaskList'>) => state.zelmarTaskList.tasksByIds;
const filterSection = (state: Pick<S, 'zelmarTaskListFilters'>) => state.zelmarTaskListFilters.filterSection;
const invoiceOf = (state: Pick<S, 'zelmarTask'>) => childOf(state.zelmarTask.data, 'purchaseInvoice') ?? null;
const taskActionReady = (state: Pick<S, 'zelmarTask'>) => state.zelmarTask.taskActionReadyForAccounting;

export const getTaskListFiltered = createSelector([taskIds, tasksByIds, filterSection], (ids, byIds, section): ZelmarReplyNode[] => {
  const tasks = ids.flatMap((id) => (byIds[id] ? [byIds[id]] : []));
  const statuses = mapStatusSectionTokenToStatuses(section);
  return statuses === null ? tasks : tasks.filter((task) => statuses.includes(textOf(childOf(task, 'approvalStatus'))));
});

export const getTaskListFilteredCount = createSelector([getTaskListFiltered], (tasks) => tasks.length);

export type ZelmarSectionEntry = { sectionName: string; data: string[] };

export const getTaskIdListBySections = createSelector([getTaskListFiltered], (tasks): ZelmarSectionEntry[] => {
  const groups = new Map<string, ZelmarReplyNode[]>();
  for (const task of tasks) {
    const token = mapZelmarApprovalTaskStatus(textOf(childOf(task, 'approvalStatus')));
    groups.set(token, [...(groups.get(token) ?? []), task]);
  }
  const dueOf = (task: ZelmarReplyNode) => textOf(childOf(task, 'dueDate'));
  return [...groups.keys()].sort(sortByTaskSection).map((sectionName) => ({
    sectionName,
    data: [...(groups.get(sectionName) ?? [])]
      .sort((a, b) => compareZelmarDueDates(dueOf(a), dueOf(b)))
      .map((task) => textOf(childOf(task, 'zelmarKey'))),
  }));
});

export const getTaskPreviewImage = createSelector([invoiceOf], (invoice) => {
  const text = textOf(childOf(invoice, 'previewImage'));
  return invoice === null || text === '' ? null : `data:image/jpeg;base64,${text}`;
});

export const getTaskNotifications = createSelector([invoiceOf], (invoice) => childrenOf(childOf(invoice, 'notifications'), 'notification'));
export const getTaskWarnings = createSelector([invoiceOf], (invoice) => childrenOf(childOf(invoice, 'alerts'), 'alert'));
export const getTaskHistory = createSelector([invoiceOf], (invoice) =>
  [...childrenOf(childOf(invoice, 'handlingHistory'), 'handlingHistoryLine')].reverse(),
);
export const getLines = createSelector([invoiceOf], (invoice) => childrenOf(childOf(invoice, 'invoiceLines'), 'purchaseInvoiceLine'));

export const getReadyForAccounting = createSelector([invoiceOf, taskActionReady], (invoice, chosen): boolean | null => {
  const access = childOf(invoice, 'postingLinesAccess');
  const canPost = valueOf(childOf(access, 'canUserPostInvoice'));
  if (canPost === false || canPost === undefined) return false;
  if (chosen !== null) return chosen;
  const suggested = valueOf(childOf(access, 'suggestPostingByDefault'));
  return typeof suggested === 'boolean' ? suggested : null;
});

const payAccounts = (state: Pick<S, 'zelmarTaskPay'>) => state.zelmarTaskPay.accounts;
const payAccountId = (state: Pick<S, 'zelmarTaskPay'>) => state.zelmarTaskPay.accountId;

/** The payer accounts of the bank-account reply, in reply order. */
export const getPayAccounts = createSelector([payAccounts], (accounts) =>
  childrenOf(childOf(childOf(accounts, 'accountingGenericData'), 'bankAccounts'), 'bankAccount'),
);

export const getSelectedAccountData = createSelector([getPayAccounts, payAccountId], (all, accountId): ZelmarReplyNode | null => {
  if (accountId === null) return null;
  return all.find((account) => textOf(childOf(account, 'bankAccountZelmarKey')) === accountId) ?? null;
});

const accountField = (name: string) =>
  createSelector([getSelectedAccountData], (account) => (account === null ? null : textOf(childOf(account, name))));
/** The balance as plain decimal text with a point, all its digits kept. */
export const getSelectedAccountBalance = createSelector([getSelectedAccountData], (account) => {
  if (account === null) return null;
  const balance = valueOf(childOf(account, 'bankAccountBalance'));
  return moneyText(balance) ?? textOf(childOf(account, 'bankAccountBalance'));
});
export const getSelectedAccountBalanceDate = accountField('bankAccountBalanceDate');
export const getSelectedAccountNo = accountField('bankAccountNumber');
export const getSelectedAccountCurrency = accountField('bankAccountCurrencyID');

export const getTaskCurrency = createSelector([invoiceOf], (invoice) => {
  if (invoice === null) return null;
  return valueOf(childOf(invoice, 'foreignCurrencyAmount')) !== 0 ? textOf(childOf(invoice, 'foreignCurrencyNameID')) : ZELMAR_DEFAULT_CURRENCY;
});

export const getCompanies = createSelector(
  [(state: Pick<S, 'zelmarTaskList'>) => state.zelmarTaskList.companiesIds, (state: Pick<S, 'zelmarTaskList'>) => state.zelmarTaskList.companiesByIds],
  (ids, byIds) => ids.flatMap((id) => (byIds[id] ? [byIds[id]] : [])),
);

export const showForeignExpenseChoice = createSelector([invoiceOf, getSelectedAccountData], (invoice, account) => {
  if (invoice === null || account === null) return false;
  return (
    valueOf(childOf(invoice, 'isPurchaseInvoiceVendorBankAccountFromSEPARegion')) === false ||
    textOf(childOf(invoice, 'foreignCurrencyNameID')) !== ZELMAR_DEFAULT_CURRENCY ||
    textOf(childOf(account, 'bankAccountCurrencyID')) !== ZELMAR_DEFAULT_CURRENCY
  );
});

const paymentSumOf = (name: string) =>
  createSelector([invoiceOf], (invoice) => moneyText(valueOf(childOf(childOf(invoice, 'paymentInformation'), name))));
/** The invoice's open sum as decimal text; null when the invoice has none or it is no sum. */
export const getOpenSum = paymentSumOf('openSum');

/** The greatest amount the app takes for an invoice that states no open sum; the service judges it then. */
export const ZELMAR_PAY_LIMIT_WITHOUT_OPEN_SUM = '9999999999999';

/**
 * The greatest amount that may be paid: the open sum, or ZELMAR_PAY_LIMIT_WITHOUT_OPEN_SUM while the
 * invoice has no open-sum element at all. An open sum that is there but empty or no sum allows nothing.
 */
export const getPaymentLimit = createSelector([invoiceOf, getOpenSum], (invoice, openSum): string | null => {
  const stated = childOf(invoice, 'paymentInformation')?.openSum;
  return stated === undefined ? ZELMAR_PAY_LIMIT_WITHOUT_OPEN_SUM : openSum;
});
/** The invoice's payment sum as decimal text; null when it has none. */
export const getPaymentSum = paymentSumOf('paymentSum');

const payState = (state: Pick<S, 'zelmarTaskPay'>) => state.zelmarTaskPay;

/**
 * Whether a payment may go out: the accounts are loaded and one of them chosen, the amount is a payable
 * sum within the payment limit, and no payment is under way. One of unknown outcome for the invoice
 * does not close it: it asks the user first (`getPaymentInDoubt`).
 */
export const canSendPayment = createSelector([payState, getSelectedAccountData, getPaymentLimit], (pay, account, limit): boolean => {
  if (pay.accountsLoadStatus !== LOAD_STATUS_LOADED || account === null) return false;
  if (pay.loadStatus === LOAD_STATUS_LOADING) return false;
  return limit !== null && isPayableAmount(pay.amount) && compareMoney(pay.amount, limit) <= 0;
});

export const zelmarTaskHasDocumentImages = (state: Pick<S, 'zelmarTaskDocumentImages'>): boolean =>
  state.zelmarTaskDocumentImages.pagesIds.length > 0;

/** Whose payments the open login sees: its environment and customer; no customer while logged out. */
export const getPaymentOwner = createSelector(
  [getEnv, (state: Pick<S, 'loginZelmar'>) => (state.loginZelmar.isLoggedIn ? state.loginZelmar.customerId : '')],
  (env, customerId): ZelmarPaymentOwner => ({ env, customerId }),
);

/**
 * The payment of the open invoice that went out without an answer, while no load of it has shown it since;
 * none while this screen's own payment is under way (its record is kept from the moment it goes out).
 */
export const getPaymentInDoubt = createSelector(
  [
    (state: Pick<S, 'zelmarPaymentsInDoubt'>) => state.zelmarPaymentsInDoubt,
    getPaymentOwner,
    (state: Pick<S, 'zelmarTask'>) => state.zelmarTask.taskId,
    (state: Pick<S, 'zelmarTaskPay'>) => state.zelmarTaskPay.loadStatus,
  ],
  (inDoubt, owner, taskId, payStatus) => (payStatus === LOAD_STATUS_LOADING ? null : paymentInDoubtFor(inDoubt, owner, taskId)),
);

/** One opening of an invoice: its key and which opening of it (`opening` of `zelmarTask`). */
export type ZelmarInvoiceOpening = { taskId: string | null; opening: number };

export const getInvoiceOpening = (state: Pick<S, 'zelmarTask'>): ZelmarInvoiceOpening => ({
  taskId: state.zelmarTask.taskId,
  opening: state.zelmarTask.opening ?? 0,
});

/** Whether that opening is still the open one: neither closed nor followed by another, of any invoice. */
export const isOpeningOpen = (state: Pick<S, 'zelmarTask'>, asked: ZelmarInvoiceOpening): boolean => {
  const now = getInvoiceOpening(state);
  return asked.taskId !== null && now.taskId === asked.taskId && now.opening === asked.opening;
};
