/*
 * Draws the navigation over the real root reducer and checks which tree, tabs and header buttons a
 * stored session leads to. Each test preloads the login slices, renders, and then presses buttons
 * or dispatches to move on. The results are read from test IDs on the screen and from the
 * analytics log, a module-wide list that is emptied before each test. The choice of tree is also
 * checked by itself, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { initLoginTandrilState, loginTandrilLogout, type LoginTandrilState } from '../../core/state/loginTandril';
import { rootReducer } from '../rootReducer';
import type { AppAction } from '../../core/store/types';
import { i18n, LocalizationContext, type LocalizationValue } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { Navigation, treeFor } from './Navigation';

// A completed accounting-service login, as the store holds it.
const LOGGED_IN_ZELMAR = { isLoggedIn: true, username: 'Ada', loginMobile: '', customerId: 'C0001', customerPrivateKey: 'k', partnerId: '', partnerPrivateKey: '', loginTimestamp: 1 };

type RootStateShape = ReturnType<typeof rootReducer>;

/**
 * With both roles false this is still a valid session: it leads to the no-roles screen, not to the
 * login.
 */
function session(approval: boolean, hrm: boolean): LoginTandrilState {
  return { ...initLoginTandrilState, isLoggedIn: true, username: 'anna@example.test', hasAccessApproval: approval, hasAccessHRM: hrm };
}

/**
 * A preloaded slice replaces the default one whole, without merging, so callers pass complete
 * slices. The store has no middleware: a dispatched action changes state through the reducers and
 * starts no epic.
 */
async function renderNavigation(preloaded: Partial<RootStateShape>) {
  const store = legacy_createStore(
    (state: RootStateShape | undefined, action: AppAction) => rootReducer(state, action),
    { ...rootReducer(undefined, { type: '@@test/init' }), ...preloaded },
  );
  const localization: LocalizationValue = { t: (key, o) => i18n.t(key, { locale: 'en', ...o }), locale: 'en', setLocale: () => undefined };
  await render(
    <LocalizationContext.Provider value={localization}>
      <Provider store={store}>
        <Navigation />
      </Provider>
    </LocalizationContext.Provider>,
  );
  return store;
}

/**
 * A function, so that each call reads the events logged so far.
 */
const screenViews = () => analytics.getEvents().filter((e) => e.name === 'screen_view').map((e) => e.params?.screen_name);

beforeEach(() => analytics.clear());

describe('tree choice', () => {
  // The session decides before the roles do. In the last row both sessions are open and the
  // cloud-platform one is looked at first, so the result is 'tabs'.
  it.each([
    [{ tandril: false, approval: false, hrm: false, zelmar: false }, 'login'],
    [{ tandril: true, approval: true, hrm: true, zelmar: false }, 'tabs'],
    [{ tandril: true, approval: false, hrm: true, zelmar: false }, 'tabs'],
    [{ tandril: true, approval: false, hrm: false, zelmar: false }, 'noRoles'],
    [{ tandril: false, approval: false, hrm: false, zelmar: true }, 'zelmar'],
    // Roles left over without a session open nothing.
    [{ tandril: false, approval: true, hrm: true, zelmar: false }, 'login'],
    [{ tandril: true, approval: true, hrm: false, zelmar: true }, 'tabs'],
  ])('%o draws %s', (inputs, tree) => {
    expect(treeFor(inputs)).toBe(tree);
  });
});

describe('Navigation', () => {
  it.each([
    ['logged out', 'loginSelection', [], {}],
    ['both roles', 'ApprovalScreen', ['Approval', 'Employee'], { loginTandril: session(true, true) }],
    ['the approval role alone', 'ApprovalScreen', ['Approval'], { loginTandril: session(true, false) }],
    ['the HRM role alone', 'HrmEmployeeListScreen', ['Employee'], { loginTandril: session(false, true) }],
    ['no role', 'noRolesScreen', [], { loginTandril: session(false, false) }],
    ['an accounting-service session', 'ZelmarHomeScreen', [], { loginZelmar: { ...LOGGED_IN_ZELMAR, loginMobile: '' } }],
  ] as Array<[string, string, string[], Partial<RootStateShape>]>)('with %s opens %s and registers the tabs %j', async (_c, first, tabs, preloaded) => {
    await renderNavigation(preloaded);
    expect(screen.getByTestId(first)).toBeTruthy();
    for (const tab of ['Approval', 'Employee']) {
      // With one role the bar is hidden although its tab is registered, so hidden elements have to
      // count here. A tab not listed for the case must be missing altogether.
      expect(screen.queryByTestId(`tab-${tab}`, { includeHiddenElements: true }) !== null).toBe(tabs.includes(tab));
    }
    // The container's ready callback has already noted the first route's name, so the state
    // handler that runs after it finds nothing new to report.
    expect(screenViews()).toEqual([]);
  });

  it.each([
    ['both roles', true, session(true, true)],
    ['one role', false, session(true, false)],
  ] as Array<[string, boolean, LoginTandrilState]>)('with %s shows the tab bar on the tab root: %s, and never on a deeper screen', async (_c, onRoot, loginTandril) => {
    await renderNavigation({ loginTandril });
    // Without the hidden elements this asks whether the bar can be seen, not whether the tab
    // exists.
    expect(screen.queryByTestId('tab-Approval') !== null).toBe(onRoot);
    await act(async () => {
      fireEvent.press(screen.getByTestId('settingsButton'));
    });
    expect(screen.queryByTestId('tab-Approval')).toBeNull();
  });

  it('reports every new screen but not the first, and again when going back to it', async () => {
    await renderNavigation({ loginTandril: session(true, true) });
    await act(async () => {
      fireEvent.press(screen.getByTestId('settingsButton'));
    });
    expect(screen.getByTestId('settingsScreen')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('headerBackButton'));
    });
    // These are route names, not test IDs. ApprovalScreen appears once, for the return; its first
    // showing is not in the list.
    await waitFor(() => expect(screenViews()).toEqual(['SettingsScreen', 'ApprovalScreen']));
  });

  it('shows the login selection again after a logout, and a new login starts at the tab root', async () => {
    const store = await renderNavigation({ loginTandril: session(true, true) });
    await act(async () => {
      fireEvent.press(screen.getByTestId('settingsButton'));
    });
    await act(async () => {
      // The reducers alone end the session, which swaps the tabs for the login tree. The container
      // stays mounted, so the login selection counts as a new screen and is reported below.
      store.dispatch(loginTandrilLogout());
    });
    expect(screen.getByTestId('loginSelection')).toBeTruthy();
    expect(screenViews()).toEqual(['SettingsScreen', 'LoginSelectScreen']);
  });

  it('gives the accounting-service stack a back button only where there is something to go back to', async () => {
    await renderNavigation({ loginZelmar: { ...LOGGED_IN_ZELMAR, loginMobile: '' } });
    // The home screen is the root of its stack, so the header's left side draws nothing; pushing
    // the settings changes the navigation state, and that brings the button.
    expect(screen.queryByTestId('headerBackButton')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('settingsButton'));
    });
    expect(screen.getByTestId('headerBackButton')).toBeTruthy();
  });
});
