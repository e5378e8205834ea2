/*
 * Reaches each text input through the screens that lead to it, then types with real key presses
 * and checks that the input holds exactly that text. Nearly every test goes through typesInto,
 * which joins the typing done by typeInto in the support module with the check of the result. The
 * platform tests sign in through the login popup, the accounting ones by typing a phone number.
 * One group runs on both the phone and the desk setup, the other on the phone alone. Before each
 * test the sandbox is reset and a new list of page errors begins, which must still be empty
 * afterwards.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DESK, deviceUse, dismissWhatsNew, openFinancialLineEditor, PHONE, resetSandbox, sandboxControl, settledShot, signInToPlatform, tapOrClick, typeInto, watchErrors } from './support';
import { control, INVOICES, openInvoice } from './accountingSupport';

// Every text field of the app, reached as a user reaches it, tapped (or clicked) and typed into with the
// keyboard. A field that gives the focus back to the page right after the tap ends up empty.

// Demo users (sandbox/identity/users.mjs) and accounting customers (sandbox/accounting/).
const BOTH = 'both';
const HRM_ONLY = 'hrm';
/**
 * Logging in with this number brings up a security code field as well, so its test walks through
 * the login itself: logInToAccountingByTyping presses the login button once and then expects the
 * identifier.
 */
const WITH_CODE = '0409876543';
const POSTING = '0405550021';

/**
 * Screens under the top one can stay in the page, hidden, with the same test ids. Without the
 * filter a click could match several elements, which Playwright refuses.
 */
const shown = (page: Page, testID: string): Locator => page.getByTestId(testID).filter({ visible: true });

/**
 * The keys go to the page's keyboard, not to the field, so a lost focus shows up as missing text
 * in the last check. typeInto clears what the field held, so the whole value must equal the text,
 * even where the field came prefilled.
 */
async function typesInto(field: Locator, text: string, options: { delay?: number } = {}): Promise<void> {
  await expect(field).toBeVisible();
  await typeInto(field, text, options);
  await expect(field).toHaveValue(text);
}

async function logInToAccountingByTyping(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('zelmarButton').click();
  await typesInto(page.getByTestId('zelmarPhoneInput'), phone);
  await page.getByTestId('zelmarLoginButton').click();
  // The four digits show that the app has begun the login, so the confirmation on the next line is
  // not sent before there is one to confirm.
  await expect(page.getByTestId('zelmarLoginIdentifier')).toHaveText(/^\d{4}$/);
  await control('accounting/login/confirm');
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
}

async function cancelDrawer(page: Page): Promise<void> {
  // Matching the end of the test id lets one helper cancel all four drawers.
  await shown(page, 'taskActionsDrawer').getByTestId(/TaskButtonCancel$/).click();
  // Waits until the drawer has left the page; otherwise the caller's next look for a drawer could
  // find the one that is still closing.
  await expect(page.getByTestId('taskActionsDrawer')).toHaveCount(0);
}

let errors: string[];
test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
  // Listening starts before any test opens a page, so errors raised while the app loads are caught
  // too.
  errors = watchErrors(page);
});
test.afterEach(() => expect(errors).toEqual([]));

