// The payment side of the sandbox accounting service: the payer bank accounts offered per invoice (none,
// one, two, one not in euros) and the payment queue, which checks every field of a payment as the real
// service does and refuses with one detail text per rule. Accepted payments are kept with their raw
// fields for tests, and the invoice then shows it (it waits for the confirmation in the identity app). A
// control route makes the next payments go unanswered (queued, but the reply never comes), as when the
// connection times out after the service has taken the payment; the invoice of such a payment shows it
// only once another control route settles the queue, as when the service's processing lags behind.
import { bodyProblem, COUNT, refuseBody } from '../controlBody.mjs';
import { BANK_ACCOUNTS, findCustomerById } from './fixtures.mjs';

const account = (key, bank, number, balance, balanceDate, currency = 'EUR') => ({
  bankAccountZelmarKey: key,
  bankAccountBank: bank,
  bankAccountNumber: number,
  bankAccountBalance: balance,
  bankAccountBalanceDate: balanceDate,
  bankAccountCurrencyID: currency,
});

const MAIN = account('00000701', 'Nordea', 'FI2112345600000785', '10500,25', '01.06.2025');
const RESERVE = account('00000702', 'OP', 'FI5544443330000611', '2200,00', '31.05.2025');
const CROWNS = account('00000703', 'Handelsbanken', 'SE4550000000058398257466', '98000,50', '01.06.2025', 'SEK');

// By invoice key of the invoice fixtures; every other invoice offers the general sandbox account.
const ACCOUNTS_BY_INVOICE = {
  '000000000000000000000000000051001': [MAIN],
  '0052002': [CROWNS],
  '0053003': [MAIN],
  '0054004': [MAIN, RESERVE],
  '0055005': [MAIN],
  '0056006': [],
};

/** The payer accounts offered for an invoice, in the order the service lists them. */
export function bankAccountsFor(task) {
  return ACCOUNTS_BY_INVOICE[task.zelmarKey] ?? BANK_ACCOUNTS;
}

/** The `bankAccounts` element of the generic-data reply: empty when the invoice offers none. */
export function bankAccountsElement(task) {
  const accounts = bankAccountsFor(task);
  return accounts.length === 0 ? '' : { bankAccount: accounts.length === 1 ? accounts[0] : accounts };
}

const textOf = (value) => (value === undefined || value === null ? '' : typeof value === 'object' ? String(value['#text'] ?? '') : String(value));

// A payment for "today" made anywhere on earth must be taken, so today is the day at the last time zone.
const earliestToday = (now) => new Date(now - 12 * 60 * 60 * 1000).toISOString().slice(0, 10);

const isCalendarDay = (text) => {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [year, month, day] = text.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
};

/** Cents of a sum given as digits with at most two decimals after a point or comma; exact for any length. */
const cents = (text) => {
  const [whole, fraction = ''] = String(text).replace(',', '.').split('.');
  return BigInt(whole + fraction.padEnd(2, '0'));
};

export const PAYMENT_REFUSALS = Object.freeze({
  type: 'Only purchase invoices can be paid.',
  fingerprint: 'The invoice has changed since it was loaded.',
  account: 'The bank account is not an account of the organisation.',
  dueDateForm: 'The due date must be a date in the form YYYY-MM-DD.',
  dueDatePast: 'The due date lies in the past.',
  amountForm: 'The amount must be a sum with at most two decimals after a point.',
  amountZero: 'The amount must be more than zero.',
  amountOpen: 'The amount exceeds the open sum.',
  charges: 'The charges must be "own" or "ownandreceiver".',
});

/**
 * Checks a parsed `QueuePayment` against its invoice. Returns the detail of the first rule it breaks, or
 * null when it can be queued.
 */
