/*
 * Renders the login selection in a test navigator and store, then presses its buttons by test id.
 * The cases follow the environment switch in production and staging, the language choice, and the
 * way to the identity-provider login.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ACTION_ENV_CHANGE } from '../../core/store/actionTypes';
import { analytics } from '../../platform/analytics';
import { LoginSelectScreen } from './LoginSelectScreen';
import { renderScreen } from './screenTestkit';

const NAME = 'LoginSelectScreen';
const CONNECT = 'LoginConnectMiddlewareScreen';

/**
 * Each press gets its own act, so state changes and renders settle before the next one.
 */
async function press(testID: string, times = 1) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      // The invisible environment switch is hidden from assistive technology, not from fingers.
      fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    });
  }
}

const pickerOpen = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * The hidden row has to be looked up explicitly, because queries may skip elements kept from
 * assistive technology.
 */
const rowOpacity = () => StyleSheet.flatten(screen.getByTestId('environmentRow', { includeHiddenElements: true }).props.style).opacity;

beforeEach(() => analytics.clear());

describe('login selection', () => {
  it('in production opens the environment picker only from the seventh press, and staging shows the button', async () => {
    const { actions } = await renderScreen(NAME, LoginSelectScreen);
    expect(rowOpacity()).toBe(0);
    // A screen reader neither reads nor reaches the invisible switch.
    expect(screen.queryByTestId('environmentButton')).toBeNull();
    expect(screen.queryByText('PRODUCTION')).toBeNull();
    // Six presses must leave the sheet closed; the seventh, sent separately, opens it.
    await press('environmentButton', 6);
    expect(pickerOpen('envPicker')).toBe(false);
    await press('environmentButton');
    expect(pickerOpen('envPicker')).toBe(true);
    // Option 1 is staging, the second entry of the sheet after production.
    await press('envPicker-option-1');
    expect(actions.filter((a) => a.type === ACTION_ENV_CHANGE).map((a) => a.payload)).toEqual(['staging']);
    expect(rowOpacity()).toBe(1);
    expect(screen.getByRole('button', { name: 'STAGING' })).toHaveTextContent(/STAGING/);
  });

  it('in staging opens the picker at the first press; Cancel there dispatches nothing', async () => {
    const { actions } = await renderScreen(NAME, LoginSelectScreen, { preloaded: { settings: { env: 'staging', predictedLocale: 'en', selectedLocale: null } } });
    await press('environmentButton');
    expect(pickerOpen('envPicker')).toBe(true);
    // With two environments at 0 and 1, option 2 is the cancel row.
    await press('envPicker-option-2');
    expect(pickerOpen('envPicker')).toBe(false);
    expect(actions.some((a) => a.type === ACTION_ENV_CHANGE)).toBe(false);
  });

  it('hands the chosen language to the localisation as a stored choice, and Cancel hands nothing', async () => {
    const setLocale = jest.fn();
    await renderScreen(NAME, LoginSelectScreen, { setLocale });
    await press('selectLanguageButton');
    // Option 5 is Cancel, after five languages at 0 to 4; option 3 below is the one with code no.
    await press('langPicker-option-5');
    expect(setLocale).not.toHaveBeenCalled();
    await press('selectLanguageButton');
    await press('langPicker-option-3');
    expect(setLocale).toHaveBeenCalledWith('no', true);
  });

  it('opens the identity-provider login from "Approval & HRM" and reports the press', async () => {
    // The target route has to be registered, or the navigation would have nowhere to go.
    const { currentRoute } = await renderScreen(NAME, LoginSelectScreen, { extraRoutes: [CONNECT] });
    await press('approvalHrmButton');
    expect(currentRoute()).toBe(CONNECT);
    expect(analytics.getEvents().map((e) => e.name)).toContain('clicked_on_approval_hrm_button');
  });
});
