/*
 * Tests the terms screen in its two modes and the size calculation of the logo. The mode comes
 * from getMustAgreeToS, which is mocked to false so that reading is the default; one test turns it
 * to true. Navigation is a shared fake whose calls are inspected, while the terms reducer is real,
 * so agreeing is checked through the stored list. The link tests record calls in one array to
 * prove their order.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';
import { appConfig } from '../../core/config';
import * as settings from '../../core/state/settings';
import { analytics } from '../../platform/analytics';
import { inAppBrowser } from '../../platform/browser';
import { tosReducer } from '../state/tos';
import { kortelLogoSize, SettingsTosScreen } from './SettingsTosScreen';

const mockNavigation = { setOptions: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only this hook is replaced; the rest of the navigation module stays real.
  useNavigation: () => mockNavigation,
}));
// Keeps the real settings module and swaps one selector, so a test can pick the mode without
// building the state behind it.
jest.mock('../../core/state/settings', () => ({
  ...jest.requireActual('../../core/state/settings'),
  getMustAgreeToS: jest.fn(() => false),
}));

function makeStore() {
  const reducer = combineReducers({
    tos: tosReducer,
    loginTandril: () => ({ isLoggedIn: true, username: 'anna@example.test' }),
  });
  return legacy_createStore(reducer);
}

/**
 * The default store is created anew on each call, so agreements do not pass from one test to the
 * next. It is returned with the screen for checks on its state.
 */
async function show(store = makeStore()) {
  const screen = await render(
    <Provider store={store}>
      <SettingsTosScreen />
    </Provider>,
  );
  return { screen, store };
}

describe('SettingsTosScreen', () => {
  // The fake navigation and analytics live as long as the module, so earlier calls would distort
  // the counts and the last-call checks.
  beforeEach(() => {
    mockNavigation.setOptions.mockClear();
    mockNavigation.goBack.mockClear();
    analytics.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('reads only: a titled header with a back button and no agree button', async () => {
    const { screen } = await show();
    // Takes the latest call, since the options may be set more than once.
    const options = mockNavigation.setOptions.mock.calls.at(-1)?.[0];
    expect(options).toMatchObject({ headerShown: true, title: 'navigationbar_terms_of_service' });
    expect(typeof options.headerLeft).toBe('function');
    expect(screen.queryByTestId('haveReadTermsOfServiceButton')).toBeNull();
  });

  it.each([
    ['readMoreTermeOfServiceLink', 'terms_of_service', appConfig.makerPages.termsOfService],
    ['readMoreDataUsageLink', 'data_usage', appConfig.makerPages.dataUsage],
  ])('%s reports the event before opening its page', async (testID, linkKey, url) => {
    // Both spies write to this array, since separate call counts could not show which came first.
    const order: string[] = [];
    const open = jest.spyOn(inAppBrowser, 'open').mockImplementation(async () => void order.push('open'));
    jest.spyOn(analytics, 'logEvent').mockImplementation(() => void order.push('event'));
    const { screen } = await show();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(analytics.logEvent).toHaveBeenCalledWith('clicked_on_read_more_about', { linkKey });
    expect(open).toHaveBeenCalledWith(url);
    expect(order).toEqual(['event', 'open']);
  });

  it('in agree mode hides the header, swallows the back key, and agreeing stores the user once and goes back', async () => {
    jest.mocked(settings.getMustAgreeToS).mockReturnValue(true);
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const { screen, store } = await show();
    expect(mockNavigation.setOptions).toHaveBeenLastCalledWith({ headerShown: false });
    // The second argument of the first addEventListener call is the back handler; returning true
    // tells React Native that the press has been dealt with.
    const handler = add.mock.calls[0][1];
    expect(handler()).toBe(true);

    await act(async () => fireEvent.press(screen.getByTestId('haveReadTermsOfServiceButton')));
    // Pressing again must not add the name twice, although each press goes back, hence one entry
    // and two goBack calls.
    await act(async () => fireEvent.press(screen.getByTestId('haveReadTermsOfServiceButton')));
    expect(store.getState().tos.agreedList).toEqual(['anna@example.test']);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(2);
    // The handler has to be removed with the screen, or it would go on swallowing the back key
    // elsewhere.
    await act(async () => screen.unmount());
    expect(remove).toHaveBeenCalled();
    // Returns to reading mode for whatever runs after this test.
    jest.mocked(settings.getMustAgreeToS).mockReturnValue(false);
  });
});

describe('KortelLogo size', () => {
  // A missing side is worked out from the other at a ratio of 4.5: height 10 gives width 45, and
  // width 120 gives a height of about 26.67. When both are given they are used as they are, so 30
  // by 40 is not corrected. A width of 0 counts as given, not as missing, so it yields 0 by 0 and
  // not the default 90 by 20.
  it.each<[number | undefined, number | undefined, { width: number; height: number }]>([
    [undefined, undefined, { width: 90, height: 20 }],
    [30, 40, { width: 30, height: 40 }],
    [undefined, 10, { width: 45, height: 10 }],
    [120, undefined, { width: 120, height: 120 / 4.5 }],
    [0, undefined, { width: 0, height: 0 }],
  ])('w %s, h %s', (w, h, size) => {
    expect(kortelLogoSize(w, h)).toEqual(size);
  });
});
