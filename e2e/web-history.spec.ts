import { expect, test, type Locator, type Page } from '@playwright/test';
import { alertCard, logInToAccounting, openInvoice, openPayment, queuedPayments } from './accountingSupport';
import { DESK, deviceUse, dismissWhatsNew, PHONE, resetSandbox, sandboxControl, settledShot, signInToPlatform, tapOrClick, WEB, watchErrors } from './support';

// The browser's own navigations and the app's history entries side by side: a reload or an address the
// user starts always goes through, a question on screen takes the browser's Back as the phone's back key
// would, and Back closes what the last tap opened however soon it comes.

// The page the user came from before opening the app.
const BEFORE = 'data:text/html,<title>before</title><p>the page before the app</p>';

const shown = (page: Page, testID: string): Locator => page.getByTestId(testID).filter({ visible: true });

async function expectInApp(page: Page): Promise<void> {
  expect(page.url().startsWith(WEB), page.url()).toBe(true);
}

// Back as the browser gives it; the outcome is read from the page afterwards.
async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForTimeout(300);
}

// A slow phone: the page's main thread runs at a quarter of the speed, and every request takes half a
// second to be answered, so that a navigation the user starts is still on its way while what the app does
// after the last tap goes on in the page.
async function slowPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 500, downloadThroughput: -1, uploadThroughput: -1 });
}

let errors: string[];
test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
  errors = watchErrors(page);
});
test.afterEach(() => expect(errors).toEqual([]));

type Navigation = { name: string; go(page: Page): Promise<unknown> };
const NAVIGATIONS: Navigation[] = [
  { name: 'a reload', go: (page) => page.reload() },
  { name: 'an address typed', go: (page) => page.goto('/') },
];

