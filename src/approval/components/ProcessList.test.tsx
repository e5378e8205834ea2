/*
 * Drives the history list through a real store and a hand-fed client to check paging, search,
 * placeholders, toasts and navigation. The spy on getProcessList records each request in the
 * shared calls array and hands back an observable fed by that request's own Subject. A test opens
 * the screen, picks a request by its index in calls and answers or fails it, then looks at the
 * screen, the store and the logged events. The spy must be in place before the screen mounts,
 * because mounting already sends the first request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Subject } from 'rxjs';
import { analytics } from '../../platform/analytics';
import { SCREEN_NAME_APPROVAL_PROCESS_TASK } from '../../shell/navigation/routeNames';
import * as api from '../api';
import { renderApprovalScreen } from '../screens/approvalTestkit';
import { approvalProcessListChange, approvalProcessLoadStatusChange, approvalProcessSearchTextChange } from '../state/processes';
import { getProcessIdListBySections } from '../state/selectors';
import type { ApprovalProcess, ApprovalProcessPage } from '../types';
import { historyErrorLook, ProcessList } from './ProcessList';

/**
 * Fields follow from n: process(2) has id 50002, amount 102, a March date and, as n is even, the
 * completed state. From n = 21 on the date falls in February, so a page that goes past 20 brings a
 * second month section.
 */
const process = (n: number, over: Partial<ApprovalProcess> = {}): ApprovalProcess => ({
  processId: 50000 + n,
  requesterName: `Requester ${n}`,
  description: `Process ${n}`,
  taskTypeId: 1,
  amount: 100 + n,
  currency: { isoCode: 'NOK' },
  company: { name: 'Nordlys Bygg AS' },
  received: n <= 20 ? '2024-03-10T09:00:00Z' : '2024-02-10T09:00:00Z',
  isCompleted: n % 2 === 0,
  ...over,
});
/**
 * Both ends are included: pageOf(3, 41, 45, 45) holds the five processes 41 to 45. records is the
 * total over all pages, which the list compares with what it has loaded, and not the size of this
 * page.
 */
const pageOf = (page: number, from: number, to: number, records: number): ApprovalProcessPage => ({
  page,
  records,
  processes: Array.from({ length: to - from + 1 }, (_, i) => process(from + i)),
});

/**
 * One recorded request. The test keeps reply and decides when, and in which order, the requests
 * are answered.
 */
type Call = { page: number; text: string | null; reply: Subject<ApprovalProcessPage>; cancelled: boolean };
let calls: Call[] = [];

beforeEach(() => {
  calls = [];
  // Events gathered by an earlier test would otherwise spoil the checks that count or list event
  // names.
  analytics.clear();
});
afterEach(() => jest.restoreAllMocks());

async function show(history = true) {
  // The features are preloaded because the list reads the history switch at mount to decide
  // whether to load. The extra route gives a row's press a screen to land on.
  const utils = await renderApprovalScreen('History', ProcessList, {
    preloaded: { features: { historyRemoteEnabled: history, historyDebugEnabled: false } },
    extraRoutes: [SCREEN_NAME_APPROVAL_PROCESS_TASK],
  });
  return utils;
}

