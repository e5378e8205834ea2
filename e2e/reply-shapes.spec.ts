/*
 * Intercepts GET replies of single platform resources, alters their bodies, and checks that the
 * app shows either a failure or the rows that are still readable. A rewrite has to be in place
 * before the request it is meant for: before sign-in for what loads on the first screen, after it
 * for task details. The tests collect page errors from early on and end by expecting none, so a
 * failure that is shown properly but also throws doesn't pass. Routes belong to the page, which
 * Playwright creates anew for each test, so no rewrite carries over.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dismissWhatsNew, resetSandbox, SANDBOX, settledShot, signInToPlatform, watchErrors } from './support';

// Replies of the cloud platform rewritten on their way to the app, as a service in trouble or a proxy in
// between could send them: a body cut short, a top-level null, rows that are not records. The app reads
// a reply of the wrong shape as a failed load, and drops the rows it cannot read.

const BOTH = 'both';
const HRM_ONLY = 'hrm';
/**
 * The leading slash makes this '/api/' whatever path SANDBOX itself has, ready to be compared with
 * a URL's pathname.
 */
const API = new URL('/api/', SANDBOX).pathname;

type Rewrite = (body: string) => string;
/**
 * A body of 101 characters keeps its first 50. An object or array loses its closing bracket that
 * way and no longer parses.
 */
const cutShort: Rewrite = (body) => body.slice(0, Math.floor(body.length / 2));
/**
 * Valid JSON, unlike the cut body: parsing succeeds, and only a check of the shape can turn it
 * down.
 */
const topLevelNull: Rewrite = () => 'null';
const garbled: [string, Rewrite][] = [
  ['a body cut short', cutShort],
  ['a top-level null', topLevelNull],
];

/** Rewrites the replies of one resource (its path below the API, exactly) until `stop` is called. */
async function rewrite(page: Page, resource: string, change: Rewrite): Promise<() => Promise<void>> {
  // The query is left out of the comparison, so every page of a list matches. Case and the full
  // path count: 'approvaltask' doesn't catch 'ApprovalTask/70101'.
  const matches = (url: URL) => url.origin === new URL(SANDBOX).origin && url.pathname === `${API}${resource}`;
  const handler = async (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
    // Other methods go on to the next handler or the network unchanged.
    if (route.request().method() !== 'GET') return route.fallback();
    // The sandbox still answers the request, and its status and headers are kept. A successful
    // reply stays successful, so the app can tell the trouble from the body alone.
    const response = await route.fetch();
    return route.fulfill({ response, body: change(await response.text()) });
  };
  await page.route(matches, handler);
  // unroute finds a route by the same matcher and handler it was registered with, which is why
  // both are held in constants.
  return () => page.unroute(matches, handler);
}

/**
 * The change runs in the test process, not in the browser, so it may write to variables of the
 * test. It is applied anew to each matching reply.
 */
const json = (change: (value: unknown) => unknown): Rewrite => (body) => JSON.stringify(change(JSON.parse(body)));
const visible = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });
const taskRows = (page: Page): Locator => visible(page, 'approvalListItem');
const processRows = (page: Page): Locator => visible(page, 'processListItem');
const employees = (page: Page): Locator => visible(page, 'hrmListItem');
/**
 * Fragments of the messages JavaScript engines give a TypeError; "propert" fits both "property"
 * and "properties". Finding one on the page means an exception was caught and its text shown to
 * the user.
 */
const SCRIPT_MESSAGE = /Cannot read propert|is not a function|is not iterable|of undefined|of null/;

async function signIn(page: Page, user: string): Promise<void> {
  await signInToPlatform(page, user);
  // The two users land on different first screens.
  await expect(page.getByTestId(user === HRM_ONLY ? 'HrmEmployeeListScreen' : 'ApprovalScreen').first()).toBeVisible();
}

async function openTask(page: Page, text: string): Promise<void> {
  await taskRows(page).filter({ hasText: text }).first().click();
  await expect(visible(page, 'ApprovalTaskScreen')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
});

