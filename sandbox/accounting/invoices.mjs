// The invoice fixtures of the sandbox accounting service: one customer whose list holds invoices in every
// shape the invoice screen meets (a single action, none, no alerts, a foreign currency outside the SEPA
// region, a credit note, one without an open sum, very long digit keys, odd line texts, 0, 1 and 3
// attachment pages, long histories), and the posting of actions on them as a state machine:
//   open -> contentsupervisorchecked -> approved -> accepted -> (pay); reject ends the invoice.
// An action that is not among the invoice's current ones, also a second post of the same one, is
// answered FAILED with a detail. A posted comment becomes a history line.

import { deflateSync } from 'node:zlib';
import { bodyProblem, COUNT, refuseBody } from '../controlBody.mjs';

export const INVOICE_CUSTOMER = Object.freeze({
  phone: '0405550005',
  customerId: '00089012',
  firstName: 'Hanna',
  customerKey: '2B7E151628AED2A6ABF7158809CF4F3C',
  list: 'invoices',
});

// Where each status leads and which actions it offers.
const NEXT_STATUS = {
  contentsupervisorchecked: 'contentsupervisorchecked',
  approved: 'approved',
  accepted: 'accepted',
};
const ACTIONS_BY_STATUS = {
  open: ['contentsupervisorchecked', 'reject'],
  infactualverification: ['contentsupervisorchecked', 'reject'],
  contentsupervisorchecked: ['approved', 'reject'],
  approved: ['accepted', 'reject'],
  accepted: ['pay', 'reject'],
};
const IN_VERIFICATION = ['open', 'infactualverification', 'contentsupervisorchecked'];

export const actionsForStatus = (status) => ACTIONS_BY_STATUS[status] ?? [];

const day = (offsetDays) => {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

const historyLine = (type, heading, description, userName, timestamp) => ({ type, heading, description, userName, timestamp });

const FOUR_LINES = [
  historyLine('InvoiceCreated', 'Invoice received', 'Scanned from the mail room', 'Robot', '2026-01-02T08:00:00'),
  historyLine('Automation', 'Posting suggested', 'Lines posted by the rules', 'Robot', '2026-01-03T09:30:00'),
  historyLine('Comment', 'Comment', 'Please check the freight charge against the delivery note before approving this invoice', 'Ada', '2026-01-04T10:15:00'),
  historyLine('AutomationFailed', 'Automation failed', 'The order could not be matched', 'Robot', '2026-01-05T11:45:00'),
];

export const line = (key, overrides = {}) => ({
  zelmarKey: key,
  productCode: '0012',
  productName: 'Paper',
  orderedAmount: '10',
  deliveredAmount: '10',
  unitName: 'pcs',
  unitPrice: '1,25',
  discountPercentage: '0',
  vatCode: '24',
  vatPercent: '24',
  lineSum: '12,50',
  description: 'Copy paper',
  accountingSuggestionBookkeepingAccount: '4000 Purchases',
  ...overrides,
});

// companyIndex, title, status, invoice overrides, attachment pages
const ROWS = [
  {
    key: '000000000000000000000000000051001',
    company: 0,
    title: 'Verify me',
    status: 'open',
    due: 4,
    sum: '1234,50',
    pages: 3,
    invoice: {
      purchaseInvoiceReferencenumber: '000000000000000000001234567890123456789',
      purchaseInvoiceDescription: 'Monthly office supplies for the Helsinki office, including paper, toner and the spare parts of the large printer on the second floor',
      alerts: { alert: [{ heading: 'Duplicate?', description: 'An invoice with this number was received last month.' }] },
      notifications: { notification: [{ heading: 'Note', description: 'Vendor changed bank account.' }, { heading: 'Tip', description: 'Cash discount until Friday.' }] },
      handlingHistory: { handlingHistoryLine: FOUR_LINES },
      invoiceLines: { purchaseInvoiceLine: Array.from({ length: 7 }, (_, i) => line(`00000000000000000000000000005100100${i + 1}`)) },
    },
  },
  {
    key: '0052002',
    company: 1,
    title: 'Single action',
    status: 'approved',
    due: 6,
    sum: '89,90',
    pages: 1,
    invoice: {
      actions: { action: { id: 'approved' } },
      postingLinesAccess: { canEditPostingLines: 'false', canUserPostInvoice: 'false', suggestPostingByDefault: 'false' },
      purchaseInvoiceDescription: 'TRUE',
      invoiceLines: { purchaseInvoiceLine: line('005200201', { productCode: '1,5', description: 'TRUE' }) },
    },
  },
  {
    key: '0053003',
    company: 2,
    title: 'No actions',
    status: 'inpaymentservice',
    due: 9,
    sum: '450',
    pages: 0,
    invoice: { purchaseInvoicePaidAmount: undefined, foreignCurrencyNameID: '', handlingHistory: { handlingHistoryLine: FOUR_LINES[0] } },
  },
  {
    key: '0054004',
    company: 0,
    title: 'Pay or reject',
    status: 'accepted',
    due: 2,
    sum: '310,25',
    pages: 1,
    invoice: { actions: { action: [{ id: 'reject' }, { id: 'pay' }, { id: 'accepted' }, { id: 'onhold' }] }, alerts: { alert: { heading: 'Overdue', description: 'Pay today.' } } },
  },
  {
    key: '0055005',
    company: 1,
    title: 'Foreign vendor',
    status: 'contentsupervisorchecked',
    due: 12,
    sum: '1380,00',
    pages: 1,
    invoice: {
      foreignCurrencyAmount: '1500,00',
      foreignCurrencyNameID: 'USD',
      isPurchaseInvoiceVendorBankAccountFromSEPARegion: 'false',
      purchaseInvoiceVendorBankAccountNumber: '026009593 / 000123456789',
    },
  },
  {
    key: '0056006',
    company: 2,
    title: 'Credit note',
    status: 'approved',
    due: 15,
    sum: '-250,40',
    pages: 1,
    invoice: {
      purchaseInvoicePaidAmount: '-100,20',
      invoiceLines: { purchaseInvoiceLine: line('005600601', { lineSum: '-250,40', unitPrice: '-25,04', description: 'Returned goods' }) },
    },
  },
  {
    // The service states no open sum for it: the app lets the service judge the amount.
    key: '0057007',
    company: 0,
    title: 'No open sum',
    status: 'accepted',
    due: 5,
    sum: '75,60',
    pages: 1,
    invoice: { paymentInformation: { paymentSum: '75,60', paymentTerm: '14', cashDiscountedPaymentSum: '0', cashDiscountDate: '', paymentDate: day(5) } },
  },
];

const COLOURS = [[244, 211, 94], [238, 150, 75], [13, 59, 102]];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};

