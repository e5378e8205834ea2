// Posting lines at the sandbox accounting service: the accounting data the line editor chooses from
// (bookkeeping accounts, VAT codes with their allowed percents, dimensions), a customer whose invoice has
// more lines than the app shows, and the line-update form of "purchaseinvoicepostingdata.zm". A line
// update must post every stored line once, each value that cannot be edited as the service sent it (a
// text character for character, a number by its value and in plain decimal form with a point, never a
// decimal comma), and only known accounts, dimension values and allowed VAT percents; an accepted one is
// applied, so that a reload shows it. Every line update is kept with its raw body and what it changed, for the tests.

import { bodyProblem, isText, refuseBody } from '../controlBody.mjs';
import { invoiceTasks, line } from './invoices.mjs';

export const POSTING_CUSTOMER = Object.freeze({
  phone: '0405550021',
  customerId: '00093021',
  firstName: 'Ilona',
  customerKey: '6A09E667F3BCC908B2FB1366EA957D3E',
  list: 'postingLines',
});

const account = (key, number, name) => ({ bookkeepingAccountZelmarKey: key, bookkeepingAccountNumber: number, bookkeepingAccountName: name });

const OPERATING = Array.from({ length: 36 }, (_, i) => account(`05${String(i).padStart(2, '0')}`, String(5000 + i * 10), `Operating expense ${i + 1}`));

// What the accounting data (fixtures.mjs) holds beside its first entries: accounts numbered 0 and below,
// enough accounts to scroll, texts with "&" and quotes, VAT codes with decimal-comma, several and no
// allowed percents, and a second dimension with a value without title.
export const POSTING_ACCOUNTS = [
  account('0400', '0', 'Unassigned'),
  account('0399', '-1', 'Closed account'),
  ...OPERATING,
  account('0799', '7990', 'Other expenses'),
  account('900719925474099312345', '8400', 'IT SERVICES & "cloud"'),
];
export const POSTING_VAT_CODES = [
  { vatCodeZelmarKey: '0255', vatCodeDescription: 'General', vatCodeAllowedPercentageValues: { vatValue: ['25,5', '24'] } },
  { vatCodeZelmarKey: '0014', vatCodeDescription: 'Food & "drinks"', vatCodeAllowedPercentageValues: { vatValue: '14' } },
  { vatCodeZelmarKey: '0000', vatCodeDescription: 'Exempt', vatCodeAllowedPercentageValues: '' },
];
export const POSTING_COST_CENTRES = [{ id: '02', title: 'Plant' }, { id: '03', title: 'Warehouse' }, { id: '04', title: 'Sales office' }];
export const POSTING_PROJECTS = { id: '002', title: 'Project', genericDataValues: { value: [{ id: '0201', title: 'P-100 Roof' }, { id: '0202', title: 'P-200 Yard' }, { id: '0203', title: '' }] } };

const dimension = (name, detail, key) => ({ dimensionName: name, dimensionDetailName: detail, dimensionDetailZelmarKey: key });
const DIMENSION_SETS = [[], [dimension('Cost centre', 'Plant', '02')], [dimension('Cost centre', 'Warehouse', '03'), dimension('Project', 'P-200 Yard', '0202')]];

const postingLine = (key, overrides) => line(key, { productName: 'Paper & ink', ...overrides });

const withDimensions = (dims) => (dims.length === 0 ? {} : { purchaseInvoiceLineDimensions: { dimension: dims } });

/**
 * 121 lines: one more than the app shows. The first three are the edge cases (long signed sums, texts
 * with markup characters, an apostrophe, accents and an emoji, which the reply carries as character
 * references), the rest vary the dimensions.
 */
