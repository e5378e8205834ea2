// The sandbox accounting service's customers, companies and purchase-invoice tasks. Identifiers are digit
// strings with leading zeros, as the real service issues them.
import { INVOICE_CUSTOMER, invoiceTasks, line } from './invoices.mjs';
import { POSTING_ACCOUNTS, POSTING_COST_CENTRES, POSTING_CUSTOMER, POSTING_PROJECTS, POSTING_VAT_CODES, postingTasks } from './postingLines.mjs';

export const SANDBOX_PARTNERS = Object.freeze({
  // The stand-ins of local builds (app.config.ts) and the partner of the shared signature vectors.
  tandril_sandbox_1: '5A3C0E7B91D24F68A0B1C2D3E4F50617',
  tandril_sandbox_2: 'C0FFEE00112233445566778899AABBCC',
  tandril_vector_1: 'FFEEDDCCBBAA99887766554433221100',
});

const COMPANIES = [
  { companyID: '0101', organizationId: '000111', organizationName: 'Kortel Demo Oy' },
  { companyID: '0102', organizationId: '000222', organizationName: 'Fjordline Trading AS' },
  { companyID: '0103', organizationId: '000333', organizationName: 'Nordvik Logistics AB' },
];

// status, company index, days until due, sum, title
const ALL_STATUSES = [
  ['open', 0, -5, '1234,50', 'Office supplies'],
  ['contentsupervisorchecked', 1, 0, '89,90', 'Cleaning services'],
  ['infactualverification', 0, 12, '450', 'Software licences'],
  ['approved', 2, 3, '12000,00', 'Warehouse rent'],
  ['accepted', 0, 7, '310,25', 'Catering'],
  ['pendingforpaymenttransaction', 1, 9, '76,00', 'Mobile subscriptions'],
  ['inpaymentservice', 2, 14, '2999,99', 'Forklift service'],
  ['contentsupervisorrejected', 0, -20, '15,00', 'Parking fines'],
  ['acceptorrejected', 1, -2, '640,00', 'Conference tickets'],
  ['onhold', 2, 20, '99,50', 'Disputed freight'],
];

