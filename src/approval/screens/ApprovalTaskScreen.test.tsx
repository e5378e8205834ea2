/*
 * Exercises the approval task screen together with the store, the navigation and the analytics
 * log. The open helper renders it above the approval screen and fills the task list; the load it
 * returns then plays the server's answer by dispatching the result. Tests read the outcome from
 * the rendered elements, the recorded actions, the current route and the logged events. The clock
 * is faked, so every transition, delay and flash needs an explicit advance inside act.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ACTION_APPROVAL_ACTION_CHANGE, ACTION_APPROVAL_LIST_FETCH, ACTION_APPROVAL_TASK_CLEAR } from '../../core/store/actionTypes';
import { analytics } from '../../platform/analytics';
import { SCREEN_NAME_APPROVAL, SCREEN_NAME_APPROVAL_TASK, SCREEN_NAME_APPROVAL_TASK_FINANCIALLINES } from '../../shell/navigation/routeNames';
import { approvalListLoad, approvalListSetUnvalidatedLine, approvalTaskLoad, approvalTaskSetHandled, approvalTaskTriggerLoad } from '../state/creators';
import type { ApprovalTask, ClaimLine, FinancialLine } from '../types';
import { renderApprovalScreen } from './approvalTestkit';
import { ApprovalTaskScreen, TaskDescriptionValue } from './ApprovalTaskScreen';

const cell = (dataTypeString: string, columnRowValue: string) => ({ dataTypeString, columnRowValue });
/**
 * The status cell repeats the decision unless given. claim('DISABLED', 'REJECTED') makes a row
 * whose cells differ, which the lines-entry cases expect to count as decided.
 */
const claim = (decision: string, status = decision): ClaimLine => ({ rowIndex: 1, approvalRow: [cell('LA_ACTIONS', decision), cell('LA_STATUS', status)] });
const invoiceLine = (lineNumber: number, readOnly: boolean): FinancialLine => ({ lineNumber, readOnly });

/**
 * The row as the list holds it. The currency code is lower case so that a label reading NOK proves
 * the upper-casing.
 */
const listItem = (over: Partial<ApprovalTask> = {}): ApprovalTask => ({
  taskId: 70101,
  processId: 50101,
  taskTypeId: 1,
  companyNameClaimant: 'Betongservice Vest AS',
  onDemandCompanyName: 'Nordlys Bygg AS',
  description: 'Concrete and reinforcement',
  totalAmount: 48562.5,
  activeCurrency: { isoCode: 'nok' },
  ...over,
});
/**
 * The same task as a detail load returns it, with another description so a test can tell which
 * source is shown. pendingTaskDetail is written after over, so detail fields must come through the
 * second parameter; in over they would be lost.
 */
const detailed = (over: Partial<ApprovalTask> = {}, detail: ApprovalTask['pendingTaskDetail'] = {}): ApprovalTask => ({
  ...listItem(),
  description: 'Details description',
  actions: ['approve', 'reject', 'forward', 'sendforreview'],
  dueDate: '2024-03-05T09:00:00Z',
  ...over,
  pendingTaskDetail: { historyElements: [{ type: 0, date: '2024-03-01T09:00:00Z', createdBy: 'Workflow' }], ...detail },
});

