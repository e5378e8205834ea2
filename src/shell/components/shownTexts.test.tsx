import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { initToastState } from '../../core/state/toast';
import { heldSecrets } from '../../platform/redaction';
import { showPlatformAlert } from './alert';
import { AlertHost, resetAlertsForTests, showPlatformAlert as showWebAlert } from './alert.web';
import { toastText } from './Toast';
import { uiUtils } from './uiUtils';

// A service's own words reach the user as it wrote them, in a toast, a phone's alert and the web's alert
// alike; only the secrets the app holds are taken out of them. Rules by name, which the logs use, would
// read a service's "token", "code=" or "Bearer" as a credential and change what it said.

const HELD = 'S3cretCustKey77';

const SHOWN: ReadonlyArray<[string, string]> = [
  ['Invalid token: the dimension value is locked', 'Invalid token: the dimension value is locked'],
  ['The line was not saved. code=4000', 'The line was not saved. code=4000'],
  ['Bearer accounts need a session id; password: 8 characters', 'Bearer accounts need a session id; password: 8 characters'],
  ['{"token":"expired","code":"4000"}', '{"token":"expired","code":"4000"}'],
  ['<Token>locked</Token> sid=42', '<Token>locked</Token> sid=42'],
  [`Signature input rejected: key ${HELD}, MAC check failed`, 'Signature input rejected: key [redacted], MAC check failed'],
  [`code=4000 key=${encodeURIComponent(HELD)}&x`, 'code=4000 key=[redacted]&x'],
  [`{"request":"{\\"key\\":\\"${HELD}\\"}"}`, '{"request":"{\\"key\\":\\"[redacted]\\"}"}'],
];

beforeAll(() => heldSecrets.hold(HELD));
afterAll(() => heldSecrets.forget(HELD));
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => resetAlertsForTests());
});

const t = (key: string) => key;

it.each(SHOWN)('a toast shows %j as %j', (text, shown) => {
  expect(toastText({ ...initToastState, message: text, untranslatedMessage: true }, true, t)).toBe(shown);
  // A translated text that a service's words are put into, too.
  expect(toastText({ ...initToastState, message: 'detail', messageOptions: { detail: text } }, true, (_key, options) => `Failed: ${String(options?.detail)}`)).toBe(
    `Failed: ${shown}`,
  );
});

it.each(SHOWN)('a phone alert shows %j as %j, raised directly or through the alert helper', (text, shown) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  showPlatformAlert(text, text, [{ text: 'Ok' }], { cancelable: false });
  uiUtils.showAlert({ t, title: text, untranslatedTitle: true, message: text });
  expect(alert.mock.calls.map((call) => [call[0], call[1]])).toEqual([
    [shown, shown],
    [shown, shown],
  ]);
});

it.each(SHOWN)('a web alert shows %j as %j', async (text, shown) => {
  await render(<AlertHost />);
  await act(async () => showWebAlert(text, `Detail: ${text}`, [{ text: 'Ok' }], { cancelable: false }));
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.getByText(`Detail: ${shown}`)).toBeTruthy();
});
