/*
 * Runs the toast view against a real store and under fake timers, so that the time a toast stays
 * up can be checked to the millisecond. A test mounts the view inside the providers it reads,
 * dispatches requests, moves the clock on and reads what the card says. The last test needs no
 * view: it calls toastText directly while a secret is held.
 */
import { heldSecrets } from '../../platform/redaction';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore, type Store } from 'redux';
import { act, render, screen } from '@testing-library/react-native';
import { LocalizationContext, type LocalizationValue } from '../../i18n';
import type { Reachability } from '../../platform/network';
import { appThemeWhite } from '../theme/theme';
import { InternetConnectionContext } from '../../core/InternetConnectionContext';
import { initToastState, setToastMessage, type ToastOptions, type ToastType } from '../../core/state/toast';
import { coreTestRoot } from '../../core/store/testRoot';
import type { AppAction, RootState } from '../../core/store/types';
import { Toast, toastText } from './Toast';

// The glyph, colour and size become readable text; the real icon needs the app's font.
jest.mock('./IconCustom', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch Text itself instead of
  // using the imported one.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    IconCustom: ({ name, color, size }: { name: string; color: string; size: number }) => (
      <MockText testID="toastIcon">{`${name} ${color} ${size}`}</MockText>
    ),
  };
});

// Marks what went through translation, and in which language.
const translator =
  (lang: string): LocalizationValue['t'] =>
  (key, options) =>
    options ? `${lang}:${key}${JSON.stringify(options)}` : `${lang}:${key}`;

type Env = { reachable: Reachability; lang: string };

function App({ store, env }: { store: Store<RootState, AppAction>; env: Env }) {
  const localization: LocalizationValue = { t: translator(env.lang), locale: env.lang, setLocale: () => undefined };
  return (
    <LocalizationContext.Provider value={localization}>
      <InternetConnectionContext.Provider value={env.reachable}>
        <Provider store={store}>
          <Toast />
          <Text>screen</Text>
        </Provider>
      </InternetConnectionContext.Provider>
    </LocalizationContext.Provider>
  );
}

/**
 * The actions in `before` are dispatched ahead of the render, so a request can already sit in the
 * slice when the view mounts. A rerender keeps the same store and swaps only language and
 * connectivity.
 */
async function mount(env: Env = { reachable: true, lang: 'en' }, before: AppAction[] = []) {
  const store = legacy_createStore(coreTestRoot.reducer) as unknown as Store<RootState, AppAction>;
  before.forEach((action) => store.dispatch(action));
  const view = await render(<App store={store} env={env} />);
  const rerender = (next: Env) => view.rerender(<App store={store} env={next} />);
  // Dispatching inside act lets the view queue the request, render it and start its timers before
  // the test goes on.
  const ask = (message: string, type: ToastType, options?: ToastOptions) =>
    act(async () => {
      store.dispatch(setToastMessage(message, type, options));
    });
  return { store, ask, rerender };
}

type Node = { props: { testID?: string }; children: readonly Node[] } | string;
/**
 * Joins the strings of the tree from left to right. The icon's mock text counts as empty, so a
 * card with an icon and "en:first" reads just "en:first".
 */
const textOf = (node: Node): string =>
  typeof node === 'string' ? node : node.props.testID === 'toastIcon' ? '' : node.children.map(textOf).join('');
