/*
 * Sends text with the marked secrets S1 to S6 through log and recordError, then checks that no
 * marker is kept while the harmless address part remains.
 */
import { crashReporting } from './crashReporting';

it('sends no credential in what it records', () => {
  crashReporting.log('redirect korteltandril://connect-login?code=S1&state=ok');
  crashReporting.recordError(new Error('refused with Authorization: Bearer S2 and cookie: sid=S3'));
  crashReporting.recordError(new Error('token eyJhbGciOiJS4.eyJzdWIiOiJS5.c2lnS6 expired'));
  const sent = JSON.stringify([crashReporting.getLogs(), crashReporting.getReports()]);
  expect(sent).not.toMatch(/S\d/);
  expect(sent).toContain('connect-login?code=');
});