test.describe('a reply of the wrong shape is a failed load', () => {
  for (const [name, change] of garbled) {
    test(`task details with ${name}: the failure with Retry, no empty sections; Retry loads the task`, async ({ page }) => {
      const errors = watchErrors(page);
      await signIn(page, BOTH);
      // Only this task's details are garbled; the approval list is another resource and still
      // offers the row to click.
      const stop = await rewrite(page, 'ApprovalTask/70101', change);
      await openTask(page, 'Betongservice Vest AS');
      await expect(page.getByText('Failed to load details', { exact: true })).toBeVisible();
      await expect(visible(page, 'noContentPlaceholderRegularError')).toHaveText('Retry');
      // These texts would appear if the reply were taken for a task with nothing in it.
      await expect(page.getByText('No attachment')).toHaveCount(0);
      await expect(page.getByText(/Displaying 0 of 0/)).toHaveCount(0);
      await expect(visible(page, 'approveTaskButton')).toHaveCount(0);
      await settledShot(page, `reply-shape-task-${name.replace(/ /g, '-')}`);

      // Lifted before Retry is pressed, or the second load would get the same garbled body.
      await stop();
      await visible(page, 'noContentPlaceholderRegularError').click();
      await expect(visible(page, 'approveTaskButton')).toBeVisible();
      await expect(visible(page, 'noContentPlaceholderRegularError')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test(`the History tab with ${name}: the failure, not "no more tasks"`, async ({ page }) => {
      const errors = watchErrors(page);
      await signIn(page, BOTH);
      await rewrite(page, 'approval/process/list', change);
      await visible(page, 'approvalTabHistory').click();
      await expect(visible(page, 'processListNoContent')).toContainText('Failed to fetch history list');
      await expect(page.getByText('Failed to fetch history list:').first()).toBeVisible();
      await expect(page.getByText('There are no more tasks to approve')).toHaveCount(0);
      await expect(processRows(page)).toHaveCount(0);
      await settledShot(page, `reply-shape-history-${name.replace(/ /g, '-')}`);
      expect(errors).toEqual([]);
    });

    test(`the employee directory with ${name}: the failure, not "no employees"`, async ({ page }) => {
      const errors = watchErrors(page);
      // The directory is this user's first screen and loads at sign-in, so the rewrite comes
      // first.
      await rewrite(page, 'Hrm/AvailableContexts/Employees/NO', change);
      await signIn(page, HRM_ONLY);
      await expect(visible(page, 'hrmNoContentError')).toContainText('Something unknown has occurred.');
      await expect(page.getByText('Failed to update employee list')).toBeVisible();
      await expect(page.getByText('No employees could be found')).toHaveCount(0);
      await expect(employees(page)).toHaveCount(0);
      await settledShot(page, `reply-shape-directory-${name.replace(/ /g, '-')}`);
      expect(errors).toEqual([]);
    });
  }

  test('a further history page of the wrong shape keeps the processes listed', async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page, BOTH);
    await visible(page, 'approvalTabHistory').click();
    await expect(processRows(page).first()).toBeVisible();
    const listed = await processRows(page).count();
    // Page 1 is already listed by now, so the null body meets only the requests that follow.
    await rewrite(page, 'approval/process/list', topLevelNull);
    let askedForPage2 = false;
    page.on('request', (request) => {
      if (request.url().includes(`${API}approval/process/list`) && new URL(request.url()).searchParams.get('page') === '2') askedForPage2 = true;
    });
    // Scrolled as a finger would, until the list asks for its next page.
    for (let i = 0; i < 10 && !askedForPage2; i += 1) {
      // Wheel events go to whatever is under the pointer, so it is moved onto the list before each
      // turn.
      await processRows(page).last().hover();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(300);
    }
    // If page 2 were never requested, the list would stay whole and the checks below would say
    // nothing.
    expect(askedForPage2).toBe(true);
    await expect(page.getByText('Failed to fetch history list:').first()).toBeVisible();
    expect(await processRows(page).count()).toBeGreaterThanOrEqual(listed);
    // The toast tells of it; the placeholder's failure text is for a list with nothing in it.
    await expect(page.getByText('Failed to fetch history list', { exact: true })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('rows that are not records are dropped, the rest shown', () => {
  test('the approval list: null, number, text and list rows give no blank rows', async ({ page }) => {
    const errors = watchErrors(page);
    // Two of the user's tasks with four rows of other kinds among them.
    await rewrite(
      page,
      'approvaltask',
      json((tasks) => {
        const [first, second] = tasks as unknown[];
        // Six entries, two of them records, hence two rows below. The empty list matters because
        // typeof gives 'object' for it too, so a test for objects alone would let it through.
        return [null, first, 5, 'x', [], second];
      }),
    );
    await signIn(page, BOTH);
    await expect(taskRows(page)).toHaveCount(2);
    await expect(taskRows(page).filter({ hasText: 'Betongservice Vest AS' })).toHaveCount(1);
    await expect(taskRows(page).filter({ hasText: 'Stillas Partner AS' })).toHaveCount(1);
    await expect(page.getByText(SCRIPT_MESSAGE)).toHaveCount(0);
    await settledShot(page, 'reply-shape-list-rows');
    expect(errors).toEqual([]);
  });

  test('a task whose invoice lines hold a null and a number counts only its lines', async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page, BOTH);
    await rewrite(
      page,
      'ApprovalTask/70101',
      json((task) => {
        const result = (task as { pendingTaskDetail: { supplierInvoice: { result: { invoiceLines: unknown[] } } } }).pendingTaskDetail.supplierInvoice.result;
        // The sandbox's three lines become five entries. The count below must still read "of 3
        // lines"; counting the raw array would give 5.
        result.invoiceLines = [null, ...result.invoiceLines, 5];
        return task;
      }),
    );
    await openTask(page, 'Betongservice Vest AS');
    await expect(visible(page, 'voucherLinesSubText')).toHaveText('2 lines available to edit');
    await visible(page, 'voucherLinesButton').click();
    await expect(visible(page, 'financialLinesList')).toBeVisible();
    await expect(visible(page, 'voucherlinesCount')).toHaveText(/ of 3 lines$/);
    await settledShot(page, 'reply-shape-invoice-lines');
    expect(errors).toEqual([]);
  });

  test('the History tab: a null and a number among the processes, no failure and no script message', async ({ page }) => {
    const errors = watchErrors(page);
    let firstPage: { processes: unknown[] } | null = null;
    await rewrite(
      page,
      'approval/process/list',
      json((reply) => {
        const page1 = reply as { page: number; processes: unknown[] };
        // Later pages pass with their content unchanged.
        if (page1.page !== 1) return page1;
        // Keeps the processes as the sandbox sent them, so the names expected below come from the
        // reply itself and aren't written into the test.
        firstPage = { processes: [...page1.processes] };
        // Five entries, three of them processes, so three rows are expected.
        return { ...page1, processes: [null, ...page1.processes.slice(0, 3), 5] };
      }),
    );
    await signIn(page, BOTH);
    await visible(page, 'approvalTabHistory').click();
    await expect(processRows(page)).toHaveCount(3);
    // The cast is needed because the assignment happens inside a callback, which the compiler
    // doesn't follow: it would still take firstPage for null here.
    const names = (firstPage as { processes: { requesterName: string }[] } | null)?.processes.slice(0, 3).map((p) => p.requesterName) ?? [];
    // One requester can have several processes, so the first matching row is enough.
    for (const name of names) await expect(processRows(page).filter({ hasText: name }).first()).toBeVisible();
    await expect(page.getByText('Failed to fetch history list')).toHaveCount(0);
    await expect(page.getByText(SCRIPT_MESSAGE)).toHaveCount(0);
    await settledShot(page, 'reply-shape-history-rows');
    expect(errors).toEqual([]);
  });

  test('the employee directory: a null and a number among the employees', async ({ page }) => {
    const errors = watchErrors(page);
    await rewrite(
      page,
      'Hrm/AvailableContexts/Employees/NO',
      json((reply) => {
        const { result } = reply as { result: { employees: unknown[] | null }[] };
        // A company whose employees are null is left as it is. Each of the others gets two
        // unreadable entries, one at either end.
        for (const company of result) if (Array.isArray(company.employees)) company.employees = [null, ...company.employees, 5];
        return reply;
      }),
    );
    await signIn(page, HRM_ONLY);
    await expect(employees(page).filter({ hasText: 'Kari Nordvik' })).toBeVisible();
    // Six is the number of real employees across the companies; any junk entry drawn as a row
    // would raise it.
    await expect(employees(page)).toHaveCount(6);
    await expect(page.getByText('Failed to update employee list')).toHaveCount(0);
    await expect(page.getByText(SCRIPT_MESSAGE)).toHaveCount(0);
    await settledShot(page, 'reply-shape-directory-rows');
    expect(errors).toEqual([]);
  });
});
