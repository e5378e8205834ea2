// Line cases of the sandbox cloud platform: expense tasks whose voucher lines cover every kind the line
// screen meets, and supplier invoices with writable and read-only lines numbered with a gap. They are not
// among the default tasks (other tests count those); POST /control/platform/tasks/:accountId/line-cases
// adds them to a demo user's pending tasks until the next reset.
import { bodyProblem, refuseBody } from '../controlBody.mjs';
import { COMPANY_NORDLYS, financialLine } from './fixtures.mjs';

const DAY = 24 * 3600 * 1000;
const NOK = { isoCode: 'NOK', friendlyName: 'Norwegian krone' };

// Subaccounts that the line save refuses (listed as unmodified), by company.
const REFUSED_SUBACCOUNTS = { [COMPANY_NORDLYS.id]: new Set(['300-30-120']) };

/** The unmodified entry for a subaccount the service refuses, or null. */
export function refusedSubaccount(companyId, subaccountNumber) {
  return REFUSED_SUBACCOUNTS[String(companyId)]?.has(subaccountNumber) ? { subaccount: { subaccountNumber } } : null;
}

export const rowVersionOf = (version) => `AAAAAAAB${String(version).padStart(4, '0')}=`;

const cell = (id, caption, columnRowValue, dataTypeString = 'STRING') => ({ id, caption, columnRowValue, dataTypeString });

// A voucher line: its headline, the given plain cells, then the decision and status cells when given.
function voucherLine(rowIndex, { info, cells = [], decision, status, statusType = 'LA_STATUS' }) {
  const row = [cell(1, 'Info', info, 'LA_INFO'), ...cells];
  if (decision !== undefined) row.push(cell(90, 'Decision', decision, 'LA_ACTIONS'));
  if (status !== undefined) row.push(cell(91, 'Status', status, statusType));
  return { rowIndex, rowVersion: rowVersionOf(1), approvalRow: row };
}

// Plain cells of an expense line, unsorted on purpose: the app ranks the known captions.
const expenseCells = (amount, text) => [
  cell(2, 'Date', '2024-05-13', 'DATE'),
  cell(3, 'Text', text),
  cell(4, 'Amount', amount, 'DECIMAL'),
  cell(5, 'Debit acc.', '7140'),
  cell(6, 'Credit acc.', '2990'),
];

const invoiceLine = (lineNumber, line) => financialLine(COMPANY_NORDLYS.id, lineNumber, { quantity: 1, uom: 'EA', ...line });

