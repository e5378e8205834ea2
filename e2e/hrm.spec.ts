/*
 * Drives the employee directory in a browser against the sandbox: the list by status, search, the
 * detail page with its contact links and clipboard copy, and the failed and offline loads. Before
 * a test, the sandbox is reset and a click listener is planted in the page; it stores contact
 * links on the window, from where the helpers read them back. Tests start watching for errors
 * before signing in and end by expecting none, so a stray page error fails a test whose visible
 * checks passed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetSandbox, SANDBOX, settledShot, signInToPlatform as signIn, watchErrors, dismissWhatsNew, typeInto } from './support';

// The sandbox and the web origin that the build under test talks to.
const WEB_ORIGIN = process.env.TANDRIL_WEB_ORIGIN ?? `http://127.0.0.1:${process.env.WEB_PORT ?? 8081}`;

// Demo users of the sandbox identity provider (sandbox/identity/users.mjs).
const HRM_ONLY = 'hrm';

const EMPLOYEE_ROUTE = 'Hrm/AvailableContexts/Employees';

/**
 * Optional because the listener creates the array at the first contact link; until then readers
 * must cope with undefined.
 */
type Opened = { __openedContacts?: string[] };

// The init script only takes effect in documents loaded after it is added, so it has to be
// registered here, before a test signs in. The clipboard permission is bound to one origin, which
// must be the one the app is served from, or the tests could not read back what was copied.
test.beforeEach(async ({ context, page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_ORIGIN });
  // The page follows a contact link as a browser does; the test keeps its address instead of handing it on.
  await page.addInitScript(() => {
    // Registered for the capture phase on the document, so it sees the click before handlers
    // further down and even if one of them stops propagation.
    document.addEventListener(
      'click',
      (event) => {
        // The click usually lands on an icon or text inside the link, hence the climb to the
        // nearest anchor.
        const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
        if (!(link instanceof HTMLAnchorElement) || !/^(tel|sms|mailto):/.test(link.href)) return;
        // Cancels only the browser's own navigation; the app's click handlers still run.
        event.preventDefault();
        const record = window as unknown as Opened;
        // Appends in click order. The array lives on the window, so a page reload starts it
        // afresh.
        record.__openedContacts = [...(record.__openedContacts ?? []), link.href];
      },
      true,
    );
  });
});

/**
 * Must be called before the request it is meant to affect. A refused fault fails the test here,
 * not later as a puzzling screen state.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${SANDBOX}/control/platform/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

const items = (page: Page): Locator => page.getByTestId('hrmListItem').filter({ visible: true });
/**
 * The text may stand anywhere in the card and is matched as a substring, ignoring case.
 */
const item = (page: Page, name: string): Locator => items(page).filter({ hasText: name });

// A card's first line of letters is the name; the icon glyph before it is not a letter.
async function shownNames(page: Page): Promise<string[]> {
  // Reads the cards once without waiting, so callers first wait for a known card or poll this
  // function.
  const texts = await items(page).allInnerTexts();
  // \p{L} with the u flag counts letters such as Å and Ö too. A card whose lines hold no letter
  // yields an empty string, which keeps the result in step with the cards.
  return texts.map((text) => text.split('\n').map((line) => line.trim()).find((line) => /\p{L}/u.test(line)) ?? '');
}

async function lastOpened(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as Opened).__openedContacts?.at(-1));
}

async function openedCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Opened).__openedContacts?.length ?? 0);
}

/**
 * A click needs exactly one match, and the title is matched as a substring ignoring case:
 * "Contact" would also fit a visible "Emergency contact" heading.
 */
async function openSection(page: Page, title: string): Promise<void> {
  await page.getByTestId('hrmDetailAccordionItem').filter({ visible: true, hasText: title }).click();
}