export function paymentRefusal(payment, task, now = Date.now()) {
  if (textOf(payment.Type) !== 'purchaseinvoice') return PAYMENT_REFUSALS.type;
  if (textOf(payment.Fingerprint) !== `fp-${task.zelmarKey}`) return PAYMENT_REFUSALS.fingerprint;
  const bank = payment.BankAccount;
  const identifier = typeof bank === 'object' && bank !== null ? bank.identifier : undefined;
  const offered = bankAccountsFor(task).some((a) => a.bankAccountZelmarKey === textOf(bank));
  if (identifier !== 'zelmarkey' || !offered) return PAYMENT_REFUSALS.account;
  const dueDate = textOf(payment.DueDate);
  if (!isCalendarDay(dueDate)) return PAYMENT_REFUSALS.dueDateForm;
  if (dueDate < earliestToday(now)) return PAYMENT_REFUSALS.dueDatePast;
  const amount = textOf(payment.Amount);
  if (!/^\d+(\.\d{1,2})?$/.test(amount)) return PAYMENT_REFUSALS.amountForm;
  if (cents(amount) <= BigInt(0)) return PAYMENT_REFUSALS.amountZero;
  const open = String(task.value.sum);
  if (!/^-?\d+([.,]\d{1,2})?$/.test(open) || cents(amount) > cents(open)) return PAYMENT_REFUSALS.amountOpen;
  if (!['own', 'ownandreceiver'].includes(textOf(payment.PayOutsideSepaAreaCharges))) return PAYMENT_REFUSALS.charges;
  return null;
}

/** The raw texts of a payment, as the sandbox keeps them for tests. */
function rawFields(payment) {
  const bank = payment.BankAccount;
  return {
    Type: textOf(payment.Type),
    Fingerprint: textOf(payment.Fingerprint),
    ZelmarKey: textOf(payment.ZelmarKey),
    BankAccount: textOf(bank),
    BankAccountIdentifier: typeof bank === 'object' && bank !== null ? String(bank.identifier ?? '') : '',
    DueDate: textOf(payment.DueDate),
    Amount: textOf(payment.Amount),
    PayOutsideSepaAreaCharges: textOf(payment.PayOutsideSepaAreaCharges),
  };
}

/** What a handler returns for a request whose connection is to be closed without an answer. */
export const DROP_CONNECTION = 'drop';

const GATEWAY_TEXTS = { 502: 'Bad Gateway', 503: 'Service Unavailable', 504: 'Gateway Time-out' };
const gatewayPage = (status) =>
  `<html><head><title>${status} ${GATEWAY_TEXTS[status] ?? 'Error'}</title></head><body><h1>${status} ${GATEWAY_TEXTS[status] ?? 'Error'}</h1></body></html>`;

/**
 * The "senttopaymentqueue.zm" handler after the signature check: [status, body], or a reply that never
 * comes for a payment queued while the time-out control is set.
 */
export function queuePayment(acc, request, customer, { parsed, findTask, organisationOf, ok, failedBody, showPayment }) {
  const payment = parsed?.Root?.QueuePayments?.QueuePayment;
  if (!payment || Array.isArray(payment)) return [400, failedBody('The body is not a payment.')];
  const task = findTask(customer, textOf(payment.ZelmarKey));
  if (!task) return [404, failedBody('No such invoice.')];
  if (organisationOf(request) !== task.organizationId) return [403, failedBody('Wrong organisation.')];
  // A service that writes the signature's input back into its refusal, the customer's key among it.
  const echoes = acc.paymentKeyEchoes?.shift();
  if (echoes) {
    const key = echoes.map((form) => KEY_ECHOES[form](customer.customerKey)).join(', ');
    return [200, failedBody(`Signature input rejected: key ${key}, MAC check failed`)];
  }
  const refused = paymentRefusal(payment, task, acc.clock ?? Date.now());
  if (refused) return [200, failedBody(refused)];
  const fields = rawFields(payment);
  const queued = { customerId: customer.customerId, key: task.zelmarKey, amount: Number(fields.Amount), dueDate: fields.DueDate, fields, shown: false };
  acc.payments.push(queued);
  // Queued, and then the answer is lost on the way: the connection drops, or a gateway in front of the
  // service gives up on it. The invoice shows the payment only once settled, as with a time-out.
  const ending = acc.paymentEndings?.shift();
  if (ending === 'drop') return [DROP_CONNECTION, null];
  if (typeof ending === 'number') return [ending, gatewayPage(ending), 'text/html; charset=utf-8'];
  if ((acc.paymentTimeouts ?? 0) > 0) {
    acc.paymentTimeouts -= 1;
    acc.hung.add(request.raw);
    return new Promise(() => {});
  }
  showPayment(customer, task);
  queued.shown = true;
  return [200, ok()];
}

