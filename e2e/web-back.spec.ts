import { expect, test, type Locator, type Page } from '@playwright/test';
import { DESK, deviceUse, dismissWhatsNew, PHONE, resetSandbox, settledShot, signInToPlatform, tapOrClick, typeInto, watchErrors, WEB } from './support';

// The browser's Back (the button, a key, the back gesture of a phone browser) does what the phone's back
// key does in the app: it closes what is open or goes back one screen, and leaves the app only from the
// first screen of what is shown.

// The page the user came from before opening the app.
const BEFORE = 'data:text/html,<title>before</title><p>the page before the app</p>';

const shown = (page: Page, testID: string): Locator => page.getByTestId(testID).filter({ visible: true });

async function expectInApp(page: Page): Promise<void> {
  expect(page.url().startsWith(WEB), page.url()).toBe(true);
}

// Back as the browser gives it. The app may answer it by leaving, which is a second history step of its
// own; the outcome is read from the page afterwards.
async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForTimeout(300);
}

let errors: string[];
test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
  errors = watchErrors(page);
});
test.afterEach(() => expect(errors).toEqual([]));

for (const device of [PHONE, DESK]) {
  test.describe(`${device.name}, ${device.viewport.width}×${device.viewport.height}`, () => {
    test.use(deviceUse(device));

    test('Back closes the drawer and keeps the typed comment\'s task, then goes back to the list; after a reload Back leaves the app', async ({ page }) => {
      await page.goto(BEFORE);
      await signInToPlatform(page, 'both');
      await expect(shown(page, 'ApprovalScreen')).toBeVisible();

      await tapOrClick(shown(page, 'approvalListItem').filter({ hasText: 'Betongservice Vest AS' }));
      await expect(shown(page, 'ApprovalTaskScreen')).toBeVisible();
      await tapOrClick(shown(page, 'sendforReviewTaskButton'));
      await expect(shown(page, 'taskActionsDrawer')).toBeVisible();
      await typeInto(shown(page, 'approvalTaskCommentInput'), 'Please check the price');
      await expect(shown(page, 'approvalTaskCommentInput')).toHaveValue('Please check the price');

      await back(page);
      await expectInApp(page);
      await expect(page.getByTestId('taskActionsDrawer')).toHaveCount(0);
      await expect(shown(page, 'ApprovalTaskScreen')).toBeVisible();
      await expect(shown(page, 'ApprovalTaskScreen')).toContainText('Concrete and reinforcement, Bryggen apartments');
      await settledShot(page, `web-back-${device.name}-drawer-closed`);

      await back(page);
      await expectInApp(page);
      await expect(shown(page, 'ApprovalScreen')).toBeVisible();
      await expect(shown(page, 'ApprovalTaskScreen')).toHaveCount(0);
      await expect(shown(page, 'approvalListItem').first()).toBeVisible();
      await settledShot(page, `web-back-${device.name}-list`);

      // A reload lands signed in on the list, and the list is the first screen: Back leaves the app.
      await page.reload();
      await expect(shown(page, 'ApprovalScreen')).toBeVisible();
      await expect(shown(page, 'approvalListItem').first()).toBeVisible();
      await back(page);
      await expect(page).toHaveURL(BEFORE);
    });

    test('Back from a task screen goes back to the list, and from the list leaves the app', async ({ page }) => {
      await page.goto(BEFORE);
      await signInToPlatform(page, 'both');
      await expect(shown(page, 'ApprovalScreen')).toBeVisible();
      await tapOrClick(shown(page, 'approvalListItem').filter({ hasText: 'Betongservice Vest AS' }));
      await expect(shown(page, 'ApprovalTaskScreen')).toBeVisible();

      await back(page);
      await expectInApp(page);
      await expect(shown(page, 'ApprovalScreen')).toBeVisible();
      await expect(shown(page, 'ApprovalTaskScreen')).toHaveCount(0);

      // The screen's own back arrow and the browser's Back stay in step: the arrow, then Back, leaves.
      await tapOrClick(shown(page, 'approvalListItem').filter({ hasText: 'Betongservice Vest AS' }));
      await expect(shown(page, 'ApprovalTaskScreen')).toBeVisible();
      await tapOrClick(shown(page, 'headerBackButton').last());
      await expect(shown(page, 'ApprovalTaskScreen')).toHaveCount(0);
      await back(page);
      await expect(page).toHaveURL(BEFORE);
    });
  });
}

test.describe('phone, what the first screen has open', () => {
  test.use({ viewport: PHONE.viewport, hasTouch: true, isMobile: true });

  test('Back closes the language picker and the search before it leaves; a drawer closed by Cancel costs no Back', async ({ page }) => {
    await page.goto(BEFORE);
    await page.goto('/');
    await expect(page.getByTestId('loginSelection')).toBeVisible();
    await tapOrClick(page.getByTestId('selectLanguageButton'));
    await expect(shown(page, 'langPicker')).toBeVisible();
    await back(page);
    await expectInApp(page);
    await expect(page.getByTestId('langPicker')).toHaveCount(0);
    await expect(page.getByTestId('loginSelection')).toBeVisible();

    await signInToPlatform(page, 'both');
    await expect(shown(page, 'ApprovalScreen')).toBeVisible();
    await tapOrClick(page.getByTestId('approvalSearchButton'));
    await typeInto(page.getByTestId('approvalSearchInput'), 'concrete');
    await expect(shown(page, 'approvalListItem')).toHaveCount(1);
    await tapOrClick(shown(page, 'approvalListItem'));
    await expect(shown(page, 'ApprovalTaskScreen')).toBeVisible();
    await tapOrClick(shown(page, 'rejectTaskbutton'));
    await expect(shown(page, 'taskActionsDrawer')).toBeVisible();
    // The sheet slides up before its Cancel is where the finger goes.
    await page.waitForTimeout(600);
    await tapOrClick(shown(page, 'taskActionsDrawer').getByTestId(/TaskButtonCancel$/));
    await expect(page.getByTestId('taskActionsDrawer')).toHaveCount(0);

    // One Back per thing still open: the task screen, then the search over the list.
    await back(page);
    await expectInApp(page);
    await expect(shown(page, 'ApprovalTaskScreen')).toHaveCount(0);
    await expect(page.getByTestId('approvalSearchInput')).toBeVisible();
    await back(page);
    await expectInApp(page);
    await expect(page.getByTestId('approvalSearchInput')).toHaveCount(0);
    await expect(shown(page, 'approvalListItem').nth(1)).toBeVisible();
    await settledShot(page, 'web-back-phone-search-closed');
    await back(page);
    await expect(page).toHaveURL(BEFORE);
  });
});

test('at the login selection Back leaves the app at once; a reload after Back lands there again', async ({ page }) => {
  await page.goto(BEFORE);
  await page.goto('/');
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  await page.getByTestId('zelmarButton').click();
  await expect(page.getByTestId('zelmarPhoneInput')).toBeVisible();
  await back(page);
  await expectInApp(page);
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  await back(page);
  await expect(page).toHaveURL(BEFORE);
});
