/*
 * Drives the approval list and its drawers in a browser, and checks the outcome both on screen and
 * in the sandbox service's own record of requests. Tests act on rows as a user does (swipe, long
 * press, search) or open a drawer directly by dispatching store actions. The sandbox is the shared
 * state: faults, generated tasks and handled tasks are set through its control routes, and must be
 * set before the step that is to meet them. The list draws only part of its rows, so rows further
 * down are scrolled or searched for.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dispatch, resetSandbox, sandboxControl as control, settledShot, signInToPlatform, swipeOpen, watchErrors, dismissWhatsNew, typeInto } from './support';

// Demo users of the sandbox identity provider (sandbox/identity/users.mjs).
const BOTH = 'both';

/**
 * Returns once the approval screen is there, which does not mean that its rows have loaded. Tests
 * therefore wait for a named row before they act on the list.
 */
async function signIn(page: Page, userId: string = BOTH): Promise<void> {
  await signInToPlatform(page, userId);
  await expect(page.getByTestId('ApprovalScreen')).toBeVisible();
}

type LogEntry = { method: string; path: string; url: string; status: number | null };
type Close = { resource: string; body: Record<string, unknown>; status: number | null };

/**
 * Arranges for one service route to misbehave: status makes it answer with that code, and delayMs
 * holds the answer back. The call must be awaited before the press or input that triggers the
 * request.
 */
const fault = (body: Record<string, unknown>) => control('/control/platform/faults', body);
/**
 * The task-closing requests as the service recorded them, with body and answer. Comparing this
 * array as a whole also proves that nothing extra was sent, which a toast alone cannot show.
 */
const closes = async () => (await control('/control/platform/closes', undefined, 'GET')) as Close[];
const log = async () => (await control('/control/platform/log', undefined, 'GET')) as LogEntry[];
/**
 * Counts requests for the list itself. The path must match exactly, so longer paths below it do
 * not count. Signing in loads the list too, so compare with a count taken beforehand, not with
 * zero.
 */
const listLoads = async () => (await log()).filter((e) => e.method === 'GET' && e.path === '/api/approvaltask').length;

/**
 * Only visible items count as rows here; a count of the drawn ones has to use the test id without
 * this filter.
 */
const rows = (page: Page): Locator => page.getByTestId('approvalListItem').filter({ visible: true });
const row = (page: Page, text: string): Locator => rows(page).filter({ hasText: text });
/**
 * The same text may be on the page more than once, and an assertion on a locator with several
 * matches fails, hence the first.
 */
const toast = (page: Page, text: string | RegExp): Locator => page.getByText(text).first();

/**
 * Swipes the row open and presses the one panel button whose left edge lies within the viewport.
 * In a viewport 390 wide, a button at x 300 is pressed and one at x 390 or beyond is passed over.
 * Without a viewport size the width counts as 0, so nothing matches and the helper throws rather
 * than press the wrong row's button.
 */
async function swipeApprove(page: Page, text: string): Promise<void> {
  const target = row(page, text);
  await swipeOpen(page, target);
  // The panels of closed rows wait far off screen; the opened row's is the one in sight.
  const buttons = page.getByTestId('approvalListSwipeItemRight');
  for (let i = 0; i < (await buttons.count()); i += 1) {
    const box = await buttons.nth(i).boundingBox();
    if (box && box.x >= 0 && box.x < (page.viewportSize()?.width ?? 0)) {
      await buttons.nth(i).click();
      return;
    }
  }
  throw new Error('no swipe panel opened');
}

/**
 * Opens a drawer without touching the list: the task is read from the sandbox and put into the
 * store as loaded, then the action picks which drawer shows. The load comes first so that the
 * drawer has its task. The id must be among the tasks of BOTH, because find would otherwise pass
 * undefined on as the data.
 */
async function openDrawerFor(page: Page, taskId: number, action: string): Promise<void> {
  const tasks = (await control(`/control/platform/tasks/${BOTH}`, undefined, 'GET')) as Array<Record<string, unknown>>;
  const task = tasks.find((t) => t.taskId === taskId);
  await dispatch(page, { type: 'approval_task_load', payload: { status: 'loaded', error: null, data: task } });
  await dispatch(page, { type: 'approval_action_change', payload: action });
}

// Tests compare the recorded closes with exact lists and refer to fixed task ids, so each one has
// to start from a fresh sandbox.
test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
});