test('an HRM user sees the active employees by company and switches to the inactive ones', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, HRM_ONLY);
  await expect(page.getByTestId('HrmEmployeeListScreen')).toBeVisible();
  await expect(item(page, 'Kari Nordvik')).toBeVisible();

  // Compares order as well as content: the employees of the first company come before the two of
  // the second.
  expect(await shownNames(page)).toEqual(['Kari Nordvik', 'Ola Haugland', 'Sara Dahl', 'Jonas Ås', 'Maja Ek-Sjöberg', 'Erik Lindqvist']);
  await expect(page.getByText('Nordlys Bygg AS', { exact: true })).toBeVisible();
  await expect(page.getByText('Fjordhavn Konsult AB', { exact: true })).toBeVisible();
  await expect(page.getByText('Nordlys Eiendom AS')).toHaveCount(0);
  await settledShot(page, 'hrm-list-active');

  // Annika Holm shares her id with Sara Dahl of the other company; both stay in the directory.
  await page.getByTestId('hrmInactiveButton').click();
  // Waits for the switch to take effect; reading the names at once could still return the active
  // list.
  await expect(item(page, 'Annika Holm')).toBeVisible();
  expect(await shownNames(page)).toEqual(['Bjørn Fosse', 'Annika Holm']);
  await settledShot(page, 'hrm-list-inactive');

  await page.getByTestId('hrmActiveButton').click();
  await expect(item(page, 'Sara Dahl')).toBeVisible();
  expect(errors).toEqual([]);
});

test('search matches name, address and company whatever the case, keeps accents apart, and says when nothing matches', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, HRM_ONLY);
  await expect(item(page, 'Kari Nordvik')).toBeVisible();

  await page.getByTestId('hrmSearchButton').click();
  const input = page.getByTestId('hrmListSearchInput');
  await expect(input).toBeFocused();
  // The status choice steps aside while the search is open.
  await expect(page.getByTestId('hrmActiveButton')).toHaveCount(0);

  // Each expected result fits the new text alone, so typing has to replace the previous search,
  // not add to it.
  await typeInto(input, 'JONAS ÅS');
  await expect.poll(() => shownNames(page)).toEqual(['Jonas Ås']);
  await typeInto(input, 'FJORDHAVN');
  await expect.poll(() => shownNames(page)).toEqual(['Maja Ek-Sjöberg', 'Erik Lindqvist']);
  await typeInto(input, 'sara.dahl@');
  await expect.poll(() => shownNames(page)).toEqual(['Sara Dahl']);
  await settledShot(page, 'hrm-list-search');

  // Differs from the first search in case and in a plain "a" for "å"; case alone still matched
  // there, so the accent is what empties the list.
  await typeInto(input, 'jonas as');
  await expect(page.getByText('Search returned no results..')).toBeVisible();
  await expect(items(page)).toHaveCount(0);
  await settledShot(page, 'hrm-list-search-empty');

  // Closing clears the text and brings back the whole list and the status choice.
  await page.getByTestId('hrmSearchButton').click();
  await expect(page.getByTestId('hrmListSearchInput')).toHaveCount(0);
  await expect.poll(() => shownNames(page)).toHaveLength(6);
  await expect(page.getByTestId('hrmActiveButton')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the detail of an employee opens contact links of one number or address and copies the address', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, HRM_ONLY);
  await item(page, 'Kari Nordvik').click();
  const detail = page.getByTestId('HrmEmployeeDetailScreen').filter({ visible: true });
  await expect(detail.getByTestId('hrmDetailFullName')).toHaveText('Kari Nordvik');
  await expect(page.getByText('Active employee').filter({ visible: true })).toBeVisible();
  await expect(detail.getByText('Nordlys Bygg AS')).toBeVisible();
  await settledShot(page, 'hrm-detail-head');

  await detail.getByTestId('hrmDetailEmailButton').click();
  await expect.poll(() => lastOpened(page)).toBe('mailto:kari.nordvik@nordlys.example');
  await detail.getByTestId('hrmDetailMessageButton').click();
  // The number is the same for message and call, so the scheme is what tells this link from the
  // next one.
  await expect.poll(() => lastOpened(page)).toBe('sms:+4791234567');
  await detail.getByTestId('hrmDetailPhoneButton').click();
  await expect.poll(() => lastOpened(page)).toBe('tel:+4791234567');

  await openSection(page, 'Address');
  await expect(detail.getByText('Strandgaten 14')).toBeVisible();
  await detail.getByText('Copy full address').click();
  await expect(page.getByText('Successfully copied to clipboard')).toBeVisible();
  // One field per line, parted by CRLF: street, city, postal code, country.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Strandgaten 14\r\nBergen\r\n5013\r\nNO');
  await settledShot(page, 'hrm-detail-address-copied');

  await openSection(page, 'Emergency contact');
  await expect(detail.getByText('Per Nordvik')).toBeVisible();
  // Other open sections may show mail icons too; the last visible one belongs to the section just
  // opened, as the address below confirms.
  await detail.getByTestId('hrmDetailAccordionMailIcon').filter({ visible: true }).last().click();
  await expect.poll(() => lastOpened(page)).toBe('mailto:per.nordvik@mail.example');
  await settledShot(page, 'hrm-detail-emergency');
  expect(errors).toEqual([]);
});

