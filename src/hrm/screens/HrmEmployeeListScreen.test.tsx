/*
 * Runs the real list screen against the real reducers, with the request, the app state events and
 * the navigation replaced. A test shows the screen, which starts a load, then settles that load
 * with answer or fail and checks the cards, the store or the logged events. The replaced request
 * never touches the store, so the helpers dispatch the list change themselves before settling the
 * reply.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';
import { Subject } from 'rxjs';
import * as hrmApi from '../api';
import { toastReducer } from '../../core/state/toast';
import type { AppAction } from '../../core/store/types';
import { i18n, LocalizationContext, type LocalizationValue } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { SCREEN_NAME_HRM_EMPLOYEE_DETAIL } from '../../shell/navigation/routeNames';
import type { HrmEmployee, HrmEmployeeListReply } from '../types';
import { hrmEmployeeListChange, hrmEmployeeListSearchTextChange, hrmEmployeesDisplayEmployeesByStatus } from '../state/creators';
import { hrmEmployeeDetailReducer, hrmEmployeeListReducer } from '../state/employees';
import { HrmEmployeeListScreen } from './HrmEmployeeListScreen';

/**
 * The name must begin with "mock": jest.mock is hoisted above this line, and its factory may refer
 * only to outer variables named that way.
 */
const mockNavigation = { setOptions: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Returns the same object each time, so effects that depend on navigation do not run again on a
  // later render.
  useNavigation: () => mockNavigation,
}));

/**
 * Wraps values in the shape the records use: v('Kari') gives [{ value: 'Kari' }].
 */
const v = <T,>(...values: T[]) => values.map((value) => ({ value }));
/**
 * Status 1 is active, the default, and 2 is inactive.
 */
const person = (id: number, first: string, last: string, status = 1): HrmEmployee => ({
  id,
  firstName: v(first),
  lastName: v(last),
  employeeStatus: v(status),
});

/**
 * Id 1 appears in both companies on purpose: a directory keyed by the bare id would lose one of
 * the two people.
 */
const twoCompanies: HrmEmployeeListReply = {
  result: [
    { name: 'Nordlys Bygg AS', employees: [person(1, 'Kari', 'Nordvik'), person(2, 'Bjørn', 'Fosse', 2)] },
    { name: 'Fjordhavn Konsult AB', employees: [person(1, 'Maja', 'Ek')] },
  ],
};

// Each load hands the test a reply stream of its own to settle.
let replies: Subject<HrmEmployeeListReply>[] = [];
/**
 * The screen's own listener, captured so that a test can play app state changes; null once the
 * screen has removed it.
 */
let appStateListener: ((state: AppStateStatus) => void) | null = null;

