/*
 * Runs the employee detail screen against real reducers, translations and analytics, while
 * navigation, clipboard, link opening and alerts are replaced. A helper stores an employee in a
 * fresh store and renders the screen; two more find sections and rows by their visible text. The
 * tests press what a user would press, then check the opened links, the alert's buttons, the toast
 * and the order of logged events.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';
import { toastReducer } from '../../core/state/toast';
import type { AppAction } from '../../core/store/types';
import { i18n, LocalizationContext, type LocalizationValue } from '../../i18n';
import { analytics } from '../../platform/analytics';
import type { HrmEmployee } from '../types';
import { hrmEmployeeStoreDetails } from '../state/creators';
import { hrmEmployeeDetailReducer, hrmEmployeeListReducer } from '../state/employees';
import { HrmEmployeeDetailScreen } from './HrmEmployeeDetailScreen';

/**
 * The mock prefix matters: jest lifts jest.mock above the imports and lets its factory refer to
 * outer variables named this way.
 */
const mockNavigation = { setOptions: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, by which time the constant above has been set.
  useNavigation: () => mockNavigation,
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const v = <T,>(...values: T[]) => values.map((value) => ({ value }));

/**
 * There are no relatives, so the screen has three sections. The private phone entry holds two
 * numbers, which the choice test needs.
 */
const erik: HrmEmployee = {
  id: 9102,
  employeeNumber: 'S-202',
  firstName: v('Erik'),
  lastName: v('Lindqvist'),
  employeeStatus: v(1),
  companyName: 'Fjordhavn Konsult AB',
  communications: {
    phoneNumbers: [
      { value: { phoneNumber: v('+46 73 987 65 43'), phoneType: v('Business') } },
      { value: { phoneNumber: v('+46 8 55 44 33', '+46 8 55 44 34'), phoneType: v('Private') } },
    ],
    emailAddresses: [{ value: { emailAddress: v('lindqvist@fjordhavn.example'), emailType: v('Business') } }],
    addresses: [
      { value: { streetName: v('Avenyn 8'), cityName: v('Göteborg'), postalCode: v('411 36'), countryCode: v('SE') } },
      { value: { streetName: v('Sjövägen 5'), cityName: v('Öckerö'), postalCode: v('475 31'), countryCode: v('SE') } },
    ],
  },
};

/**
 * Options are spread after the locale, so a locale passed by the caller would win.
 */
const localization: LocalizationValue = { t: (key, o) => i18n.t(key, { locale: 'en', ...o }), locale: 'en', setLocale: () => undefined };

/**
 * Read at each canOpenURL call, so a test can switch it off after the setup has run.
 */
let canOpen = true;

beforeEach(() => {
  canOpen = true;
  // The event log is shared between tests; leftovers would break the exact lists compared below.
  analytics.clear();
  mockNavigation.setOptions.mockClear();
  jest.mocked(Clipboard.setStringAsync).mockClear();
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => canOpen);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The platform's own jest mocks keep their calls across spies.
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(Alert.alert).mockClear();
});

afterEach(() => jest.restoreAllMocks());

async function show(employee: HrmEmployee | null) {
  const reducer = combineReducers({ hrmEmployeeList: hrmEmployeeListReducer, hrmEmployeeDetail: hrmEmployeeDetailReducer, toast: toastReducer });
  const store = legacy_createStore((state: ReturnType<typeof reducer> | undefined, action: AppAction) => reducer(state, action));
  // Stored before rendering, so the first draw already has the employee. With null nothing is
  // dispatched and the reducers keep their initial state.
  if (employee) store.dispatch(hrmEmployeeStoreDetails(employee));
  await render(
    <LocalizationContext.Provider value={localization}>
      <Provider store={store}>
        <HrmEmployeeDetailScreen />
      </Provider>
    </LocalizationContext.Provider>,
  );
  return store;
}

const opened = () => jest.mocked(Linking.openURL).mock.calls.map((call) => call[0]);

/**
 * Sections start closed, so tests call this before they look for a row.
 */
async function openSection(title: string) {
  const section = screen.getAllByTestId('hrmDetailAccordionItem').find((item) => within(item).queryByText(title) !== null);
  if (!section) throw new Error(`no section ${title}`);
  // The async act lets state updates and pending promises settle before the test goes on.
  await act(async () => fireEvent.press(section));
}

/**
 * Takes the first row containing the text. Throwing here names the missing row, where a later
 * failure on undefined would not.
 */
function rowWith(text: RegExp) {
  const row = screen.getAllByTestId('hrmDetailAccordionRowItem').find((item) => within(item).queryByText(text) !== null);
  if (!row) throw new Error(`no row ${text}`);
  return row;
}

