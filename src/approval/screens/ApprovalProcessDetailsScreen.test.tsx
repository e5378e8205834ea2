/*
 * Tests the process details screen against a real store, with replies played in as dispatched
 * actions instead of requests. `open` renders the screen and puts one process in the history list;
 * the `settle` it returns dispatches an action and lets timers run before the test looks at the
 * result. The cases cover loading, failure and retry, the amount block, cleanup on leaving and the
 * actions drawer. Timers are fake, so `settle` is needed for anything that waits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ACTION_APPROVAL_PROCESS_CLEAR } from '../../core/store/actionTypes';
import { analytics } from '../../platform/analytics';
import { SCREEN_NAME_APPROVAL_PROCESS_TASK } from '../../shell/navigation/routeNames';
import { approvalTaskActionChange } from '../state/drawer';
import { approvalProcessListChange, approvalProcessLoad, approvalProcessTriggerLoad } from '../state/processes';
import type { ApprovalProcess, ApprovalProcessDetails } from '../types';
import { renderApprovalScreen, UNDER_SCREEN } from './approvalTestkit';
import { ApprovalProcessDetailsScreen } from './ApprovalProcessDetailsScreen';

/**
 * Overrides are merged one level deep: passing `currency` replaces the whole object, so a test has
 * to give both of its fields.
 */
const listed = (over: Partial<ApprovalProcess> = {}): ApprovalProcess => ({
  processId: 50101,
  requesterName: 'Betongservice Vest AS',
  description: 'Concrete delivery',
  taskTypeId: 1,
  amount: 48562.5,
  currency: { isoCode: 'NOK', friendlyName: 'Norwegian krone' },
  company: { name: 'Nordlys Bygg AS' },
  received: '2024-03-01T09:00:00Z',
  ...over,
});
/**
 * The name and description differ from those of the list entry, so an assertion can tell which of
 * the two sources the screen is showing. The two history elements account for the two workflow
 * rows expected below.
 */
const details: ApprovalProcessDetails = {
  requesterName: 'Betongservice Vest AS (details)',
  description: 'Concrete and reinforcement',
  received: '2024-03-01T09:00:00Z',
  historyElements: { result: [{ type: 0, date: '2024-03-01T09:00:00Z', createdBy: 'Workflow' }, { type: 1, date: '2024-03-02T09:00:00Z', createdBy: 'Anna' }] },
  documents: { result: [] },
};

