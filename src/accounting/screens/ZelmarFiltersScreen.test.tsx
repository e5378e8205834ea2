/*
 * Tests the filters screen through a real render with a preloaded store, pressing rows and buttons
 * by their test IDs. They cover which rows are offered and ticked, what Cancel dispatches, and
 * when Apply reloads, waits, goes back or alerts. The service call is replaced by a Subject where
 * a test must decide when the reply arrives, so the state in between can be checked. The route
 * under the screen serves as proof of having gone back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';
import { ZELMAR_TASK_LIST_FILTER_COMPANY_CHANGE, ZELMAR_TASK_LIST_FILTER_SECTION_CHANGE } from '../../core/store/actionTypes';
import type { RootState } from '../../core/store/types';
import { SCREEN_NAME_ZELMAR_FILTERS } from '../../shell/navigation/routeNames';
import { UNDER_SCREEN } from '../../shell/screens/screenTestkit';
import { uiUtils } from '../../shell/components/uiUtils';
import { apiZelmar } from '../api/apiZelmar';
import type { ZelmarReplyNode } from '../api/replyReader';
import { initZelmarTaskListFiltersState, initZelmarTaskListState } from '../state/reducers';
import { renderAccountingScreen } from './testkit';
import { ZelmarFiltersScreen } from './ZelmarFiltersScreen';

// One test switches to fake timers and several spy on shared objects, so both are undone here to
// keep later tests independent.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds a reply node in the nested form the screen reads, with the text of each child under the
 * "_" key.
 */
const company = (id: string, name: string): ZelmarReplyNode => ({ companyID: { _: id }, organizationName: { _: name } });

/**
 * By default all companies may be selected and neither filter is set, so the entry values are null
 * unless a test passes others.
 */
function open({ canSelectAll = true, section = null, companyId = null }: { canSelectAll?: boolean; section?: string | null; companyId?: string | null } = {}) {
  // 0102 stands before 0101 on purpose: a list sorted by id would then fail the order check.
  const companies = [company('0102', 'Fjordline'), company('0101', 'Kortel')];
  const preloaded = {
    zelmarTaskList: {
      ...initZelmarTaskListState,
      canSelectAllCompanies: canSelectAll,
      companiesIds: ['0102', '0101'],
      companiesByIds: { '0102': companies[0], '0101': companies[1] },
    },
    zelmarTaskListFilters: { ...initZelmarTaskListFiltersState, filterSection: section, filterCompany: companyId },
  } as Partial<RootState>;
  return renderAccountingScreen(SCREEN_NAME_ZELMAR_FILTERS, ZelmarFiltersScreen, preloaded);
}

/**
 * Reduces the recorded actions to type and payload pairs of the two filter changes, so unrelated
 * actions cannot disturb the comparison.
 */
const filterActions = (actions: Array<{ type: string; payload?: unknown }>) =>
  actions.filter((a) => a.type === ZELMAR_TASK_LIST_FILTER_SECTION_CHANGE || a.type === ZELMAR_TASK_LIST_FILTER_COMPANY_CHANGE).map((a) => [a.type, a.payload]);
/**
 * Reads the accessibility state rather than the icon; a missing state counts as not ticked.
 */
const ticked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked === true;