// The forms in which a refusal may write the customer's key (a hexadecimal text of 16 bytes) back.
const KEY_ECHOES = {
  held: (key) => key,
  lower: (key) => key.toLowerCase(),
  base64: (key) => Buffer.from(key, 'hex').toString('base64'),
  base64url: (key) => Buffer.from(key, 'hex').toString('base64url'),
  split: (key) => key.match(/.{1,4}/g).join(' '),
};
const isEchoForms = (value) => Array.isArray(value) && value.length > 0 && value.every((form) => Object.hasOwn(KEY_ECHOES, form));

// POST { count?: 1 } to .../timeout: the next payments are queued but never answered. POST .../settle:
// the invoices of every queued payment show it.
export function registerPaymentControl(app, base, acc, showPayment) {
  app.post(`${base}/payments/settle`, async (request, reply) => {
    const problem = bodyProblem(request.body, {});
    if (problem) return refuseBody(reply, problem);
    const waiting = acc.payments.filter((p) => !p.shown);
    for (const payment of waiting) {
      showPayment(findCustomerById(payment.customerId), { zelmarKey: payment.key });
      payment.shown = true;
    }
    return { ok: true, settled: waiting.length };
  });
  // POST { count?: 1 } to .../drop: the next payments are queued and their connection closed unanswered.
  // POST { count?: 1, status?: 504 } to .../gateway: they are queued and a gateway answers with that 5xx.
  const GATEWAY_STATUS = [(value) => Number.isInteger(value) && Object.hasOwn(GATEWAY_TEXTS, value), 'must be the number 502, 503 or 504'];
  app.post(`${base}/payments/drop`, async (request, reply) => {
    const problem = bodyProblem(request.body, { count: COUNT });
    if (problem) return refuseBody(reply, problem);
    const { count = 1 } = request.body ?? {};
    acc.paymentEndings = [...(acc.paymentEndings ?? []), ...Array(count).fill('drop')];
    return { ok: true, pending: acc.paymentEndings.length };
  });
  app.post(`${base}/payments/gateway`, async (request, reply) => {
    const problem = bodyProblem(request.body, { count: COUNT, status: GATEWAY_STATUS });
    if (problem) return refuseBody(reply, problem);
    const { count = 1, status = 504 } = request.body ?? {};
    acc.paymentEndings = [...(acc.paymentEndings ?? []), ...Array(count).fill(status)];
    return { ok: true, pending: acc.paymentEndings.length };
  });
  // POST { count?: 1, forms?: ["held"] } to .../refuse-echoing-key: the next payments are refused with a
  // text that echoes the customer key they were signed with, in each of the forms in turn.
  const ECHO_FORMS = [isEchoForms, `must be a list of the forms ${Object.keys(KEY_ECHOES).join(', ')}`];
  app.post(`${base}/payments/refuse-echoing-key`, async (request, reply) => {
    const problem = bodyProblem(request.body, { count: COUNT, forms: ECHO_FORMS });
    if (problem) return refuseBody(reply, problem);
    const { count = 1, forms = ['held'] } = request.body ?? {};
    acc.paymentKeyEchoes = [...(acc.paymentKeyEchoes ?? []), ...Array(count).fill(forms)];
    return { ok: true, pending: acc.paymentKeyEchoes.length };
  });
  app.post(`${base}/payments/timeout`, async (request, reply) => {
    const problem = bodyProblem(request.body, { count: COUNT });
    if (problem) return refuseBody(reply, problem);
    const { count = 1 } = request.body ?? {};
    acc.paymentTimeouts = (acc.paymentTimeouts ?? 0) + count;
    return { ok: true, pending: acc.paymentTimeouts };
  });
}