/** A page-shaped PNG in one colour per page number, so that paging shows a different page. */
function pageContent(n) {
  const [width, height] = [60, 84];
  const [r, g, b] = COLOURS[(n - 1) % COLOURS.length];
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return png.toString('base64');
}

/** The list tasks of the invoice customer (or of other rows of the same shape) over the sandbox companies. */
export function invoiceTasks(companies, rows = ROWS) {
  return rows.map((row) => {
    const company = companies[row.company];
    return {
      zelmarKey: row.key,
      title: row.title,
      organizationName: company.organizationName,
      organizationId: company.organizationId,
      companyID: company.companyID,
      invoiceNumber: `0${row.key.slice(-6)}`,
      dueDate: day(row.due),
      value: { sum: row.sum, sign: 'EUR' },
      approvalStatus: row.status,
    };
  });
}

const rowOf = (key) => ROWS.find((row) => row.key === key) ?? null;
export const isInvoiceFixture = (key) => rowOf(key) !== null;

/** The progress of one fixture invoice for a customer: status, current actions, history added by posts. */
function progressOf(acc, customer, key) {
  if (!acc.invoiceProgress) acc.invoiceProgress = new Map();
  const id = `${customer.customerId}/${key}`;
  let held = acc.invoiceProgress.get(id);
  if (!held) {
    const row = rowOf(key);
    const fixed = row.invoice.actions;
    const initial = fixed === undefined ? actionsForStatus(row.status) : [fixed.action].flat().map((a) => a.id);
    held = { status: row.status, actions: initial, history: [] };
    acc.invoiceProgress.set(id, held);
  }
  return held;
}

export const invoiceStatusOf = (acc, customer, key) => (isInvoiceFixture(key) ? progressOf(acc, customer, key).status : undefined);

/** The invoice as the service holds it now, built over the base invoice of the other fixtures. */
export function fixtureInvoice(acc, customer, task, baseInvoice) {
  const row = rowOf(task.zelmarKey);
  const progress = progressOf(acc, customer, task.zelmarKey);
  const invoice = { ...baseInvoice, ...row.invoice };
  for (const [name, value] of Object.entries(row.invoice)) if (value === undefined) delete invoice[name];
  const baseHistory = [invoice.handlingHistory?.handlingHistoryLine ?? []].flat();
  return {
    ...invoice,
    approvalStatus: progress.status,
    actions: progress.actions.length === 0 ? '' : { action: progress.actions.map((id) => ({ id })) },
    handlingHistory: { handlingHistoryLine: [...baseHistory, ...progress.history] },
  };
}

export function fixtureAttachments(task) {
  const row = rowOf(task.zelmarKey);
  const pages = Array.from({ length: row.pages }, (_, i) => ({
    attachmentZelmarKey: `0${task.zelmarKey}`,
    attachmentPageNumber: String(i + 1),
    fileName: `${row.title.toLowerCase().replace(/\s+/g, '-')}-page-${i + 1}.png`,
    fileType: 'image/png',
    content: pageContent(i + 1),
  }));
  return pages.length === 0 ? '' : { attachment: pages };
}

