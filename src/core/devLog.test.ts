/*
 * Sends one held secret through the crash report, analytics and the developer log, then searches
 * all that they kept as a single text.
 */
import { analytics } from '../platform/analytics';
import { crashReporting } from '../platform/crashReporting';
import { heldSecrets } from '../platform/redaction';
import { devLog } from './devLog';

// A value the app holds leaves for none of the sinks, in whatever form a failure wrote it.
it('sends no held secret to the crash report, the analytics service or the developer log', () => {
  const token = 'Xq7-live.Token_9';
  heldSecrets.hold(token);
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  try {
    // The token stands here twice, once in plain text and once inside JSON nested in JSON, with
    // escaped quotes.
    const failure = `renewal refused: authorization: bearer ${token}; body {"r":"{\\"Authorization\\":\\"Token ${token}\\"}"}`;
    crashReporting.log(failure);
    crashReporting.recordError(new Error(failure));
    analytics.logEvent('login_completed', { label: 'error', detail: `refresh_token%3D${token}`, count: 2 });
    devLog(failure);
    const sent = JSON.stringify([crashReporting.getLogs(), crashReporting.getReports(), analytics.getEvents(), info.mock.calls]);
    expect(sent).not.toContain(token);
    // Shows that the message did arrive, so the check above cannot pass on empty sinks.
    expect(sent).toContain('renewal refused: authorization: bearer [redacted]');
    expect(analytics.getEvents().at(-1)?.params).toEqual({ label: 'error', detail: 'refresh_token%3D[redacted]', count: 2 });
  } finally {
    info.mockRestore();
    // The held secrets are shared state, so the token is released even when a check fails.
    heldSecrets.forget(token);
  }
});
