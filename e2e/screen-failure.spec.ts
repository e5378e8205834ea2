/*
 * Browser tests that corrupt one field of a sandbox reply and follow the user through the screen
 * that reads it. Each test installs its rewrite before it signs in, opens the screen, and branches
 * on whether data or the failure panel came up, since either outcome is accepted. Both branches
 * then join in the same closing checks, which show that the damage stayed local. The array of page
 * errors is shared by the hooks: it is filled anew before each test and must still be empty after
 * it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dismissWhatsNew, resetSandbox, SANDBOX, settledShot, signInToPlatform, tapOrClick, watchErrors } from './support';

// One field of the wrong type in a reply, rewritten on its way to the app: the page stays up, and the
// screen that meets it shows either the rest of its data or its own failure with Retry (and Back where
// there is a screen to go back to), while the tabs and the other screens go on working.

const USER = 'both';
/**
 * A screen can stay mounted behind the one in front, so a test id may match hidden elements too.
 * The filter drops them, and as a locator is evaluated at each use, the result follows the page.
 */
const shown = (page: Page, testID: string): Locator => page.getByTestId(testID).filter({ visible: true });
const failure = (page: Page): Locator => shown(page, 'screenFailure');

type Json = Record<string, unknown>;

/** Rewrites every JSON reply of the platform whose path `matches`; returns how many were asked for. */
async function rewriteReplies(page: Page, matches: (path: string) => boolean, rewrite: (body: unknown) => void): Promise<() => number> {
  let asked = 0;
  // The route has to be registered before the app sends the request. Only the path is compared, so
  // a query string makes no difference, and requests to other origins pass untouched.
  await page.route(
    (url) => url.origin === new URL(SANDBOX).origin && matches(url.pathname),
    async (route) => {
      asked += 1;
      // The request really goes to the sandbox; its status and headers are kept when the reply is
      // fulfilled, and only the body is exchanged.
      const response = await route.fetch();
      const body: unknown = await response.json();
      rewrite(body);
      await route.fulfill({ response, json: body });
    },
  );
  return () => asked;
}

/** Waits for the good data or the screen's failure, and tells which it is. */
async function dataOrFailure(page: Page, data: Locator): Promise<'data' | 'failure'> {
  // Both locators may match at once, and the assertion takes a single element, hence the first.
  await expect(data.or(failure(page)).first()).toBeVisible();
  // The count does not wait, so it relies on the wait above. If both are on screen, the failure
  // wins.
  return (await failure(page).count()) > 0 ? 'failure' : 'data';
}

async function expectFailureWithRetry(page: Page, text: string): Promise<void> {
  await expect(failure(page)).toContainText(text);
  await expect(shown(page, 'screenFailureRetry')).toHaveText('Retry');
}

async function openTask(page: Page, title: string): Promise<void> {
  await tapOrClick(shown(page, 'approvalListItem').filter({ hasText: title }));
  await expect(shown(page, 'ApprovalTaskScreen').or(failure(page)).first()).toBeVisible();
}

/** The tabs still switch, and the approval list comes back with its rows. */
async function expectTabsWork(page: Page): Promise<void> {
  await tapOrClick(page.getByTestId('tab-Employee'));
  await expect(shown(page, 'HrmEmployeeListScreen')).toBeVisible();
  await tapOrClick(page.getByTestId('tab-Approval'));
  await expect(shown(page, 'ApprovalScreen')).toBeVisible();
  await expect(shown(page, 'approvalListItem').first()).toBeVisible();
}

let errors: string[];
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
  errors = watchErrors(page);
});
// The hook reads the variable when it runs, so it sees the array of the test that has just ended.
test.afterEach(() => expect(errors).toEqual([]));

// The failure speaks the user's language.
const languages = [
  { locale: 'en-GB', failed: 'Failed to load details', retry: 'Retry', back: 'Back' },
  { locale: 'fi-FI', failed: 'Tietojen lataus epäonnistui', retry: 'Yritä uudelleen', back: 'Takaisin' },
];

for (const { locale, failed, retry, back } of languages) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`task details with a history entry whose author is an object (${locale}): the rest or the failure, Retry asks again, Back to the list`, async ({ page }) => {
      const asked = await rewriteReplies(
        page,
        (path) => /^\/api\/ApprovalTask\/\d+$/.test(path),
        (body) => {
          const history = ((body as Json).pendingTaskDetail as Json).historyElements as Json[];
          // An empty object is truthy, so a check for a missing author alone lets it through. Only
          // the last entry is changed.
          history[history.length - 1].createdBy = {};
        },
      );
      await signInToPlatform(page, USER);
      await openTask(page, 'Betongservice Vest AS');

      if ((await dataOrFailure(page, shown(page, 'workflowDetails'))) === 'data') {
        await expect(shown(page, 'ApprovalTaskScreen')).toContainText('Concrete and reinforcement, Bryggen apartments');
        await tapOrClick(shown(page, 'headerBackButton').last());
      } else {
        await expect(failure(page)).toContainText(failed);
        await expect(shown(page, 'screenFailureRetry')).toHaveText(retry);
        await expect(shown(page, 'screenFailureBack')).toHaveText(back);
        await settledShot(page, `screen-failure-task-details-${locale}`);
        // The count stands at 1 from opening the task. A retry that merely redrew the old reply
        // would leave it there, and the poll for 2 would time out.
        await tapOrClick(shown(page, 'screenFailureRetry'));
        // Drawn again, the screen asks for the task again, and meets the same reply.
        await expect.poll(asked).toBe(2);
        await expect(failure(page).or(shown(page, 'workflowDetails')).first()).toBeVisible();
        await tapOrClick(shown(page, 'screenFailureBack'));
      }
      await expect(shown(page, 'ApprovalScreen')).toBeVisible();
      await expectTabsWork(page);
    });
  });
}