const isoDay = (offsetDays) => {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

function task(index, [approvalStatus, companyIndex, dueIn, sum, title]) {
  const company = COMPANIES[companyIndex];
  return {
    zelmarKey: `00${4000 + index}`,
    title,
    organizationName: company.organizationName,
    organizationId: company.organizationId,
    companyID: company.companyID,
    invoiceNumber: `0${91000 + index}`,
    dueDate: isoDay(dueIn),
    value: { sum, sign: 'EUR' },
    approvalStatus,
  };
}

/**
 * The numbers a newcomer is given (README, `npm start`): a login with one of them is confirmed by the
 * sandbox itself after `DEMO_CONFIRM_AFTER_MS`, as the identity app on the user's phone would. Every other
 * number waits for the control route, so that tests can hold a login as long as they need.
 */
export const DEMO_CUSTOMERS = Object.freeze([
  { phone: '0407001001', customerId: '00090101', firstName: 'Demo', customerKey: '5A6B7C8D9E0F11223344556677889900', list: 'invoices', demo: true },
  { phone: '0407001002', customerId: '00090102', firstName: 'Demo', customerKey: '99887766554433221100FFEEDDCCBBAA', pin: '2468', list: 'all', demo: true },
]);

export const DEMO_CONFIRM_AFTER_MS = 3000;

/**
 * Each customer logs in with a phone number (compared without blanks, dashes and brackets, +358 as 0).
 * `list` chooses the task-list variant.
 */
export const CUSTOMERS = Object.freeze([
  { phone: '0401234567', customerId: '00012345', firstName: 'Ada', customerKey: '00112233445566778899AABBCCDDEEFF', list: 'all' },
  { phone: '0409876543', customerId: '00023456', firstName: 'Bjørn', customerKey: 'A1B2C3D4E5F60718293A4B5C6D7E8F90', pin: '1234', list: 'all' },
  { phone: '0405550001', customerId: '00034567', firstName: 'Cecilia', customerKey: '0F1E2D3C4B5A69788796A5B4C3D2E1F0', list: 'one' },
  { phone: '0405550002', customerId: '00045678', firstName: 'Dag', customerKey: '1029384756ABCDEF1029384756ABCDEF', list: 'empty' },
  { phone: '0405550003', customerId: '00056789', firstName: 'Eino', customerKey: 'FEDCBA9876543210FEDCBA9876543210', list: 'selectFirst' },
  { phone: '0405550004', customerId: '00067890', firstName: 'Frida', customerKey: '0123456789ABCDEF0123456789ABCDEF', list: 'all', lowerCamel: true },
  // Hands over a partner key of its own with the login, but no partner id.
  { phone: '+46701234567', customerId: '00078901', firstName: 'Greta', customerKey: '89ABCDEF0123456789ABCDEF01234567', partnerKey: '7766554433221100FFEEDDCCBBAA9988', list: 'all' },
  // The customer of the shared signature vectors.
  { phone: '0400000001', customerId: 'C0001', firstName: 'Vector', customerKey: '00112233445566778899AABBCCDDEEFF', list: 'all' },
  INVOICE_CUSTOMER,
  POSTING_CUSTOMER,
  ...DEMO_CUSTOMERS,
]);

export const normalisePhone = (text) => String(text ?? '').replace(/[\s\-()]/g, '').replace(/^\+358/, '0');

export function findCustomerByPhone(phone) {
  const wanted = normalisePhone(phone);
  return CUSTOMERS.find((c) => normalisePhone(c.phone) === wanted) ?? null;
}

export const findCustomerById = (customerId) => CUSTOMERS.find((c) => c.customerId === customerId) ?? null;

/** The tasks of a customer's list variant; `companies` limits them to those company ids. */
export function tasksFor(customer, companies) {
  if (customer.list === 'empty') return [];
  if (customer.list === 'invoices') return invoiceTasks(COMPANIES).filter((t) => companies === null || companies.includes(t.companyID));
  if (customer.list === 'postingLines') return postingTasks(COMPANIES).filter((t) => companies === null || companies.includes(t.companyID));
  const all = customer.list === 'one' ? [task(0, ALL_STATUSES[3])] : ALL_STATUSES.map((row, i) => task(i, row));
  if (customer.list === 'selectFirst' && companies === null) return [];
  return companies === null ? all : all.filter((t) => companies.includes(t.companyID));
}

export const companiesFor = (customer) => (customer.list === 'one' ? [COMPANIES[2]] : COMPANIES);

export function findTask(customer, key) {
  return tasksFor(customer, null).find((t) => t.zelmarKey === key) ?? tasksFor({ ...customer, list: 'all' }, null).find((t) => t.zelmarKey === key) ?? null;
}

export function invoiceOf(task) {
  return {
    purchaseInvoiceZelmarKey: task.zelmarKey,
    vendorName: `${task.title} Ltd`,
    approvalStatus: task.approvalStatus,
    purchaseInvoiceNumber: task.invoiceNumber,
    purchaseInvoiceReferencenumber: '00000123456789012345',
    purchaseInvoiceDate: task.dueDate,
    purchaseInvoiceDueDate: task.dueDate,
    purchaseInvoiceAmount: task.value.sum,
    purchaseInvoicePaidAmount: '0',
    foreignCurrencyAmount: '0',
    foreignCurrencyNameID: 'EUR',
    purchaseInvoiceVendorBankAccountNumber: 'FI2112345600000785',
    isPurchaseInvoiceVendorBankAccountFromSEPARegion: 'true',
    purchaseInvoiceDescription: 'TRUE & tested',
    fingerprint: `fp-${task.zelmarKey}`,
    previewImage: 'iVBORw0KGgo=',
    paymentInformation: { openSum: task.value.sum, paymentSum: task.value.sum, paymentTerm: '14', cashDiscountedPaymentSum: '0', cashDiscountDate: '', paymentDate: task.dueDate },
    postingLinesAccess: { canEditPostingLines: 'true', canUserPostInvoice: 'true', suggestPostingByDefault: 'false' },
    actions: { action: [{ id: 'approved' }, { id: 'reject' }] },
    handlingHistory: { handlingHistoryLine: [{ type: 'created', heading: 'Received', description: 'Scanned', userName: 'Robot', timestamp: '2026-01-02T10:00:00' }] },
    invoiceLines: {
      purchaseInvoiceLine: [line(`${task.zelmarKey}01`)],
    },
  };
}

export const BANK_ACCOUNTS = [
  { bankAccountZelmarKey: '0009', bankAccountBank: 'Sandbox Bank', bankAccountNumber: 'FI4950009420028730', bankAccountBalance: '15000,00', bankAccountBalanceDate: '01.01.2026', bankAccountCurrencyID: 'EUR' },
];

export const ACCOUNTING_DATA = {
  bookkeepingAccounts: { bookkeepingAccount: [{ bookkeepingAccountZelmarKey: '0401', bookkeepingAccountNumber: '4000', bookkeepingAccountName: 'Purchases' }, ...POSTING_ACCOUNTS] },
  vatCodesAndValues: { vatCode: [{ vatCodeZelmarKey: '0024', vatCodeDescription: '24', vatCodeAllowedPercentageValues: { vatValue: ['24', '14'] } }, ...POSTING_VAT_CODES] },
  dimensions: { genericData: [{ id: '001', title: 'Cost centre', genericDataValues: { value: [{ id: '01', title: 'HQ' }, ...POSTING_COST_CENTRES] } }, POSTING_PROJECTS] },
};
