// The replies each cloud-platform load takes and refuses, as they come over the wire: the body is a text
// that the HTTP client parses as it does in the app (a body that is not JSON stays a text), and then goes
// through the area's own operation.
import { firstValueFrom, type Observable } from 'rxjs';
import {
  approvalList,
  getProcessList,
  loadApprovalProcessDetails,
  loadApprovalTask,
  loadFinancialLineAccounts,
  loadFinancialLineProjects,
  loadFinancialLineSubaccounts,
} from '../approval/api';
import { REPLY_SHAPE_ERROR } from '../core/api/replyShape';
import { tandrilHttp } from '../core/api/request';
import { scripted } from '../core/api/testkit/adapters';
import { pointAppAtSandbox } from '../core/api/testkit/sandbox';
import { installTestStore } from '../core/api/testkit/store';
import { initState } from '../core/state/loginTandril';
import { getHrmEmployeeList } from '../hrm/api';

// Jest lifts this call above the imports, so the operations load with the fake browser module
// already in place. The factory calls `require` itself because nothing imported at the top of the
// file is ready when it runs.
jest.mock('../platform/browser', () => require('../core/api/testkit/fakeBrowser'));

/**
 * One frozen instant serves both the mocked clock and the session. The access token expires at NOW
 * + 3_600_000, an hour past what `Date.now()` returns, so it stays unexpired however long a test
 * takes.
 */
const NOW = 1_700_000_000_000;