for (const field of ['requesterName', 'description']) {
  test(`the History tab with a process whose ${field} is an object: the rest or the failure, Retry asks again, the tasks stay at hand`, async ({ page }) => {
    const asked = await rewriteReplies(
      page,
      (path) => path === '/api/approval/process/list',
      (body) => {
        ((body as Json).processes as Json[])[1][field] = {};
      },
    );
    await signInToPlatform(page, USER);
    await tapOrClick(shown(page, 'approvalTabHistory'));

    if ((await dataOrFailure(page, shown(page, 'processListItem').first())) === 'data') {
      // One row is known to be visible by now, so a count other than 1 means at least two: a list
      // cut off after the intact first process would not pass.
      await expect(shown(page, 'processListItem')).not.toHaveCount(1);
    } else {
      await expectFailureWithRetry(page, 'Failed to fetch history list');
      // The history is the approval tab's first screen: there is nothing to go back to.
      await expect(shown(page, 'screenFailureBack')).toHaveCount(0);
      await settledShot(page, `screen-failure-history-${field}`);
      // The number of earlier requests is not fixed here, so the check is relative: with 1 before
      // the tap, the poll waits for 2.
      const before = asked();
      await tapOrClick(shown(page, 'screenFailureRetry'));
      await expect.poll(asked).toBe(before + 1);
      await expect(failure(page).or(shown(page, 'processListItem').first()).first()).toBeVisible();
    }
    await tapOrClick(shown(page, 'approvalTabTasks'));
    await expect(shown(page, 'approvalListItem').first()).toBeVisible();
    await expectTabsWork(page);
  });
}

/**
 * openTask accepts a failure panel, but the tap on the lines button does not: the task screen
 * itself must have come up.
 */
async function openInvoiceLines(page: Page): Promise<void> {
  await openTask(page, 'Building materials, Bryggen');
  await tapOrClick(shown(page, 'voucherLinesButton'));
}

/**
 * Adds the cases to the user's tasks in the sandbox, so it runs before the sign-in that loads
 * them. The request comes from the test process, which the page's route does not see.
 */
async function addLineCases(): Promise<void> {
  const res = await fetch(`${SANDBOX}/control/platform/tasks/${USER}/line-cases`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  expect(res.ok).toBe(true);
}

for (const field of ['description', 'accountCD']) {
  test(`the account look-up with an account whose ${field} is an object: the rest or the failure, Retry, Back to the lines`, async ({ page }) => {
    await addLineCases();
    await rewriteReplies(
      page,
      (path) => path === '/api/financials/accounts',
      (body) => {
        (body as Json[])[0][field] = {};
      },
    );
    await signInToPlatform(page, USER);
    await openInvoiceLines(page);
    // The button is looked up inside one card, since its test id does not tell the lines apart.
    await tapOrClick(shown(page, 'financialLineCard-1').getByTestId('editFinancialsLineButton'));
    await expect(shown(page, 'ApprovalTaskEditFinancialsLinesScreen')).toBeVisible();
    await tapOrClick(shown(page, 'AccountAccordionListItem'));

    if ((await dataOrFailure(page, shown(page, 'accountListItem').first())) === 'data') {
      await tapOrClick(shown(page, 'financialsEditCancelButton'));
    } else {
      await expectFailureWithRetry(page, 'Failed to load details');
      await settledShot(page, `screen-failure-accounts-${field}`);
      await tapOrClick(shown(page, 'screenFailureRetry'));
      // Drawn again: the editor, with its rows closed.
      await expect(shown(page, 'ApprovalTaskEditFinancialsLinesScreen')).toBeVisible();
      await tapOrClick(shown(page, 'AccountAccordionListItem'));
      await expect(failure(page).or(shown(page, 'accountListItem').first()).first()).toBeVisible();
      await tapOrClick(shown(page, 'screenFailureBack'));
    }
    await expect(shown(page, 'financialLinesList')).toBeVisible();
    await expect(shown(page, 'financialLineCard-4')).toBeVisible();
  });
}

test('the lines screen with a line whose subaccount segments are a text: the rest or the failure, Retry, Back to the task', async ({ page }) => {
  await addLineCases();
  await rewriteReplies(
    page,
    (path) => path === '/api/ApprovalTask/70204',
    (body) => {
      const lines = (((body as Json).pendingTaskDetail as Json).supplierInvoice as { result: { invoiceLines: Json[] } }).result.invoiceLines;
      // A text has a length and can be indexed like a list, but lacks list methods such as map, so
      // a length check alone does not catch it.
      (lines[0].subaccount as Json).segments = 'x';
    },
  );
  await signInToPlatform(page, USER);
  await openInvoiceLines(page);

  if ((await dataOrFailure(page, shown(page, 'financialLineCard-4'))) === 'data') {
    await tapOrClick(shown(page, 'headerBackButton').last());
  } else {
    await expectFailureWithRetry(page, 'Failed to load details');
    await settledShot(page, 'screen-failure-lines');
    await tapOrClick(shown(page, 'screenFailureRetry'));
    await expect(failure(page).or(shown(page, 'financialLineCard-4')).first()).toBeVisible();
    await tapOrClick(shown(page, 'screenFailureBack'));
  }
  await expect(shown(page, 'ApprovalTaskScreen')).toBeVisible();
  await expect(shown(page, 'voucherLinesButton')).toBeVisible();
  // Back goes one step at a time: the first led from the lines to the task, this one leads to the
  // approval list.
  await tapOrClick(shown(page, 'headerBackButton').last());
  await expectTabsWork(page);
});
