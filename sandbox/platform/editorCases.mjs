// Line-editor cases of the sandbox cloud platform: supplier invoices whose writable lines meet the
// editor's look-ups, rules and checks. Like the line cases they are not among the default tasks; POST
// /control/platform/tasks/:accountId/editor-cases adds them to a demo user's pending tasks until the
// next reset.
import { bodyProblem, refuseBody } from '../controlBody.mjs';
import { COMPANY_FJORDHAVN, COMPANY_NORDLYS, financialLine } from './fixtures.mjs';

const DAY = 24 * 3600 * 1000;
const NOK = { isoCode: 'NOK', friendlyName: 'Norwegian krone' };
const SEK = { isoCode: 'SEK', friendlyName: 'Swedish krona' };

export function editorCaseTasks({ baseUrl, now = Date.now() }) {
  const at = (days) => new Date(now + days * DAY).toISOString();
  const invoice = (taskId, displayId, company, currency, description, invoiceLines) => ({
    taskId, processId: taskId - 20000, displayId, taskTypeId: 1,
    actions: ['approve', 'reject', 'forward'],
    description, companyNameClaimant: 'Byggmakker Vest AS',
    onDemandCompanyName: company.name, onDemandCompanyId: company.id,
    dueDate: at(5), totalAmount: invoiceLines.reduce((sum, l) => sum + l.cost, 0), activeCurrency: currency,
    pendingTaskDetail: {
      historyElements: [{ type: 0, date: at(-1), createdBy: 'Workflow', text: null }],
      claimLines: [],
      supplierInvoice: { result: { isPreBooked: false, documentType: 'Bill', invoiceLines }, error: null },
      documents: [{ documentId: `D-${taskId}-1`, fileName: `invoice-${displayId}.pdf`, documentPages: [{ url: `${baseUrl}/api/documents/D-${taskId}-1/pages/1` }] }],
    },
  });
  const nordlys = (lineNumber, line) => financialLine(COMPANY_NORDLYS.id, lineNumber, { quantity: 1, uom: 'EA', ...line });
  return [
    invoice(70206, '004203', COMPANY_NORDLYS, NOK, 'Materials and fittings, Kvarteret', [
      // A field the app has no text for, shown under its own name.
      { ...nordlys(1, { description: 'Roof tiles', account: '4010', subaccount: '100-10-110', project: 'P-1042', projectTask: '03', cost: 5400 }), customsCode: 'NO-6905' },
      // An account without an account group on a project: the editor cannot save this line as it is.
      nordlys(2, { description: 'Office chairs', account: '6300', subaccount: '100-20-000', project: 'P-1077', projectTask: '20', cost: 7980 }),
      // A subaccount that the service no longer confirms.
      nordlys(3, { description: 'Timber, planed', account: '4010', subaccount: '300-30-110', project: 'X', cost: 2150 }),
    ]),
    invoice(70207, '2024-118', COMPANY_FJORDHAVN, SEK, 'Consulting hours, May', [
      financialLine(COMPANY_FJORDHAVN.id, 1, { description: 'Analysis workshop', account: '4000', subaccount: 'STO-01', project: 'K-310', projectTask: 'A1', cost: 18400, quantity: 16, uom: 'H' }),
    ]),
  ];
}

/** POST `${base}/tasks/:accountId/editor-cases` adds the editor cases (once) to a demo user's tasks. */
export function registerEditorCaseControl(app, base, account, baseUrl) {
  app.post(`${base}/tasks/:accountId/editor-cases`, async (request, reply) => {
    const problem = bodyProblem(request.body, {});
    if (problem) return refuseBody(reply, problem);
    const data = account(request.params.accountId);
    const cases = editorCaseTasks({ baseUrl: baseUrl() });
    const known = new Set(data.tasks.map((t) => String(t.taskId)));
    data.tasks.push(...cases.filter((t) => !known.has(String(t.taskId))));
    return { ok: true, taskIds: cases.map((t) => t.taskId) };
  });
}
