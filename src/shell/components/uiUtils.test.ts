/*
 * Checks what uiUtils.showAlert hands to the platform alert, and where screenSizeFlags changes its
 * answers. The alert module is replaced by a mock, so each showAlert test calls the helper once
 * and reads the translated title, message, buttons and options back through lastCall. Translation
 * runs through a small local table whose gaps and blank entry exercise the fallbacks.
 */
import { heldSecrets } from '../../platform/redaction';
import { showPlatformAlert } from './alert';
import { screenSizeFlags, uiUtils } from './uiUtils';

// uiUtils imports this same module, so its calls land in the jest.fn and no real alert is raised.
jest.mock('./alert', () => ({ showPlatformAlert: jest.fn() }));

const shown = showPlatformAlert as jest.MockedFunction<typeof showPlatformAlert>;

/**
 * Keys left out of the table come back as "[missing key]", which makes an unexpected lookup
 * visible in a failed assertion.
 */
const table: Record<string, string> = {
  confirm_action: 'Confirm',
  ok: 'Ok',
  cancel: 'Cancel',
  approveButton: 'Approve',
  approve_multiple_confirm: 'Approve {{itemsCount}} tasks?',
  error_TaskAlreadyHandled: 'The task was already handled',
  blank_title: '',
};

/**
 * Only an absent key gets the missing marker: ?? lets the empty blank_title through as ''.
 */
function t(key: string, options?: Record<string, unknown>): string {
  const text = table[key] ?? `[missing ${key}]`;
  // A placeholder without a value becomes an empty string, so "Approve {{itemsCount}} tasks?"
  // without options reads "Approve  tasks?" with two spaces.
  return text.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => String(options?.[name] ?? ''));
}

// The mock is shared by the whole file; calls left from an earlier test would break the count in
// lastCall.
beforeEach(() => shown.mockClear());

/**
 * Insists on exactly one alert, so a helper that raised two would fail here instead of having its
 * first call checked alone.
 */
function lastCall() {
  expect(shown).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = shown.mock.calls[0];
  return { title, message, buttons, options };
}

describe('uiUtils.showAlert', () => {
  it('fills every default when only t is given', () => {
    uiUtils.showAlert({ t });
    const { title, message, buttons, options } = lastCall();
    expect(title).toBe('Confirm');
    expect(message).toBeNull();
    // The default handler is private to uiUtils, so only its being a function can be compared.
    expect(buttons).toEqual([{ text: 'Ok', onPress: expect.any(Function), style: 'cancel' }]);
    expect(options).toEqual({ cancelable: false });
  });

  it('fills the title placeholders but never the message ones', () => {
    // The same key serves as title and message, so the two results differ only by
    // interpolateParams, which showAlert passes to t for the title alone.
    uiUtils.showAlert({
      t,
      title: 'approve_multiple_confirm',
      message: 'approve_multiple_confirm',
      options: { interpolateParams: { itemsCount: 3 } },
    });
    const { title, message, options } = lastCall();
    expect(title).toBe('Approve 3 tasks?');
    expect(message).toBe('Approve  tasks?');
    // Own options replace the defaults whole: cancelable is not added back.
    expect(options).toEqual({ interpolateParams: { itemsCount: 3 } });
  });

  // Null and '' mean "no title" and reach the alert as null; only undefined selects the
  // confirm_action default.
  it.each([
    ['null', null],
    ['empty', ''],
  ])('shows no title when the title is %s', (_label, noTitle) => {
    uiUtils.showAlert({ t, title: noTitle, message: 'error_TaskAlreadyHandled' });
    const { title, message } = lastCall();
    expect(title).toBeNull();
    expect(message).toBe('The task was already handled');
  });

  // Buttons are copied with just their text replaced, so the onPress handler and the style must
  // come through as given.
  it('keeps an untranslated title as given and still translates the buttons', () => {
    const onPress = jest.fn();
    uiUtils.showAlert({
      t,
      title: 'Crash the app now?',
      untranslatedTitle: true,
      buttons: [{ text: 'approveButton', onPress }, { text: 'cancel', style: 'cancel' }],
    });
    const { title, buttons } = lastCall();
    expect(title).toBe('Crash the app now?');
    expect(buttons).toEqual([{ text: 'Approve', onPress }, { text: 'Cancel', style: 'cancel' }]);
  });

  // An empty translation counts as no usable text, and showAlert falls back to the key.
  it('shows the key when its translation is empty', () => {
    uiUtils.showAlert({ t, title: 'blank_title' });
    expect(lastCall().title).toBe('blank_title');
  });

  it('treats fields given as undefined as not given', () => {
    uiUtils.showAlert({ t, title: undefined, buttons: undefined, options: undefined, message: undefined });
    const { title, message, buttons, options } = lastCall();
    expect(title).toBe('Confirm');
    expect(message).toBeNull();
    expect(buttons).toHaveLength(1);
    expect(options).toEqual({ cancelable: false });
  });
});

// The limits are inclusive: height 568 and width 320 still count as small, and 375 still gives 40%
// where 376 gives 50%.
describe('screenSizeFlags', () => {
  it.each([
    [320, 568, { isIphoneSe: true, isSmallWidth: true, maxWidthDuoRight: '40%' }],
    [375, 569, { isIphoneSe: false, isSmallWidth: false, maxWidthDuoRight: '40%' }],
    [376, 812, { isIphoneSe: false, isSmallWidth: false, maxWidthDuoRight: '50%' }],
  ])('width %d, height %d', (width, height, expected) => {
    expect(screenSizeFlags(width, height)).toEqual(expected);
  });
});

// The platform alert, which every alert passes, takes the held secrets out (shownTexts.test.tsx); the
// helper changes nothing of a service's words on the way.
it('hands a service’s own text to the platform alert as the service wrote it', () => {
  heldSecrets.hold('S3cretAccess');
  // The held value is shared state, so it is released even when an expectation throws.
  try {
    uiUtils.showAlert({ t, title: 'Invalid token: the value is locked', untranslatedTitle: true, message: 'code=4000 for S3cretAccess' });
    const { title, message } = lastCall();
    // The message is always looked up, hence the marker from t around it; the held value is still
    // there because the mocked alert does no redaction.
    expect([title, message]).toEqual(['Invalid token: the value is locked', '[missing code=4000 for S3cretAccess]']);
  } finally {
    heldSecrets.forget('S3cretAccess');
  }
});