// Runs before each test because `restoreAllMocks` removes the `Date.now` spy after each one. The
// store gets a signed-in session, so a load that fails here does so over its reply and not for
// want of a login.
beforeEach(() => {
  pointAppAtSandbox('https://cloud.example.test');
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  installTestStore({
    loginTandril: { ...initState, isLoggedIn: true, accessToken: 'at-0', refreshToken: 'rt-0', accessTokenExpiresIn: NOW + 3_600_000, gsidToken: 'gs-0' },
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The status is a fixed 200, so a refusal can only come from the body. The adapter is assigned
 * directly on the shared client, and `restoreAllMocks` does not put it back: it stays until the
 * next call here, which is why `read` and `refusal` both start with one.
 */
function answering(body: string): void {
  tandrilHttp.defaults.adapter = scripted(() => ({ status: 200, data: body })).adapter;
}

/**
 * Takes the operation as a function so that it is called only after the adapter is in place. A
 * stream that ends without a value rejects, so an empty result cannot pass for a reply that was
 * read.
 */
async function read(operation: () => Observable<unknown>, body: string): Promise<unknown> {
  answering(body);
  return firstValueFrom(operation());
}

/**
 * Turns the expected rejection into a value to assert on. Both handlers go into one `then` on
 * purpose: the error thrown for a reply that was accepted is not seen by the second handler, so it
 * fails the test and shows what was read. With a chained `catch` it would come back as if it were
 * the refusal.
 */
async function refusal(operation: () => Observable<unknown>, body: string): Promise<{ code?: string; message?: string }> {
  answering(body);
  return firstValueFrom(operation()).then(
    (value) => {
      throw new Error(`read as ${JSON.stringify(value)}`);
    },
    (failure: unknown) => failure as { code?: string; message?: string },
  );
}

const json = (value: unknown) => JSON.stringify(value);

// Top levels that are not the shape of any of these resources.
const garbled = [
  ['a malformed body', '{"result": [{"name": "A",'],
  ['an HTML page', '<html><body>Service Unavailable</body></html>'],
  ['a top-level null', 'null'],
  ['a number', '5'],
  ['a text', '"maintenance"'],
];

/**
 * The wrong tops differ by operation because a shape that is wrong for one is right for another:
 * `[]` is a valid empty approval list but no task. The history list also needs its page number, so
 * `{ records: 3, processes: [] }` is refused although its rows are fine.
 */
type Operation = [name: string, operation: () => Observable<unknown>, wrongTops: string[]];
const operations: Operation[] = [
  ['the approval list', approvalList, ['{}']],
  ['the task details', () => loadApprovalTask(70101), ['[]', '[{"taskId": 70101}]']],
  ['the process details', () => loadApprovalProcessDetails(50104), ['[]']],
  ['the history list', () => getProcessList(1), ['[]', '{}', json({ page: 1, records: 3, processes: 'x' }), json({ records: 3, processes: [] })]],
  ['the account look-up', () => loadFinancialLineAccounts(1), ['{}']],
  ['the subaccount look-up', () => loadFinancialLineSubaccounts(1), ['{}']],
  ['the project look-up', () => loadFinancialLineProjects(1), ['{}']],
  ['the employee directory', getHrmEmployeeList, ['[]', '{}', json({ result: 'x' })]],
];

describe.each(operations)('%s', (_name, operation, wrongTops) => {
  // The first `%s` prints the case and the second the raw body. The history list, for example,
  // runs nine cases: the five garbled bodies and its own four.
  it.each([...garbled, ...wrongTops.map((body) => ['a top level of another shape', body])])(
    'refuses %s (%s) as a failed load',
    async (_case, body) => {
      const failure = await refusal(operation, body);
      // The code is what tells an unreadable reply from any other failed request, which would also
      // reject.
      expect(failure.code).toBe(REPLY_SHAPE_ERROR);
      // The middle is left open because each operation names its own resource there. The anchors
      // keep anything else, such as part of the body, from being added to the message.
      expect(failure.message).toMatch(/^The reply of .* could not be read$/);
    },
  );
});

describe('rows that are not records are dropped, the rest kept', () => {
  it('the approval list', async () => {
    // The empty list in this reply must go too, although `typeof []` is 'object' in JavaScript.
    // The remaining rows keep their order.
    const tasks = await read(approvalList, json([{ taskId: 1 }, null, 5, 'x', [], { taskId: 2 }]));
    expect(tasks).toEqual([{ taskId: 1 }, { taskId: 2 }]);
  });

  it('the task details: history, claim lines, invoice lines, documents and pages', async () => {
    // Rows are filtered at each depth on its own: a null inside `approvalRow` or `documentPages`
    // costs only that entry, not the claim line or document around it. `actions` is a list of
    // texts, so there the null and the 5 go.
    const task = await read(
      () => loadApprovalTask(70101),
      json({
        taskId: 70101,
        actions: ['approve', null, 5, 'reject'],
        pendingTaskDetail: {
          historyElements: [null, { createdBy: 'Bo' }, 5],
          claimLines: [null, { rowIndex: 1, approvalRow: [null, { dataTypeString: 'LA_STATUS' }] }],
          supplierInvoice: { result: { invoiceLines: [null, { lineNumber: 1 }, 'x', { lineNumber: 2 }, []] } },
          documents: [null, { documentPages: [null, { url: 'https://doc.example.test/1' }] }],
        },
      }),
    );
    expect(task).toEqual({
      taskId: 70101,
      actions: ['approve', 'reject'],
      pendingTaskDetail: {
        historyElements: [{ createdBy: 'Bo' }],
        claimLines: [{ rowIndex: 1, approvalRow: [{ dataTypeString: 'LA_STATUS' }] }],
        supplierInvoice: { result: { invoiceLines: [{ lineNumber: 1 }, { lineNumber: 2 }] } },
        documents: [{ documentPages: [{ url: 'https://doc.example.test/1' }] }],
      },
    });
  });

  it('the history list keeps its page and total, and counts only the processes it keeps', async () => {
    // `records` is the server's total over all pages, so it stays 40 although this page brings
    // four entries and keeps two.
    const page = await read(() => getProcessList(2), json({ page: 2, records: 40, processes: [null, { processId: 5 }, 7, { processId: 6 }] }));
    expect(page).toEqual({ page: 2, records: 40, processes: [{ processId: 5 }, { processId: 6 }] });
  });

  it('the process details', async () => {
    const details = await read(
      () => loadApprovalProcessDetails(50104),
      json({ processId: 50104, historyElements: { result: [null, { text: 'ok' }] }, documents: { result: [5, { documentPages: [] }] } }),
    );
    expect(details).toEqual({ processId: 50104, historyElements: { result: [{ text: 'ok' }] }, documents: { result: [{ documentPages: [] }] } });
  });

  it('the look-ups; an account without its code, a segment without its id and a task without its id are no rows', async () => {
    expect(await read(() => loadFinancialLineAccounts(1), json([null, { accountCD: {} }, { accountCD: '1000' }, 5]))).toEqual([{ accountCD: '1000' }]);
    // The value id must be a text: `{ valueId: 3 }` is dropped for its number while its segment
    // stays with the '10' value.
    expect(
      await read(() => loadFinancialLineSubaccounts(1), json([null, { segmentId: 1, segmentValues: [null, { valueId: '10' }, { valueId: 3 }] }, { segmentValues: [] }])),
    ).toEqual([{ segmentId: 1, segmentValues: [{ valueId: '10' }] }]);
    expect(await read(() => loadFinancialLineProjects(1), json([null, { projectID: 'P1', tasks: [null, { taskId: 'T1' }, {}] }]))).toEqual([
      { projectID: 'P1', tasks: [{ taskId: 'T1' }] },
    ]);
  });

  it('the employee directory: companies and employees; a missing list of companies reads as none', async () => {
    const reply = await read(getHrmEmployeeList, json({ result: [null, { name: 'A', employees: [null, 5, { id: 1 }, 'x', { id: 2 }] }, 7] }));
    expect(reply).toEqual({ result: [{ name: 'A', employees: [{ id: 1 }, { id: 2 }] }] });
    // An explicit null is accepted and passed on as null, so callers must handle it, whereas `{}`
    // and a text under `result` are refused above.
    expect(await read(getHrmEmployeeList, json({ result: null }))).toEqual({ result: null });
  });
});

describe('a field that is not of its type reads as absent', () => {
  // `toEqual` treats a missing key and an undefined one alike but not null, so the `numberOfDays`
  // case proves that the field survives as null. Parents outlive their bad fields: `requestor`
  // with a record for `fullName` becomes `{}`.
  it.each([
    ['a history entry whose author is a record', { pendingTaskDetail: { historyElements: [{ createdBy: {}, text: 'Approved' }] } }, { pendingTaskDetail: { historyElements: [{ text: 'Approved' }] } }],
    [
      'a line whose segments are a text, and whose account is a list',
      { pendingTaskDetail: { supplierInvoice: { result: { invoiceLines: [{ lineNumber: 1, subaccount: { segments: 'x' }, account: [] }] } } } },
      { pendingTaskDetail: { supplierInvoice: { result: { invoiceLines: [{ lineNumber: 1, subaccount: {} }] } } } },
    ],
    [
      'texts that are records, a list that is a text, a currency that is a number',
      { description: {}, requestor: { fullName: {} }, actions: 'approve', activeCurrency: 5, totalAmount: {}, onDemandCompanyName: 'Lysverk' },
      { requestor: {}, onDemandCompanyName: 'Lysverk' },
    ],
    ['days that are not a number: still a task counted in days', { numberOfDays: 'x' }, { numberOfDays: null }],
    ['an amount sent as a text stays a text', { totalAmount: '1234.50' }, { totalAmount: '1234.50' }],
  ])('the task details: %s', async (_case, fields, expected) => {
    expect(await read(() => loadApprovalTask(7), json({ taskId: 7, ...fields }))).toEqual({ taskId: 7, ...expected });
  });

  // `amount: 'x'` is lost here, while the task details above keep a `totalAmount` sent as a text;
  // the two amounts follow different rules.
  it.each([
    ['a process whose names are records', { processId: 1, requesterName: {}, description: {}, received: '2026-11-02' }, { processId: 1, received: '2026-11-02' }],
    ['a process whose amount is a text and company a text', { processId: 1, amount: 'x', company: 'x', isCompleted: 'yes' }, { processId: 1 }],
  ])('the history list: %s', async (_case, process, expected) => {
    expect(await read(() => getProcessList(1), json({ page: 1, records: 1, processes: [process] }))).toEqual({ page: 1, records: 1, processes: [expected] });
  });

  it('the process details: names and history', async () => {
    // The reply has no `processId` and is still read. The history entry loses its only field yet
    // stays as `{}`, since it was a record.
    const details = await read(() => loadApprovalProcessDetails(1), json({ requesterName: {}, description: [], historyElements: { result: [{ createdBy: {} }] } }));
    expect(details).toEqual({ historyElements: { result: [{}] } });
  });

  it('an account whose description is a record keeps its code', async () => {
    // Only the code decides whether the row exists; the other fields can fail without losing the
    // account.
    expect(await read(() => loadFinancialLineAccounts(1), json([{ accountCD: '1000', description: {}, active: 'yes' }]))).toEqual([{ accountCD: '1000' }]);
  });

  it('an employee whose names and communications are of other types', async () => {
    const reply = await read(
      getHrmEmployeeList,
      json({
        result: [
          {
            name: {},
            employees: [
              {
                id: 1,
                firstName: [{ value: {} }, null, { value: 'Kari' }],
                lastName: 'Nordvik',
                employeeStatus: [{ value: '1' }],
                communications: { phoneNumbers: 'x', emailAddresses: [null, { value: { emailAddress: [{ value: 'kari@example.test' }] } }, {}] },
              },
            ],
          },
        ],
      }),
    );
    // `lastName` is a text where a list is expected, so the whole field goes, while a bad `value`
    // inside a list entry leaves `{}` behind. Entries shift when a null is dropped: 'Kari' moves
    // from index 2 to 1. An e-mail entry without a `value` is dropped altogether, unlike a name
    // entry.
    expect(reply).toEqual({
      result: [
        {
          employees: [
            {
              id: 1,
              firstName: [{}, { value: 'Kari' }],
              employeeStatus: [{}],
              communications: { emailAddresses: [{ value: { emailAddress: [{ value: 'kari@example.test' }] } }] },
            },
          ],
        },
      ],
    });
  });
});
