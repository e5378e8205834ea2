/** @jest-environment node */
// The sandbox's part of the task screen and the document viewer: the viewer's tasks of the approval-only
// user, page images behind the session id, and the history process whose details are gone.
import axios from 'axios';
import { firstValueFrom } from 'rxjs';
import { apiTandril } from '../core/api/apiTandril';
import { installOperationsStore, freshSandbox, platformSandboxForFile } from '../core/api/platformTestkit';
import { loginThroughSandbox } from '../core/api/testkit/sandbox';
import { statusOf } from '../core/api/requestError';
import { getProcessList, loadApprovalProcessDetails, loadApprovalTask } from './api';
import { approvalProcessReducer } from './state/processes';
import { documentsByUrlOf, firstPageUrls } from './state/documents';

// Jest hoists this call above the imports, so the factory loads the fake browser with its own
// require instead of relying on an imported binding.
jest.mock('../platform/browser', () => require('../core/api/testkit/fakeBrowser'));
// Allows 30 seconds for each test and hook in the file, since they go through logins and real HTTP
// requests.
jest.setTimeout(30000);

const WEB_ORIGIN = 'http://127.0.0.1:8081';

/**
 * One sandbox serves the whole file; loggedIn calls freshSandbox on it before every login, so a
 * test should not count on what an earlier one left there.
 */
const sandbox = platformSandboxForFile();

/**
 * The order matters: the sandbox is refreshed first, then the store is installed, and only then
 * does the login run against that store. The API calls in the tests rely on the session this sets
 * up, so each test awaits it first.
 */
async function loggedIn(user: string) {
  await freshSandbox(sandbox);
  const harness = installOperationsStore({ approvalProcesses: approvalProcessReducer });
  await loginThroughSandbox(harness.store, sandbox.baseUrl, user);
  return harness;
}

afterEach(() => jest.restoreAllMocks());

/**
 * Accepts every status, so that a 401 comes back as an answer to compare instead of a rejected
 * promise. The body is taken as raw bytes because it is a PNG on success.
 */
const get = (url: string, headers: Record<string, string> = {}) => axios.get(url, { headers, validateStatus: () => true, responseType: 'arraybuffer' });

describe('the viewer tasks', () => {
  it('the approval-only user has documents in every count, entries of every type and a zero amount; others do not', async () => {
    await loggedIn('approval');
    const tasks = await sandbox.control.tasks<Array<{ taskId: number }>>('approval');
    // Other tasks may be in the list too; only these six must be present.
    expect(tasks.map((t) => t.taskId)).toEqual(expect.arrayContaining([70201, 70202, 70203, 70204, 70205, 70206]));
    const counts = [];
    // The order of the ids gives the order of the expected counts: 70201 has one, 70205 has
    // thirteen. Task 70206 is left out because its documents have no URL and are checked further
    // down.
    for (const id of [70201, 70202, 70203, 70204, 70205]) {
      const task = await firstValueFrom(loadApprovalTask(id));
      counts.push(firstPageUrls(documentsByUrlOf(task.pendingTaskDetail?.documents, true)).length);
    }
    expect(counts).toEqual([1, 2, 3, 7, 13]);

    const first = await firstValueFrom(loadApprovalTask(70201));
    // Five pages in the first document, while the count above is 1 for the same task: the count
    // goes by document, not by page.
    expect(first.pendingTaskDetail?.documents?.[0].documentPages).toHaveLength(5);
    // The '5' is a string among numbers, which exercises the comparison by text in
    // workflowEntryLook, and 9 is a type that gets the fallback look.
    expect(first.pendingTaskDetail?.historyElements?.map((e) => e.type)).toEqual([0, 1, 2, 22, 3, '5', 7, 4, 9]);
    // At least one entry must have a text but no date, the case in which a row shows an arrow in
    // place of the comment icon.
    expect(first.pendingTaskDetail?.historyElements?.some((e) => e.date === null && e.text)).toBe(true);
    const zero = await firstValueFrom(loadApprovalTask(70202));
    expect(zero).toMatchObject({ totalAmount: 0, activeCurrency: { isoCode: 'EUR' } });
    const noPreview = await firstValueFrom(loadApprovalTask(70206));
    // Documents without a URL are gathered under a single null key, so the map is not empty.
    expect([...documentsByUrlOf(noPreview.pendingTaskDetail?.documents, true).keys()]).toEqual([null]);

    // The task belongs to the approval-only user; the user 'both' must not see it.
    expect((await sandbox.control.tasks<Array<{ taskId: number }>>('both')).map((t) => t.taskId)).not.toContain(70201);
  });

  it('an invoice carries the supplier-invoice error text', async () => {
    await loggedIn('approval');
    const task = await firstValueFrom(loadApprovalTask(70103));
    expect(task.pendingTaskDetail?.supplierInvoice?.error?.message).toEqual(expect.any(String));
  });
});

describe('page images', () => {
  it('answer only with the "Gsid-v1 …" header, to the web origin, and are never stored', async () => {
    await loggedIn('approval');
    const task = await firstValueFrom(loadApprovalTask(70201));
    // Takes the second page of the first document, so the header rule is tested on a page other
    // than the first.
    const url = task.pendingTaskDetail!.documents![0].documentPages![1].url!;

    expect((await get(url)).status).toBe(401);
    // Keeps the same session id and changes only the scheme word, so the 401 below is due to the
    // scheme and not to a missing session.
    const bearer = { Authorization: (apiTandril.getImageRequestHeaders().Authorization ?? '').replace('Gsid-v1 ', 'Bearer ') };
    expect((await get(url, bearer)).status).toBe(401);

    const answer = await get(url, { ...apiTandril.getImageRequestHeaders(), Origin: WEB_ORIGIN });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['access-control-allow-origin']).toBe(WEB_ORIGIN);

    // A browser sends this OPTIONS request by itself before a cross-origin GET with an
    // Authorization header, and goes on only if the answer permits the origin and the header.
    // Axios in Node does not, so the test sends it explicitly.
    const preflight = await axios.options(url, {
      headers: { Origin: WEB_ORIGIN, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,x-appversion' },
      validateStatus: () => true,
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers['access-control-allow-origin']).toBe(WEB_ORIGIN);
    // Header names ignore case, so the list is lowered before the comparison.
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');

    // The session is valid here and only the origin differs. Without the allow-origin header a
    // browser withholds the answer from the calling page.
    const foreign = await get(url, { ...apiTandril.getImageRequestHeaders(), Origin: 'http://evil.example' });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the history', () => {
  it('gives pages of 20, 20 and 6 places and stops; one listed process answers 404 for its details', async () => {
    await loggedIn('approval');
    const pages = [];
    // Pages are numbered from 1 and are loaded one after another.
    for (let page = 1; page <= 3; page += 1) pages.push(await firstValueFrom(getProcessList(page)));
    expect(pages.map((p) => p.processes.length)).toEqual([20, 20, 6]);
    expect(pages[0].records).toBe(45);
    const last = pages[2].processes.at(-1)!;
    // The catch turns the expected rejection into a value, so that its status can be read on the
    // next line.
    const failure = await firstValueFrom(loadApprovalProcessDetails(last.processId)).catch((e: unknown) => e);
    expect(statusOf(failure)).toBe(404);
    // A process from the first page must still load its history, which shows that the 404 concerns
    // that one process and not the details call in general.
    const other = await firstValueFrom(loadApprovalProcessDetails(pages[0].processes[0].processId));
    expect(other.historyElements?.result?.length).toBeGreaterThan(0);
  });
});
