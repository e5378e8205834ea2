/*
 * Picks the session's tokens out of the sign-in traffic, hands the app a failure text that carries
 * them in three encodings, and searches the returned reports and the app's console lines for any
 * trace of them. Both listeners are attached before sign-in, since the token reply arrives during
 * it.
 */
import { expect, test } from '@playwright/test';
import { dismissWhatsNew, resetSandbox, signInToPlatform, watchErrors } from './support';

// A failure that carries the live session's tokens reaches the crash report and the developer log
// without them, in forms that no rule by names closes.
test('the crash report and the developer log show none of a live token', async ({ page }) => {
  await resetSandbox();
  await dismissWhatsNew(page);
  const errors = watchErrors(page);
  const tokens: { access?: string; refresh?: string } = {};
  page.on('response', async (response) => {
    if (!response.url().endsWith('/connect/token')) return;
    const body = (await response.json().catch(() => null)) as { access_token?: string; refresh_token?: string } | null;
    // Each field is stored only when present, so a later reply without a refresh token keeps the
    // earlier one.
    if (body?.access_token) tokens.access = body.access_token;
    if (body?.refresh_token) tokens.refresh = body.refresh_token;
  });
  const developerLog: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[tandril]')) developerLog.push(message.text());
  });

  await signInToPlatform(page, 'both');
  await expect(page.getByTestId('ApprovalScreen').first()).toBeAttached();
  const { access, refresh } = tokens;
  // Without both tokens the failure text would hold the word "undefined" and the searches below
  // would prove nothing.
  expect(access && refresh).toBeTruthy();

  // A plain header, a header nested in JSON three levels deep so that its quotes arrive escaped,
  // and a form body already percent-encoded.
  const failure = [
    `renewal refused; authorization: bearer ${access}`,
    JSON.stringify({ request: JSON.stringify({ headers: JSON.stringify({ Authorization: `Token ${refresh}` }) }) }),
    `grant_type%3Drefresh_token%26refresh_token%3D${encodeURIComponent(refresh ?? '')}`,
  ].join('\n');
  const reports = await page.evaluate(
    (text) => (window as unknown as { __tandrilReportFailure: (m: string) => string[] }).__tandrilReportFailure(text),
    failure,
  );
  // Console messages reach the test as events, possibly after evaluate has returned.
  await expect.poll(() => developerLog.length).toBeGreaterThan(0);

  const shown = [...reports, ...developerLog].join('\n');
  for (const token of [access!, refresh!]) {
    expect(shown).not.toContain(token);
    expect(shown).not.toContain(encodeURIComponent(token));
    // Catches a token that was merely shortened or masked at its end.
    expect(shown).not.toContain(token.slice(0, 12));
  }
  // What the failure was about stays readable.
  expect(reports.at(-1)).toContain('renewal refused; authorization: bearer [redacted]');
  expect(developerLog.at(-1)).toContain('grant_type%3Drefresh_token%26refresh_token%3D[redacted]');
  expect(errors).toEqual([]);
});