const stamp = () => new Date().toISOString().replace(/\.\d{3}Z$/, '');

/**
 * Posts an action on a fixture invoice. Returns the detail of a refusal, or null when it was accepted.
 * A post without status only records its comment.
 */
export function postFixtureAction(acc, customer, key, { status, comment }) {
  const progress = progressOf(acc, customer, key);
  if (status !== '') {
    if (!progress.actions.includes(status)) return `The action "${status}" is not available for this invoice.`;
    if (status === 'pay') return 'Payments are sent through the payment queue.';
    if (status === 'reject') {
      progress.status = IN_VERIFICATION.includes(progress.status) ? 'contentsupervisorrejected' : 'acceptorrejected';
      progress.actions = [];
    } else {
      progress.status = NEXT_STATUS[status];
      progress.actions = actionsForStatus(progress.status);
    }
  }
  if (comment !== '') progress.history.push(historyLine('Comment', 'Comment', comment, customer.firstName, stamp()));
  return null;
}

/** A payment of a fixture invoice taken into the queue: the invoice waits for its confirmation in the identity app. */
export function showFixturePayment(acc, customer, key) {
  const progress = progressOf(acc, customer, key);
  progress.status = 'pendingforpaymenttransaction';
  progress.actions = [];
}

// The members an invoice reply can be made to leave out: those of every invoice the sandbox holds.
const INVOICE_MEMBERS = ['approvalStatus', 'actions', 'alerts', 'notifications', 'paymentInformation', 'purchaseInvoicePaidAmount', 'handlingHistory', 'invoiceLines'];

const SUM = /^(-?)(\d+)(?:[.,](\d{1,2}))?$/;
const centsOf = (text) => {
  const [, sign, whole, fraction = ''] = SUM.exec(String(text));
  const cents = BigInt(whole + fraction.padEnd(2, '0'));
  return sign === '-' ? -cents : cents;
};
const sumText = (cents) => {
  const digits = (cents < 0n ? -cents : cents).toString().padStart(3, '0');
  return `${cents < 0n ? '-' : ''}${digits.slice(0, -2)},${digits.slice(-2)}`;
};

/** The open sum of an invoice after the credit notes applied to it: the task's own sum when there are none. */
export function creditedSum(acc, key, sum) {
  const credit = acc.invoiceCredits?.get(key);
  if (credit === undefined || !SUM.test(String(sum))) return sum;
  return sumText(centsOf(sum) - credit);
}

/**
 * The invoice reply as the service sends it now: its open sum after the credit notes, and without the
 * members the next replies are to leave out.
 */
export function shapedInvoice(acc, invoice) {
  const key = invoice.purchaseInvoiceZelmarKey;
  const information = invoice.paymentInformation;
  let shaped = information?.openSum === undefined ? invoice : { ...invoice, paymentInformation: { ...information, openSum: creditedSum(acc, key, information.openSum) } };
  const omission = acc.invoiceOmissions?.shift();
  if (omission) {
    shaped = { ...shaped };
    delete shaped[omission];
  }
  return shaped;
}

// POST { element, count?: 1 } to .../invoices/omit: the next invoice replies leave that member out.
// POST { key, amount } to .../invoices/credit: a credit note of amount ("0,01") lowers the invoice's open sum.
export function registerInvoiceControl(app, base, acc) {
  app.post(`${base}/invoices/omit`, async (request, reply) => {
    const problem = bodyProblem(request.body, { element: [(value) => INVOICE_MEMBERS.includes(value), `must be one of ${INVOICE_MEMBERS.join(', ')}`], count: COUNT }, ['element']);
    if (problem) return refuseBody(reply, problem);
    const { element, count = 1 } = request.body;
    acc.invoiceOmissions = [...(acc.invoiceOmissions ?? []), ...Array(count).fill(element)];
    return { ok: true, pending: acc.invoiceOmissions.length };
  });
  app.post(`${base}/invoices/credit`, async (request, reply) => {
    const rules = {
      key: [(value) => typeof value === 'string' && isInvoiceFixture(value), 'must name an invoice of the invoice customer'],
      amount: [(value) => typeof value === 'string' && /^\d+([.,]\d{1,2})?$/.test(value) && centsOf(value) > 0n, 'must be a sum above zero with at most two decimals, as text'],
    };
    const problem = bodyProblem(request.body, rules, ['key', 'amount']);
    if (problem) return refuseBody(reply, problem);
    const { key, amount } = request.body;
    if (!acc.invoiceCredits) acc.invoiceCredits = new Map();
    acc.invoiceCredits.set(key, (acc.invoiceCredits.get(key) ?? 0n) + centsOf(amount));
    return { ok: true, credited: sumText(acc.invoiceCredits.get(key)) };
  });
}
