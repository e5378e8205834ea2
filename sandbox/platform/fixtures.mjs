// The approval data of the sandbox cloud platform: pending tasks of the eight task types (and one of a
// type the app does not know) with their details, the history of processes, the recipients for forward
// and review, and the look-up lists of the financial-line editor for two companies. Everything is built
// fresh by `approvalFixtures`, so a reset (or a new account) starts from the same data; dates are
// relative to the time of building.

import { mergeLookupExtras } from './lookups.mjs';

/**
 * Milliseconds in 24 hours. Day offsets are added to UTC times, so a clock change does not shift
 * them.
 */
const DAY = 24 * 3600 * 1000;

/**
 * The id is the key of this company's block in FINANCIALS and the company id on its tasks. The
 * history below compares company objects by identity, so use this constant there and not a copy.
 */
export const COMPANY_NORDLYS = { id: 11021, name: 'Nordlys Bygg AS', currency: 'NOK' };
export const COMPANY_FJORDHAVN = { id: 11022, name: 'Fjordhavn Konsult AB', currency: 'SEK' };
export const COMPANIES = [COMPANY_NORDLYS, COMPANY_FJORDHAVN];

const NOK = { isoCode: 'NOK', friendlyName: 'Norwegian krone' };
const SEK = { isoCode: 'SEK', friendlyName: 'Swedish krona' };
const EUR = { isoCode: 'EUR', friendlyName: 'Euro' };
/**
 * Takes the place of a currency on tasks whose amount is a number of hours, the timesheet types 0
 * and 5.
 */
const HOURS = { isoCode: '', friendlyName: 'hours' };

// Accounts, subaccount segments and projects by company. Accounts whose `restricted` flag is set are
// refused by the line save (listed as unmodified); restricted projects make the save fail.
const FINANCIALS = {
  [COMPANY_NORDLYS.id]: {
    accounts: [
      { accountCD: '4010', description: 'Purchases of building materials', accountClass: 'EXPENSE', currency: 'NOK', active: true, accountGroupCD: 'PROJ' },
      { accountCD: '4300', description: 'Subcontractors', accountClass: 'EXPENSE', currency: 'NOK', active: true, accountGroupCD: 'PROJ' },
      { accountCD: '6300', description: 'Rent of premises', accountClass: 'EXPENSE', currency: 'NOK', active: true, accountGroupCD: '' },
      { accountCD: '6540', description: 'Tools and equipment', accountClass: 'EXPENSE', currency: 'NOK', active: true, accountGroupCD: 'PROJ' },
      { accountCD: '7140', description: 'Travel expenses', accountClass: 'EXPENSE', currency: 'NOK', active: true, accountGroupCD: '' },
      { accountCD: '9990', description: 'Intercompany clearing', accountClass: 'LIABILITY', currency: 'NOK', active: true, accountGroupCD: '', restricted: true },
    ],
    subaccounts: [
      { segmentId: 1, segmentValues: [{ valueId: '100', description: 'Oslo' }, { valueId: '200', description: 'Bergen' }, { valueId: '300', description: 'Trondheim' }] },
      { segmentId: 2, segmentValues: [{ valueId: '10', description: 'Housing' }, { valueId: '20', description: 'Commercial' }, { valueId: '30', description: 'Infrastructure' }] },
      { segmentId: 3, segmentValues: [{ valueId: '000', description: 'Not used' }, { valueId: '110', description: 'Concrete' }, { valueId: '120', description: 'Timber' }] },
    ],
    segmentNames: ['Department', 'Business area', 'Product'],
    projects: [
      {
        projectID: 'P-1042', description: 'Bryggen apartments', status: 'Active',
        tasks: [
          { taskId: '01', description: 'Design', status: 'Active' },
          { taskId: '03', description: 'Foundations', status: 'Active' },
          { taskId: '05', description: 'Framing', status: 'Active' },
        ],
      },
      {
        projectID: 'P-1077', description: 'Sentrum office refit', status: 'Active',
        tasks: [
          { taskId: '10', description: 'Demolition', status: 'Completed' },
          { taskId: '20', description: 'Interior works', status: 'Active' },
        ],
      },
      {
        projectID: 'P-2001', description: 'Harbour bridge', status: 'Active', restricted: true,
        tasks: [{ taskId: '01', description: 'Survey', status: 'Active' }],
      },
    ],
  },
  [COMPANY_FJORDHAVN.id]: {
    accounts: [
      { accountCD: '4000', description: 'Purchased services', accountClass: 'EXPENSE', currency: 'SEK', active: true, accountGroupCD: 'UPPDR' },
      { accountCD: '5410', description: 'Consumables', accountClass: 'EXPENSE', currency: 'SEK', active: true, accountGroupCD: '' },
      { accountCD: '5800', description: 'Travel', accountClass: 'EXPENSE', currency: 'SEK', active: true, accountGroupCD: '' },
      { accountCD: '6540', description: 'IT services', accountClass: 'EXPENSE', currency: 'SEK', active: true, accountGroupCD: 'UPPDR' },
    ],
    subaccounts: [
      { segmentId: 1, segmentValues: [{ valueId: 'STO', description: 'Stockholm' }, { valueId: 'GBG', description: 'Göteborg' }] },
      { segmentId: 2, segmentValues: [{ valueId: '01', description: 'Advisory' }, { valueId: '02', description: 'Training' }] },
    ],
    segmentNames: ['Office', 'Service line'],
    projects: [
      {
        projectID: 'K-310', description: 'ERP roll-out Skärgård AB', status: 'Active',
        tasks: [
          { taskId: 'A1', description: 'Analysis', status: 'Active' },
          { taskId: 'A2', description: 'Implementation', status: 'Active' },
        ],
      },
    ],
  },
};