// Fake timers must be in place before a screen renders and starts its own timers. The analytics
// log is shared by all tests, so it is emptied to keep earlier events out of the assertions.
beforeEach(() => {
  jest.useFakeTimers();
  analytics.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * The default id matches listItem. The approval screen underneath gives Back somewhere to go, and
 * the extra route is the target of the lines button.
 */
async function open(list: ApprovalTask[] = [listItem()], taskId: ApprovalTask['taskId'] = 70101) {
  const utils = await renderApprovalScreen(SCREEN_NAME_APPROVAL_TASK, ApprovalTaskScreen, {
    params: { taskId },
    underScreen: SCREEN_NAME_APPROVAL,
    extraRoutes: [SCREEN_NAME_APPROVAL_TASK_FINANCIALLINES],
  });
  // The list arrives after the screen has mounted and asked for its task, so the top block has to
  // pick up its row from a later store change.
  await act(async () => {
    utils.store.dispatch(approvalListLoad('loaded', null, list));
  });
  // Plays the answer to the pending request. With a null task the third argument is left out,
  // which stands for a failure that delivered no task.
  const load = async (task: ApprovalTask | null, status: 'loaded' | 'error' = 'loaded', error: string | null = null) =>
    act(async () => {
      utils.store.dispatch(task ? approvalTaskLoad(status, error, task) : approvalTaskLoad(status, error));
      jest.advanceTimersByTime(500);
    });
  return { ...utils, load };
}

/**
 * Reduces events to name and params pairs that can be compared whole; an event logged without
 * params has undefined in second place.
 */
const events = () => analytics.getEvents().map((e) => [e.name, e.params]);
const typesOf = (actions: { type: string }[]) => actions.map((a) => a.type);

describe('the task screen', () => {
  it('asks for the task when it opens, shows the top block and a spinner while it loads', async () => {
    const { store } = await open();
    // The test dispatches no load of its own, so this status can only come from the screen. No
    // answer is played either, so it stays in loading.
    expect(store.getState().approval.singleTask.status).toBe('loading');
    expect(events()).toEqual(
      expect.arrayContaining([
        ['task_load_change', { triggeredFrom: 'initial screen render' }],
        ['task_details_load_status_changed', { status: 'loading' }],
      ]),
    );
    // These values can only come from the list row, as no detail has arrived. The on-demand
    // company is shown rather than the claimant, and 48562.5 appears with a thousands separator
    // and two decimals.
    expect(screen.getByTestId('approvingForCompany')).toHaveTextContent('Nordlys Bygg AS');
    expect(screen.getByTestId('approvingForAmountLabel')).toHaveTextContent('AMOUNT NOK');
    expect(screen.getByTestId('approvingForAmountValue')).toHaveTextContent('48,562.50');
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('approveTaskButton')).toBeNull();
  });

  it('loaded: the list item\'s description, the buttons and the workflow; a pull hides them until the reload ends', async () => {
    const { store, load, currentOptions } = await open();
    await load(detailed());
    // The detail carries 'Details description', so this shows that the list row's text wins. The
    // title below uses the claimant company instead.
    expect(screen.getByTestId('taskDescription')).toHaveTextContent('Concrete and reinforcement');
    expect(screen.getByTestId('approveTaskButton')).toBeTruthy();
    expect(screen.getByTestId('workflowDetails')).toBeTruthy();
    expect(currentOptions()?.title).toBe('Betongservice Vest AS');

    // Starts a reload and leaves it unanswered, which holds the screen in the state between the
    // pull and its result.
    await act(async () => {
      store.dispatch(approvalTaskTriggerLoad({ taskId: 70101, reload: true }));
    });
    expect(screen.getByTestId('taskTopBlock')).toBeTruthy();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('approveTaskButton')).toBeNull();
    expect(screen.queryByTestId('workflowDetails')).toBeNull();
  });

  it('a failed reload keeps the top block, hides the sections and asks for the error toast', async () => {
    const { store, load } = await open();
    await load(detailed());
    await act(async () => {
      store.dispatch(approvalTaskTriggerLoad({ taskId: 70101, reload: true }));
    });
    await load(null, 'error', 'approval_failed_to_load_details');
    // The toast is asked for because a task had already been loaded; a failed first load gets the
    // placeholder instead, as the next test checks.
    expect(store.getState().toast).toMatchObject({ message: 'zm_request_failed', type: 'error', overrideWithNoInternetMessage: true });
    expect(screen.getByTestId('taskTopBlock')).toBeTruthy();
    expect(screen.queryByTestId('approveTaskButton')).toBeNull();
    // After a failed reload the workflow stays mounted but hidden, whereas during the reload
    // itself it is not rendered at all. Hence a visibility check here and a null query in the test
    // above.
    expect(screen.getByTestId('workflowDetails')).not.toBeVisible();
    expect(screen.queryByTestId('noContentPlaceholderRegularError')).toBeNull();
  });

  it('a failed first load shows the error with Retry, which reloads', async () => {
    const { store, load } = await open();
    await load(null, 'error', 'error_noConnection');
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(store.getState().toast.message).not.toBe('zm_request_failed');
    await fireEvent.press(screen.getByTestId('noContentPlaceholderRegularError'));
    expect(store.getState().approval.singleTask.status).toBe('loading');
    expect(events()).toContainEqual(['task_load_change', { triggeredFrom: 'no content button' }]);
  });

  it('a handled task shows the handled placeholder; Back returns, and leaving refetches the list once', async () => {
    const { store, actions, currentRoute, navigationRef } = await open();
    // Marks the task handled by id, without a load result, so the placeholder must appear even
    // though no detail ever arrived.
    await act(async () => {
      store.dispatch(approvalTaskSetHandled(true, 70101));
    });
    expect(screen.getByText('This task was already handled.')).toBeTruthy();
    expect(screen.queryByTestId('taskTopBlock')).toBeNull();
    await fireEvent.press(screen.getByTestId('noContentPlaceholderTaskHandled'));
      // Lets the closing transition finish; the screen's cleanup and the route checks below depend
      // on it having left.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    expect(currentRoute()).toBe(SCREEN_NAME_APPROVAL);
    expect(events()).toContainEqual(['clicked_back_button', undefined]);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([SCREEN_NAME_APPROVAL]);
    // Exactly one fetch: leaving a handled task must refresh the list, but not twice when Back and
    // the unmount both take part.
    expect(typesOf(actions).filter((t) => t === ACTION_APPROVAL_LIST_FETCH)).toHaveLength(1);
    expect(typesOf(actions)).toContain(ACTION_APPROVAL_TASK_CLEAR);
  });

  it('leaving a task that was not handled clears it without refetching the list', async () => {
    const { actions, load, navigationRef } = await open();
    await load(detailed());
    // Leaves through the navigation instead of a button in the screen, so the clearing has to come
    // from leaving itself.
    await act(async () => {
      navigationRef.goBack();
      jest.advanceTimersByTime(1000);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe(SCREEN_NAME_APPROVAL);
    expect(typesOf(actions)).toContain(ACTION_APPROVAL_TASK_CLEAR);
    expect(typesOf(actions)).not.toContain(ACTION_APPROVAL_LIST_FETCH);
  });

  it('finds its list item when the route names the task by the other form of its id', async () => {
    // The list holds the id as a string and the route as a number, so a strict comparison of the
    // two would find no row.
    await open([listItem({ taskId: '70101' })], 70101);
    expect(screen.getByTestId('approvingForCompany')).toHaveTextContent('Nordlys Bygg AS');
  });

  it('TOTAL DAYS when the list item has the field, even empty; an unlisted task has an empty block', async () => {
    // The presence of numberOfDays decides the label, not its value: null still reads TOTAL DAYS,
    // with an empty amount.
    await open([listItem({ taskTypeId: 3, numberOfDays: null })]);
    expect(screen.getByTestId('approvingForAmountLabel')).toHaveTextContent('TOTAL DAYS');
    expect(screen.getByTestId('approvingForAmountValue')).toHaveTextContent('');

    // Zero is a real amount and must read 0.00; a plain truthiness check would leave it blank.
    // Opening again renders a new screen, and the queries follow the latest render.
    await open([listItem({ totalAmount: 0, activeCurrency: { isoCode: 'eur' } })]);
    expect(screen.getByTestId('approvingForAmountLabel')).toHaveTextContent('AMOUNT EUR');
    expect(screen.getByTestId('approvingForAmountValue')).toHaveTextContent('0.00');

    await open([], 999);
    expect(screen.getByTestId('approvingForCompany')).toHaveTextContent('');
    expect(screen.getByTestId('approvingForAmountLabel')).toHaveTextContent('AMOUNT');
  });

  it.each([
    [{ taskTypeId: 3, leaveRequestType: 'Vacation', description: 'Summer' }, 'Vacation'],
    [{ taskTypeId: 3, leaveRequestType: '', description: 'Parental leave' }, 'Parental leave'],
    [{ taskTypeId: 1, leaveRequestType: 'Vacation', description: 'Invoice' }, 'Invoice'],
  ])('describes %o as %s', (over, text) => {
    // Called as a plain function outside any render, so it must stay free of hooks. The leave type
    // is used only for task type 3 and only when not empty; otherwise the description is.
    expect(TaskDescriptionValue(listItem(over))).toBe(text);
  });
});

describe('the action buttons', () => {
  // Filters a fixed list of ids, so the result keeps that order whatever the layout. The
  // comparison checks which buttons exist, not where they stand. The ids are case-sensitive,
  // including the small b in the reject one.
  const shownButtons = () =>
    ['approveTaskButton', 'reviewTaskButton', 'rejectTaskbutton', 'sendforReviewTaskButton', 'forwardTaskButton'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );

  // Approve and review share the main place: when both are allowed only approve shows, and review
  // appears only without it.
  it.each([
    [['approve', 'reject', 'forward', 'sendforreview'], ['approveTaskButton', 'rejectTaskbutton', 'sendforReviewTaskButton', 'forwardTaskButton']],
    [['approve', 'review'], ['approveTaskButton']],
    [['review', 'forward'], ['reviewTaskButton', 'forwardTaskButton']],
    [['forward'], ['forwardTaskButton']],
    [[], []],
  ])('actions %j show %j', async (allowed, ids) => {
    const { load } = await open();
    await load(detailed({ actions: allowed }));
    expect(shownButtons()).toEqual(ids);
  });

  it('each button chooses its close action for the drawer', async () => {
    const { load, actions } = await open();
    await load(detailed());
    // Presses are awaited one after another so that the recorded payloads come in the same order
    // as the ids.
    for (const id of ['approveTaskButton', 'rejectTaskbutton', 'sendforReviewTaskButton', 'forwardTaskButton']) await fireEvent.press(screen.getByTestId(id));
    expect(actions.filter((a) => a.type === ACTION_APPROVAL_ACTION_CHANGE).map((a) => a.payload)).toEqual(['approve', 'reject', 'sendforreview', 'forward']);
    expect(events().map(([name]) => name)).toEqual(
      expect.arrayContaining(['clicked_on_main_action_button', 'clicked_on_reject_button', 'clicked_on_send_for_review_button', 'clicked_on_forward_button']),
    );
  });

  it('undecided lines dim Approve: a press opens no drawer and flashes the lines entry; review tasks never dim', async () => {
    const { load, actions } = await open();
    // Two of the three claims are undecided, which gives the 2 in the text and is enough to dim
    // Approve.
    await load(detailed({ actions: ['approve', 'reject'] }, { claimLines: [claim('NOT_EVALUATED'), claim('NOT_EVALUATED'), claim('APPROVED')] }));
    expect(screen.getByTestId('voucherLinesSubText')).toHaveTextContent('2 lines awaiting approval');
    await fireEvent.press(screen.getByTestId('approveTaskButton'));
    expect(actions.some((a) => a.type === ACTION_APPROVAL_ACTION_CHANGE)).toBe(false);
    // The press is still logged, with a flag telling it was held back by the lines.
    expect(events()).toContainEqual(['clicked_on_main_action_button', { action: 'approve', disabledDueLines: true }]);
    // A function, because the style changes between renders and has to be read afresh at each
    // check. The colour looked for is the one the text has at rest.
    const flashing = () => screen.getByTestId('voucherLinesSubText').props.style;
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(JSON.stringify(flashing())).not.toContain('rgba(0, 122, 202, 1)');
    // A second press during the flash does not restart it; the flash ends after 7 steps of 200 ms.
    await fireEvent.press(screen.getByTestId('approveTaskButton'));
    // The flash lasts 7 × 200 = 1400 ms. This brings the total to 300 + 1300 = 1600 ms after the
    // first press, past its end; a flash restarted by the second press at 300 ms would run until
    // 1700.
    await act(async () => {
      jest.advanceTimersByTime(1300);
    });
    expect(JSON.stringify(flashing())).toContain('rgba(0, 122, 202, 1)');

    // With review among the actions the undecided claim does not dim the button, so the press
    // reaches the drawer with its approve payload.
    const review = await open();
    await review.load(detailed({ actions: ['approve', 'review'] }, { claimLines: [claim('NOT_EVALUATED')] }));
    await fireEvent.press(screen.getAllByTestId('approveTaskButton').at(-1)!);
    expect(review.actions.filter((a) => a.type === ACTION_APPROVAL_ACTION_CHANGE).map((a) => a.payload)).toEqual(['approve']);
  });

  // Undecided claims are counted first, with a singular form for one. Invoice lines count the
  // editable ones when there are any, so 1 editable of 2 reads as 1; with none editable the total
  // of 5 is shown.
  it.each([
    ['claims all decided', { claimLines: [claim('APPROVED'), claim('DISABLED', 'REJECTED')] }, 'All lines are approved'],
    ['one undecided claim', { claimLines: [claim('NOT_EVALUATED'), claim('APPROVED')] }, '1 line awaiting approval'],
    ['5 invoice lines, none editable', { supplierInvoice: { result: { invoiceLines: [1, 2, 3, 4, 5].map((n) => invoiceLine(n, true)) } } }, '5 lines'],
    ['one editable invoice line', { supplierInvoice: { result: { invoiceLines: [invoiceLine(1, false), invoiceLine(2, true)] } } }, '1 line available to edit'],
  ])('lines entry, %s: %s', async (_case, detail, text) => {
    const { load } = await open();
    await load(detailed({}, detail));
    expect(screen.getByTestId('voucherLinesSubText')).toHaveTextContent(text);
  });

  it('no lines entry without lines, nor with a supplier-invoice error; the buttons stay', async () => {
    const { load } = await open();
    await load(detailed());
    expect(screen.queryByTestId('voucherLinesButton')).toBeNull();
    // A second result on the same open screen. The invoice has an editable line, so it is the
    // error beside it that removes the entry.
    await load(detailed({}, { supplierInvoice: { result: { invoiceLines: [invoiceLine(1, false)] }, error: { message: 'Could not read' } } }));
    expect(screen.queryByTestId('voucherLinesButton')).toBeNull();
    expect(screen.getByTestId('approveTaskButton')).toBeTruthy();
  });

  it('the lines entry opens the financial lines of an invoice', async () => {
    const { load, currentRoute } = await open();
    // One invoice line gives the linesAmount of 1 in the event below, and the invoice rather than
    // claims leads to the financial lines screen.
    await load(detailed({}, { supplierInvoice: { result: { invoiceLines: [invoiceLine(1, false)] } } }));
    await fireEvent.press(screen.getByTestId('voucherLinesButton'));
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    expect(currentRoute()).toBe(SCREEN_NAME_APPROVAL_TASK_FINANCIALLINES);
    expect(events()).toContainEqual(['clicked_on_document_editor_button', { linesAmount: 1, systemType: 'financials' }]);
  });

  it('an unvalidated line from a swipe flashes the lines entry 2000 ms after the buttons show, then is cleared', async () => {
    const { store, load } = await open();
    // The flag is raised before the task loads, as it would be by a swipe in the list, so the
    // screen finds it already set when the buttons first show.
    await act(async () => {
      store.dispatch(approvalListSetUnvalidatedLine(true));
    });
    await load(detailed({ actions: ['approve'] }, { claimLines: [claim('NOT_EVALUATED')] }));
    expect(store.getState().approval.hasUnvalidatedLine).toBe(true);
    const sub = () => JSON.stringify(screen.getByTestId('voucherLinesSubText').props.style);
    // The two waits bracket the delay: 1900 ms is short of 2000, so the text is still at rest, and
    // 500 more makes 2400, which is inside the flash.
    await act(async () => {
      jest.advanceTimersByTime(1900);
    });
    expect(sub()).toContain('rgba(0, 122, 202, 1)');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(sub()).not.toContain('rgba(0, 122, 202, 1)');
    // Searching within the button proves the label belongs to the lines entry and not to some
    // other part of the screen.
    expect(within(screen.getByTestId('voucherLinesButton')).getByText('Document Editor')).toBeTruthy();
  });
});