// The client's part: it reports the load to the slice itself, as the real one does.
// The mount's load starts before the test holds the store; its first report is then left out.
function mockClient(store: () => { dispatch: (a: { type: string }) => void } | null) {
  // The call is recorded and loading is reported as soon as getProcessList is called, not on
  // subscription. That report is what makes the list refuse a second request while one is open.
  jest.spyOn(api, 'getProcessList').mockImplementation((page = 1, text = null) => {
    const reply = new Subject<ApprovalProcessPage>();
    const call: Call = { page, text, reply, cancelled: false };
    calls.push(call);
    store()?.dispatch(approvalProcessLoadStatusChange('loading'));
    return new (jest.requireActual('rxjs').Observable)((subscriber: { next: (v: unknown) => void; error: (e: unknown) => void; complete: () => void }) => {
      const inner = reply.subscribe({
        next: (value) => {
          // The slice gets the page before the subscriber hears of it, so the rows are already in
          // the store when the component logs success and clears its searching flag.
          store()?.dispatch(approvalProcessListChange('loaded', null, value));
          subscriber.next(value);
          subscriber.complete();
        },
        error: (failure) => {
          store()?.dispatch(approvalProcessListChange('error', 'approval_failed_to_update_process_list'));
          subscriber.error(failure);
        },
      });
      // Runs when the component unsubscribes. Letting go of the Subject here keeps a late reply to
      // a replaced request from writing its page into the store.
      return () => {
        call.cancelled = !reply.closed && !inner.closed;
        inner.unsubscribe();
      };
    });
  });
}

const answer = async (call: Call, page: ApprovalProcessPage) => {
  // The reply changes the store synchronously, and act lets the resulting renders and effects
  // finish before the test looks at the screen.
  await act(async () => {
    call.reply.next(page);
  });
};

