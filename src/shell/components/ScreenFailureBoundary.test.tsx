/*
 * Checks the boundary with a child that throws or draws depending on a shared `reply` object. The
 * tests draw the failure, change the reply and press Retry, then look at the screen and at the
 * crash reports. The last pair holds back a fetch by hand to see what happens while it is still
 * out.
 */
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { i18n, LocalizationContext, type LocalizationValue } from '../../i18n';
import { crashReporting } from '../../platform/crashReporting';
import { ScreenFailureBoundary } from './ScreenFailureBoundary';

// A row of a reply whose text field came as an object: drawn as it stands, it throws as React does.
const reply: { name: unknown } = { name: {} };
/**
 * Reads `reply` anew at each drawing, so a test can mend the row between two presses of Retry.
 */
function Row() {
  if (typeof reply.name !== 'string') throw new Error('Objects are not valid as a React child (found: object with keys {})');
  return <Text>{reply.name}</Text>;
}

/**
 * Supplies real translations in the chosen language, so that the tests can look for the words a
 * user would see.
 */
function render(element: ReactElement, locale = 'en') {
  const localization: LocalizationValue = { t: (key, o) => i18n.t(key, { locale, ...o }), locale, setLocale: () => undefined };
  return renderBare(<LocalizationContext.Provider value={localization}>{element}</LocalizationContext.Provider>);
}

let consoleError: jest.SpyInstance;
// Puts the throwing reply back, as some tests replace it with a name.
beforeEach(() => {
  reply.name = {};
  // React reports every error it hands to a boundary on the console.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('ScreenFailureBoundary', () => {
  it('shows the failure in place of a view that throws, reports it, and keeps what is drawn beside it', async () => {
    // Reports are compared from this count onwards, so those of earlier tests do not matter.
    const reportsBefore = crashReporting.getReports().length;
    const onBack = jest.fn();
    await render(
      <View>
        <Text>tabs</Text>
        <ScreenFailureBoundary where="TaskScreen" textKey="approval_failed_to_load_details" onBack={onBack}>
          <Row />
        </ScreenFailureBoundary>
      </View>,
    );
    expect(screen.getByTestId('screenFailure')).toBeTruthy();
    expect(screen.getByText('Failed to load details')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
    // Drawn outside the boundary, so it must survive the failure beside it.
    expect(screen.getByText('tabs')).toBeTruthy();
    expect(crashReporting.getReports().slice(reportsBefore)).toEqual([
      { name: 'Error', message: 'Objects are not valid as a React child (found: object with keys {})' },
    ]);
    expect(crashReporting.getLogs()).toContain('view failed while drawing: TaskScreen');
    await fireEvent.press(screen.getByTestId('screenFailureBack'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('Retry draws the view again: the failure once more while it still throws, the view once it draws', async () => {
    await render(
      <ScreenFailureBoundary where="TaskScreen">
        <Row />
      </ScreenFailureBoundary>,
      'fi',
    );
    // Without a text of its own the failure says that something unknown has occurred; nothing to go back to.
    expect(screen.getByText('Tapahtui tuntematon virhe.')).toBeTruthy();
    expect(screen.getByText('Yritä uudelleen')).toBeTruthy();
    expect(screen.queryByTestId('screenFailureBack')).toBeNull();
    // Taken after the first failure, so the one further report expected below can only come from
    // the failed Retry.
    const reportsBefore = crashReporting.getReports().length;
    await fireEvent.press(screen.getByTestId('screenFailureRetry'));
    expect(screen.getByTestId('screenFailure')).toBeTruthy();
    expect(crashReporting.getReports().length).toBe(reportsBefore + 1);

    // Changing the plain object draws nothing by itself; it takes the next Retry to show the name.
    reply.name = 'Ola Haugland';
    await fireEvent.press(screen.getByTestId('screenFailureRetry'));
    expect(screen.getByText('Ola Haugland')).toBeTruthy();
    expect(screen.queryByTestId('screenFailure')).toBeNull();
  });

  // Both outcomes are run, since a failed fetch must lead to a new drawing just as an answered one
  // does.
  it.each([
    ['is answered', (settle: { resolve: () => void }) => settle.resolve()],
    ['fails', (settle: { reject: (error: Error) => void }) => settle.reject(new Error('offline'))],
  ])('with a fetch of its own, Retry draws again only once the fetch %s, and asks once however often it is pressed', async (_outcome, settleWith) => {
    // Filled in when `onRetry` is called: a promise runs its executor at once, so both functions
    // are at hand after the first press.
    let settle!: { resolve: () => void; reject: (error: Error) => void };
    const onRetry = jest.fn(() => new Promise<void>((resolve, reject) => (settle = { resolve, reject })));
    await render(
      <ScreenFailureBoundary where="history" onRetry={onRetry}>
        <Row />
      </ScreenFailureBoundary>,
    );
    await fireEvent.press(screen.getByTestId('screenFailureRetry'));
    // The fetch is still out, so this second press must not start another.
    await fireEvent.press(screen.getByTestId('screenFailureRetry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    reply.name = 'Kari Nordvik';
    // Still the failure while the fetch is out: the rows it would draw are the ones that failed.
    expect(screen.getByTestId('screenFailure')).toBeTruthy();
    // Settles the fetch and lets the promise callbacks run inside `act`, so that the redrawing
    // they cause is done before the check.
    await act(async () => {
      settleWith(settle);
      await Promise.resolve();
    });
    expect(screen.getByText('Kari Nordvik')).toBeTruthy();
  });
});