for (const device of [PHONE, DESK]) {
  test.describe(`${device.name}, ${device.viewport.width}×${device.viewport.height}`, () => {
    test.use(deviceUse(device));

    test('a reload or an address typed at once after the actions drawer is cancelled goes through on a slow phone, and the app loads', async ({ page }) => {
      test.setTimeout(120_000);
      await page.goto(BEFORE);
      await signInToPlatform(page, 'both');
      await expect(shown(page, 'approvalListItem').first()).toBeVisible();
      await slowPhone(page);

      for (const navigation of NAVIGATIONS) {
        await tapOrClick(shown(page, 'approvalListItem').filter({ hasText: 'Betongservice Vest AS' }));
        await expect(shown(page, 'ApprovalTaskScreen')).toBeVisible();
        await tapOrClick(shown(page, 'rejectTaskbutton'));
        await expect(shown(page, 'taskActionsDrawer')).toBeVisible();
        // The sheet slides up before its Cancel is where the finger goes.
        await page.waitForTimeout(800);
        await tapOrClick(shown(page, 'taskActionsDrawer').getByTestId(/TaskButtonCancel$/));
        // While the sheet slides away, the user reloads or opens the app's address.
        await navigation.go(page);
        await expectInApp(page);
        await expect(shown(page, 'ApprovalScreen'), navigation.name).toBeVisible({ timeout: 30_000 });
        await expect(shown(page, 'approvalListItem').first()).toBeVisible({ timeout: 30_000 });
        await expect(page.getByTestId('taskActionsDrawer')).toHaveCount(0);
      }
    });

    test('Back with the payment confirmation open keeps it and the payment screen under it; only "Yes" sends', async ({ page }) => {
      test.setTimeout(120_000);
      await page.goto(BEFORE);
      await logInToAccounting(page);
      await openInvoice(page, 'Pay or reject');
      await openPayment(page);
      await tapOrClick(shown(page, 'zelmarPaySendButton'));
      await expect(alertCard(page)).toContainText('Payment will be sent to the bank when you confirm it using Zelmar ID.');
      // Announced as the modal dialog it is, by its title.
      const dialog = page.getByRole('dialog', { name: 'Send payment' });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('aria-modal', 'true');

      // The question cannot be cancelled: Back after Back changes nothing under it, nor leaves the app.
      for (let press = 0; press < 4; press += 1) {
        await back(page);
        await expectInApp(page);
        await expect(alertCard(page)).toBeVisible();
        await expect(shown(page, 'ZelmarTaskPayScreen')).toBeVisible();
      }
      await settledShot(page, `web-history-${device.name}-pay-question-kept`);
      expect(await queuedPayments()).toEqual([]);

      // Its Cancel closes it on the payment screen; Back then goes back one screen, to the invoice.
      await tapOrClick(alertCard(page).getByText('Cancel', { exact: true }));
      await expect(alertCard(page)).toHaveCount(0);
      await expect(shown(page, 'ZelmarTaskPayScreen')).toBeVisible();
      expect(await queuedPayments()).toEqual([]);
      await back(page);
      await expectInApp(page);
      await expect(shown(page, 'ZelmarTaskPayScreen')).toHaveCount(0);
      await expect(shown(page, 'ZelmarTaskScreen')).toBeVisible();

      // Asked again, "Yes" sends the one payment and returns home.
      await openPayment(page);
      await tapOrClick(shown(page, 'zelmarPaySendButton'));
      await expect(alertCard(page)).toContainText('Payment will be sent to the bank');
      await back(page);
      await expect(alertCard(page)).toBeVisible();
      await tapOrClick(alertCard(page).getByText('Yes', { exact: true }));
      await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
      expect(await queuedPayments()).toHaveLength(1);
    });

    test('Back with the approval list\'s confirmation open keeps it over the list and the app; Cancel approves nothing', async ({ page }) => {
      await page.goto(BEFORE);
      await signInToPlatform(page, 'both');
      const rows = shown(page, 'approvalListItem');
      await expect(rows.filter({ hasText: 'Lysverk Elektro AS' })).toBeVisible();
      // A press on a row's badge selects it as a long press does; then a press toggles.
      await tapOrClick(rows.filter({ hasText: 'Lysverk Elektro AS' }).getByTestId('approvalListItem-badge'));
      await tapOrClick(rows.filter({ hasText: 'Betongservice Vest AS' }));
      await tapOrClick(page.getByTestId('approveMultiselect'));
      await expect(alertCard(page)).toContainText('Are you sure you want to approve 2 items?');
      await expect(page.getByRole('dialog', { name: 'Are you sure you want to approve 2 items?' })).toBeVisible();

      for (let press = 0; press < 3; press += 1) {
        await back(page);
        await expectInApp(page);
        await expect(alertCard(page)).toBeVisible();
        await expect(shown(page, 'ApprovalScreen')).toBeVisible();
      }
      await tapOrClick(alertCard(page).getByText('Cancel', { exact: true }));
      await expect(alertCard(page)).toHaveCount(0);
      await expect(page.getByTestId('approveMultiselect')).toBeVisible();
      const closes = (await sandboxControl('/control/platform/closes', undefined, 'GET')) as unknown[];
      expect(closes).toEqual([]);
    });

    test('Back with a question that can be cancelled open cancels it, and the next Back goes back one screen', async ({ page }) => {
      await signInToPlatform(page, 'hrm');
      await tapOrClick(shown(page, 'hrmListItem').filter({ hasText: 'Erik Lindqvist' }));
      const detail = shown(page, 'HrmEmployeeDetailScreen');
      await expect(detail.getByTestId('hrmDetailFullName')).toHaveText('Erik Lindqvist');
      await tapOrClick(shown(page, 'hrmDetailAccordionItem').filter({ hasText: 'Contact' }));
      const privateRow = detail.getByTestId('hrmDetailAccordionRowItem').filter({ hasText: 'Phone private' });
      // Two numbers: the user is asked which one to call.
      await tapOrClick(privateRow.getByTestId('hrmDetailAccordionPhoneIcon'));
      await expect(alertCard(page).getByText('+46 8 55 44 34', { exact: true })).toBeVisible();

      await back(page);
      await expectInApp(page);
      await expect(alertCard(page)).toHaveCount(0);
      await expect(detail.getByTestId('hrmDetailFullName')).toHaveText('Erik Lindqvist');
      await back(page);
      await expectInApp(page);
      await expect(shown(page, 'HrmEmployeeDetailScreen')).toHaveCount(0);
      await expect(shown(page, 'hrmListItem').filter({ hasText: 'Erik Lindqvist' })).toBeVisible();
    });

    test('Back at once after the tap that opened the language picker closes the picker, run after run', async ({ page }) => {
      await page.goto(BEFORE);
      await page.goto('/');
      await expect(page.getByTestId('loginSelection')).toBeVisible();
      for (let run = 0; run < 8; run += 1) {
        await tapOrClick(page.getByTestId('selectLanguageButton'));
        await expect(shown(page, 'langPicker')).toBeVisible();
        await page.goBack({ waitUntil: 'commit' });
        await expectInApp(page);
        await expect(page.getByTestId('langPicker'), `run ${run + 1}`).toHaveCount(0);
        await expect(page.getByTestId('loginSelection')).toBeVisible();
      }
      // Nothing left open: Back leaves the app.
      await back(page);
      await expect(page).toHaveURL(BEFORE);
    });
  });
}