// What the toast on screen says, without its icon, or null when none is shown.
const shownText = (): string | null => {
  const toast = screen.queryByTestId('toast') as unknown as Node | null;
  return toast ? textOf(toast) : null;
};
/**
 * The timers set state when they fire, so the clock moves inside act and the new render is in
 * place on return.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// Has to come before the mount, because the view starts its timers as soon as it has a toast to
// show.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the toast view', () => {
  it.each([
    ['success', 'approve-rn', appThemeWhite.colors.primaryGreen, 1000],
    ['error', 'warning', appThemeWhite.colors.primaryRed, 3000],
    ['info', 'info', appThemeWhite.colors.secondaryBlue, 3000],
    ['warning', 'warning', appThemeWhite.colors.primaryRed, 3000],
  ] as const)('shows a "%s" toast with its icon for its time, then clears the slice', async (type, icon, color, ms) => {
    const { store, ask } = await mount();
    await ask('task_approved', type);
    expect(screen.getByTestId('toastIcon')).toHaveTextContent(`${icon} ${color} 24`);
    expect(screen.getByText('en:task_approved')).toBeOnTheScreen();
    // The fade-out lies inside the toast's time, not after it: a success toast is still mounted at
    // 999 ms and gone at 1000.
    await wait(ms - 1);
    expect(screen.queryByTestId('toast')).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(store.getState().toast).toEqual(initToastState);
  });

  // Only a connectivity of exactly true counts as online, so null gives the same text as false.
  it.each([
    [false, 'en:error_noConnection'],
    [null, 'en:error_noConnection'],
    [true, 'en:failed_to_load'],
  ])('with the offline override and connectivity %s shows "%s"', async (reachable, expected) => {
    const { ask } = await mount({ reachable, lang: 'en' });
    await ask('failed_to_load', 'error', { overrideWithNoInternetMessage: true });
    expect(screen.getByText(expected)).toBeOnTheScreen();
    expect(screen.getByTestId('toastIcon')).toHaveTextContent(`warning ${appThemeWhite.colors.primaryRed} 24`);
  });

  it('shows an untranslated text as it is, and hands interpolation values to the translation', async () => {
    const { ask } = await mount({ reachable: true, lang: 'fi' });
    // The missing "fi:" prefix is the proof that the text did not go through translation.
    await ask('4711 copied to clipboard', 'info', { untranslatedMessage: true });
    expect(screen.getByText('4711 copied to clipboard')).toBeOnTheScreen();
    // Lets the info toast run out; otherwise the next request would wait behind it and its text
    // would not be found yet.
    await wait(3000);
    await ask('approved_count', 'success', { messageOptions: { approvedCount: 3 } });
    expect(screen.getByText('fi:approved_count{"approvedCount":3}')).toBeOnTheScreen();
  });

  it('shows a request made before it was mounted', async () => {
    // The request is in the slice before the view subscribes, so only the view's first read on
    // mounting can find it.
    await mount(undefined, [setToastMessage('new_task', 'info')]);
    expect(shownText()).toBe('en:new_task');
  });

  it('shows nothing for an empty message, and the slice keeps that request', async () => {
    const { store, ask } = await mount();
    await ask('', 'error');
    expect(screen.queryByTestId('toast')).toBeNull();
    // Longer than the time of any kind. An empty message never enters the queue, so no timer
    // starts that would clear the slice.
    await wait(5000);
    expect(store.getState().toast.message).toBe('');
  });

  it('keeps a toast as it was while it is on screen', async () => {
    const { ask, rerender } = await mount({ reachable: true, lang: 'en' });
    await ask('failed_to_load', 'error', { overrideWithNoInternetMessage: true });
    // Worked out again now, the text would be "sv:error_noConnection"; it stays because it was
    // fixed when the request arrived.
    await rerender({ reachable: false, lang: 'sv' });
    expect(shownText()).toBe('en:failed_to_load');
  });

  it('does not fail on a kind outside the four, showing it like an error', async () => {
    const { ask } = await mount();
    // The cast lets through a kind that the type forbids, to reach the fallback at run time.
    await ask('odd', 'celebration' as ToastType);
    expect(screen.getByTestId('toastIcon')).toHaveTextContent(`warning ${appThemeWhite.colors.primaryRed} 24`);
    await wait(2999);
    expect(screen.queryByTestId('toast')).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('requests that arrive while a toast is on screen', () => {
  it('wait their turn and are shown, each for its own time, when the one before hides', async () => {
    const { store, ask } = await mount();
    await ask('first', 'error');
    await wait(1000);
    await ask('second', 'success');
    expect(shownText()).toBe('en:first');
    expect(screen.queryByText('en:second')).toBeNull();
    // 1000 + 2000 brings the clock to the 3000 ms of the error toast. The success toast gets its
    // full 1000 ms from here, not from its arrival at 1000, so it goes at 4000.
    await wait(2000);
    expect(shownText()).toBe('en:second');
    await wait(999);
    expect(shownText()).toBe('en:second');
    await wait(1);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(store.getState().toast).toEqual(initToastState);
  });

  it('are not lost when several come at once', async () => {
    const { store, ask } = await mount();
    await ask('first', 'success');
    // Both dispatches happen in one act, with no render between them: by the time the view
    // renders, the slice holds only the third request.
    await act(async () => {
      store.dispatch(setToastMessage('second', 'success'));
      store.dispatch(setToastMessage('third', 'success'));
    });
    const seen: string[] = [];
    // Reads at 0, 1000 and 2000 ms, waiting one success time after each read, so the last wait
    // ends at 3000 with an empty queue.
    for (let i = 0; i < 3; i++) {
      seen.push(shownText() ?? '');
      await wait(1000);
    }
    expect(seen).toEqual(['en:first', 'en:second', 'en:third']);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

it('shows a text given as it stands without a secret the app holds', () => {
  // The held secret outlives the test unless it is forgotten, hence the finally: it is dropped
  // even when the expectation fails.
  heldSecrets.hold('S3cretAccess');
  try {
    const request = { ...initToastState, message: '{"Authorization":"Token S3cretAccess"}', untranslatedMessage: true };
    expect(toastText(request, true, (key) => key)).toBe('{"Authorization":"Token [redacted]"}');
  } finally {
    heldSecrets.forget('S3cretAccess');
  }
});