// Runs once at load, and has to follow FINANCIALS because a const cannot be read before its
// initialisation. Its return value is not used, so what it adds must land in the table itself. The
// table is not rebuilt by approvalFixtures: a change made to it later would outlive a reset.
mergeLookupExtras(FINANCIALS);

/**
 * The look-up lists of one company as copies, or null for an unknown company. Object keys are
 * strings, so String makes 11021 and the text 11021 find the same block.
 */
export function financialsOf(companyId) {
  const data = FINANCIALS[String(companyId)];
  if (!data) return null;
  // The restricted flag is taken out, so a client cannot see beforehand which account or project a
  // save will refuse. Projects need a deep copy because their tasks are nested; a shallow one
  // would let a caller change the shared table.
  return {
    accounts: data.accounts.map(({ restricted: _r, ...account }) => ({ ...account })),
    subaccounts: structuredClone(data.subaccounts),
    projects: data.projects.map(({ restricted: _r, ...project }) => structuredClone(project)),
  };
}

/**
 * Hands out the table's own record, with its restricted flag, unlike financialsOf, so callers must
 * only read it. The code is compared as text, and an unknown company or code gives null.
 */
export function findAccount(companyId, code) {
  return FINANCIALS[String(companyId)]?.accounts.find((a) => a.accountCD === String(code)) ?? null;
}

/**
 * Like findAccount, this returns the shared record itself, with the restricted flag and the nested
 * tasks.
 */
export function findProject(companyId, id) {
  return FINANCIALS[String(companyId)]?.projects.find((p) => p.projectID === String(id)) ?? null;
}

/** The segment values of a subaccount number ("100-20-000"), or null when one of them does not exist. */
export function resolveSubaccount(companyId, subaccountNumber) {
  const data = FINANCIALS[String(companyId)];
  if (!data || typeof subaccountNumber !== 'string') return null;
  // For company 11021, 100-20-000 splits into 100, 20 and 000 and resolves to Oslo, Commercial and
  // Not used.
  const values = subaccountNumber.split('-');
  // The number must have exactly one part per segment. Without this test 100-20 would pass as a
  // complete number with two segments, and a fourth part would read past the end of the list and
  // throw.
  if (values.length !== data.subaccounts.length) return null;
  const segments = [];
  for (const [i, valueId] of values.entries()) {
    // The position decides which segment a value is looked up in: 10 is valid as the second part
    // but not as the first. One unknown part rejects the whole number, so no partial result gets
    // out.
    const option = data.subaccounts[i].segmentValues.find((v) => v.valueId === valueId);
    if (!option) return null;
    // The segment id is the position plus one, and its name comes from the same position in
    // segmentNames. Both lists must therefore stay in segment order, starting at segment 1.
    segments.push({
      segmentId: i + 1,
      segmentValue: option.valueId,
      segmentValueDescription: option.description,
      segmentDescription: data.segmentNames[i],
    });
  }
  return segments;
}

/**
 * A single segment value with its segment's name: segment 2, value 20 of company 11021 gives
 * Commercial under Business area. Both ids are compared strictly, so the segment id must be a
 * number and the value id a text. An unknown company, segment or value gives null.
 */
export function segmentValue(companyId, segmentId, valueId) {
  const data = FINANCIALS[String(companyId)];
  const option = data?.subaccounts.find((s) => s.segmentId === segmentId)?.segmentValues.find((v) => v.valueId === valueId);
  return option ? { ...option, segmentDescription: data.segmentNames[segmentId - 1] } : null;
}

// Colleagues who can receive a forwarded task or a review request.
export const RECIPIENTS = [
  { userId: 3101, firstName: 'Kari', lastName: 'Nordvik', email: 'kari.nordvik@nordlys.example' },
  { userId: 3102, firstName: 'Ola', lastName: 'Haugland', email: 'ola.haugland@nordlys.example' },
  { userId: 3103, firstName: 'Ingrid', lastName: 'Bergsaker' },
  { userId: 3104, lastName: 'Lindqvist', email: 'lindqvist@fjordhavn.example' },
  { userId: 3105, firstName: 'Maja', lastName: 'Ek-Sjöberg', email: 'maja.ek-sjoberg@fjordhavn.example' },
  { userId: 3106, firstName: 'Jonas', lastName: 'Ås', email: 'jonas.as@nordlys.example' },
  { userId: 3107, firstName: 'Sara', lastName: 'Dahl', email: 'sara.dahl@nordlys.example' },
];

/**
 * Finds recipients by a case-insensitive part of the full name or the e-mail address. An empty
 * text matches everyone. The results are copies, so callers cannot alter the shared list.
 */
