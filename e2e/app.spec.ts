/*
 * Two browser checks against a sandbox that is reset before each: state written to local storage
 * must not show its plain text and must survive a reload, and a toast must appear and then hide
 * unaided. Both change the app by dispatching store actions into the page, once the start screen
 * is visible. Errors are watched from before the first navigation and must add up to an empty
 * list.
 */
import { expect, test } from '@playwright/test';
import { ACTION_APPROVAL_SET_TOAST_MESSAGE, ACTION_ENV_CHANGE } from '../src/core/store/actionTypes';
import { dispatch, resetSandbox, screenshot, watchErrors } from './support';

test.beforeEach(async () => {
  await resetSandbox();
});

test('the app starts, seals its persisted state and restores it after a reload', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  await expect(page.getByTestId('environmentButton')).toContainText('PRODUCTION');
  await screenshot(page, 'app-start');

  await dispatch(page, { type: ACTION_ENV_CHANGE, payload: 'staging' });
  await expect(page.getByTestId('environmentButton')).toContainText('STAGING');
  // Saving may lag behind the dispatch, so storage is polled until sealed text appears. Without
  // this wait the check below could pass on an empty string.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('persist:root') ?? ''))
    .toContain('x1.');
  const stored = await page.evaluate(() => localStorage.getItem('persist:root') ?? '');
  expect(stored).not.toContain('staging');
  const sealedKey = await page.evaluate(() => Object.keys(localStorage).find((k) => k.includes('storeEncrKey')) ?? '');
  expect(sealedKey).not.toBe('');
  // The stored key must not be bare base64 either: 32 raw bytes would give 43 such characters and
  // one padding sign.
  expect(await page.evaluate((k) => localStorage.getItem(k) ?? '', sealedKey)).not.toMatch(/^[A-Za-z0-9+/]{43,}={0,2}$/);

  await page.reload();
  await expect(page.getByTestId('environmentButton')).toContainText('STAGING');
  expect(errors).toEqual([]);
});

test('a toast shows its text and goes away by itself', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('loginSelection')).toBeVisible();
  await dispatch(page, {
    type: ACTION_APPROVAL_SET_TOAST_MESSAGE,
    payload: { message: 'Saved for the test', type: 'info', untranslatedMessage: true, overrideWithNoInternetMessage: false, messageOptions: null },
  });
  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  await expect(toast).toContainText('Saved for the test');
  await page.waitForTimeout(400);
  await screenshot(page, 'toast');
  await expect(toast).toBeHidden({ timeout: 6000 });
  expect(errors).toEqual([]);
});