describe('HrmEmployeeDetailScreen', () => {
  it.each([
    [1, 'Active employee'],
    [2, 'Inactive employee'],
  ])('status %d titles the screen %j', async (status, title) => {
    await show({ ...erik, employeeStatus: v(status) });
    expect(mockNavigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title }));
  });

  it('the head card opens mail, text message and call for the default address and number', async () => {
    await show(erik);
    expect(screen.getByTestId('hrmDetailFullName').props.children).toBe('Erik Lindqvist');
    expect(screen.getByText('Fjordhavn Konsult AB')).toBeTruthy();
    // Each press is finished before the next begins, because the links and events below are
    // compared in order.
    for (const id of ['hrmDetailEmailButton', 'hrmDetailMessageButton', 'hrmDetailPhoneButton']) {
      await act(async () => fireEvent.press(screen.getByTestId(id)));
    }
    // The link drops the spaces: '+46 73 987 65 43' becomes '+46739876543'.
    expect(opened()).toEqual(['mailto:lindqvist@fjordhavn.example', 'sms:+46739876543', 'tel:+46739876543']);
    expect(analytics.getEvents().map((e) => [e.name, e.params?.status])).toEqual([
      ['clicked_on_email_icon', undefined],
      ['triggered_open_contacts', 'success'],
      ['clicked_on_message_icon', undefined],
      ['triggered_open_contacts', 'success'],
      ['clicked_on_phone_icon', undefined],
      ['triggered_open_contacts', 'success'],
    ]);
  });

  it('a link the platform cannot open shows the not-available alert and the error event', async () => {
    canOpen = false;
    await show(erik);
    await act(async () => fireEvent.press(screen.getByTestId('hrmDetailPhoneButton')));
    // canOpenURL answered false, so openURL must not have been called at all.
    expect(opened()).toEqual([]);
    expect(Alert.alert).toHaveBeenCalledWith(i18n.t('contact_is_not_available', { locale: 'en' }), undefined, expect.any(Array), expect.anything());
    // The last event is checked because the tap itself is logged first.
    expect(analytics.getEvents().at(-1)).toMatchObject({ name: 'triggered_open_contacts', params: { status: 'error' } });
  });

  it('a contact entry with two numbers asks which one to open and opens only that one', async () => {
    await show(erik);
    await openSection('Contact');
    const row = rowWith(/Phone private/);
    expect(within(row).getByText('+46 8 55 44 33,+46 8 55 44 34')).toBeTruthy();
    await act(async () => fireEvent.press(within(row).getByTestId('hrmDetailAccordionPhoneIcon')));
    // Nothing may open until a number has been chosen.
    expect(opened()).toEqual([]);
    // The third argument of Alert.alert is its list of buttons.
    const buttons = jest.mocked(Alert.alert).mock.calls[0][2] ?? [];
    expect(buttons.map((b) => b.text)).toEqual(['+46 8 55 44 33', '+46 8 55 44 34', 'Cancel']);
    // Index 1 is the second number, which proves that the choice is followed and not simply the
    // first entry opened.
    await act(async () => buttons[1].onPress?.());
    expect(opened()).toEqual(['tel:+468554434']);
  });

  it('the copy row puts the joined address on the clipboard and asks for the info toast', async () => {
    const store = await show(erik);
    await openSection('Address');
    await act(async () => fireEvent.press(rowWith(/Copy full address/)));
    // Each address field becomes one line, with the two addresses separated by a comma inside it.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Avenyn 8,Sjövägen 5\r\nGöteborg,Öckerö\r\n411 36,475 31\r\nSE,SE');
    expect(store.getState().toast).toMatchObject({ message: 'hrm_successfully_copied_to_clipboard', type: 'info' });
    // Opening the section logs an event of its own, hence the first entry.
    expect(analytics.getEvents().map((e) => e.name)).toEqual(['clicked_on_accordeon_list_item', 'clicked_on_copy_to_clipboard']);
  });

  it('an employee without contact data has a head without contact rows and no contact sections', async () => {
    await show({ id: 1, firstName: v('Ola'), lastName: v('Moe'), employeeStatus: v(1) });
    expect(screen.queryByTestId('hrmDetailEmailButton')).toBeNull();
    expect(screen.queryByTestId('hrmDetailPhoneButton')).toBeNull();
    // Personal details and address remain, since both are built even from empty fields.
    expect(screen.getAllByTestId('hrmDetailAccordionItem')).toHaveLength(2);
  });

  it('without a stored employee it draws a placeholder instead of failing', async () => {
    await show(null);
    expect(screen.getByText('No employees could be found')).toBeTruthy();
  });
});