export function lineCaseTasks({ baseUrl, now = Date.now() }) {
  const at = (days, hour = 9) => {
    const d = new Date(now + days * DAY);
    d.setUTCHours(hour, 0, 0, 0);
    return d.toISOString();
  };
  const pages = (documentId, count) =>
    Array.from({ length: count }, (_, n) => ({ url: `${baseUrl}/api/documents/${documentId}/pages/${n + 1}` }));
  const history = [{ type: 0, date: at(-1), createdBy: 'Workflow', text: null }];
  const company = { onDemandCompanyName: COMPANY_NORDLYS.name, onDemandCompanyId: COMPANY_NORDLYS.id };
  const expense = (taskId, description, claimLines) => ({
    taskId, processId: taskId - 20000, displayId: `EXP-${taskId}`, taskTypeId: 2,
    actions: ['approve', 'reject', 'forward', 'sendforreview'],
    description, requestor: { fullName: 'Jonas Ås' }, ...company,
    dueDate: at(3), totalAmount: 5120, activeCurrency: NOK,
    pendingTaskDetail: {
      historyElements: history,
      claimLines,
      supplierInvoice: null,
      documents: [{ documentId: `D-${taskId}-1`, fileName: 'receipts.pdf', documentPages: pages(`D-${taskId}-1`, 1) }],
    },
  });
  const invoice = (taskId, displayId, description, isPreBooked, invoiceLines) => ({
    taskId, processId: taskId - 20000, displayId, taskTypeId: 1,
    actions: ['approve', 'reject', 'forward'],
    description, companyNameClaimant: 'Byggmakker Vest AS', ...company,
    dueDate: at(4), totalAmount: invoiceLines.reduce((sum, l) => sum + l.cost, 0), activeCurrency: NOK,
    pendingTaskDetail: {
      historyElements: history,
      claimLines: [],
      supplierInvoice: { result: { isPreBooked, documentType: 'Bill', invoiceLines }, error: null },
      documents: [{ documentId: `D-${taskId}-1`, fileName: `invoice-${displayId}.pdf`, documentPages: pages(`D-${taskId}-1`, 1) }],
    },
  });

  return [
    // Seven lines, three of them the user's (the one without a decision cell counts as theirs).
    expense(70201, 'Customer seminar Stavanger', [
      voucherLine(1, {
        info: 'Seminar venue',
        cells: [
          cell(2, 'Date', '2024-05-14', 'DATE'),
          cell(3, 'Cost center 3', '30 Sales'),
          cell(4, 'Project', 'Seminar 2024'),
          cell(5, 'Text', 'Conference room, full day'),
          cell(6, 'Cost center 2', '20 Events'),
          cell(7, 'Line approver', 'Anna Both'),
          cell(8, 'Amount', '3200.00', 'DECIMAL'),
          cell(9, 'Comment', ''),
          cell(10, 'Debit acc.', '6300'),
          cell(11, 'Cost center 1', '100 Oslo'),
          cell(12, 'Credit acc.', '2990'),
        ],
        decision: 'NOT_EVALUATED',
        status: 'NOT_EVALUATED',
      }),
      voucherLine(2, { info: 'Catering', cells: expenseCells('1180.00', 'Lunch for 20'), decision: 'APPROVED', status: 'APPROVED' }),
      voucherLine(3, { info: 'Flights, speaker', cells: expenseCells('2450.00', 'Return flight'), decision: 'DISABLED', status: 'APPROVED' }),
      voucherLine(4, { info: 'Gifts', cells: expenseCells('640.00', 'Gift cards'), decision: 'DISABLED', status: 'REJECTED' }),
      voucherLine(5, { info: 'Taxi', cells: expenseCells('310.00', 'Airport taxi'), decision: 'DISABLED', status: 'APPROVED', statusType: 'la_status' }),
      voucherLine(6, { info: 'Parking', cells: expenseCells('90.00', 'Parking'), status: 'NOT_EVALUATED' }),
      voucherLine(7, { info: 'Hotel, speaker', cells: expenseCells('1450.00', 'One night'), decision: 'DISABLED', status: 'NOT_EVALUATED' }),
    ]),
    // The user's lines: one undecided and one approved; approving the first makes them all approved.
    expense(70202, 'Team workshop Bergen', [
      voucherLine(1, { info: 'Train tickets', cells: expenseCells('1290.00', 'Oslo - Bergen'), decision: 'NOT_EVALUATED', status: 'NOT_EVALUATED' }),
      voucherLine(2, { info: 'Dinner', cells: expenseCells('2280.00', 'Team dinner'), decision: 'APPROVED', status: 'APPROVED' }),
      voucherLine(3, { info: 'Museum tickets', cells: expenseCells('480.00', 'Tickets'), decision: 'DISABLED', status: 'REJECTED' }),
    ]),
    // The user's lines: one undecided and one rejected.
    expense(70203, 'Trade fair Trondheim', [
      voucherLine(1, { info: 'Stand rental', cells: expenseCells('4100.00', 'Stand'), decision: 'NOT_EVALUATED', status: 'NOT_EVALUATED' }),
      voucherLine(2, { info: 'Brochures', cells: expenseCells('1020.00', 'Print'), decision: 'REJECTED', status: 'REJECTED' }),
    ]),
    // Lines numbered 1, 2 and 4: the third line's place in the list is not its number less one.
    invoice(70204, '004201', 'Building materials, Bryggen', false, [
      invoiceLine(1, { description: 'Plasterboard 12.5 mm', account: '4010', subaccount: '100-10-110', project: 'P-1042', projectTask: '05', cost: 8450, readOnly: false }),
      invoiceLine(2, { description: 'Delivery', account: '6540', subaccount: '100-10-000', project: 'X', cost: 950, readOnly: true }),
      invoiceLine(4, { description: 'Screws and fixings', account: '4010', subaccount: '100-10-120', project: 'P-1042', projectTask: '05', cost: 1320, readOnly: false }),
    ]),
    invoice(70205, '004202', 'Site office rent, June', true, [
      invoiceLine(1, { description: 'Site office rent', account: '6300', subaccount: '200-20-000', project: 'X', cost: 12000, readOnly: false }),
      invoiceLine(2, { description: 'Cleaning', account: '6300', subaccount: '200-20-000', project: 'X', cost: 1800, readOnly: true }),
    ]),
  ];
}

/**
 * Control routes of the line cases. `account(accountId)` gives a demo user's approval data.
 * POST `${base}/tasks/:accountId/line-cases` adds the tasks (once); POST
 * `${base}/tasks/:accountId/:taskId/lines/:rowIndex/touch` changes a voucher line's row version as another
 * user's decision would, so the app's copy becomes stale.
 */
export function registerLineCaseControl(app, base, account, baseUrl) {
  app.post(`${base}/tasks/:accountId/line-cases`, async (request, reply) => {
    const problem = bodyProblem(request.body, {});
    if (problem) return refuseBody(reply, problem);
    const data = account(request.params.accountId);
    const cases = lineCaseTasks({ baseUrl: baseUrl() });
    const known = new Set(data.tasks.map((t) => String(t.taskId)));
    data.tasks.push(...cases.filter((t) => !known.has(String(t.taskId))));
    return { ok: true, taskIds: cases.map((t) => t.taskId) };
  });
  app.post(`${base}/tasks/:accountId/:taskId/lines/:rowIndex/touch`, async (request, reply) => {
    const problem = bodyProblem(request.body, {});
    if (problem) return refuseBody(reply, problem);
    const task = account(request.params.accountId).tasks.find((t) => String(t.taskId) === request.params.taskId);
    const line = task?.pendingTaskDetail?.claimLines?.find((l) => String(l.rowIndex) === request.params.rowIndex);
    if (!line) return reply.code(404).send({ error: 'no such line' });
    const version = Number(/AAAAAAAB(\d{4})=/.exec(String(line.rowVersion))?.[1] ?? 0) + 1;
    line.rowVersion = rowVersionOf(version);
    return { ok: true, rowVersion: line.rowVersion };
  });
}
