/*
 * Plays both sides of an accounting login against the sandbox: the page acts as the user, while
 * control calls confirm, cancel or expire the login that the app is waiting for. The phone number
 * picks the sandbox customer and with it the scenario, from a plain list to an empty one. The
 * small helpers add up to logIn; tests that must look or step in halfway call them one by one.
 * Each test starts from a reset sandbox and ends by checking that no errors were collected.
 */
import { expect, test, type Page } from '@playwright/test';
import { dispatch, screenshot, watchErrors, typeInto } from './support';
import { control, SANDBOX } from './accountingSupport';

// Customers of the sandbox accounting service (sandbox/accounting/fixtures.mjs).
const PLAIN = '040 123 4567';
/**
 * Logging in with this number asks for a security code as well; the tests below use 1234 as the
 * accepted code and 9999 as a wrong one.
 */
const WITH_CODE = '0409876543';
const EMPTY_LIST = '0405550002';
/**
 * This customer has to choose a company before there is a list to show.
 */
const SELECT_FIRST = '0405550003';

// The sandbox runs outside the browser, so a fresh page alone would not undo a fault or a login
// that an earlier test left there.
test.beforeEach(async () => {
  await control('reset');
});

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('zelmarButton').click();
  await expect(page.getByTestId('zelmarPhoneInput')).toBeVisible();
}

/**
 * Returns right after the press without waiting for an outcome, because that differs by test: an
 * identifier, a security code field or an alert.
 */
async function startLogin(page: Page, phone: string): Promise<void> {
  await typeInto(page.getByTestId('zelmarPhoneInput'), phone);
  await page.getByTestId('zelmarLoginButton').click();
}

// The overlay shows the identifier once the transaction has started; the login then waits for the app.
async function waitForIdentifier(page: Page): Promise<void> {
  // The anchors demand exactly four digits: 0042 passes, while 42 or a still empty text keeps the
  // check waiting.
  await expect(page.getByTestId('zelmarLoginIdentifier')).toHaveText(/^\d{4}$/);
}

/**
 * The confirmation comes only after the identifier is shown, since before that there is no started
 * transaction to confirm. Ends at the home screen without waiting for rows, because some customers
 * have none; a test that needs rows must wait for them itself.
 */
async function logIn(page: Page, phone: string): Promise<void> {
  await openLogin(page);
  await startLogin(page, phone);
  await waitForIdentifier(page);
  await control('accounting/login/confirm');
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
}

const alertText = (page: Page) => page.getByTestId('alertCard');

test('plain login: the overlay shows the identifier, the confirmation opens the sectioned list', async ({ page }) => {
  const errors = watchErrors(page);
  await openLogin(page);
  await screenshot(page, 'zelmar-login');
  await startLogin(page, PLAIN);
  await waitForIdentifier(page);
  await page.waitForTimeout(600);
  await screenshot(page, 'zelmar-login-overlay');
  await control('accounting/login/confirm');
  await expect(page.getByText('Ready for factual verification')).toBeVisible();
  await expect(page.getByText('Ready to be approved')).toBeVisible();
  await expect(page.getByTestId('zelmarTaskListItem').first()).toBeVisible();
  await expect(page.getByText('Office supplies')).toBeVisible();
  // The amount is shown with a decimal comma and no thousands separator.
  await expect(page.getByText('1234,50 EUR')).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, 'zelmar-home');
  expect(errors).toEqual([]);
});

test('security-code login: the field appears, a wrong code alerts and the field stays', async ({ page }) => {
  const errors = watchErrors(page);
  await openLogin(page);
  await startLogin(page, WITH_CODE);
  const code = page.getByTestId('zelmarSecurityCodeInput');
  await expect(code).toBeVisible();
  // Being asked for a code is a normal step of the login, so it must not raise an alert.
  await expect(alertText(page)).toHaveCount(0);
  const button = page.getByTestId('zelmarLoginButton');
  await expect(button).toBeDisabled();
  await typeInto(code, '123456789');
  // Nine digits were typed and the field keeps the first eight.
  await expect(code).toHaveValue('12345678');
  await expect(button).toBeEnabled();
  await typeInto(code, '9999');
  await button.click();
  await expect(alertText(page)).toContainText('Phone number not recognized or the security code is incorrect');
  await screenshot(page, 'zelmar-login-wrong-code');
  await page.getByTestId('alertButton-0').click();
  await expect(code).toBeVisible();
  // The rejected code is cleared while its field stays, which disables the button again until a
  // new code is typed.
  await expect(code).toHaveValue('');
  await expect(button).toBeDisabled();
  // Another number hides the field and drops the code; the number asked for one shows it again, empty.
  await typeInto(code, '1234');
  await typeInto(page.getByTestId('zelmarPhoneInput'), '0401234567');
  await expect(code).toHaveCount(0);
  await typeInto(page.getByTestId('zelmarPhoneInput'), WITH_CODE);
  await expect(page.getByTestId('zelmarSecurityCodeInput')).toHaveValue('');
  await typeInto(page.getByTestId('zelmarSecurityCodeInput'), '1234');
  await button.click();
  await waitForIdentifier(page);
  await control('accounting/login/confirm');
  await expect(page.getByTestId('ZelmarHomeScreen')).toBeVisible();
  expect(errors).toEqual([]);
});