for (const device of [PHONE, DESK]) {
  // The size in the title, such as "phone, 390×844", keeps the two runs of the same tests apart.
  test.describe(`${device.name}, ${device.viewport.width}×${device.viewport.height}`, () => {
    test.use(deviceUse(device));

    test('the comments of the approve, reject, forward and send-for-review drawers and the recipient search', async ({ page }) => {
      await signInToPlatform(page, BOTH);
      await expect(page.getByTestId('ApprovalScreen')).toBeVisible();
      if (device === PHONE) {
        await page.getByTestId('approvalSearchButton').click();
        await typesInto(page.getByTestId('approvalSearchInput'), 'framework');
        await expect(shown(page, 'approvalListItem')).toHaveCount(1);
        await page.getByTestId('approvalSearchButton').click();
      }
      await shown(page, 'approvalListItem').filter({ hasText: 'Betongservice Vest AS' }).click();
      await expect(shown(page, 'ApprovalTaskScreen')).toBeVisible();

      // A null recipient marks a drawer where only the comment is typed. Each round ends in a
      // cancel, so no decision is sent and the same task can serve all four.
      for (const [button, comment, recipient] of [
        ['approveTaskButton', 'Looks right', null],
        ['rejectTaskbutton', 'Wrong quantities', null],
        ['forwardTaskButton', 'For the project manager', 'kari'],
        ['sendforReviewTaskButton', 'Please check the price', 'ingrid'],
      ] as const) {
        await shown(page, button).click();
        await expect(shown(page, 'taskActionsDrawer')).toBeVisible();
        if (recipient !== null) await typesInto(shown(page, 'recipientSearchInput'), recipient);
        await typesInto(shown(page, 'approvalTaskCommentInput'), comment);
        if (button === 'rejectTaskbutton') {
          // The drawer's own button differs from the one that opened it only in a capital letter:
          // rejectTaskButton here, rejectTaskbutton above.
          await expect(shown(page, 'rejectTaskButton')).toBeEnabled();
          await settledShot(page, `typing-${device.name}-reject-comment`);
          // A tap beside the field still puts the keyboard away.
          await tapOrClick(shown(page, 'rejectKeyboardAvoidingView'));
          await expect(shown(page, 'approvalTaskCommentInput')).not.toBeFocused();
          // Losing the focus must not lose the comment.
          await expect(shown(page, 'approvalTaskCommentInput')).toHaveValue(comment);
        }
        await cancelDrawer(page);
      }

    });

    test('the accounting login: phone number and security code', async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('zelmarButton').click();
      const phone = page.getByTestId('zelmarPhoneInput');
      await typesInto(phone, WITH_CODE);
      await page.getByTestId('zelmarLoginButton').click();
      const code = page.getByTestId('zelmarSecurityCodeInput');
      await typesInto(code, '1234');
      await settledShot(page, `typing-${device.name}-accounting-login`);
      // The same button is pressed twice: first with the phone number, which leads to the code
      // field, then with the code, which leads to the identifier.
      await page.getByTestId('zelmarLoginButton').click();
      await expect(page.getByTestId('zelmarLoginIdentifier')).toHaveText(/^\d{4}$/);
      await control('accounting/login/confirm');
      await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
    });

    test('the comment of the invoice actions drawer', async ({ page }) => {
      await logInToAccountingByTyping(page, INVOICES);
      await openInvoice(page, 'Verify me');
      await page.getByTestId('zelmarPrimaryActionButton').click();
      await expect(shown(page, 'verifyTaskButton')).toBeVisible();
      // The ampersand and angle brackets must stay plain characters in the field.
      await typesInto(shown(page, 'zelmarTaskCommentInput'), 'Checked & <fine>');
      await settledShot(page, `typing-${device.name}-invoice-comment`);
    });

    test('the payment amount, typed straight after a payer account was chosen', async ({ page }) => {
      await logInToAccountingByTyping(page, INVOICES);
      await openInvoice(page, 'Pay or reject');
      await expect(page.getByTestId('zelmarPrimaryActionButton')).toHaveText('Send payment');
      await tapOrClick(page.getByTestId('zelmarPrimaryActionButton'));
      await expect(page.getByTestId('zelmarPayAccounts')).toBeVisible();
      await tapOrClick(page.getByTestId('zelmarPayAccountPicker'));
      await tapOrClick(page.getByTestId('zelmarPayAccountOption').filter({ hasText: 'OP - FI5544443330000611' }));
      // No pause: the picker may still be fading out while the amount is opened and typed into, at the
      // pace of a quick typist.
      await tapOrClick(page.getByTestId('zelmarPaySum'));
      // Five characters at 80 ms each take about 400 ms, long enough for a focus taken away midway
      // to cut the amount short.
      await typesInto(page.getByTestId('zelmarPayAmountInput'), '12,34', { delay: 80 });
      await expect(page.getByTestId('zelmarPayAmountInput')).toBeFocused();
      await settledShot(page, `typing-${device.name}-amount-after-account`);
      await tapOrClick(page.getByTestId('zelmarPayAmountOk'));
      await expect(page.getByTestId('zelmarPaySum')).toContainText('12,34 EUR');
      // Entering the amount must leave the chosen account as it was.
      await expect(page.getByTestId('zelmarPayAccountChosen')).toHaveText('OP - FI5544443330000611');
    });
  });
}