const MANY_LINES = [
  postingLine('900719925474099312345', {
    vatPercent: '24,00',
    lineSum: '-1234567890123456789,05',
    unitPrice: '-123456789012345678,905',
    description: 'Toner & "ink" <black>',
    accountingSuggestionBookkeepingAccount: '7990 Other expenses',
    ...withDimensions([dimension('Cost centre', 'HQ', '01'), dimension('Project', 'P-100 Roof', '0201')]),
  }),
  postingLine('0061001002', {
    productName: "Café O'Neil & <Co> 😀",
    vatCode: 'Food & "drinks"',
    vatPercent: '14',
    lineSum: '45,90',
    description: "O'Neil café & <b> 😀",
    accountingSuggestionBookkeepingAccount: '',
  }),
  postingLine('0061001003', { lineSum: '12,50', unitPrice: '9007199254740993,01', ...withDimensions(DIMENSION_SETS[1]) }),
  ...Array.from({ length: 118 }, (_, i) =>
    postingLine(`0061001${String(i + 4).padStart(3, '0')}`, { lineSum: `${i + 4},${String(i % 100).padStart(2, '0')}`, description: `Row ${i + 4}`, ...withDimensions(DIMENSION_SETS[(i + 4) % 3]) }),
  ),
];

const ROWS = [{ key: '0061001', company: 0, title: 'Posting lines', status: 'open', due: 5, sum: '-1234567890123454830,15', lines: MANY_LINES }];

export const postingTasks = (companies) => invoiceTasks(companies, ROWS);

const rowOf = (key) => ROWS.find((row) => row.key === key) ?? null;
export const isPostingInvoice = (key) => rowOf(key) !== null;

/** The invoice of a posting-lines task, built over the base invoice of the other fixtures. */
export function postingInvoice(task, baseInvoice) {
  const row = rowOf(task.zelmarKey);
  return { ...baseInvoice, purchaseInvoiceAmount: row.sum, invoiceLines: { purchaseInvoiceLine: row.lines } };
}

// The service's escaping of element texts, for the raw texts kept with each update; a post is compared
// with the stored line by what its texts say, as an XML reader gives them, not by their escaping.
const escapeXml = (text) => String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
const unescapeXml = (text) =>
  text.replace(/&(amp|lt|gt|quot|apos|#39|#x[0-9a-f]+|#\d+);/gi, (entity, name) => {
    const named = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }[name.toLowerCase()];
    if (named) return named;
    const code = name[1].toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return Number.isFinite(code) ? String.fromCodePoint(code) : entity;
  });

const linesOf = (invoice) => [invoice?.invoiceLines?.purchaseInvoiceLine ?? []].flat();
const text = (value) => (value === undefined || value === null ? '' : String(value));
const orZero = (value) => (value === '' ? '0' : value);
const firstWord = (accountText) => text(accountText).split(' ')[0] ?? '';

/** The values of a line as the form carries them, each as raw (escaped) text; absent values are null. */
function storedForm(line) {
  return {
    purchaseinvoicelinezelmarkey: escapeXml(text(line.zelmarKey)),
    productcode: escapeXml(text(line.productCode)),
    productname: escapeXml(text(line.productName)),
    orderedamount: escapeXml(orZero(text(line.orderedAmount))),
    deliveredamount: escapeXml(orZero(text(line.deliveredAmount))),
    unitname: escapeXml(text(line.unitName)),
    unitprice: escapeXml(orZero(text(line.unitPrice))),
    discountpercentage: escapeXml(orZero(text(line.discountPercentage))),
    vatcode: escapeXml(text(line.vatCode)),
    vatpercent: escapeXml(orZero(text(line.vatPercent))),
    linesum: escapeXml(orZero(text(line.lineSum))),
    description: escapeXml(text(line.description)),
    accountingsuggestion: firstWord(line.accountingSuggestionBookkeepingAccount) === '' ? null : escapeXml(firstWord(line.accountingSuggestionBookkeepingAccount)),
    dimensions: [line.purchaseInvoiceLineDimensions?.dimension ?? []].flat().map((d) => `${escapeXml(text(d.dimensionName))}=${escapeXml(text(d.dimensionDetailName))}`).join('|'),
  };
}

