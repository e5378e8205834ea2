import { expect, test, type Locator, type Page } from '@playwright/test';
import { DESK, deviceUse, dismissWhatsNew, PHONE, resetSandbox, SANDBOX, sandboxControl as control, settledShot, signInToPlatform, watchErrors } from './support';

// A list reply in which one task comes without its id (sandbox/platform/index.mjs, "listed-without-id"):
// nothing can be asked or decided about that task by id, so it cannot be selected for a batch, and
// opening it shows the task screen's own error placeholder.
const BOTH = 'both';
// Demo tasks (sandbox/platform/fixtures.mjs).
const WITHOUT_ID = 70101;
const WITHOUT_ID_ROW = 'Betongservice Vest AS';
const OTHER = 70103;
const OTHER_ROW = 'Lysverk Elektro AS';

type LogEntry = { method: string; path: string };
type Close = { resource: string; body: Record<string, unknown>; status: number | null };

const rows = (page: Page): Locator => page.getByTestId('approvalListItem').filter({ visible: true });
const row = (page: Page, text: string): Locator => rows(page).filter({ hasText: text });
const log = async () => (await control('/control/platform/log', undefined, 'GET')) as LogEntry[];
const closes = async () => (await control('/control/platform/closes', undefined, 'GET')) as Close[];

let errors: string[];
test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await control(`/control/platform/tasks/${BOTH}/${WITHOUT_ID}/listed-without-id`);
  await dismissWhatsNew(page);
  errors = watchErrors(page);
  await signInToPlatform(page, BOTH);
  await expect(page.getByTestId('ApprovalScreen')).toBeVisible();
  await expect(row(page, WITHOUT_ID_ROW)).toBeVisible();
});
test.afterEach(() => expect(errors).toEqual([]));

test('the sandbox refuses to list a task it does not hold without its id', async () => {
  const res = await fetch(`${SANDBOX}/control/platform/tasks/${BOTH}/99999/listed-without-id`, { method: 'POST' });
  expect(res.status).toBe(404);
});

for (const device of [DESK, PHONE]) {
  test.describe(device.name, () => {
    test.use(deviceUse(device));

    const press = async (target: Locator, long = false) => {
      if (device.hasTouch && !long) await target.tap();
      else await target.click(long ? { delay: 900 } : undefined);
    };

    test('a task without an id is not selected by a long press or its badge, nor toggled in a selection; the batch sends only the others', async ({ page }) => {
      for (const target of [row(page, WITHOUT_ID_ROW), row(page, WITHOUT_ID_ROW).getByTestId('approvalListItem-badge')]) {
        await press(target, true);
        await page.waitForTimeout(600);
        await expect(page.getByTestId('approveMultiselect')).toHaveCount(0);
      }

      await press(row(page, OTHER_ROW), true);
      await expect(page.getByTestId('approveMultiselect')).toBeVisible();
      // While the other is selected a press on it toggles nothing, and opens nothing either.
      await press(row(page, WITHOUT_ID_ROW));
      await page.waitForTimeout(300);
      await expect(page.getByTestId('ApprovalTaskScreen').filter({ visible: true })).toHaveCount(0);
      await settledShot(page, `task-without-id-selection-${device.name}`);
      await press(page.getByTestId('approveMultiselect'));
      // One selected: no confirmation, and the toast speaks of that one alone.
      await expect(page.getByText('The item was approved.').first()).toBeVisible();
      await expect(page.getByText(/marked item/)).toHaveCount(0);
      await expect(page.getByTestId('approveMultiselect')).toHaveCount(0);
      expect((await closes()).map((c) => [c.resource, c.body.taskId, c.status])).toEqual([['ApprovalAction', OTHER, 200]]);
    });

    test('a tap on a task without an id opens the task screen with its error placeholder, and asks for no task', async ({ page }) => {
      await press(row(page, WITHOUT_ID_ROW));
      const screen = page.getByTestId('ApprovalTaskScreen').filter({ visible: true });
      await expect(screen).toBeVisible();
      const placeholder = screen.getByTestId('noContentPlaceholderRegularError');
      await expect(placeholder).toBeVisible();
      await expect(screen.getByText('Failed to load details', { exact: true })).toBeVisible();
      await settledShot(page, `task-without-id-opened-${device.name}`);
      // Retry cannot find it either, and sends nothing that names a task that is not there.
      await press(placeholder.getByText('Retry', { exact: true }));
      await expect(screen.getByText('Failed to load details', { exact: true })).toBeVisible();
      expect((await log()).filter((e) => e.path.startsWith('/api/ApprovalTask/'))).toEqual([]);
      await expect(screen.getByTestId('noContentPlaceholderTaskHandled')).toHaveCount(0);
    });
  });
}