beforeEach(() => {
  replies = [];
  analytics.clear();
  mockNavigation.navigate.mockClear();
  // The stream stays silent until a test settles it, so a load can be held open as long as needed.
  jest.spyOn(hrmApi, 'getHrmEmployeeList').mockImplementation(() => {
    const reply = new Subject<HrmEmployeeListReply>();
    replies.push(reply);
    return reply;
  });
  // Removing the subscription clears the captured listener, so a call after unmount does nothing.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * A fresh store for each call, so no employees or search text carry over between tests.
 */
function makeStore() {
  const reducer = combineReducers({ hrmEmployeeList: hrmEmployeeListReducer, hrmEmployeeDetail: hrmEmployeeDetailReducer, toast: toastReducer });
  return legacy_createStore((state: ReturnType<typeof reducer> | undefined, action: AppAction) => reducer(state, action));
}

/**
 * Fixed to English, since the tests compare visible texts.
 */
const localization: LocalizationValue = { t: (key, o) => i18n.t(key, { locale: 'en', ...o }), locale: 'en', setLocale: () => undefined };

/**
 * Hands back the store so that the test can dispatch to it and read it after rendering.
 */
async function show(store = makeStore()) {
  await render(
    <LocalizationContext.Provider value={localization}>
      <Provider store={store}>
        <HrmEmployeeListScreen />
      </Provider>
    </LocalizationContext.Provider>,
  );
  return store;
}

// What the client does around the request: the store changes, then the reply.
async function answer(store: ReturnType<typeof makeStore>, reply: HrmEmployeeListReply, which = replies.length - 1) {
  // The default index is worked out at the call, so without an argument the newest load is
  // settled: after a pull that is the second stream, index 1.
  await act(async () => {
    // The order matters: the screen's reply handler sets the status choice, and that has to land
    // on a store that already holds the employees.
    store.dispatch(hrmEmployeeListChange('loaded', null, reply));
    replies[which].next(reply);
    replies[which].complete();
  });
}

async function fail(store: ReturnType<typeof makeStore>, error: string) {
  await act(async () => {
    // No reply is passed along, so the reducer has just the status and error to work with.
    store.dispatch(hrmEmployeeListChange('error', error));
    replies[replies.length - 1].error(new Error(error));
  });
}

// The list's pull-to-refresh control, as a pull would trigger it.
async function pull() {
  // Read from the list's props and called directly, because the test renderer has no pull gesture.
  const control = screen.getByTestId('hrmEmployeeList').props.refreshControl as { props: { testID: string; onRefresh: () => void } };
  expect(control.props.testID).toBe('hrmRefreshList');
  // The refresh starts a new load at once, so the next answer or fail settles that one.
  await act(async () => control.props.onRefresh());
}

// A card's first text with letters is the name (the icon glyph has none).
const names = () =>
  screen.queryAllByTestId('hrmListItem').map((card) => within(card).queryAllByText(/\p{L}/u)[0]?.props.children as string | undefined);

describe('HrmEmployeeListScreen', () => {
  it('loads once on showing; a success shows the active employees by company, whatever was chosen before', async () => {
    const store = await show();
    expect(replies).toHaveLength(1);
    await act(async () => {
      // Chooses inactive while the load is open, to show that the success puts the choice back to
      // 1.
      store.dispatch(hrmEmployeesDisplayEmployeesByStatus(2));
    });
    await answer(store, twoCompanies);
    expect(store.getState().hrmEmployeeList.employeeStatus).toBe(1);
    // The shared id 1 is kept for both companies.
    expect(names()).toEqual(['Kari Nordvik', 'Maja Ek']);
    expect(screen.getByText('Nordlys Bygg AS')).toBeTruthy();
    expect(screen.getByText('Fjordhavn Konsult AB')).toBeTruthy();
    // An exact comparison, so a second load or a stray event would fail it. The first event has no
    // params, hence undefined.
    expect(analytics.getEvents().map((e) => [e.name, e.params?.result])).toEqual([
      ['triggered_load_employee_list', undefined],
      ['load_employee_list_complete', 'success'],
    ]);
  });

  it('a failed load asks for the error toast with the offline override and keeps the held employees', async () => {
    const store = await show();
    await answer(store, twoCompanies);
    // Opens a second load while the three employees of the first are held.
    await pull();
    await fail(store, 'error_unknown');
    expect(store.getState().toast).toMatchObject({ message: 'hrm_failed_to_update_employee_list', type: 'error', overrideWithNoInternetMessage: true });
    expect(names()).toEqual(['Kari Nordvik', 'Maja Ek']);
    // Employees still match, so the toast is the one sign of the failure.
    expect(screen.queryByTestId('hrmNoContentError')).toBeNull();
  });

  it('reloads when the app comes back to the foreground, not on other changes', async () => {
    await show();
    // Going to the background must not load, but the screen has to remember it for the next
    // change.
    await act(async () => appStateListener?.('background'));
    expect(replies).toHaveLength(1);
    // From background to active is the step that loads.
    await act(async () => appStateListener?.('active'));
    expect(replies).toHaveLength(2);
    // Active after active is no return to the foreground, so the count stays at 2.
    await act(async () => appStateListener?.('active'));
    expect(replies).toHaveLength(2);
  });

  it('offers the status choice only while someone is inactive and the search is closed', async () => {
    const store = await show();
    // One company with one active person leaves nobody inactive, so there is nothing to choose
    // between.
    await answer(store, { result: [{ name: 'A', employees: [person(1, 'Kari', 'Nordvik')] }] });
    expect(screen.queryByTestId('hrmActiveButton')).toBeNull();
    // No header with a single company.
    expect(screen.queryByText('A')).toBeNull();

    await pull();
    await answer(store, twoCompanies);
    // Bjørn is the one person with status 2, so he alone remains.
    await act(async () => fireEvent.press(screen.getByTestId('hrmInactiveButton')));
    expect(names()).toEqual(['Bjørn Fosse']);

    await act(async () => fireEvent.press(screen.getByTestId('hrmSearchButton')));
    // Someone is still inactive; it is the open search that hides the choice.
    expect(screen.queryByTestId('hrmInactiveButton')).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByTestId('hrmListSearchInput'), 'ek'));
    // Maja matches but is active: nothing shown and, since someone matches, no placeholder either.
    expect(names()).toEqual([]);
    expect(screen.queryByTestId('hrmNoContentSearch')).toBeNull();

    // Closing clears the text but leaves the status choice at 2, which brings Bjørn back.
    await act(async () => fireEvent.press(screen.getByTestId('hrmSearchButton')));
    expect(store.getState().hrmEmployeeList).toMatchObject({ searchInputText: '', searchExpanded: false, employeeStatus: 2 });
    expect(names()).toEqual(['Bjørn Fosse']);
    // Checks that these events are among those logged; order and other events do not matter.
    expect(analytics.getEvents().map((e) => e.name)).toEqual(
      expect.arrayContaining(['clicked_on_inactive_employees', 'clicked_on_open_search_bar', 'clicked_on_close_search_bar']),
    );
  });

  it('a tap on an employee stores that record and opens the detail', async () => {
    const store = await show();
    await answer(store, twoCompanies);
    // The inactive Bjørn has no card, so index 1 is Maja, the first person of the second company.
    await act(async () => fireEvent.press(screen.getAllByTestId('hrmListItem')[1]));
    // Her id equals Kari's, so the name and company prove that the right record was stored. The
    // fixture's employees carry no companyName; it is added on the way into the store.
    expect(store.getState().hrmEmployeeDetail.employee).toMatchObject({ firstName: v('Maja'), companyName: 'Fjordhavn Konsult AB' });
    expect(mockNavigation.navigate).toHaveBeenCalledWith(SCREEN_NAME_HRM_EMPLOYEE_DETAIL);
  });

  // In order: the case's name, the steps after showing, the expected placeholder id or null for
  // none, texts that must be visible, and whether the search button is there.
  type Case = [string, (store: ReturnType<typeof makeStore>) => Promise<void>, string | null, string[], boolean];
  it.each<Case>([
    ['an empty directory', (s) => answer(s, { result: [] }), 'hrmNoContentEmpty', ['Pull down to refresh', 'No employees could be found'], false],
    [
      'a search that matches nobody',
      async (s) => {
        await answer(s, twoCompanies);
        await act(async () => {
          s.dispatch(hrmEmployeeListSearchTextChange('zz'));
        });
      },
      'hrmNoContentSearch',
      ['Search returned no results..'],
      true,
    ],
    ['a failed first load', (s) => fail(s, 'error_unknown'), 'hrmNoContentError', ['Pull down to refresh', 'Something unknown has occurred.'], false],
    ['an offline first load', (s) => fail(s, 'error_noConnection'), 'hrmNoContentError', ['No internet connection'], false],
    ['a load under way', async () => undefined, null, [], false],
  ])('%s shows its placeholder', async (_case, arrange, placeholder, texts, searchButton) => {
    const store = await show();
    // The last case settles nothing, so the screen is checked with its first load still open and
    // the slice in its initial state.
    await arrange(store);
    // Goes through all three ids, so a second placeholder beside the expected one fails as well.
    for (const id of ['hrmNoContentEmpty', 'hrmNoContentSearch', 'hrmNoContentError']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === placeholder);
    }
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The search is offered only while employees are held.
    expect(screen.queryByTestId('hrmSearchButton') !== null).toBe(searchButton);
  });
});