// The fields the drawers and the login above do not reach, by touch on a phone.
test.describe('phone, the other fields', () => {
  test.use({ viewport: PHONE.viewport, hasTouch: true, isMobile: true });

  test('the employee search', async ({ page }) => {
    await signInToPlatform(page, HRM_ONLY);
    await page.getByTestId('hrmSearchButton').click();
    await typesInto(page.getByTestId('hrmListSearchInput'), 'jonas');
  });

  test('the payment amount', async ({ page }) => {
    await logInToAccountingByTyping(page, INVOICES);
    await openInvoice(page, 'Foreign vendor');
    // This invoice has to pass both steps before its main button offers payment. Waiting for each
    // step's button to go keeps the next press from landing on the earlier state.
    for (const step of ['verify', 'approve']) {
      await page.getByTestId('zelmarPrimaryActionButton').click();
      await shown(page, `${step}TaskButton`).click();
      await expect(shown(page, `${step}TaskButton`)).toHaveCount(0);
    }
    await expect(page.getByTestId('zelmarPrimaryActionButton')).toHaveText('Send payment');
    await page.getByTestId('zelmarPrimaryActionButton').click();
    await expect(page.getByTestId('ZelmarTaskPayScreen')).toBeVisible();
    await page.getByTestId('zelmarPaySum').click();
    await typesInto(page.getByTestId('zelmarPayAmountInput'), '12,34');
  });

  test('the financial line editor: the description and the account search', async ({ page }) => {
    // Both changes to the demo tasks are made before the sign-in, so the app loads them already
    // changed.
    await sandboxControl(`/control/platform/tasks/${BOTH}/line-cases`);
    await sandboxControl(`/control/platform/tasks/${BOTH}/editor-cases`);
    await signInToPlatform(page, BOTH);
    await openFinancialLineEditor(page, 70206, 0);
    const editor = page.getByTestId('ApprovalTaskEditFinancialsLinesScreen').filter({ visible: true });
    await editor.getByTestId('DescriptionAccordionListItem').click();
    await typesInto(editor.getByTestId('financialsEditInput'), 'Roof tiles, red');
    await editor.getByTestId('AccountAccordionListItem').click();
    await typesInto(editor.getByTestId('financialsEditSearchInput'), 'subcontr');
    // A single row shows that the typed text also reached the search and narrowed the list.
    await expect(editor.getByTestId('accountListItem')).toHaveCount(1);
  });

  test('the posting line: description, the account search and the dimension search', async ({ page }) => {
    await logInToAccountingByTyping(page, POSTING);
    await openInvoice(page, 'Posting lines');
    await page.getByTestId('zelmarEditLinesButton').click();
    await shown(page, 'lineCardEditButton').first().click();
    await expect(page.getByTestId('zelmarLineEditAmount')).toBeVisible();

    await typesInto(shown(page, 'zelmarLineEditDescriptionInput'), 'Toner & <ink>');
    await settledShot(page, 'typing-phone-line-description');

    await shown(page, 'zelmarLineEditAccountPress').click();
    await expect(page.getByTestId('ZelmarLineEditAccountSelectionScreen')).toBeVisible();
    await shown(page, 'themedSearchBarToggle').click();
    await typesInto(shown(page, 'themedSearchBarInput'), 'it serv');
    // Given a list, the check covers all the rows: exactly one may remain. The lower-case "it
    // serv" has to find "IT SERVICES", so case must not matter.
    await expect(shown(page, 'zelmarLineSelectionRow')).toHaveText(['8400 IT SERVICES & "cloud"']);
    await settledShot(page, 'typing-phone-account-search');
    // Choosing the row leads back to the line editor, where the dimension is opened next.
    await shown(page, 'zelmarLineSelectionRow').first().click();

    // The press target is looked up inside the dimension named "Cost centre", since a line may
    // show more than one.
    await shown(page, 'zelmarLineEditDimension').filter({ hasText: 'Cost centre' }).getByTestId('zelmarLineEditDimensionPress').click();
    await expect(page.getByTestId('ZelmarLineEditDimensionSelectionScreen')).toBeVisible();
    await shown(page, 'themedSearchBarToggle').click();
    await typesInto(shown(page, 'themedSearchBarInput'), 'ware');
    await expect(shown(page, 'zelmarLineSelectionRow')).toHaveText(['Warehouse']);
  });
});