test('rows of every task type, search and closing the search', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await expect(row(page, 'Betongservice Vest AS')).toBeVisible();
  await expect(page.getByTestId('approvalTabTasks')).toBeVisible();

  // Invoice (type 1), amount and currency stacked.
  await expect(row(page, 'Betongservice Vest AS')).toContainText('Awaiting approval');
  await expect(row(page, 'Betongservice Vest AS')).toContainText('48,562.50');
  await expect(row(page, 'Betongservice Vest AS')).toContainText(/Task due \d+ \w+/);
  // Two currencies.
  await expect(row(page, 'Stillas Partner AS')).toContainText('1,250.50');
  await expect(row(page, 'Stillas Partner AS')).toContainText('14,630.85');
  await settledShot(page, 'approval-list');
  // Rows further down are drawn as they scroll in.
  const list = page.getByTestId('approvalList');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list. The loops
  // below stop as soon as the row is drawn, or after six steps of 600, which is 3,600 pixels; the
  // expect after each loop then reports a row that never came.
  await list.hover();
  for (let i = 0; i < 6 && (await row(page, 'Framework agreement').count()) === 0; i += 1) await page.mouse.wheel(0, 600);
  // Review task (type 4) and information request (type 7).
  await expect(row(page, 'Framework agreement')).toContainText('Awaiting review');
  for (let i = 0; i < 6 && (await row(page, 'Confirm cost allocation').count()) === 0; i += 1) await page.mouse.wheel(0, 600);
  await expect(row(page, 'Confirm cost allocation')).toContainText('Awaiting review');
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('approvalSearchButton').click();
  const input = page.getByTestId('approvalSearchInput');
  // Leave request: the leave type and the period.
  await typeInto(input, 'vacation');
  await expect(row(page, 'Vacation')).toContainText(/\d+ \w+ - \d+ \w+/);
  // Timesheet of type 0: no date after "Task due".
  await typeInto(input, 'crew b');
  // The pattern needs the rendered line break, which innerText keeps. "Task due" followed by a new
  // line passes, while "Task due 12 Jun" fails because a digit comes before any break.
  const type0 = await row(page, 'Timesheet week 22').innerText();
  expect(type0).toMatch(/Task due\s*\n/);
  await page.getByTestId('approvalSearchButton').click();

  // The search was closed with "crew b" still typed in. Opened again it must be focused and empty,
  // so closing discards the term as well as the filter.
  await page.getByTestId('approvalSearchButton').click();
  await expect(input).toBeFocused();
  await expect(input).toHaveValue('');
  await typeInto(input, 'crane hire');
  await expect(rows(page)).toHaveCount(2);
  await typeInto(input, 'nothing like this');
  await expect(page.getByText('Search returned no results..')).toBeVisible();
  await settledShot(page, 'approval-search-none');
  await page.getByTestId('approvalSearchButton').click();
  await expect(row(page, 'Betongservice Vest AS')).toBeVisible();
  await expect(page.getByText('Search returned no results..')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('swipe: a review task opens "Review task", an approve task with undecided lines opens the task, a failed check still opens the drawer', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await page.getByTestId('approvalSearchButton').click();
  const input = page.getByTestId('approvalSearchInput');

  // This row is far enough down that it may not be drawn at first. Searching brings it into reach
  // of the swipe without scrolling.
  await typeInto(input, 'framework agreement');
  await swipeApprove(page, 'Framework agreement');
  await expect(page.getByTestId('reviewTaskKeyboardAvoidingView')).toBeVisible();
  await expect(page.getByTestId('reviewTaskButton')).toBeDisabled();
  // The blanks at both ends must reach the service as typed; the recorded body below contains them
  // too.
  await typeInto(page.getByTestId('approvalTaskCommentInput'), '  Clause 7 is fine  ');
  await settledShot(page, 'approval-drawer-review');
  await page.getByTestId('reviewTaskButton').click();
  await expect(toast(page, 'Reviewed')).toBeVisible();
  await expect(row(page, 'Framework agreement')).toHaveCount(0);
  expect(await closes()).toEqual([
    { resource: 'ApprovalReviewDone', body: { taskId: 70106, processId: 50106, comments: '  Clause 7 is fine  ' }, status: 204, account: BOTH },
  ]);

  await typeInto(input, 'client visit');
  await swipeOpen(page, row(page, 'Client visit Bergen'));
  await settledShot(page, 'approval-swipe-open');
  await swipeApprove(page, 'Client visit Bergen');
  await expect(page.getByTestId('ApprovalTaskScreen')).toBeVisible();
  await expect(page.getByTestId('ApprovalTaskScreen')).toContainText('Jonas Ås');
  await expect(toast(page, 'Please evaluate voucher lines before approving.')).toBeVisible();
  await page.getByTestId('headerBackButton').filter({ visible: true }).last().click();
  await expect(page.getByTestId('ApprovalScreen')).toBeVisible();

  await fault({ route: 'ApprovalTask', status: 500 });
  // The search is still open with "client visit" in it. The first press closes it and the second
  // opens it again, empty.
  await page.getByTestId('approvalSearchButton').click();
  await page.getByTestId('approvalSearchButton').click();
  await typeInto(page.getByTestId('approvalSearchInput'), 'scaffolding');
  await swipeApprove(page, 'Stillas Partner AS');
  await expect(page.getByTestId('approveKeyboardAvoidingView')).toBeVisible();
  await page.getByTestId('approveTaskButton').click();
  await expect(toast(page, 'Approved')).toBeVisible();
  // The review from earlier in this test is also on record, so only the last entry is compared. A
  // comment field left alone is sent as an empty string, not as null or a missing key.
  expect((await closes()).at(-1)).toEqual({
    resource: 'ApprovalAction',
    body: { taskId: 70102, isAccepted: true, processId: 50102, comments: '' },
    status: 200,
    account: BOTH,
  });
  expect(errors).toEqual([]);
});

test('after a swipe approval the next long press selects and the next tap opens a task', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await expect(row(page, 'Lysverk Elektro AS')).toBeVisible();
  await swipeApprove(page, 'Lysverk Elektro AS');
  await expect(page.getByTestId('approveKeyboardAvoidingView')).toBeVisible();
  await page.getByTestId('approveTaskButton').click();
  await expect(toast(page, 'Approved')).toBeVisible();
  // The approved row leaves the list while it is still swiped open.
  await expect(row(page, 'Lysverk Elektro AS')).toHaveCount(0);

  // Holding the button down for 900 ms makes this a long press. It must take effect at once: if
  // the row that left while open still counted as open, this press could be spent on closing it.
  await row(page, 'Betongservice Vest AS').click({ delay: 900 });
  await expect(page.getByTestId('approveMultiselect')).toBeVisible();
  await row(page, 'Crane hire, week 24').click();
  await page.getByTestId('approveMultiselect').click();
  await expect(page.getByText('Are you sure you want to approve 2 items?')).toBeVisible();
  await settledShot(page, 'approval-after-swipe-multiselect');
  // Button 0 declines the question, so both rows stay selected and the selection has to be
  // cancelled by hand. Button 1 is the one that confirms, as the multiselect test does.
  await page.getByTestId('alertButton-0').click();
  await page.getByTestId('cancelMultiselect').click();
  await expect(page.getByTestId('approveMultiselect')).toHaveCount(0);

  // A plain press toggles while a selection is active and opens the task otherwise, so this also
  // proves that cancelling really ended the selection.
  await row(page, 'Betongservice Vest AS').click();
  await expect(page.getByTestId('ApprovalTaskScreen').filter({ visible: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('drawer: the bodies of reject, forward and send for review; 409, offline and a second press', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await expect(row(page, 'Betongservice Vest AS')).toBeVisible();

  await openDrawerFor(page, 70101, 'reject');
  await expect(page.getByTestId('rejectKeyboardAvoidingView')).toBeVisible();
  // A comment of blanks alone does not count as a reason: the reject button stays disabled until
  // there is real text.
  await typeInto(page.getByTestId('approvalTaskCommentInput'), '   ');
  await expect(page.getByTestId('rejectTaskButton')).toBeDisabled();
  await typeInto(page.getByTestId('approvalTaskCommentInput'), 'Wrong quantities');
  await page.getByTestId('rejectTaskButton').click();
  await expect(toast(page, 'Rejected')).toBeVisible();

  await openDrawerFor(page, 70104, 'forward');
  const recipient = page.getByTestId('recipientSearchInput');
  await typeInto(recipient, 'kari');
  await page.getByTestId('recipientUserListItem').first().click();
  await expect(recipient).toHaveValue('Kari Nordvik');
  // Once a user is picked, the field shows the full name and is locked, so the text cannot drift
  // away from the chosen recipient.
  await expect(recipient).not.toBeEditable();
  await typeInto(page.getByTestId('approvalTaskCommentInput'), 'For the project manager');
  await settledShot(page, 'approval-drawer-forward');
  await page.getByTestId('forwardTaskButton').click();
  await expect(toast(page, 'Task has been forwarded')).toBeVisible();

  await openDrawerFor(page, 70108, 'sendforreview');
  await typeInto(page.getByTestId('recipientSearchInput'), 'ingrid');
  await page.getByTestId('recipientUserListItem').first().click();
  await typeInto(page.getByTestId('approvalTaskCommentInput'), 'Please check the price');
  await page.getByTestId('sendTaskButton').click();
  await expect(toast(page, 'Sent for review')).toBeVisible();

  // Entries stand in the order of the presses. Only the approve or reject request has isAccepted;
  // forward and review have recipientUserId instead, here 3101 for the user found with "kari" and
  // 3103 for the one found with "ingrid".
  expect(await closes()).toEqual([
    { resource: 'ApprovalAction', body: { taskId: 70101, isAccepted: false, processId: 50101, comments: 'Wrong quantities' }, status: 200, account: BOTH },
    { resource: 'ApprovalForward', body: { taskId: 70104, processId: 50104, comments: 'For the project manager', recipientUserId: 3101 }, status: 200, account: BOTH },
    { resource: 'ApprovalReview', body: { taskId: 70108, processId: 50108, comments: 'Please check the price', recipientUserId: 3103 }, status: 200, account: BOTH },
  ]);

  // Handled elsewhere meanwhile: the service answers 409.
  await control(`/control/platform/tasks/${BOTH}/70113/handled-elsewhere`);
  await openDrawerFor(page, 70113, 'approve');
  await page.getByTestId('approveTaskButton').click();
  await expect(page.getByText('This task has already been handled.')).toBeVisible();
  await settledShot(page, 'approval-drawer-409');
  await page.getByTestId('alertButton-0').click();
  await expect(page.getByTestId('ApprovalScreen')).toBeVisible();

  // A second press while the request runs sends nothing.
  await fault({ route: 'ApprovalAction', delayMs: 1500 });
  await openDrawerFor(page, 70110, 'approve');
  const approve = page.getByTestId('approveTaskButton');
  await approve.click();
  // The delayed answer keeps the first request running during this press. With force, Playwright
  // does not wait for the button to become enabled, and the catch covers a press that cannot be
  // made at all. The record decides: exactly one entry for the task.
  await approve.click({ force: true }).catch(() => undefined);
  await expect(toast(page, 'Approved')).toBeVisible();
  expect((await closes()).filter((c) => c.body.taskId === 70110)).toHaveLength(1);

  // Offline: the no-connection text in place of the error.
  await openDrawerFor(page, 70115, 'approve');
  // The connection is cut only after the drawer is open, and only for the browser context. The
  // sandbox record can still be read, and it must hold nothing for this task.
  await page.context().setOffline(true);
  await page.getByTestId('approveTaskButton').click();
  await expect(toast(page, 'No internet connection')).toBeVisible();
  await page.context().setOffline(false);
  expect((await closes()).filter((c) => c.body.taskId === 70115)).toHaveLength(0);
  expect(errors).toEqual([]);
});

test('recipients: one search per burst, "a/b" in one segment, blanks send nothing, the reset icon clears the choice', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await expect(row(page, 'Betongservice Vest AS')).toBeVisible();
  await openDrawerFor(page, 70101, 'sendforreview');
  const input = page.getByTestId('recipientSearchInput');
  const searches = async () => (await log()).filter((e) => e.path.startsWith('/api/ApprovalGetSearchUsers/'));

  // Three keys 150 ms apart must lead to a single request for the whole word, with none for "o" or
  // "ol". The last path segment, 50101, is the process id of task 70101.
  await typeInto(input, 'ola', { delay: 150 });
  await expect(page.getByTestId('recipientUserListItem')).toHaveText(['ola.haugland@nordlys.example']);
  expect((await searches()).map((e) => e.url)).toEqual(['/api/ApprovalGetSearchUsers/ola/50101']);

  await typeInto(input, 'a/b');
  await expect(page.getByText('Search returned no results..')).toBeVisible();
  // The slash has to be encoded as %2F. Sent as it is, "a/b" would make two path segments and move
  // the process id one place along.
  expect((await searches()).at(-1)?.url).toBe('/api/ApprovalGetSearchUsers/a%2Fb/50101');

  await typeInto(input, '   ');
  // An absent request cannot be polled for, so a fixed wait gives a wrong one time to show up. The
  // two on record are those for "ola" and "a/b".
  await page.waitForTimeout(1500);
  expect(await searches()).toHaveLength(2);

  await typeInto(input, 'nordvik');
  await page.getByTestId('recipientUserListItem').first().click();
  await expect(input).toHaveValue('Kari Nordvik');
  await expect(input).not.toBeEditable();
  // Resetting must undo both effects of a choice, the name in the field and the lock on it;
  // otherwise no other recipient could be searched for.
  await page.getByTestId('recipientSearchCancel').click();
  await expect(input).toHaveValue('');
  await expect(input).toBeEditable();

  await fault({ route: 'ApprovalGetSearchUsers', status: 500 });
  await typeInto(input, 'sara');
  await expect(page.getByTestId('recipientSearchWarning')).toBeVisible();
  await expect(page.getByTestId('recipientSearchError')).toContainText('Failed to load list');
  await settledShot(page, 'approval-recipients-failed');
  expect(errors).toEqual([]);
});

test('multiselect: long press selects, one refused of three stays selected; all approved empties the selection', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await expect(row(page, 'Lysverk Elektro AS')).toBeVisible();
  const longPress = (text: string) => row(page, text).click({ delay: 900 });
  const badge = (text: string) => row(page, text).getByTestId('approvalListItem-badge');

  await longPress('Lysverk Elektro AS');
  await expect(page.getByTestId('approveMultiselect')).toBeVisible();
  // The approve and cancel controls replace the tab bar for as long as something is selected; it
  // returns once the selection is empty.
  await expect(page.getByTestId('tab-Approval')).toBeHidden();
  // While anything is selected a plain press toggles.
  await row(page, 'Client visit Bergen').click();
  await row(page, 'Betongservice Vest AS').click();
  await settledShot(page, 'approval-multiselect');
  await page.getByTestId('approveMultiselect').click();
  await expect(page.getByText('Are you sure you want to approve 3 items?')).toBeVisible();
  // All three tasks are submitted although one will be refused. A refusal must not hold back the
  // others: two rows leave the list and the third remains marked for another look.
  await page.getByTestId('alertButton-1').click();
  await expect(toast(page, '2 items approved, failed to approve 1 items, please review the marked items.')).toBeVisible();
  // The expense with undecided lines was refused and stays, selected.
  await expect(row(page, 'Client visit Bergen')).toBeVisible();
  await expect(row(page, 'Lysverk Elektro AS')).toHaveCount(0);
  await expect(page.getByTestId('approveMultiselect')).toBeVisible();
  await page.getByTestId('cancelMultiselect').click();
  await expect(page.getByTestId('approveMultiselect')).toHaveCount(0);
  await expect(page.getByTestId('tab-Approval')).toBeVisible();

  // A press on the badge selects as a long press does.
  await badge('Timesheet week 22').click();
  await row(page, 'Crane hire, week 24').click();
  await row(page, 'Vacation').click();
  await page.getByTestId('approveMultiselect').click();
  await page.getByTestId('alertButton-1').click();
  await expect(toast(page, '3 / 3 approved')).toBeVisible();
  await expect(page.getByTestId('approveMultiselect')).toHaveCount(0);
  const approved = (await closes()).filter((c) => c.resource === 'ApprovalAction' && c.status === 200).map((c) => c.body.taskId);
  // Two ids come from the first batch and three from the second; the refused expense drops out
  // through the status filter. Sorting makes the order of the requests irrelevant, and the default
  // sort by text suits these ids because they all have five digits.
  expect(approved.sort()).toEqual([70101, 70103, 70105, 70110, 70115]);
  expect(errors).toEqual([]);
});

test('refresh: the web button, back from the background only, push messages, the empty list and the failed one', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await expect(row(page, 'Lysverk Elektro AS')).toBeVisible();
  const before = await listLoads();
  await page.getByTestId('approvalScreenRefreshButton').click();
  await expect.poll(listLoads).toBe(before + 1);

  // Imitates a switch of tabs by replacing the property's getter and firing the event that goes
  // with it. The property must be configurable, or the second call could not define it again.
  // Hiding and showing together may cause one load, not two.
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  await visibility('visible');
  await expect.poll(listLoads).toBe(before + 2);

  const pushMessage = () => page.evaluate(() => (window as unknown as { __tandrilPushMessage: (m: unknown) => void }).__tandrilPushMessage({ data: { kind: 'task' } }));
  await pushMessage();
  await page.waitForTimeout(1500);
  // The first message must bring neither a load nor a toast; the second brings both. As the poll
  // above stops at the first match, this later exact count would also reveal a surplus load from
  // the visibility change.
  expect(await listLoads()).toBe(before + 2);
  await expect(page.getByText('New task')).toHaveCount(0);
  await pushMessage();
  await expect(toast(page, 'New task')).toBeVisible();
  await expect.poll(listLoads).toBe(before + 3);

  // Changing the tasks in the sandbox does not alter what is on screen, so the refresh button is
  // pressed to fetch the empty list.
  await control(`/control/platform/tasks/${BOTH}/generated`, { count: 0 });
  await page.getByTestId('approvalScreenRefreshButton').click();
  await expect(page.getByText('There are no more tasks to approve')).toBeVisible();
  await expect(page.getByText('Pull down to refresh')).toBeVisible();
  await settledShot(page, 'approval-empty');
  // The list is already empty here, so the failed load has no rows to fall back on and the error
  // text must appear. The route is written as in the list's path, unlike the ApprovalTask fault in
  // the swipe test.
  await fault({ route: 'approvaltask', status: 500 });
  await page.getByTestId('approvalScreenRefreshButton').click();
  await expect(page.getByText('Failed to load list')).toBeVisible();
  await settledShot(page, 'approval-empty-error');
  expect(errors).toEqual([]);
});

test('the rating card shows in the list once enough tasks were closed', async ({ page }) => {
  const errors = watchErrors(page);
  // Set before signing in, so that the app starts with these values. The end time is 86,400,000
  // ms, or one day, ahead, and two closed tasks are enough, which is what the loop below supplies.
  await control(
    '/control/remote-config',
    { feature_app_rate_enabled: true, feature_app_rate_run_until: Date.now() + 86_400_000, feature_app_rate_show_after_actions: 2 },
    'PUT',
  );
  await signIn(page);
  await expect(row(page, 'Lysverk Elektro AS')).toBeVisible();
  await expect(page.getByTestId('appRateDialog')).toHaveCount(0);
  for (const taskId of [70103, 70107]) {
    await openDrawerFor(page, taskId, 'approve');
    await page.getByTestId('approveTaskButton').click();
    await expect(toast(page, 'Approved')).toBeVisible();
  }
  await expect(page.getByTestId('appRateDialog')).toBeVisible();
  await settledShot(page, 'approval-rating-card');
  expect(errors).toEqual([]);
});

test('2,000 tasks: the first rows show and the list scrolls without drawing every row', async ({ page }) => {
  const errors = watchErrors(page);
  await control(`/control/platform/tasks/${BOTH}/generated`, { count: 10 });
  await signIn(page);
  await expect(rows(page).first()).toBeVisible();
  // The time from a start with a stored session to the first drawn row, with 10 tasks and with 2,000.
  const timeToFirstRow = async (): Promise<number> => {
    // The reload keeps the stored session, so no sign-in is included in the time. The number of
    // tasks must be changed before the call, since the list is fetched during the reload.
    const started = Date.now();
    await page.reload();
    await expect(rows(page).first()).toBeVisible();
    return Date.now() - started;
  };
  const with10 = await timeToFirstRow();
  await control(`/control/platform/tasks/${BOTH}/generated`, { count: 2000 });
  const with2000 = await timeToFirstRow();
  // The times are only printed, as they depend on the machine. What must hold are the row counts
  // below.
  console.log(`time to the first row: ${with10} ms with 10 tasks, ${with2000} ms with 2000 tasks`);
  // Counts every row in the page, in sight or not: between 5 and 199 of the 2,000 may exist at
  // this point.
  const drawn = await page.getByTestId('approvalListItem').count();
  expect(drawn).toBeGreaterThanOrEqual(5);
  expect(drawn).toBeLessThan(200);
  // The list keeps drawing batches of rows while it settles, so aim the wheel at its middle rather than
  // waiting for it to stand still.
  const box = await page.getByTestId('approvalList').boundingBox();
  if (!box) throw new Error('the list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Ten steps of 2,000 pixels go far beyond the first batch. Staying under 400 afterwards shows
  // that the number of rows does not grow towards the full 2,000.
  for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 2000);
  await expect(rows(page).first()).toBeVisible();
  expect(await page.getByTestId('approvalListItem').count()).toBeLessThan(400);
  expect(errors).toEqual([]);
});