export function searchRecipients(text) {
  const needle = text.toLowerCase();
  return RECIPIENTS.filter((u) => {
    // Some recipients lack a first name or an e-mail address; the fallbacks keep the word
    // undefined from becoming searchable. Letters are not folded: sjo finds user 3105 only through
    // the e-mail address, since the name is spelled with ö.
    const name = `${u.firstName ?? ''} ${u.lastName ?? ''}`.toLowerCase();
    return name.includes(needle) || (u.email ?? '').toLowerCase().includes(needle);
  }).map((u) => ({ ...u }));
}

const cell = (id, caption, columnRowValue, dataTypeString) => ({ id, caption, columnRowValue, dataTypeString });

// A voucher line with its headline, plain cells, decision and status.
function claimLine(rowIndex, version, { info, amount, date, credit, debit, text, cost1, decision, status }) {
  // The column ids are fixed per meaning, not counted: 5 is the debit and 6 the credit account.
  // Amounts are passed as texts and stay so.
  const cells = [
    cell(1, 'Info', info, 'LA_INFO'),
    cell(2, 'Date', date, 'DATE'),
    cell(3, 'Text', text, 'STRING'),
    cell(4, 'Amount', amount, 'DECIMAL'),
    cell(5, 'Debit acc.', debit, 'STRING'),
    cell(6, 'Credit acc.', credit, 'STRING'),
  ];
  // Without a cost center id 7 is simply left out, so the decision keeps id 8 and the status id 9
  // in every row.
  if (cost1) cells.push(cell(7, 'Cost center 1', cost1, 'STRING'));
  cells.push(cell(8, 'Decision', decision, 'LA_ACTIONS'), cell(9, 'Status', status, 'LA_STATUS'));
  // The version is padded to four digits, so version 2 ends in 0002 before the equals sign.
  return { rowIndex, rowVersion: `AAAAAAAB${String(version).padStart(4, '0')}=`, approvalRow: cells };
}

/**
 * Builds an invoice line from short codes and fills in the descriptions from the look-up table. It
 * is exported because editorCases.mjs builds its invoices with it too. A line is editable, with
 * VAT code HIGH and no attachments, unless the caller says otherwise.
 */
export function financialLine(companyId, lineNumber, { description, account, subaccount, project, projectTask, cost, quantity, uom, readOnly = false, vat = 'HIGH', attachments = [] }) {
  const accountRecord = findAccount(companyId, account);
  // X marks a line without a project; it gets a fixed description below and is not looked up.
  const projectRecord = project === 'X' ? null : findProject(companyId, project);
  return {
    lineNumber,
    lineId: `L-${companyId}-${lineNumber}`,
    inventoryNumber: null,
    transactionDescription: description,
    quantity,
    uom,
    unitCost: Math.round((cost / quantity) * 100) / 100,
    cost,
    account: { number: account, description: accountRecord?.description ?? '' },
    subaccount: { subaccountNumber: subaccount, segments: resolveSubaccount(companyId, subaccount) ?? [] },
    project: project === 'X' ? { id: 'X', description: 'Non-Project Code.' } : { id: project, description: projectRecord?.description ?? '' },
    projectTask: projectTask ? { id: projectTask, description: projectRecord?.tasks.find((t) => t.taskId === projectTask)?.description ?? '' } : null,
    vatCode: { id: vat },
    attachments,
    branchNumber: 'MAIN',
    note: null,
    readOnly,
  };
}

/**
 * Builds the tasks first, then the history from them, then the details of each listed process.
 * Passing now makes the dates repeatable; baseUrl goes into the page addresses of the documents.
 */
