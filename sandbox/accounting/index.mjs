// The sandbox accounting service below "/zelmar/": XML over HTTP, every request checked against its
// Content-Type and MAC headers exactly as the real service checks them (partner and customer keys, URL, language, time,
// transaction id, organisation, the form of the MAC input, staleness and replays), the phone-number login
// with its transaction that a control route confirms, cancels or lets expire (the demo numbers' logins
// confirm themselves after a few seconds), the task list in its
// variants, the invoice and its attachments, accounting data, posting data and the payment queue.
// Control routes for tests are below "/control/accounting/", among them holding replies back until a test
// releases them, to let a reply arrive after the user has moved on.
import { createHash } from 'node:crypto';
import { XMLParser } from 'fast-xml-parser';
import { bodyProblem, COUNT, isFlag, isRoute, isText, refuseBody } from '../controlBody.mjs';
import { answerWithFault, registerFaultControl, takeFault } from '../faults.mjs';
import {
  ACCOUNTING_DATA,
  SANDBOX_PARTNERS,
  companiesFor,
  findCustomerById,
  findCustomerByPhone,
  DEMO_CONFIRM_AFTER_MS,
  findTask,
  invoiceOf,
  tasksFor,
} from './fixtures.mjs';
import { creditedSum, fixtureAttachments, fixtureInvoice, invoiceStatusOf, isInvoiceFixture, postFixtureAction, registerInvoiceControl, shapedInvoice, showFixturePayment } from './invoices.mjs';
import { isLineUpdateForm, isPostingInvoice, postingInvoice, postLineUpdate, registerPostingLinesControl, withPostedLines } from './postingLines.mjs';
import { bankAccountsElement, DROP_CONNECTION, queuePayment, registerPaymentControl } from './payments.mjs';

const BASE = '/zelmar';
const SENDER = 'Kortel Tandril';
const LANGUAGES = ['EN', 'NL', 'FI', 'NO', 'SV'];
const MAX_SKEW_MS = 5 * 60 * 1000;
const LOGIN_RESOURCES = ['createlogintransaction.zm', 'getlogintransactionstatus.zm'];

// The service writes its replies in ASCII: the apostrophe and every character beyond ASCII go out as
// character references, decimal within the Basic Multilingual Plane and hexadecimal beyond it.
const escapeXml = (text) =>
  String(text)
    .replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
    .replace(/[\u007f-\u{10ffff}]/gu, (c) => {
      const code = c.codePointAt(0);
      return code > 0xffff ? `&#x${code.toString(16).toUpperCase()};` : `&#${code};`;
    });

const pascal = (name) => name.charAt(0).toUpperCase() + name.slice(1);

/** Writes a record as elements: lists repeat their element, records nest; names PascalCase unless `camel`. */
export function toXml(name, value, camel = false) {
  const tag = camel ? name : pascal(name);
  if (Array.isArray(value)) return value.map((v) => toXml(name, v, camel)).join('');
  if (value !== null && typeof value === 'object') {
    const inner = Object.entries(value).map(([k, v]) => toXml(k, v, camel)).join('');
    return `<${tag}>${inner}</${tag}>`;
  }
  return value === '' || value === undefined || value === null ? `<${tag}/>` : `<${tag}>${escapeXml(value)}</${tag}>`;
}

const response = (members, camel = false) => `<?xml version="1.0" encoding="UTF-8"?>${toXml('response', members, camel)}`;
const ok = (members = {}, camel = false) => response({ responseStatus: { status: 'OK' }, ...members }, camel);
export const failedBody = (detail) => response({ responseStatus: { status: detail ? ['FAILED', detail] : 'FAILED' } });

const sha256 = (text) => createHash('sha256').update(text, 'utf8').digest('hex');