// Each row gives the words for the test title, the last part of the control path, the body to post
// and the alert expected. The expired row, for example, posts an empty object to
// accounting/login/expire. The last row sets a status the app does not know, which must end in the
// general message instead of endless waiting.
for (const [name, action, body, message] of [
  ['canceled', 'cancel', {}, 'ZelmarID canceled, unable to login'],
  ['expired', 'expire', {}, 'Login attempt expired'],
  ['an unknown status', 'status', { status: 'strange' }, 'Something unknown has occurred.'],
] as const) {
  test(`a login that ends ${name} alerts and leaves the number`, async ({ page }) => {
    const errors = watchErrors(page);
    await openLogin(page);
    await startLogin(page, PLAIN);
    await waitForIdentifier(page);
    await control(`accounting/login/${action}`, body);
    await expect(alertText(page)).toContainText(message);
    await expect(page.getByTestId('zelmarLoginOverlay')).toHaveCount(0);
    await page.getByTestId('alertButton-0').click();
    // The number stays exactly as typed, spaces included.
    await expect(page.getByTestId('zelmarPhoneInput')).toHaveValue(PLAIN);
    expect(errors).toEqual([]);
  });
}

test('offline at the start: the no-connection alert, no overlay left behind', async ({ page }) => {
  const errors = watchErrors(page);
  await openLogin(page);
  // Cuts off only the page's requests to the sandbox, and only from here on; the login screen is
  // already open. Control calls come from the test process and would not be affected.
  await page.route(`${SANDBOX}/**`, (route) => route.abort('internetdisconnected'));
  await startLogin(page, PLAIN);
  await expect(alertText(page)).toContainText('No internet connection');
  await expect(page.getByTestId('zelmarLoginOverlay')).toHaveCount(0);
  await screenshot(page, 'zelmar-login-offline');
  expect(errors).toEqual([]);
});

test('the list placeholders: select a company, empty, empty with filters, failed', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page, SELECT_FIRST);
  await expect(page.getByTestId('zelmarNoContent')).toContainText('Please select company first');
  await expect(page.getByTestId('navFiltersButton')).toContainText('Select company');
  await screenshot(page, 'zelmar-home-select-company');

  // logIn begins with a button of the login selection, so the first customer logs out before the
  // next one logs in.
  await page.getByTestId('settingsButton').click();
  await page.getByTestId('logoutButton').click();
  await logIn(page, EMPTY_LIST);
  await expect(page.getByTestId('zelmarNoContent')).toContainText('Nothing to approve on these search criteria');
  await expect(page.getByTestId('zelmarNoContent')).toContainText('Retry');
  // Sets a section filter without going through the filter controls. With a filter active, the
  // same empty list offers to adjust the filters, and the dot marks the filter as set.
  await dispatch(page, { type: 'zelmar_task_list_filter_section_chnage', payload: 'zm_in_acceptance' });
  await expect(page.getByTestId('zelmarNoContent')).toContainText('Adjust Filters');
  await expect(page.getByTestId('zelmarFilterDot')).toBeVisible();

  // The fault must be in place before the company change, which makes the app load the list again.
  // That one load uses it up: the retry below succeeds without another control call.
  await control('accounting/faults', { route: 'gettandriltasklist.zm', status: 500 });
  await dispatch(page, { type: 'zelmar_task_list_filter_company_change', payload: null });
  await expect(page.getByTestId('zelmarNoContent')).toContainText('Failed to load list');
  await screenshot(page, 'zelmar-home-failed');
  await page.getByTestId('retryButton').click();
  await expect(page.getByTestId('zelmarNoContent')).toContainText('Nothing to approve on these search criteria');
  expect(errors).toEqual([]);
});

test('a failed reload while rows are shown keeps them and shows one error toast', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page, PLAIN);
  // logIn does not wait for rows, so this line must. If the fault were set earlier, it could hit
  // the first load, and there would be no rows to keep.
  await expect(page.getByText('Office supplies')).toBeVisible();
  await control('accounting/faults', { route: 'gettandriltasklist.zm', status: 500 });
  await dispatch(page, { type: 'zelmar_task_list_filter_company_change', payload: null });
  await expect(page.getByText('Failed to load list')).toHaveCount(1);
  await expect(page.getByText('Office supplies')).toBeVisible();
  // Together with the single match above, this shows that the message is the toast and not the
  // placeholder that an empty list gets for the same failure.
  await expect(page.getByTestId('zelmarNoContent')).toHaveCount(0);
  await screenshot(page, 'zelmar-home-toast');
  expect(errors).toEqual([]);
});

test('logout from the settings keeps the phone number', async ({ page }) => {
  const errors = watchErrors(page);
  await logIn(page, PLAIN);
  await page.getByTestId('settingsButton').click();
  await expect(page.getByTestId('settingsUsername')).toHaveText('Ada');
  await page.getByTestId('logoutButton').click();
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  // Goes back by the button and not through openLogin, which would load the page anew; the number
  // is thus checked within the same running app.
  await page.getByTestId('zelmarButton').click();
  await expect(page.getByTestId('zelmarPhoneInput')).toHaveValue(PLAIN);
  expect(errors).toEqual([]);
});