/**
 * A value as the service's reply reader takes it: "true"/"false" a flag; a decimal comma amount without
 * sign (12,50) or a plain decimal (-3, 12.50) a number, compared exactly by its digits; a digit string
 * with leading zeros (0012), a signed comma amount (-12,50) and anything else a text.
 */
function readerValue(value) {
  if (/^(true|false)$/i.test(value)) return `flag:${value.toLowerCase()}`;
  if (/^0+\d+$/.test(value)) return `text:${value}`;
  if (/^\d+,\d+$/.test(value) || /^-?\d+(\.\d+)?$/.test(value)) return `number:${decimalKey(value)}`;
  return `text:${value}`;
}
const isNumber = (value) => readerValue(value).startsWith('number:');
/** The values that the service gives as numbers and wants back in plain decimal form with a point. */
const NUMBERS = new Set(['orderedamount', 'deliveredamount', 'unitprice', 'discountpercentage', 'vatpercent', 'linesum']);

/** Whether a posted raw text says the same as the stored one: numbers by value, texts by their characters. */
function sameValue(name, stored, posted) {
  if (stored === null || posted === null) return stored === posted;
  const [a, b] = [unescapeXml(stored), unescapeXml(posted)];
  return NUMBERS.has(name) ? readerValue(a) === readerValue(b) : a === b;
}

/** The service's own form of a number it stores: a decimal comma, as in its replies. */
const serviceForm = (value) => (isNumber(value) ? decimalKey(value).replace('.', ',') : value);

const SIMPLE = ['purchaseinvoicelinezelmarkey', 'productcode', 'productname', 'orderedamount', 'deliveredamount', 'unitname', 'unitprice', 'discountpercentage', 'description', 'accountingsuggestion'];
/** What the approver may change; every other value must come back as the service sent it. */
const EDITABLE = new Set(['vatcode', 'vatpercent', 'description', 'accountingsuggestion', 'dimensions']);

/** A posted line block read into the same raw texts, or null when it is not in the form. */
function postedForm(block) {
  const form = {};
  for (const name of SIMPLE) {
    const found = [...block.matchAll(new RegExp(`<${name}>([^<]*)</${name}>`, 'g'))];
    if (found.length > 1) return null;
    form[name] = found.length === 1 ? found[0][1] : null;
  }
  const vat = [...block.matchAll(/<vatpercent vatcode="([^"<]*)">([^<]*)<\/vatpercent>/g)];
  const sum = [...block.matchAll(/<linesum type="gross">([^<]*)<\/linesum>/g)];
  if (vat.length !== 1 || sum.length !== 1) return null;
  form.vatcode = vat[0][1];
  form.vatpercent = vat[0][2];
  form.linesum = sum[0][1];
  form.dimensions = [...block.matchAll(/<dimension><dimensionname>([^<]*)<\/dimensionname><dimensionitem>([^<]*)<\/dimensionitem><\/dimension>/g)].map((m) => `${m[1]}=${m[2]}`).join('|');
  for (const name of ['purchaseinvoicelinezelmarkey', 'productcode', 'productname', 'orderedamount', 'deliveredamount', 'unitname', 'unitprice', 'discountpercentage', 'description']) {
    if (form[name] === null) return null;
  }
  return form;
}

/** The body is a line update when it carries posting lines. */
export const isLineUpdateForm = (body) => typeof body === 'string' && body.includes('<purchaseinvoicepostingline>');