export function approvalFixtures({ baseUrl, now = Date.now() }) {
  // A date some days from now at a full UTC hour. With now on 10 June at 14:20 UTC, at(3) is 13
  // June 09:00 and at(-1, 14) is 9 June 14:00. Equal arguments give equal times, which the two
  // invoices due together rely on.
  const at = (days, hour = 9) => {
    const d = new Date(now + days * DAY);
    d.setUTCHours(hour, 0, 0, 0);
    return d.toISOString();
  };
  // Page numbers in the addresses start at 1, so a count of 2 gives pages 1 and 2.
  const pages = (documentId, count) =>
    Array.from({ length: count }, (_, n) => ({ url: `${baseUrl}/api/documents/${documentId}/pages/${n + 1}` }));
  const noPreview = { url: `${baseUrl}/api/replacement/no_preview` };

  // Mid-month in one of the three months before the current one, so that the history spans exactly
  // three months in every time zone.
  const inMonthBefore = (monthsBack, day, hour) => {
    // Date.UTC accepts a month below zero: in January, one month back is month -1, which becomes
    // December of the year before. The day must exist in every month, or the date would spill into
    // the next one; the caller below stays between 11 and 25.
    const d = new Date(now);
    return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - monthsBack, day, hour, 0, 0, 0)).toISOString();
  };

  // Starts each history with the workflow's own entry. Entries are not sorted, so pass the later
  // ones in order of time.
  const history = (created, ...entries) => [
    { type: 0, date: at(created), createdBy: 'Workflow', text: null },
    ...entries,
  ];

  // Array order matters, because the position of a task sets its received date in the history.
  // Totals are typed by hand and agree with the lines where there are any: 31950 + 12850 + 3762.5
  // is the 48562.5 of task 70101, and 22.5 + 15 the 37.5 hours of task 70107. Process ids must be
  // unique, since the details are joined to the tasks by them.
  const tasks = [
    {
      taskId: 70101, processId: 50101, displayId: '004127', taskTypeId: 1,
      actions: ['approve', 'reject', 'forward', 'sendforreview'],
      description: 'Concrete and reinforcement, Bryggen apartments', companyNameClaimant: 'Betongservice Vest AS',
      onDemandCompanyName: COMPANY_NORDLYS.name, onDemandCompanyId: COMPANY_NORDLYS.id,
      dueDate: at(3), totalAmount: 48562.5, activeCurrency: NOK,
      pendingTaskDetail: {
        historyElements: history(-2, { type: 1, date: at(-1, 14), createdBy: 'Ola Haugland', text: 'Quantities checked against the delivery notes.' }),
        claimLines: [],
        supplierInvoice: {
          result: {
            isPreBooked: false,
            documentType: 'Bill',
            invoiceLines: [
              financialLine(COMPANY_NORDLYS.id, 1, { description: 'Concrete C30/37, 18 m3', account: '4010', subaccount: '100-10-110', project: 'P-1042', projectTask: '03', cost: 31950, quantity: 18, uom: 'M3' }),
              financialLine(COMPANY_NORDLYS.id, 2, { description: 'Reinforcement steel B500NC', account: '4010', subaccount: '100-10-110', project: 'P-1042', projectTask: '03', cost: 12850, quantity: 2.5, uom: 'TON' }),
              financialLine(COMPANY_NORDLYS.id, 3, { description: 'Freight', account: '6540', subaccount: '100-10-000', project: 'X', cost: 3762.5, quantity: 1, uom: 'EA', readOnly: true, attachments: [{ id: 'A-551', name: 'freight-note.pdf' }] }),
            ],
          },
          error: null,
        },
        documents: [
          { documentId: 'D-70101-1', fileName: 'invoice-004127.pdf', documentPages: pages('D-70101-1', 2) },
          { documentId: 'D-70101-2', fileName: 'delivery-notes.pdf', documentPages: [...pages('D-70101-2', 1), noPreview] },
        ],
      },
    },
    {
      taskId: 70102, processId: 50102, displayId: '004133', taskTypeId: 1,
      actions: ['approve', 'reject', 'forward', 'sendforreview'],
      description: 'Scaffolding rental, March', companyNameClaimant: 'Stillas Partner AS',
      onDemandCompanyName: COMPANY_NORDLYS.name, onDemandCompanyId: COMPANY_NORDLYS.id,
      dueDate: at(6), totalAmount: '1250.50', activeCurrency: EUR, foreignAmount: '14630.85', foreignCurrency: NOK,
      pendingTaskDetail: {
        historyElements: history(-1),
        claimLines: [],
        supplierInvoice: {
          result: {
            isPreBooked: true,
            documentType: 'Bill',
            invoiceLines: [
              financialLine(COMPANY_NORDLYS.id, 1, { description: 'Scaffolding rental 1.3.-31.3.', account: '6300', subaccount: '200-20-000', project: 'X', cost: 14630.85, quantity: 1, uom: 'MONTH' }),
            ],
          },
          error: null,
        },
        documents: [{ documentId: 'D-70102-1', fileName: 'invoice-004133.pdf', documentPages: pages('D-70102-1', 1) }],
      },
    },
    {
      taskId: 70103, processId: 50103, displayId: '004140', taskTypeId: 1,
      actions: ['approve', 'reject', 'forward'],
      description: 'Electrical installation, Sentrum office', companyNameClaimant: 'Lysverk Elektro AS',
      onDemandCompanyName: COMPANY_NORDLYS.name, onDemandCompanyId: COMPANY_NORDLYS.id,
      dueDate: at(-1), totalAmount: 212400, activeCurrency: NOK,
      pendingTaskDetail: {
        historyElements: history(-6, { type: '5', date: at(-4, 11), createdBy: 'Kari Nordvik', text: 'Forwarding to the project manager.' }),
        claimLines: [],
        supplierInvoice: { result: null, error: { message: 'The supplier invoice could not be read from the accounting system.' } },
        documents: [{ documentId: 'D-70103-1', fileName: 'invoice-004140.pdf', documentPages: pages('D-70103-1', 3) }],
      },
    },
    {
      taskId: 70104, processId: 50104, displayId: 'EXP-2291', taskTypeId: 2,
      actions: ['approve', 'reject', 'forward', 'sendforreview'],
      description: 'Client visit Bergen', requestor: { fullName: 'Jonas Ås' },
      onDemandCompanyName: COMPANY_NORDLYS.name, onDemandCompanyId: COMPANY_NORDLYS.id,
      dueDate: at(2), totalAmount: 3842, activeCurrency: NOK,
      pendingTaskDetail: {
        historyElements: history(-1, { type: 7, date: at(-1, 16), createdBy: 'Jonas Ås', text: 'Receipts for the taxi are attached.' }),
        claimLines: [
          claimLine(1, 1, { info: 'Flight Oslo - Bergen', amount: '1890.00', date: at(-5), credit: '2990', debit: '7140', text: 'Return flight', cost1: '200 Bergen', decision: 'NOT_EVALUATED', status: 'NOT_EVALUATED' }),
          claimLine(2, 1, { info: 'Hotel, one night', amount: '1466.00', date: at(-5), credit: '2990', debit: '7140', text: 'Hotel Bryggen', cost1: '200 Bergen', decision: 'NOT_EVALUATED', status: 'NOT_EVALUATED' }),
          claimLine(3, 2, { info: 'Taxi airport - hotel', amount: '486.00', date: at(-5), credit: '2990', debit: '7140', text: 'Taxi', cost1: '200 Bergen', decision: 'APPROVED', status: 'APPROVED' }),
          claimLine(4, 1, { info: 'Per diem', amount: '0.00', date: at(-5), credit: '2990', debit: '7140', text: 'Paid by payroll', decision: 'DISABLED', status: 'APPROVED' }),
        ],
        supplierInvoice: null,
        documents: [{ documentId: 'D-70104-1', fileName: 'receipts.pdf', documentPages: pages('D-70104-1', 3) }],
      },
    },
    {
      taskId: 70105, processId: 50105, displayId: 'LV-0388', taskTypeId: 3,
      actions: ['approve', 'reject'],
      description: 'Summer holiday', leaveRequestType: 'Vacation', requestor: { fullName: 'Sara Dahl' },
      onDemandCompanyName: COMPANY_NORDLYS.name, onDemandCompanyId: COMPANY_NORDLYS.id,
      dueDate: at(5), fromDate: at(40, 0), toDate: at(54, 0), numberOfDays: 10,
      pendingTaskDetail: { historyElements: history(-1), claimLines: [], supplierInvoice: null, documents: [] },
    },
    {
      taskId: 70106, processId: 50106, displayId: 'CT-0017', taskTypeId: 4,
      actions: ['review', 'forward'],
      description: 'Framework agreement, crane services 2025', onDemandCompanyName: COMPANY_NORDLYS.name, onDemandCompanyId: COMPANY_NORDLYS.id,
      dueDate: at(9), totalAmount: 640000, activeCurrency: NOK,
      pendingTaskDetail: {
        historyElements: history(-3, { type: 2, date: at(-2, 10), createdBy: 'Kari Nordvik', text: 'Please review the liability clause in section 7.' }),
        claimLines: [],
        supplierInvoice: null,
        documents: [{ documentId: 'D-70106-1', fileName: 'agreement-draft.pdf', documentPages: pages('D-70106-1', 4) }],
      },
    },
    {
      taskId: 70107, processId: 50107, displayId: 'TS-2024-23', taskTypeId: 5,
      actions: ['approve', 'reject', 'forward'],
      description: 'Week 23', requestor: { fullName: 'Ola Haugland' },
      onDemandCompanyName: COMPANY_FJORDHAVN.name, onDemandCompanyId: COMPANY_FJORDHAVN.id,
      dueDate: at(1), totalAmount: 37.5, activeCurrency: HOURS,
      pendingTaskDetail: {
        historyElements: history(-1),
        claimLines: [
          claimLine(1, 1, { info: 'K-310 Analysis', amount: '22.5', date: at(-4), credit: '-', debit: '-', text: 'Workshops', decision: 'NOT_EVALUATED', status: 'NOT_EVALUATED' }),
          claimLine(2, 3, { info: 'Internal meetings', amount: '15.0', date: at(-3), credit: '-', debit: '-', text: 'Team meetings', decision: 'DISABLED', status: 'REJECTED' }),
        ],
        supplierInvoice: null,
        documents: [],
      },
    },
    {
      taskId: 70108, processId: 50108, displayId: 'PO-7781', taskTypeId: 6,
      actions: ['approve', 'reject', 'forward', 'sendforreview'],
      description: 'Laptops for new consultants (4 pcs)', companyNameClaimant: 'Kontorteknikk Norden AB',
      onDemandCompanyName: COMPANY_FJORDHAVN.name, onDemandCompanyId: COMPANY_FJORDHAVN.id,
      dueDate: at(4), totalAmount: 61960, activeCurrency: SEK,
      pendingTaskDetail: {
        historyElements: history(-2, { type: 22, date: at(-1, 13), createdBy: 'Maja Ek-Sjöberg', text: '' }),
        claimLines: [],
        supplierInvoice: null,
        documents: [{ documentId: 'D-70108-1', fileName: 'purchase-order.pdf', documentPages: pages('D-70108-1', 1) }],
      },
    },
    {
      taskId: 70109, processId: 50109, displayId: 'IR-0042', taskTypeId: 7,
      actions: ['review'],
      description: 'Confirm cost allocation of the Q2 IT licences', onDemandCompanyName: COMPANY_FJORDHAVN.name, onDemandCompanyId: COMPANY_FJORDHAVN.id,
      dueDate: at(7), totalAmount: 0, activeCurrency: SEK,
      pendingTaskDetail: { historyElements: history(-1), claimLines: [], supplierInvoice: null, documents: [] },
    },
    {
      taskId: 70110, processId: 50110, displayId: 'TS-2024-22', taskTypeId: 0,
      actions: ['approve', 'reject'],
      description: 'Timesheet week 22, crew B', onDemandCompanyName: COMPANY_NORDLYS.name, onDemandCompanyId: COMPANY_NORDLYS.id,
      dueDate: at(2), totalAmount: 412, activeCurrency: HOURS,
      pendingTaskDetail: { historyElements: history(-3), claimLines: [], supplierInvoice: null, documents: [] },
    },
    {
      // A task type that the app does not know.
      taskId: 70111, processId: 50111, displayId: 'XX-0001', taskTypeId: 9,
      actions: ['approve', 'reject'],
      description: 'Signature request, lease renewal', onDemandCompanyName: COMPANY_NORDLYS.name, onDemandCompanyId: COMPANY_NORDLYS.id,
      dueDate: at(8), totalAmount: 150, activeCurrency: EUR,
      pendingTaskDetail: { historyElements: history(-1), claimLines: [], supplierInvoice: null, documents: [] },
    },
    {
      // A leave request without a leave type and with a day count that the service left empty.
      taskId: 70112, processId: 50112, displayId: 'LV-0391', taskTypeId: 3,
      actions: ['approve', 'reject'],
      description: 'Parental leave', leaveRequestType: '', requestor: { fullName: 'Kari Nordvik' },
      onDemandCompanyName: COMPANY_NORDLYS.name, onDemandCompanyId: COMPANY_NORDLYS.id,
      dueDate: at(3, 10), fromDate: at(20, 0), toDate: at(22, 0), numberOfDays: null,
      pendingTaskDetail: { historyElements: history(-1), claimLines: [], supplierInvoice: null, documents: [] },
    },
    {
      // The amount comes as a text.
      taskId: 70113, processId: 50113, displayId: 'EXP-2304', taskTypeId: 2,
      actions: ['approve', 'reject', 'forward', 'sendforreview'],
      description: 'Conference fee, Nordic Build Summit', requestor: { fullName: 'Maja Ek-Sjöberg' },
      onDemandCompanyName: COMPANY_FJORDHAVN.name, onDemandCompanyId: COMPANY_FJORDHAVN.id,
      dueDate: at(4, 11), totalAmount: '1234.56', activeCurrency: EUR,
      pendingTaskDetail: { historyElements: history(-2), claimLines: [], supplierInvoice: null, documents: [] },
    },
    {
      // No due date at all.
      taskId: 70114, processId: 50114, displayId: 'PO-7790', taskTypeId: 6,
      actions: ['approve', 'reject'],
      description: 'Office chairs (12 pcs)', companyNameClaimant: 'Kontorteknikk Norden AB',
      onDemandCompanyName: COMPANY_FJORDHAVN.name, onDemandCompanyId: COMPANY_FJORDHAVN.id,
      totalAmount: 28740, activeCurrency: SEK,
      pendingTaskDetail: { historyElements: history(-1), claimLines: [], supplierInvoice: null, documents: [] },
    },
    // Two invoices due in the same second: the list keeps them in this order.
    {
      taskId: 70115, processId: 50115, displayId: '004151', taskTypeId: 1,
      actions: ['approve', 'reject', 'forward'],
      description: 'Crane hire, week 24', companyNameClaimant: 'Løft og Kran AS',
      onDemandCompanyName: COMPANY_NORDLYS.name, onDemandCompanyId: COMPANY_NORDLYS.id,
      dueDate: at(5, 12), totalAmount: 18200, activeCurrency: NOK,
      pendingTaskDetail: { historyElements: history(-1), claimLines: [], supplierInvoice: null, documents: [] },
    },
    {
      taskId: 70116, processId: 50116, displayId: '004152', taskTypeId: 1,
      actions: ['approve', 'reject', 'forward'],
      description: 'Crane hire, week 25', companyNameClaimant: 'Løft og Kran AS',
      onDemandCompanyName: COMPANY_NORDLYS.name, onDemandCompanyId: COMPANY_NORDLYS.id,
      dueDate: at(5, 12), totalAmount: 16950, activeCurrency: NOK,
      pendingTaskDetail: { historyElements: history(-1), claimLines: [], supplierInvoice: null, documents: [] },
    },
    {
      // Handled by someone else: still in the list, but loading it answers 404 and closing it 409.
      taskId: 70117, processId: 50117, displayId: '004160', taskTypeId: 1,
      actions: ['approve', 'reject'],
      description: 'Waste containers, May', companyNameClaimant: 'Renovasjon Vest AS',
      onDemandCompanyName: COMPANY_NORDLYS.name, onDemandCompanyId: COMPANY_NORDLYS.id,
      dueDate: at(2, 15), totalAmount: 7425, activeCurrency: NOK,
      handledElsewhere: true,
      pendingTaskDetail: { historyElements: history(-2), claimLines: [], supplierInvoice: null, documents: [] },
    },
    {
      // Ids with a blank and a slash: each must travel in one path segment.
      taskId: 'TS 2024/7', processId: 'P 50/77', displayId: 'TS-2024-07', taskTypeId: 5,
      actions: ['approve', 'reject'],
      description: 'Week 7, site crew', requestor: { fullName: 'Jonas Ås' },
      onDemandCompanyName: COMPANY_NORDLYS.name, onDemandCompanyId: COMPANY_NORDLYS.id,
      dueDate: at(6, 8), totalAmount: 40, activeCurrency: HOURS,
      pendingTaskDetail: { historyElements: history(-1), claimLines: [], supplierInvoice: null, documents: [] },
    },
  ];

  // The history: 45 processes, the ones behind the pending tasks and older ones the user has handled,
  // newest first, 15 in each of three months. One of them is listed twice (see `listedTwice`).
  const HISTORY_SIZE = 45;
  // Position 0 falls on day 25 of last month and position 14 on day 11; position 15 starts again
  // on day 25 one month earlier. Each step goes back at least a day, so the list is newest first
  // without sorting. The hour only varies between 8 and 13.
  const receivedAt = (j) => inMonthBefore(1 + Math.floor(j / 15), 25 - (j % 15), 8 + (j % 6));
  // This list and the next two are read with one index: entry 2 is a person, a leave request and
  // type 3. They must keep the same length and order.
  const requesterNames = ['Betongservice Vest AS', 'Jonas Ås', 'Sara Dahl', 'Stillas Partner AS', 'Ola Haugland', 'Kontorteknikk Norden AB', 'Maja Ek-Sjöberg', 'Lysverk Elektro AS'];
  const descriptions = ['Concrete delivery', 'Travel expenses', 'Leave request', 'Scaffolding rental', 'Timesheet', 'Office equipment', 'Course fee', 'Electrical works'];
  const typeIds = [1, 2, 3, 1, 5, 6, 2, 1];
  // Fills the history up to its fixed size: 18 tasks leave 27 older processes. Each added task
  // takes one away here.
  const older = Array.from({ length: HISTORY_SIZE - tasks.length }, (_, i) => {
    const k = i % requesterNames.length;
    const company = i % 3 === 2 ? COMPANY_FJORDHAVN : COMPANY_NORDLYS;
    const type = typeIds[k];
    // Ids count down from 50090 to 50064, below the task processes that start at 50101. The amount
    // grows with the position, 2073.35 for i = 1, except for leave, where it is the 3 days.
    // Positions 1, 6, 11 and so on stay open. Inside this callback the name process hides the Node
    // global.
    const process = {
      processId: 50000 + 90 - i,
      requesterName: requesterNames[k],
      description: `${descriptions[k]} ${i + 1}`,
      taskTypeId: type,
      amount: type === 3 ? 3 : Math.round((1200 + i * 873.35) * 100) / 100,
      currency: type === 5 ? HOURS : company === COMPANY_NORDLYS ? NOK : SEK,
      company: { name: company.name },
      received: receivedAt(tasks.length + i),
      isCompleted: i % 5 !== 1,
    };
    if (type === 3) process.numberOfDays = 3;
    return process;
  });
  // A pending task also appears in the history as an open process; the fields are mapped from the
  // task so that both tell the same story.
  const current = tasks.map((t, i) => {
    // The fallbacks cover uneven tasks. Task 70106 has neither claimant nor requestor and shows
    // its company. Leave shows its type, or the description when the type is blank, as for 70112.
    // The amount is the day count if there is one, else the total as a number: the text 1250.50
    // becomes 1250.5, and 70112, with neither, gets 0. Leave has no currency and falls back to
    // NOK.
    const process = {
      processId: t.processId,
      requesterName: t.companyNameClaimant ?? t.requestor?.fullName ?? t.onDemandCompanyName,
      description: t.taskTypeId === 3 && t.leaveRequestType ? t.leaveRequestType : t.description,
      taskTypeId: t.taskTypeId,
      amount: t.numberOfDays ?? Number(t.totalAmount ?? 0),
      currency: t.activeCurrency ?? NOK,
      company: { name: t.onDemandCompanyName },
      received: receivedAt(i),
      isCompleted: false,
    };
    // Compared with undefined so that the null day count of task 70112 is passed on, while tasks
    // of other types get no such field.
    if (t.numberOfDays !== undefined) process.numberOfDays = t.numberOfDays;
    return process;
  });
  // The older ones continue at the position after the last task, so the joined list is in date
  // order as it stands. Index 19 below is the twentieth entry, with 18 tasks the second older
  // process; the list must not be reordered in between.
  const processes = [...current, ...older];
  // The last process of the first page shows again at the head of the second, as when a new process
  // arrives between two page loads.
  processes[19].listedTwice = true;

  // Keyed by text because one process id is a text and the others are numbers. Look-ups must
  // convert the id with String, as documents.mjs does, or they find nothing.
  const processDetails = new Map();
  for (const p of processes) {
    // A match means a pending task stands behind the process; an older one has none and gets
    // made-up details.
    const task = tasks.find((t) => t.processId === p.processId);
    // Cloned so that a later change to a task's history does not show up in its process details,
    // or the other way round. An older process gets two entries with the same date, the second of
    // type 1 when completed and type 2 when still open.
    const historyElements = task
      ? structuredClone(task.pendingTaskDetail.historyElements)
      : [
          { type: 0, date: p.received, createdBy: 'Workflow', text: null },
          { type: p.isCompleted ? 1 : 2, date: p.received, createdBy: 'Anna Both', text: p.isCompleted ? 'Approved.' : 'Sent for review.' },
        ];
    // Documents follow the same rule: clones for a pending task, one single-page document for an
    // older process.
    const documents = task
      ? structuredClone(task.pendingTaskDetail.documents ?? [])
      : [{ documentId: `D-${p.processId}-1`, fileName: 'document.pdf', documentPages: pages(`D-${p.processId}-1`, 1) }];
    // Here history and documents sit inside an object with a result field, while the task holds
    // them as plain lists.
    processDetails.set(String(p.processId), {
      processId: p.processId,
      requesterName: p.requesterName,
      description: p.description,
      received: p.received,
      historyElements: { result: historyElements },
      documents: { result: documents },
    });
  }

  // The lists and the map are new on each call and may be changed by the caller. The currency
  // objects inside are the shared constants, so replace them rather than edit them.
  return { tasks, processes, processDetails };
}