describe('the history tab', () => {
  let dispatchRef: { dispatch: (a: { type: string }) => void } | null;
  beforeEach(() => {
    dispatchRef = null;
    // A getter is passed instead of the store because the spy is set up before the render that
    // creates the store. Until open fills dispatchRef, the optional call in the mock skips the
    // dispatch.
    mockClient(() => dispatchRef);
  });

  async function open(history = true) {
    const utils = await show(history);
    dispatchRef = utils.store;
    return utils;
  }

  it('loads page 1 when it mounts, and nothing with the history off', async () => {
    // The two renders share one calls array, so the single entry at the end also proves that the
    // first render sent nothing.
    await open(false);
    expect(calls).toHaveLength(0);
    await open(true);
    expect(calls.map((c) => [c.page, c.text])).toEqual([[1, '']]);
  });

  it('groups by month newest first, loads further pages at the end (20, 40, 45) and then stops', async () => {
    const { store } = await open();
    await answer(calls[0], pageOf(1, 1, 20, 45));
    expect(screen.getByText('March 2024')).toBeTruthy();
    expect(screen.getAllByTestId('processListItem').length).toBeGreaterThan(0);
    // The test id sits on the wrapping View, so the list is reached as its first child and the end
    // event is fired on it directly, without any scrolling or layout.
    const list = screen.getByTestId('processList').children[0] as unknown as Parameters<typeof fireEvent>[0];
    const reachEnd = async () => {
      await fireEvent(list, 'onEndReached');
    };
    await reachEnd();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    // No second request while one is under way.
    await reachEnd();
    expect(calls).toHaveLength(2);
    await answer(calls[1], pageOf(2, 21, 40, 45));
    expect(getProcessIdListBySections(store.getState() as never).map((section) => section.title)).toEqual(['March 2024', 'February 2024']);
    await reachEnd();
    await answer(calls[2], pageOf(3, 41, 45, 45));
    expect(Object.keys(store.getState().approvalProcesses.processListByIds)).toHaveLength(45);
    // All 45 of 45 records are loaded now, so reaching the end must leave the requests at pages 1,
    // 2 and 3.
    await reachEnd();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
  });

  it('each keystroke starts page 1 again and cancels the load before it; only the last completes', async () => {
    const { store } = await open();
    for (const text of ['d', 'da', 'dah']) {
      // Each text gets its own act so that the effect runs between keystrokes. Dispatched in one
      // act, the three changes could be batched into a single load.
      await act(async () => {
        store.dispatch(approvalProcessSearchTextChange(text));
      });
    }
    expect(calls.map((c) => [c.page, c.text, c.cancelled])).toEqual([
      [1, '', true],
      [1, 'd', true],
      [1, 'da', true],
      [1, 'dah', false],
    ]);
    await answer(calls[3], { page: 1, records: 1, processes: [process(7, { requesterName: 'Sara Dahl' })] });
    expect(screen.getByText('Sara Dahl')).toBeTruthy();
    // Four loads were started, but an unsubscribed one never reaches its next callback, so success
    // is logged once.
    expect(analytics.getEvents().filter((e) => e.name === 'load_process_list_complete')).toHaveLength(1);
    expect(store.getState().approvalProcesses.isSearching).toBe(false);
  });

  it('an empty search says so; an empty history asks to pull', async () => {
    const { store } = await open();
    await answer(calls[0], { page: 1, records: 0, processes: [] });
    expect(screen.getByText('There are no more tasks to approve')).toBeTruthy();
    expect(screen.getByText('Pull down to refresh')).toBeTruthy();
    await act(async () => {
      // A search text turns the same empty, loaded state into the no-results wording and takes the
      // pull hint's text away.
      store.dispatch(approvalProcessSearchTextChange('zzz'));
    });
    await answer(calls[1], { page: 1, records: 0, processes: [] });
    expect(screen.getByText('Search returned no results..')).toBeTruthy();
    expect(screen.queryByText('There are no more tasks to approve')).toBeNull();
  });

  it('a failed load shows a toast with the failure and, with nothing listed, a placeholder in words', async () => {
    const { store } = await open();
    await act(async () => {
      // The toast carries the failure's own message, while the slice receives a translation key.
      // That is why the placeholder must not contain the status code.
      calls[0].reply.error(Object.assign(new Error('Request failed with status code 500'), { response: { status: 500 } }));
    });
    expect(store.getState().toast).toMatchObject({
      message: 'Failed to fetch history list: Request failed with status code 500',
      type: 'error',
      untranslatedMessage: true,
      overrideWithNoInternetMessage: true,
    });
    const placeholder = screen.getByTestId('processListNoContent');
    expect(within(placeholder).getByText('Failed to fetch history list')).toBeTruthy();
    expect(within(placeholder).queryByText(/status code/)).toBeNull();
    expect(analytics.getEvents().map((e) => e.name)).toContain('approval_failed_to_update_process_list');
  });

  it('a failure of the script itself shows the toast without its message', async () => {
    const { store } = await open();
    await act(async () => {
      // A TypeError stands for a bug in the code and not a failed request, so nothing follows the
      // colon and the space in the toast.
      calls[0].reply.error(new TypeError("Cannot read properties of null (reading 'processId')"));
    });
    expect(store.getState().toast).toMatchObject({ message: 'Failed to fetch history list: ', type: 'error' });
  });

  // Only a text that can be translated is kept as the key: 'Network Error' has no translation and
  // null is no string, so both end up at the general failure text.
  it.each([
    ['error_noConnection', 'error_noConnection', 'web-based'],
    ['approval_failed_to_update_process_list', 'approval_failed_to_update_process_list', 'alert'],
    ['Network Error', 'approval_failed_to_update_process_list', 'alert'],
    [null, 'approval_failed_to_update_process_list', 'alert'],
  ])('the placeholder for the error %p reads %s with the icon %s', (error, key, icon) => {
    expect(historyErrorLook(error)).toEqual({ key, icon });
  });

  it('a row shows its badge, received date and amount, and opens the process details', async () => {
    const { currentRoute, navigationRef } = await open();
    // process(2) is even and so completed, was received on 10 March and has the amount 102, which
    // the row shows as 102.00.
    await answer(calls[0], { page: 1, records: 1, processes: [process(2, { taskTypeId: 42 })] });
    const row = screen.getByTestId('processListItem');
    expect(within(row).getByText('Completed')).toBeTruthy();
    expect(within(row).getByText('Received 10 Mar')).toBeTruthy();
    expect(within(row).getByText('102.00')).toBeTruthy();
    await fireEvent.press(row);
    expect(currentRoute()).toBe(SCREEN_NAME_APPROVAL_PROCESS_TASK);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ processId: 50002 });
  });
});