const decimalKey = (value) => {
  const match = /^([-+]?)(\d+)(?:[.,](\d+))?$/.exec(value.trim());
  if (!match) return null;
  const whole = match[2].replace(/^0+(?=\d)/, '');
  const fraction = (match[3] ?? '').replace(/0+$/, '');
  return `${match[1] === '-' && !(whole === '0' && fraction === '') ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
};
const samePercent = (a, b) => decimalKey(a) !== null && decimalKey(a) === decimalKey(b);

const accountsOf = (data) => [data.bookkeepingAccounts?.bookkeepingAccount ?? []].flat();
const allowedPercents = (data, code) => {
  const record = [data.vatCodesAndValues?.vatCode ?? []].flat().find((c) => c.vatCodeDescription === code);
  return record ? [record.vatCodeAllowedPercentageValues?.vatValue ?? []].flat() : null;
};
const dimensionValueOf = (data, name, item) => {
  const definition = [data.dimensions?.genericData ?? []].flat().find((d) => d.title === name);
  return definition ? ([definition.genericDataValues?.value ?? []].flat().find((v) => v.title === item) ?? null) : null;
};

function stateOf(acc) {
  if (!acc.postingLines) acc.postingLines = { updates: [], held: new Map() };
  return acc.postingLines;
}

/** Checks one posted line against its stored line; the refusal's detail, or null. */
function refusalOf(data, key, stored, posted) {
  for (const name of NUMBERS) {
    const value = unescapeXml(posted[name]);
    if (/^\d+,\d+$/.test(value)) return `The ${name} "${value}" of line "${key}" is written with a decimal comma; numbers are written with a point.`;
  }
  for (const [name, value] of Object.entries(stored)) {
    if (!EDITABLE.has(name) && !sameValue(name, value, posted[name])) return `The ${name} of line "${key}" differs from the invoice.`;
  }
  const code = unescapeXml(posted.vatcode);
  const percent = unescapeXml(posted.vatpercent);
  const vatUnchanged = sameValue('vatcode', stored.vatcode, posted.vatcode) && sameValue('vatpercent', stored.vatpercent, posted.vatpercent);
  if (!vatUnchanged) {
    const allowed = allowedPercents(data, code);
    if (allowed === null) return `The VAT code "${code}" is not known.`;
    if (!allowed.some((value) => samePercent(value, percent))) return `The VAT percent "${percent}" is not allowed for the VAT code "${code}".`;
  }
  if (posted.accountingsuggestion !== null && !sameValue('accountingsuggestion', stored.accountingsuggestion, posted.accountingsuggestion)) {
    const number = unescapeXml(posted.accountingsuggestion);
    const known = accountsOf(data).find((a) => a.bookkeepingAccountNumber === number);
    if (!known || decimalKey(number) === null || decimalKey(number).startsWith('-') || decimalKey(number) === '0') return `The bookkeeping account "${number}" is not known.`;
  }
  const storedPairs = new Set(stored.dimensions === '' ? [] : stored.dimensions.split('|').map(unescapeXml));
  for (const pair of posted.dimensions === '' ? [] : posted.dimensions.split('|')) {
    if (storedPairs.has(unescapeXml(pair))) continue;
    const [name, item] = pair.split('=').map(unescapeXml);
    if (!dimensionValueOf(data, name, item)) return `The dimension value "${item}" is not known for "${name}".`;
  }
  return null;
}

/**
 * The line-update form posted for an invoice as the service holds it now, checked against the accounting
 * data. Returns the refusal's detail, or null when the update was accepted and applied.
 */
export function postLineUpdate(acc, customer, invoiceKey, invoice, body, data) {
  const state = stateOf(acc);
  const record = { customerId: customer.customerId, invoiceKey, body, refused: null, changes: {} };
  state.updates.push(record);
  const refuse = (detail) => {
    record.refused = detail;
    return detail;
  };
  const storedLines = linesOf(invoice);
  const byKey = new Map(storedLines.map((line) => [text(line.zelmarKey), line]));
  const blocks = [...body.matchAll(/<purchaseinvoicepostingline>([\s\S]*?)<\/purchaseinvoicepostingline>/g)].map((m) => m[1]);
  const seen = new Set();
  const accepted = [];
  for (const block of blocks) {
    const posted = postedForm(block);
    if (!posted) return refuse('A posting line is not in the line-update form.');
    const key = unescapeXml(posted.purchaseinvoicelinezelmarkey);
    const line = byKey.get(key);
    if (!line) return refuse(`The line "${key}" is not a line of this invoice.`);
    if (seen.has(key)) return refuse(`The line "${key}" is posted twice.`);
    seen.add(key);
    const stored = storedForm(line);
    const refused = refusalOf(data, key, stored, posted);
    if (refused) return refuse(refused);
    const changed = Object.fromEntries(Object.keys(stored).filter((name) => !sameValue(name, stored[name], posted[name])).map((name) => [name, { stored: stored[name], posted: posted[name] }]));
    if (Object.keys(changed).length > 0) record.changes[key] = changed;
    accepted.push([key, line, posted]);
  }
  if (seen.size !== storedLines.length) return refuse(`Every line of the invoice must be posted once: ${seen.size} of ${storedLines.length} came.`);
  const id = `${customer.customerId}/${invoiceKey}`;
  const held = state.held.get(id) ?? new Map();
  for (const [key, line, posted] of accepted) held.set(key, appliedLine(data, line, posted));
  state.held.set(id, held);
  return null;
}

/** The stored line with the editable values of an accepted post. */
function appliedLine(data, line, posted) {
  const number = posted.accountingsuggestion === null ? '' : unescapeXml(posted.accountingsuggestion);
  const known = accountsOf(data).find((a) => a.bookkeepingAccountNumber === number);
  const storedDims = [line.purchaseInvoiceLineDimensions?.dimension ?? []].flat();
  const dims = (posted.dimensions === '' ? [] : posted.dimensions.split('|')).map((pair) => {
    const [name, item] = pair.split('=').map(unescapeXml);
    const same = storedDims.find((d) => d.dimensionName === name && d.dimensionDetailName === item);
    return dimension(name, item, same ? same.dimensionDetailZelmarKey : (dimensionValueOf(data, name, item)?.id ?? ''));
  });
  const { purchaseInvoiceLineDimensions: _dims, ...rest } = line;
  return {
    ...rest,
    vatCode: unescapeXml(posted.vatcode),
    vatPercent: serviceForm(unescapeXml(posted.vatpercent)),
    description: unescapeXml(posted.description),
    accountingSuggestionBookkeepingAccount: number === '' ? '' : known ? `${known.bookkeepingAccountNumber} ${known.bookkeepingAccountName}` : line.accountingSuggestionBookkeepingAccount,
    ...withDimensions(dims),
  };
}

/** The invoice with the lines of its accepted line updates. */
export function withPostedLines(acc, customer, invoice) {
  const held = acc.postingLines?.held.get(`${customer.customerId}/${invoice.purchaseInvoiceZelmarKey}`);
  if (!held) return invoice;
  const lines = invoice.invoiceLines?.purchaseInvoiceLine;
  if (lines === undefined) return invoice;
  const applied = (line) => held.get(text(line.zelmarKey)) ?? line;
  return { ...invoice, invoiceLines: { purchaseInvoiceLine: Array.isArray(lines) ? lines.map(applied) : applied(lines) } };
}

/**
 * GET `${base}/lineupdates`: every line update since the last reset, with its raw body and changes.
 * POST `${base}/linedescription` { line, description }: the service holds that description for a line of
 * the posting invoice from now until the next reset, and writes it into its replies as it stands, also
 * characters that XML cannot carry (a scanned text may hold control characters).
 */
export function registerPostingLinesControl(app, base, acc) {
  app.get(`${base}/lineupdates`, async () => acc.postingLines?.updates ?? []);
  app.post(`${base}/linedescription`, async (request, reply) => {
    const [row] = ROWS;
    const isLine = (value) => row.lines.some((l) => text(l.zelmarKey) === value);
    const problem = bodyProblem(request.body, { line: [isLine, 'must be a line of the posting invoice'], description: [isText, 'must be a text'] }, ['line', 'description']);
    if (problem) return refuseBody(reply, problem);
    const { line: key, description } = request.body;
    const stored = row.lines.find((l) => text(l.zelmarKey) === key);
    const id = `${POSTING_CUSTOMER.customerId}/${row.key}`;
    const state = stateOf(acc);
    const held = state.held.get(id) ?? new Map();
    held.set(key, { ...(held.get(key) ?? stored), description });
    state.held.set(id, held);
    return { ok: true };
  });
}