// A long list of pending tasks for scale checks: `count` tasks of every known type, due over the next
// months, with short details. Ids start at 800001 (tasks) and 600001 (processes).
export function generatedTasks(count, { now = Date.now() } = {}) {
  // Everything below derives from the position n, with no randomness, so the same count and now
  // give the same tasks. These lists have different lengths and are cycled separately.
  const claimants = ['Betongservice Vest AS', 'Stillas Partner AS', 'Lysverk Elektro AS', 'Kontorteknikk Norden AB', 'Løft og Kran AS'];
  const people = ['Jonas Ås', 'Sara Dahl', 'Ola Haugland', 'Kari Nordvik', 'Maja Ek-Sjöberg', 'Ingrid Bergsaker'];
  const things = ['Concrete', 'Scaffolding', 'Travel', 'Timesheet', 'Licences', 'Crane hire', 'Office supplies', 'Consulting'];
  const currencies = [NOK, SEK, EUR];
  return Array.from({ length: count }, (_, n) => {
    // Runs through types 0 to 7 in turn, so any eight tasks in a row cover them all.
    const type = n % 8;
    const company = n % 3 === 0 ? COMPANY_FJORDHAVN : COMPANY_NORDLYS;
    // Scatters the due times over 120 days, or 2880 hours, so that they do not follow the ids: n =
    // 1 lands 2159 hours ahead and n = 2 only 1438. 7919 shares no factor with 2880, so the
    // offsets repeat only after 2880 tasks.
    const due = new Date(now + ((n * 7919) % (120 * 24)) * 3600 * 1000);
    // Cuts down to the full hour, which puts the first task, with offset 0, at or just before now.
    due.setUTCMinutes(0, 0, 0);
    // The id ranges lie well above those of the fixtures, so both sets can share a list. Every
    // fifth task, starting with the first, can only be reviewed or forwarded. No process details
    // are built for these tasks.
    const task = {
      taskId: 800001 + n,
      processId: 600001 + n,
      displayId: `GEN-${String(n + 1).padStart(5, '0')}`,
      taskTypeId: type,
      actions: n % 5 === 0 ? ['review', 'forward'] : ['approve', 'reject', 'forward', 'sendforreview'],
      description: `${things[n % things.length]} ${n + 1}`,
      onDemandCompanyName: company.name,
      onDemandCompanyId: company.id,
      dueDate: due.toISOString(),
      pendingTaskDetail: { historyElements: [], claimLines: [], supplierInvoice: null, documents: [] },
    };
    // Types 1 and 6 name a company and types 2, 3 and 5 a person; types 0, 4 and 7 get neither, so
    // a reader needs a fallback there.
    if (type === 1 || type === 6) task.companyNameClaimant = claimants[n % claimants.length];
    if (type === 2 || type === 3 || type === 5) task.requestor = { fullName: people[n % people.length] };
    if (type === 3) {
      task.leaveRequestType = n % 2 ? 'Vacation' : '';
      // Leave runs from day 10 to day 14 after the due date, both included, which makes the 5 days
      // set below. Change the three together.
      task.fromDate = new Date(due.getTime() + 10 * DAY).toISOString();
      task.toDate = new Date(due.getTime() + 14 * DAY).toISOString();
      task.numberOfDays = 5;
    } else {
      // Every fourth amount is a text, the others are numbers, so both forms occur in a long list.
      // The amount wraps at 90000: n = 657 gives 90212.67 and so 212.67. Only the numbers are
      // rounded to two decimals; the texts keep all digits of the calculation.
      task.totalAmount = n % 4 === 0 ? String((n * 137.31) % 90000) : Math.round(((n * 137.31) % 90000) * 100) / 100;
      // Types 0 and 5 count hours. For the rest the currency follows n alone and need not be the
      // company's own.
      task.activeCurrency = type === 0 || type === 5 ? HOURS : currencies[n % currencies.length];
    }
    return task;
  });
}