test('an entry with two numbers lets the user pick one, and two addresses are copied together', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, HRM_ONLY);
  await item(page, 'Erik Lindqvist').click();
  const detail = page.getByTestId('HrmEmployeeDetailScreen').filter({ visible: true });
  await expect(detail.getByTestId('hrmDetailFullName')).toHaveText('Erik Lindqvist');

  await openSection(page, 'Contact');
  const privateRow = detail.getByTestId('hrmDetailAccordionRowItem').filter({ hasText: 'Phone private' });
  await expect(privateRow).toContainText('+46 8 55 44 33,+46 8 55 44 34');
  await privateRow.getByTestId('hrmDetailAccordionPhoneIcon').click();
  const chooser = page.getByTestId('alertCard');
  await expect(chooser.getByText('+46 8 55 44 33', { exact: true })).toBeVisible();
  // Nothing is opened until one number is picked.
  expect(await openedCount(page)).toBe(0);
  await settledShot(page, 'hrm-detail-number-chooser');
  await chooser.getByText('+46 8 55 44 34', { exact: true }).click();
  // The link drops the spaces of the shown number: "+46 8 55 44 34" becomes "+468554434".
  await expect.poll(() => lastOpened(page)).toBe('tel:+468554434');

  await privateRow.getByTestId('hrmDetailAccordionMessageIcon').click();
  await page.getByTestId('alertCard').getByText('+46 8 55 44 33', { exact: true }).click();
  await expect.poll(() => lastOpened(page)).toBe('sms:+468554433');
  // Two picks, two links: opening the chooser adds none of its own.
  expect(await openedCount(page)).toBe(2);

  await openSection(page, 'Address');
  await detail.getByText('Copy full address').click();
  await expect(page.getByText('Successfully copied to clipboard')).toBeVisible();
  // The two addresses are joined field by field, not one after the other: the first line holds
  // both streets, the next both cities, and so on, each pair parted by a comma.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Avenyn 8,Sjövägen 5\r\nGöteborg,Öckerö\r\n411 36,475 31\r\nSE,SE',
  );
  expect(errors).toEqual([]);
});

test('a failed load shows the error toast and the error placeholder', async ({ page }) => {
  const errors = watchErrors(page);
  // Set before signing in, because the list is fetched as soon as the user lands on it.
  await fault({ route: EMPLOYEE_ROUTE, status: 503 });
  await signIn(page, HRM_ONLY);
  await expect(page.getByText('Failed to update employee list')).toBeVisible();
  await expect(page.getByTestId('hrmNoContentError')).toContainText('Something unknown has occurred.');
  await expect(page.getByTestId('hrmNoContentError')).toContainText('Pull down to refresh');
  await expect(items(page)).toHaveCount(0);
  await settledShot(page, 'hrm-list-failed');
  expect(errors).toEqual([]);
});

test('offline, the directory shows the no-connection text', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, HRM_ONLY);
  // Sign-in needs the sandbox, so the network may be cut only once the list has loaded.
  await expect(item(page, 'Kari Nordvik')).toBeVisible();
  // The network to the services goes away; the app itself is still served, and the session stays stored.
  await page.route(`${SANDBOX}/**`, (route) => route.abort('internetdisconnected'));
  // Starts the app again so that it has to fetch the list with the sandbox out of reach.
  await page.reload();
  await expect(page.getByTestId('hrmNoContentError')).toContainText('No internet connection');
  // The error toast gives way to the no-connection text too.
  await expect(page.getByText('No internet connection')).toHaveCount(2);
  await expect(page.getByText('Failed to update employee list')).toHaveCount(0);
  await settledShot(page, 'hrm-list-offline');
  expect(errors).toEqual([]);
});