function createAccountingState() {
  return {
    transactions: new Map(),
    seenMacs: new Set(),
    log: [],
    faults: new Map(),
    hung: new Set(),
    // resource -> how many of its next replies are held back until released
    holds: new Map(),
    // replies made and held back, in arrival order
    held: [],
    counter: 0,
    // customer id -> task key -> status after an action
    taskStatus: new Map(),
    payments: [],
    // For the shared signature vectors: a fixed clock and the address the requests were signed for.
    clock: null,
    signedBase: null,
    takeFault(route) {
      return takeFault(this.faults, route);
    },
    releaseHung() {
      for (const raw of this.hung) raw.destroy();
      this.hung.clear();
    },
    /** Resolves with true when the reply is to be sent, false when a reset dropped it. */
    holdIfAsked(resource, url) {
      const count = this.holds.get(resource) ?? 0;
      if (count === 0) return null;
      if (count === 1) this.holds.delete(resource);
      else this.holds.set(resource, count - 1);
      return new Promise((settle) => this.held.push({ resource, url, settle }));
    },
    dropHeld() {
      this.holds.clear();
      for (const h of this.held) h.settle(false);
      this.held = [];
    },
    release(resource, newest = false) {
      const matching = this.held.filter((h) => resource === undefined || h.resource === resource);
      const going = newest ? matching.slice(-1) : matching;
      this.held = this.held.filter((h) => !going.includes(h));
      for (const h of going) h.settle(true);
      return going.length;
    },
    reset() {
      this.transactions.clear();
      this.seenMacs.clear();
      this.log = [];
      this.faults.clear();
      this.releaseHung();
      this.dropHeld();
      this.counter = 0;
      this.taskStatus.clear();
      this.payments = [];
      this.clock = null;
      this.signedBase = null;
      this.invoiceProgress?.clear();
      this.postingLines = null;
      this.paymentTimeouts = 0;
      this.paymentEndings = [];
      this.invoiceOmissions = [];
      this.invoiceCredits?.clear();
      this.paymentKeyEchoes = [];
    },
  };
}

const header = (request, name) => {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : '';
};