describe('the filters screen', () => {
  it('ticks the held values, offers companies in the service order, and "All companies" only when allowed', async () => {
    await open({ section: 'zm_in_acceptance', companyId: '0101' });
    expect(ticked('filterSection-zm_in_acceptance')).toBe(true);
    expect(ticked('filterSection-all')).toBe(false);
    expect(ticked('filterCompany-0101')).toBe(true);
    // The pattern also matches the "all" row, which has to come first, followed by the companies
    // in the order of companiesIds.
    expect(screen.getAllByTestId(/^filterCompany-/).map((row) => row.props.testID)).toEqual(['filterCompany-all', 'filterCompany-0102', 'filterCompany-0101']);
    expect(screen.getByText('Status')).toBeTruthy();
    expect(screen.getByText('Company')).toBeTruthy();
    // Guards against a status row that the filter is not meant to offer.
    expect(screen.queryByText('Ready for confirmation')).toBeNull();
  });

  it('without the right to all companies there is no such row, and nothing is ticked when no company is chosen', async () => {
    await open({ canSelectAll: false });
    expect(screen.queryByTestId('filterCompany-all')).toBeNull();
    // The held company is null, which matches no id, and the row that would show null as ticked is
    // absent.
    expect(['filterCompany-0102', 'filterCompany-0101'].map(ticked)).toEqual([false, false]);
  });

  it('Cancel puts back both entry values, even untouched, and goes back', async () => {
    const { actions, currentRoute } = await open({ section: 'zm_ready_for_payment', companyId: '0102' });
    // Both filters are moved away from their entry values, so putting them back is a real change:
    // the status goes to null and the company to 0101.
    await act(async () => fireEvent.press(screen.getByTestId('filterSection-all')));
    await act(async () => fireEvent.press(screen.getByTestId('filterCompany-0101')));
    // Empties the recorded array in place, so that what follows holds the dispatches of Cancel and
    // not those of the two taps.
    actions.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('zelmarFiltersCancel')));
    expect(filterActions(actions)).toEqual([
      [ZELMAR_TASK_LIST_FILTER_SECTION_CHANGE, 'zm_ready_for_payment'],
      [ZELMAR_TASK_LIST_FILTER_COMPANY_CHANGE, '0102'],
    ]);
    expect(currentRoute()).toBe(UNDER_SCREEN);
  });

  // The company is null on entry and still null at Apply, so the status change alone must not
  // cause a request.
  it('Apply after a status change only goes back without a request', async () => {
    const list = jest.spyOn(apiZelmar, 'getTaskList');
    const { currentRoute } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('filterSection-zm_in_payment_service')));
    await act(async () => fireEvent.press(screen.getByTestId('zelmarFiltersApply')));
    expect(list).not.toHaveBeenCalled();
    expect(currentRoute()).toBe(UNDER_SCREEN);
  });

  it.each([
    ['a server failure', { response: { status: 500 } }, 'applying_filter_failed'],
    ['no internet', { message: 'noInternet' }, 'error_noConnection'],
  ])('Apply after a company change waits for the reload; on %s it alerts 200 ms after the overlay and stays', async (_name, failure, message) => {
    // A Subject stays silent until told otherwise, which keeps the reload pending while the
    // overlay is checked.
    const reply = new Subject<ZelmarReplyNode>();
    jest.spyOn(apiZelmar, 'getTaskList').mockReturnValue(reply);
    const alert = jest.spyOn(uiUtils, 'showAlert').mockImplementation(() => undefined);
    const { currentRoute } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('filterCompany-0102')));
    // Switched on after the render and the row press, but before Apply, so the timer started by
    // the failure is a fake one.
    jest.useFakeTimers();
    await act(async () => fireEvent.press(screen.getByTestId('zelmarFiltersApply')));
    expect(screen.getByTestId('progressOverlay')).toBeTruthy();
    await act(async () => reply.error(failure));
    expect(screen.queryByTestId('progressOverlay')).toBeNull();
    // Stops one millisecond short of the 200, so the next single step proves the exact delay.
    await act(async () => jest.advanceTimersByTime(199));
    expect(alert).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(alert).toHaveBeenCalledWith(expect.objectContaining({ title: null, message }));
    // After a failure the screen stays open and keeps the new choice ticked, so the user can press
    // Apply again.
    expect(currentRoute()).toBe(SCREEN_NAME_ZELMAR_FILTERS);
    expect(ticked('filterCompany-0102')).toBe(true);
  });

  it('Apply goes back once its own reload succeeds', async () => {
    const reply = new Subject<ZelmarReplyNode>();
    jest.spyOn(apiZelmar, 'getTaskList').mockReturnValue(reply);
    const { currentRoute } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('filterCompany-0101')));
    await act(async () => fireEvent.press(screen.getByTestId('zelmarFiltersApply')));
    // Pressing Apply is not enough to leave; the reply is still open at this point.
    expect(currentRoute()).toBe(SCREEN_NAME_ZELMAR_FILTERS);
    await act(async () => {
      // The screen goes back on completion and not on the value, so complete must follow next.
      reply.next({});
      reply.complete();
    });
    expect(currentRoute()).toBe(UNDER_SCREEN);
  });
});
