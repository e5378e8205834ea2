// Tasks for the task screen and its document viewer: every kind of workflow entry, documents in the
// counts the thumbnail stacks and the document grid tell apart (1, 2, 3, 7 and 13), a page without a
// preview, an address listed twice and a zero amount. Only the approval-only demo user has them, after
// the fixtures' tasks and due later than any of them, so every other account keeps its data as it was;
// that user's history also has one listed process whose details the service no longer finds.

/** The demo account that has the viewer's tasks. */
export const DOCUMENT_TASKS_ACCOUNT = 'approval';

const DAY = 24 * 3600 * 1000;
const DOCS = { name: 'Dokumentsenter Vest AS' };
const EUR = { isoCode: 'EUR', friendlyName: 'Euro' };
const NOK = { isoCode: 'NOK', friendlyName: 'Norwegian krone' };
const NORDLYS = { id: 11021, name: 'Nordlys Bygg AS' };

/** Adds the viewer's tasks (with their process details) and takes the details of the last listed process away. */
export function withDocumentTasks(fixtures, { baseUrl, accountId, now = Date.now() }) {
  if (accountId !== DOCUMENT_TASKS_ACCOUNT) return fixtures;
  const at = (days, hour = 9) => {
    const d = new Date(now + days * DAY);
    d.setUTCHours(hour, 0, 0, 0);
    return d.toISOString();
  };
  const pageUrl = (documentId, n) => `${baseUrl}/api/documents/${documentId}/pages/${n}`;
  const doc = (documentId, count) => ({
    documentId,
    fileName: `${documentId}.pdf`,
    documentPages: Array.from({ length: count }, (_, n) => ({ url: pageUrl(documentId, n + 1) })),
  });
  const docs = (prefix, count, pages = () => 1) => Array.from({ length: count }, (_, i) => doc(`${prefix}-${i + 1}`, pages(i)));
  const noPreview = { url: `${baseUrl}/api/replacement/no_preview` };

  // One entry of every type the app knows, the type 5 as a text, one it does not know, and a comment without a date.
  const everyEntry = [
    { type: 0, date: at(-9), createdBy: 'Workflow', text: null },
    { type: 1, date: at(-8, 10), createdBy: 'Ola Haugland', text: 'Quantities checked.' },
    { type: 2, date: at(-7, 11), createdBy: 'Kari Nordvik', text: 'Please check the VAT.' },
    { type: 22, date: at(-6, 12), createdBy: 'Sara Dahl', text: '' },
    { type: 3, date: at(-5, 13), createdBy: 'Jonas Ås', text: 'Wrong project.' },
    { type: '5', date: at(-4, 14), createdBy: 'Kari Nordvik', text: 'Forwarding to the site manager.' },
    { type: 7, date: null, createdBy: 'Maja Ek-Sjöberg', text: 'The scan of page 3 is missing.' },
    { type: 4, date: at(-3, 15), createdBy: 'Workflow', text: null },
    { type: 9, date: at(-2, 16), createdBy: 'Signing service', text: null },
  ];

  const task = (n, { description, documents, history = [{ type: 0, date: at(-2), createdBy: 'Workflow', text: null }], ...rest }) => ({
    taskId: 70200 + n,
    processId: 50200 + n,
    displayId: `DOC-${String(n).padStart(3, '0')}`,
    taskTypeId: 1,
    actions: ['approve', 'reject', 'forward', 'sendforreview'],
    description,
    companyNameClaimant: DOCS.name,
    onDemandCompanyName: NORDLYS.name,
    onDemandCompanyId: NORDLYS.id,
    dueDate: at(30 + n, 9),
    totalAmount: 1000 * n,
    activeCurrency: NOK,
    pendingTaskDetail: { historyElements: history, claimLines: [], supplierInvoice: null, documents },
    ...rest,
  });

  const first = doc('DV-1-1', 5);
  const added = [
    task(1, { description: 'Archive scan, one document of five pages', documents: [first], history: everyEntry }),
    task(2, { description: 'Two documents, nothing to pay', documents: docs('DV-2', 2), totalAmount: 0, activeCurrency: EUR }),
    task(3, {
      description: 'Three documents, a page without preview and a page listed twice',
      documents: [
        doc('DV-3-1', 2),
        { ...doc('DV-3-2', 1), documentPages: [{ url: pageUrl('DV-3-2', 1) }, noPreview] },
        { ...doc('DV-3-3', 1), documentPages: [{ url: pageUrl('DV-3-3', 1) }, { url: pageUrl('DV-3-1', 2) }] },
      ],
    }),
    task(4, { description: 'Seven delivery notes', documents: docs('DV-7', 7) }),
    task(5, { description: 'Thirteen receipts', documents: docs('DV-13', 13, (i) => (i === 0 ? 3 : 1)) }),
    task(6, { description: 'A scan without preview', documents: [{ documentId: 'DV-6-1', fileName: 'fax.tif', documentPages: [noPreview] }] }),
  ];

  const tasks = [...fixtures.tasks, ...added];
  const processDetails = new Map(fixtures.processDetails);
  for (const t of added) {
    processDetails.set(String(t.processId), {
      processId: t.processId,
      requesterName: t.companyNameClaimant,
      description: t.description,
      received: at(-2),
      historyElements: { result: structuredClone(t.pendingTaskDetail.historyElements) },
      documents: { result: structuredClone(t.pendingTaskDetail.documents) },
    });
  }
  const gone = fixtures.processes.at(-1);
  if (gone) processDetails.delete(String(gone.processId));
  return { ...fixtures, tasks, processDetails };
}