// Every request, GET included, declares its (possibly empty) body as UTF-8 text; media type and charset
// compare without case, as HTTP has them.
const isTextPlainUtf8 = (value) => {
  const [type, ...params] = value.split(';').map((part) => part.trim().toLowerCase());
  return type === 'text/plain' && params.some((param) => param.replace(/\s*=\s*/, '=').replace(/"/g, '') === 'charset=utf-8');
};

/**
 * Checks the Content-Type and MAC headers of a request. Returns { customer } on success or { refused: reason }.
 * `needsCustomer` is false only for the two login resources, which are signed before login.
 */
export function verifySignature(request, { signedBase, seenMacs, now = Date.now(), needsCustomer }) {
  const h = (name) => header(request, name);
  if (!isTextPlainUtf8(h('Content-Type'))) return { refused: 'content type' };
  if (h('X-Zelmar-Authentication-Sender') !== SENDER) return { refused: 'sender' };
  if (h('X-Zelmar-Authentication-MACHashCalculationAlgorithm') !== 'SHA256') return { refused: 'algorithm' };
  if (h('X-Zelmar-Authentication-Key-Version') !== '1') return { refused: 'key version' };
  const partnerId = h('X-Zelmar-Authentication-PartnerId');
  const customerId = h('X-Zelmar-Authentication-CustomerId');
  const language = h('X-Zelmar-Interface-Language');
  const timestamp = h('X-Zelmar-Authentication-Timestamp');
  const transactionId = h('X-Zelmar-Authentication-TransactionId');
  const organisationId = h('X-Zelmar-Organisation-ID');
  const mac = h('X-Zelmar-Authentication-MAC');
  if (!LANGUAGES.includes(language)) return { refused: 'language' };
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/.test(timestamp)) return { refused: 'timestamp form' };
  const at = Date.parse(timestamp);
  if (transactionId !== `${timestamp}${at}`) return { refused: 'transaction id' };
  if (Math.abs(now - at) > MAX_SKEW_MS) return { refused: 'stale' };
  const customer = customerId === '' ? null : findCustomerById(customerId);
  if (needsCustomer && !customer) return { refused: 'customer' };
  if (customerId !== '' && !customer) return { refused: 'customer' };
  // After login a customer may sign with the partner key handed over to it, under its partner id or none.
  const partnerKey = customer?.partnerKey && (partnerId === '' || SANDBOX_PARTNERS[partnerId]) ? customer.partnerKey : SANDBOX_PARTNERS[partnerId];
  if (!partnerKey) return { refused: 'partner' };
  const url = `${signedBase}${request.url.slice(BASE.length + 1)}`;
  const fields = customer
    ? [url, SENDER, customerId, timestamp, language, organisationId, transactionId, customer.customerKey, partnerKey]
    : [url, SENDER, timestamp, language, transactionId, partnerKey];
  if (sha256(fields.join('&')) !== mac) return { refused: 'mac' };
  if (seenMacs.has(mac)) return { refused: 'replay' };
  seenMacs.add(mac);
  return { customer };
}

const xmlReader = new XMLParser({ parseTagValue: false, ignoreAttributes: false, attributeNamePrefix: '' , processEntities: true, htmlEntities: false });

function readBody(body) {
  if (typeof body !== 'string' || body.trim() === '') return null;
  if (/<!DOCTYPE/i.test(body)) return null;
  try {
    return xmlReader.parse(body);
  } catch {
    return null;
  }
}

const textOf = (value) => (value === undefined || value === null ? '' : typeof value === 'object' ? String(value['#text'] ?? '') : String(value));

export async function register(app, ctx) {
  const acc = createAccountingState();
  ctx.state.accounting = acc;
  ctx.resets.push(() => acc.reset());
  app.addHook('onClose', async () => {
    acc.releaseHung();
    acc.dropHeld();
  });

  // A queued payment shows on its invoice: waiting for the confirmation in the identity app.
  const showPayment = (customer, task) => {
    if (isInvoiceFixture(task.zelmarKey)) return showFixturePayment(acc, customer, task.zelmarKey);
    const held = acc.taskStatus.get(customer.customerId) ?? new Map();
    held.set(task.zelmarKey, 'pendingforpaymenttransaction');
    acc.taskStatus.set(customer.customerId, held);
  };

  await app.register(async (scope) => {
    scope.addContentTypeParser(['text/plain', 'application/xml', 'text/xml'], { parseAs: 'string' }, (_req, body, done) => done(null, body));

    const send = (reply, status, body) => reply.code(status).type('text/xml; charset=utf-8').header('Cache-Control', 'no-store').send(body);

    const route = (method, resource, handler) => {
      scope.route({
        method,
        url: `${BASE}/${resource}`,
        handler: async (request, reply) => {
          const entry = { method, resource, url: request.url, headers: { ...request.headers }, body: request.body ?? null, status: null, refused: null };
          acc.log.push(entry);
          const finish = (status, body) => {
            entry.status = status;
            return send(reply, status, body);
          };
          if (await answerWithFault(acc, resource, reply, () => failedBody('sandbox fault'), () => acc.holdIfAsked(resource, request.url))) {
            entry.status = reply.statusCode;
            return reply;
          }
          const check = verifySignature(request, {
            signedBase: acc.signedBase ?? `${ctx.baseUrl}${BASE}/`,
            seenMacs: acc.seenMacs,
            now: acc.clock ?? Date.now(),
            needsCustomer: !LOGIN_RESOURCES.includes(resource) });
          if (check.refused) {
            entry.refused = check.refused;
            return finish(401, failedBody('Authentication failed'));
          }
          const [status, body, type] = await handler(request, check.customer);
          // The connection closes with no answer at all, as a reset or a dropped link leaves it.
          if (status === DROP_CONNECTION) {
            entry.status = null;
            reply.hijack();
            reply.raw.destroy();
            return reply;
          }
          // The reply is made at once (as the service would have made it then) and sent when released.
          const holding = acc.holdIfAsked(resource, request.url);
          if (holding && !(await holding)) {
            reply.hijack();
            reply.raw.destroy();
            return reply;
          }
          if (type) {
            entry.status = status;
            return reply.code(status).type(type).header('Cache-Control', 'no-store').send(body);
          }
          return finish(status, body);
        },
      });
    };

    route('POST', 'createlogintransaction.zm', async (request) => {
      const parsed = readBody(request.body)?.root?.CreateLoginTransaction;
      if (!parsed) return [400, failedBody('The body is not a login transaction.')];
      const customer = findCustomerByPhone(textOf(parsed.PhoneNumber));
      const pin = textOf(parsed.PinCode);
      const answer = (status, extra = {}) => [200, ok({ replies: { reply: { status, ...extra } } })];
      if (!customer) return answer('invalid_data');
      if (customer.pin && pin === '') return answer('pin_code_required');
      if (customer.pin && pin !== customer.pin) return answer('invalid_data');
      acc.counter += 1;
      const transactionIdentifier = `000${7000 + acc.counter}`;
      const loginIdentifier = String(4821 + acc.counter * 37).slice(-4);
      // A demo number's login is confirmed a little later, as its owner would in the identity app.
      const confirmAt = customer.demo ? Date.now() + DEMO_CONFIRM_AFTER_MS : null;
      acc.transactions.set(transactionIdentifier, { customer, status: 'pending', loginIdentifier, polls: 0, confirmAt });
      return answer('created', { transactionIdentifier, loginIdentifier });
    });

    route('GET', 'getlogintransactionstatus.zm', async (request) => {
      const transaction = acc.transactions.get(header(request, 'X-Zelmar-Login-Transaction-Identifier'));
      if (!transaction) return [200, ok({ login: { status: 'invalid_data' } })];
      transaction.polls += 1;
      if (transaction.status === 'pending' && transaction.confirmAt !== null && Date.now() >= transaction.confirmAt) transaction.status = 'completed';
      if (transaction.status !== 'completed') return [200, ok({ login: { status: transaction.status } })];
      const { customer } = transaction;
      const credentials = transaction.omitCredentials
        ? {}
        : { customerId: customer.customerId, customerPrivateKey: customer.customerKey, partnerId: '', partnerPrivateKey: customer.partnerKey ?? '' };
      return [200, ok({ login: { status: 'completed', customerFirstName: customer.firstName, ...credentials } })];
    });

    route('GET', 'gettandriltasklist.zm', async (request, customer) => {
      const limit = typeof request.query.limitbycompanyids === 'string' ? request.query.limitbycompanyids.split(',') : null;
      const statusOf = (t) => invoiceStatusOf(acc, customer, t.zelmarKey) ?? acc.taskStatus.get(customer.customerId)?.get(t.zelmarKey) ?? t.approvalStatus;
      const tasks = tasksFor(customer, limit).map(({ companyID: _c, ...t }) => ({ ...t, approvalStatus: statusOf(t) }));
      const members = {
        tandrilTaskListResponse: {
          tandrilTaskList: tasks.length === 0 ? '' : { task: tasks.length === 1 ? tasks[0] : tasks },
          canSelectAllCompanies: customer.list === 'selectFirst' ? 'false' : 'true',
          mustSelectCompaniesFirst: customer.list === 'selectFirst' ? 'true' : 'false',
          companiesUserHasPurchaseInvoiceHandlingAccessFor: { company: companiesFor(customer) },
        },
      };
      return [200, ok(members, customer.lowerCamel === true)];
    });

    const taskOf = (request, customer) => {
      const task = findTask(customer, String(request.query.zelmarkey ?? ''));
      if (!task) return { error: [404, failedBody('No such invoice.')] };
      if (header(request, 'X-Zelmar-Organisation-ID') !== task.organizationId) return { error: [403, failedBody('Wrong organisation.')] };
      return { task };
    };

    // The invoice as the service holds it now: its fixture, with the accepted line updates.
    const heldInvoice = (customer, task) =>
      withPostedLines(acc, customer, isInvoiceFixture(task.zelmarKey) ? fixtureInvoice(acc, customer, task, invoiceOf(task)) : isPostingInvoice(task.zelmarKey) ? postingInvoice(task, invoiceOf(task)) : invoiceOf(task));

    route('GET', 'getpurchaseinvoice.zm', async (request, customer) => {
      const { task, error } = taskOf(request, customer);
      if (error) return error;
      return [200, ok({ purchaseInvoice: shapedInvoice(acc, heldInvoice(customer, task)) })];
    });

    route('GET', 'getattachments.zm', async (request, customer) => {
      const { task, error } = taskOf(request, customer);
      if (error) return error;
      if (isInvoiceFixture(task.zelmarKey)) return [200, ok({ attachments: fixtureAttachments(task) })];
      const pages = [1, 2].map((n) => ({ attachmentZelmarKey: `0${task.zelmarKey}`, attachmentPageNumber: String(n), fileName: `invoice-${n}.png`, fileType: 'image/png', content: 'iVBORw0KGgo=' }));
      return [200, ok({ attachments: { attachment: pages } })];
    });

    route('GET', 'getaccountinggenericdata.zm', async (request, customer) => {
      const { task, error } = taskOf(request, customer);
      if (error) return error;
      const include = String(request.query.include ?? '');
      const data = include === 'bankaccounts' ? { bankAccounts: bankAccountsElement(task) } : ACCOUNTING_DATA;
      return [200, ok({ accountingGenericData: data })];
    });

    route('POST', 'purchaseinvoicepostingdata.zm', async (request, customer) => {
      const data = readBody(request.body)?.root?.purchaseinvoicepostingdata;
      if (!data) return [400, failedBody('The body is not posting data.')];
      const key = textOf(data.purchaseinvoicezelmarkey);
      const task = findTask(customer, key);
      if (!task) return [404, failedBody('No such invoice.')];
      if (header(request, 'X-Zelmar-Organisation-ID') !== task.organizationId) return [403, failedBody('Wrong organisation.')];
      if (isLineUpdateForm(request.body)) {
        const refused = postLineUpdate(acc, customer, key, heldInvoice(customer, task), request.body, ACCOUNTING_DATA);
        return [200, refused ? failedBody(refused) : ok()];
      }
      const status = textOf(data.status);
      if (isInvoiceFixture(key)) {
        const refused = postFixtureAction(acc, customer, key, { status, comment: textOf(data.comment) });
        return [200, refused ? failedBody(refused) : ok()];
      }
      if (status !== '') {
        const held = acc.taskStatus.get(customer.customerId) ?? new Map();
        held.set(key, status === 'reject' ? 'acceptorrejected' : status);
        acc.taskStatus.set(customer.customerId, held);
      }
      return [200, ok()];
    });

    // The queue judges an amount against the open sum after the credit notes.
    const creditedTask = (customer, key) => {
      const task = findTask(customer, key);
      return task && { ...task, value: { ...task.value, sum: creditedSum(acc, task.zelmarKey, task.value.sum) } };
    };
    route('POST', 'senttopaymentqueue.zm', async (request, customer) =>
      queuePayment(acc, request, customer, { parsed: readBody(request.body), findTask: creditedTask, organisationOf: (r) => header(r, 'X-Zelmar-Organisation-ID'), ok, failedBody, showPayment }));
  });

  const base = '/control/accounting';
  app.post(`${base}/reset`, async (request, reply) => {
    const problem = bodyProblem(request.body, {});
    if (problem) return refuseBody(reply, problem);
    acc.reset();
    return { ok: true };
  });
  app.get(`${base}/log`, async () => acc.log);
  app.delete(`${base}/log`, async () => {
    acc.log = [];
    return { ok: true };
  });
  // route is the resource, e.g. "gettandriltasklist.zm"
  registerFaultControl(app, `${base}/faults`, acc.faults);
  // { route, count?: 1 }: the next replies of that resource (a fault's answer too) are made but held back
  // until released.
  app.post(`${base}/hold`, async (request, reply) => {
    const problem = bodyProblem(request.body, { route: [isRoute, 'must be the name of a route'], count: COUNT }, ['route']);
    if (problem) return refuseBody(reply, problem);
    const { route, count = 1 } = request.body;
    acc.holds.set(route, (acc.holds.get(route) ?? 0) + count);
    return { ok: true };
  });
  // The replies held now, oldest first.
  app.get(`${base}/held`, async () => acc.held.map(({ resource, url }) => ({ resource, url })));
  // { route?, newest? }: sends the held replies of that resource, or all of them, in arrival order; with
  // newest, only the one held last.
  app.post(`${base}/release`, async (request, reply) => {
    const problem = bodyProblem(request.body, { route: [isRoute, 'must be the name of a route'], newest: [isFlag, 'must be true or false'] });
    if (problem) return refuseBody(reply, problem);
    return { released: acc.release(request.body?.route, request.body?.newest === true) };
  });
  app.get(`${base}/transactions`, async () =>
    [...acc.transactions].map(([id, t]) => ({ transactionIdentifier: id, loginIdentifier: t.loginIdentifier, status: t.status, polls: t.polls, customerId: t.customer.customerId })),
  );
  // Settles a login transaction as the identity app would: { transaction?, status?, omitCredentials? }; without
  // a transaction the latest pending one. The action is one of confirm, cancel, expire or status.
  app.post(`${base}/login/:action`, async (request, reply) => {
    const rules = {
      transaction: [isText, 'must be the identifier of a login transaction'],
      omitCredentials: [isFlag, 'must be true or false'],
      // Only "status" takes the status it sets; the other actions have their own.
      ...(request.params.action === 'status' ? { status: [(value) => isText(value) && value !== '', 'must be a login status text'] } : {}),
    };
    const problem = bodyProblem(request.body, rules, request.params.action === 'status' ? ['status'] : []);
    if (problem) return refuseBody(reply, problem);
    const { transaction: id, status, omitCredentials } = request.body ?? {};
    const pending = [...acc.transactions].filter(([, t]) => t.status === 'pending');
    const entry = id ? [id, acc.transactions.get(id)] : pending.at(-1);
    if (!entry?.[1]) return reply.code(404).send({ error: 'no such transaction' });
    const next = { confirm: 'completed', cancel: 'canceled', expire: 'expired', status }[request.params.action];
    if (typeof next !== 'string' || next === '') return reply.code(400).send({ error: 'unknown action' });
    entry[1].status = next;
    entry[1].omitCredentials = omitCredentials === true;
    return { ok: true, transactionIdentifier: entry[0], status: next };
  });
  app.get(`${base}/payments`, async () => acc.payments);
  registerPostingLinesControl(app, base, acc);
  registerPaymentControl(app, base, acc, showPayment);
  registerInvoiceControl(app, base, acc);
  // { now?: epoch ms, signedBase?: address } for replaying signatures made elsewhere; reset clears both.
  app.post(`${base}/signing`, async (request, reply) => {
    const problem = bodyProblem(request.body, { now: [Number.isFinite, 'must be a time in ms since the epoch'], signedBase: [isText, 'must be an address'] });
    if (problem) return refuseBody(reply, problem);
    const { now, signedBase } = request.body ?? {};
    acc.clock = now ?? null;
    acc.signedBase = signedBase ?? null;
    return { ok: true };
  });
}