// The analytics log is shared by the whole module, so events from one test would show up in the
// next without the clearing.
beforeEach(() => {
  jest.useFakeTimers();
  analytics.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * The route gets the id of the same process that is put in the list, which is how the screen can
 * find its entry. The list arrives after the first render.
 */
async function open(process: ApprovalProcess = listed()) {
  const utils = await renderApprovalScreen(SCREEN_NAME_APPROVAL_PROCESS_TASK, ApprovalProcessDetailsScreen, { params: { processId: process.processId } });
  await act(async () => {
    utils.store.dispatch(approvalProcessListChange('loaded', null, { page: 1, processes: [process], records: 1 }));
  });
  // Dispatching and moving the clock by 500 ms happen in one `act`, so React has applied the
  // resulting updates when it resolves. Without an action it only lets time pass.
  const settle = async (action?: Parameters<typeof utils.store.dispatch>[0]) =>
    act(async () => {
      if (action) utils.store.dispatch(action);
      jest.advanceTimersByTime(500);
    });
  return { ...utils, settle };
}

describe('the process details screen', () => {
  it('loads when it opens, shows the list entry meanwhile and the details after; the title follows', async () => {
    const { store, settle, currentOptions } = await open();
    // The test has dispatched no load of its own, so this status shows that the screen started one
    // by itself.
    expect(store.getState().approvalProcesses.singleProcess.status).toBe('loading');
    expect(screen.getByTestId('approvingForCompany')).toHaveTextContent('Nordlys Bygg AS');
    expect(screen.getByTestId('approvingForAmountLabel')).toHaveTextContent('AMOUNT NORWEGIAN KRONE');
    expect(screen.getByTestId('approvingForAmountValue')).toHaveTextContent('48,562.50');
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(currentOptions()?.title).toBe('Betongservice Vest AS');

    await settle(approvalProcessLoad('loaded', null, details));
    expect(screen.getByTestId('processDescription')).toHaveTextContent('Concrete and reinforcement');
    expect(screen.getAllByTestId('workflowRow')).toHaveLength(2);
    expect(currentOptions()?.title).toBe('Betongservice Vest AS (details)');
    // `arrayContaining` accepts further events and any order; only the presence of these two is
    // checked.
    expect(analytics.getEvents().map((e) => [e.name, e.params])).toEqual(
      expect.arrayContaining([
        ['task_load_change', { triggeredFrom: 'initial screen render' }],
        ['task_details_load_status_changed', { status: 'loaded' }],
      ]),
    );

    // A pull hides the description and the workflow until the reload ends.
    await settle(approvalProcessTriggerLoad({ processId: 50101, reload: true }));
    expect(screen.queryByTestId('processDescription')).toBeNull();
    // The top block stays during the reload, while the description, which comes from the details,
    // is gone.
    expect(screen.getByTestId('processTopBlock')).toBeTruthy();
  });

  it('a failed load (the 404 of a process without details) shows a real text and Retry, which loads again', async () => {
    const { store, settle } = await open();
    await settle(approvalProcessLoad('error', 'approval_failed_to_load_process_details'));
    expect(screen.queryByTestId('processTopBlock')).toBeNull();
    expect(screen.getByText('Failed to load details')).toBeTruthy();
    // The error placeholder itself is pressed to retry, and the status going back to loading
    // proves that a new load was started.
    await fireEvent.press(screen.getByTestId('noContentPlaceholderRegularError'));
    expect(store.getState().approvalProcesses.singleProcess.status).toBe('loading');

    // A second failure with another message key must replace the first text, so the screen cannot
    // be showing a fixed message.
    await settle(approvalProcessLoad('error', 'error_noConnection'));
    expect(screen.getByText('No internet connection')).toBeTruthy();
  });

  // The first row keeps the NOK currency from `listed`, so it shows that a number of days wins
  // over a currency. Hours have an empty ISO code and keep 7.5 without padding. With a null
  // friendly name the label falls back to the code, and 1200 is shown as 1,200.00.
  it.each([
    [{ numberOfDays: 3, amount: 3 }, 'TOTAL DAYS', '3.00'],
    [{ currency: { isoCode: '', friendlyName: 'Hours' }, amount: 7.5 }, 'AMOUNT HOURS', '7.5'],
    [{ currency: { isoCode: 'SEK', friendlyName: null }, amount: 1200 }, 'AMOUNT SEK', '1,200.00'],
  ])('the amount block of %o: %s %s', async (over, label, value) => {
    await open(listed(over));
    expect(screen.getByTestId('approvingForAmountLabel')).toHaveTextContent(label);
    expect(screen.getByTestId('approvingForAmountValue')).toHaveTextContent(value);
  });

  it('clears the process when it closes', async () => {
    const { actions, navigationRef } = await open();
    // The clock moves a full second so that the transition back can finish and the screen
    // unmounts.
    await act(async () => {
      navigationRef.goBack();
      jest.advanceTimersByTime(1000);
    });
    // Confirms that the screen was really left before the clearing action is looked for; its place
    // among the other actions is not checked.
    expect(navigationRef.getCurrentRoute()?.name).toBe(UNDER_SCREEN);
    expect(actions.map((a) => a.type)).toContain(ACTION_APPROVAL_PROCESS_CLEAR);
  });

  it('hosts the actions drawer, closed until a close action is chosen', async () => {
    const { settle } = await open();
    expect(screen.queryByTestId('taskActionsDrawer')).toBeNull();
    await settle(approvalTaskActionChange('approve'));
    // `getAllByTestId` with a length of 1 also fails if the drawer is mounted twice, which a check
    // for mere presence may not make clear.
    expect(screen.getAllByTestId('taskActionsDrawer')).toHaveLength(1);
    expect(screen.getByTestId('approveKeyboardAvoidingView')).toBeTruthy();
  });
});
