/*
 * Checks when `TabPresent` asks for the task list: on mount, on return from the background and
 * after push messages. Each test mounts the tab over a real store whose root reducer records the
 * actions, then counts the fetch actions instead of looking at rows. App state changes are sent by
 * calling the captured listener, push messages by the platform's test emitter. The delays run on
 * real time, so the waits must stay clear of the one-second refetch delay on both sides.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';
import { toastReducer } from '../../core/state/toast';
import type { AppAction } from '../../core/store/types';
import { i18n, LocalizationContext, type LocalizationValue } from '../../i18n';
import { emitForegroundMessageForTests } from '../../platform/push';
import { approvalReducer } from '../state/approval';
import { approvalMultiselectReducer } from '../state/multiselect';
import { TabPresent, isReturnFromBackground } from './TabPresent';

// Keeps the real module and replaces only the two hooks, since the tab is rendered here without a
// navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), setOptions: jest.fn(), getParent: () => undefined }),
  useIsFocused: () => true,
}));
// The rows play no part in these tests, so the list renders nothing.
jest.mock('./ApprovalList', () => ({ ApprovalList: () => null }));

/**
 * Holds the handler the tab registers, letting a test play the part of the operating system.
 */
let appStateListener: ((state: AppStateStatus) => void) | null = null;

async function mount() {
  const actions: AppAction[] = [];
  const reducer = combineReducers({
    approval: approvalReducer,
    approvalMultiselect: approvalMultiselectReducer,
    toast: toastReducer,
    // A fixed logged-in state: a logged-out one would make the tab drop its scheduled refetches.
    loginTandril: (state: { isLoggedIn: boolean } = { isLoggedIn: true }) => state,
  });
  // Records each action before passing it on. The store has no middleware, so a fetch action is
  // counted but starts no request.
  const store = legacy_createStore((state: ReturnType<typeof reducer> | undefined, action: AppAction) => {
    actions.push(action);
    return reducer(state, action);
  });
  const localization: LocalizationValue = { t: (key, opts) => i18n.t(key, { locale: 'en', ...opts }), locale: 'en', setLocale: () => undefined };
  const view = await render(
    <LocalizationContext.Provider value={localization}>
      <Provider store={store}>
        <TabPresent />
      </Provider>
    </LocalizationContext.Provider>,
  );
  // A function rather than a number, so each call counts the actions recorded up to that moment.
  const fetches = () => actions.filter((a) => a.type === 'approval_list_fetch').length;
  return { view, store, fetches };
}

beforeEach(() => {
  // The returned `remove` empties the variable, so after an unmount the optional calls in the
  // tests reach nothing.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits in real time inside `act`, so state updates caused by timers are applied before the next
 * assertion.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

// Only a direct step from background to active counts; coming from inactive does not.
it.each([
  ['background', 'active', true],
  ['inactive', 'active', false],
  ['active', 'background', false],
])('from %s to %s refreshes: %s', (from, to, expected) => expect(isReturnFromBackground(from, to)).toBe(expected));

it('fetches on mount and on return from the background; the first push message only raises the flag, a later one says "New task" and refetches a second later', async () => {
  const { store, fetches } = await mount();
  expect(fetches()).toBe(1);
  await act(async () => emitForegroundMessageForTests({ data: {} }));
  expect(store.getState().approval.showRemoteNotificationsToast).toBe(true);
  expect(store.getState().toast.message).toBeNull();
  await act(async () => emitForegroundMessageForTests({ data: {} }));
  expect(store.getState().toast).toMatchObject({ message: 'approval_new_task', type: 'info' });
  // The waits surround the 1000 ms delay: at 800 ms the count is still 1, and after 400 more, at
  // 1200 ms, the refetch has raised it to 2.
  await wait(800);
  expect(fetches()).toBe(1);
  await wait(400);
  expect(fetches()).toBe(2);
  // The listener compares each state with the previous one, so background has to be reported
  // before active can count as a return.
  await act(async () => appStateListener?.('background'));
  await act(async () => appStateListener?.('active'));
  expect(fetches()).toBe(3);
});


// The first message only raises the flag and the second schedules the refetch. Unmounting then
// clears it, so after 1300 ms, well past the delay, the count is still the 1 from the mount.
it('drops a push-scheduled refetch when the tab goes away', async () => {
  const { view, fetches } = await mount();
  expect(fetches()).toBe(1);
  await act(async () => emitForegroundMessageForTests({}));
  await act(async () => emitForegroundMessageForTests({}));
  await view.unmount();
  await wait(1300);
  expect(fetches()).toBe(1);
});
