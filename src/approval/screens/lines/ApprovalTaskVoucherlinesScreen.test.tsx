/*
 * Renders the voucher lines screen through a store harness and checks what its cards show and what
 * a press sends. `line` and `task` build the data; `show` draws it and replaces the decision call
 * with one that queues the card's position and hands back a Subject, so a test chooses when a
 * decision fails or ends. Cards are looked up by their position in the shown list, and the same
 * position can mean another line once the switch shows all. `show` has to run before `card` or
 * `optionTexts`, and a card is released when its position leaves the store's queue.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Subject } from 'rxjs';
import { storeWrapper, type AppStore } from '../../../core/store/storeWrapper';
import { analytics } from '../../../platform/analytics';
import * as api from '../../api';
import { approvalAddToOngoingLines, approvalRemoveFromOngoingLines } from '../../state/voucherlines';
import type { ApprovalTask, ClaimLine, ClaimLineCell } from '../../types';
import { ApprovalTaskVoucherlinesScreen, VoucherlinesListItemRaw } from './ApprovalTaskVoucherlinesScreen';
import { renderLineScreen } from './linesTestkit';

// The rest of the api module stays real. Replacing this one call keeps decisions inside the test
// and records their arguments.
jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), approvalChangeLineStatus: jest.fn() }));

const ROUTE = 'ApprovalTaskVoucherlinesScreen';
const cell = (caption: string, columnRowValue: string, dataTypeString = 'STRING'): ClaimLineCell => ({ caption, columnRowValue, dataTypeString });
/**
 * A null decision or status leaves that cell out altogether, which is not the same as an empty
 * value. `line(3, 'Flights', 'DISABLED', 'APPROVED')` gives row version v3 and the cells Info,
 * Amount 300.00, Decision and Status; extra cells go between Amount and Decision.
 */
function line(rowIndex: number, info: string, decision: string | null, status: string | null, extra: ClaimLineCell[] = []): ClaimLine {
  const cells = [cell('Info', info, 'LA_INFO'), cell('Amount', `${rowIndex}00.00`), ...extra];
  if (decision !== null) cells.push(cell('Decision', decision, 'LA_ACTIONS'));
  if (status !== null) cells.push(cell('Status', status, 'LA_STATUS'));
  return { rowIndex, rowVersion: `v${rowIndex}`, approvalRow: cells };
}
const task = (...lines: ClaimLine[]): ApprovalTask => ({ taskId: 70201, processId: 50201, taskTypeId: 2, pendingTaskDetail: { claimLines: lines } });

// Three of seven lines are the user's: an undecided one, an approved one and one without a decision cell.
const sevenLines = task(
  line(1, 'Seminar venue', 'NOT_EVALUATED', 'NOT_EVALUATED', [cell('Comment', ''), cell('Line approver', 'Anna Both'), cell('Project', 'Seminar')]),
  line(2, 'Catering', 'APPROVED', 'APPROVED'),
  line(3, 'Flights', 'DISABLED', 'APPROVED'),
  line(4, 'Gifts', 'DISABLED', 'REJECTED'),
  line(5, 'Taxi', 'DISABLED', null),
  line(6, 'Parking', null, 'NOT_EVALUATED'),
  line(7, 'Hotel', 'DISABLED', 'NOT_EVALUATED'),
);

const sent = jest.mocked(api.approvalChangeLineStatus);
/**
 * One Subject per decision sent, in the order of sending, so `requests[0]` belongs to the first
 * press that got through.
 */
let requests: Subject<unknown>[];

async function show(openTask: ApprovalTask | null = sevenLines) {
  const harness = await renderLineScreen(ROUTE, ApprovalTaskVoucherlinesScreen, openTask);
  // Code that fetches the store through the wrapper instead of React has to meet the same store as
  // the rendered screen.
  jest.spyOn(storeWrapper, 'getStoreInstance').mockReturnValue(harness.store as unknown as AppStore);
  // As the client does: the decision is in flight from the call on.
  sent.mockImplementation((...args) => {
    // The sixth argument is the card's position, the key by which the decision row counts its
    // decisions in flight. Without this dispatch the count would stay at 0, and removing the key
    // later would change nothing that could release the card.
    harness.store.dispatch(approvalAddToOngoingLines(args[5]));
    const request = new Subject<unknown>();
    requests.push(request);
    return request.asObservable();
  });
  return harness;
}

const card = (position: number) => within(screen.getByTestId(`voucherlineCard-${position}`));
/**
 * Pairs the label of each button with its selected flag, in drawing order. The pattern matches any
 * text that is not empty, and `getByText` throws on two matches, so a button must hold exactly one
 * label.
 */
const optionTexts = (position: number) =>
  card(position)
    .getAllByRole('button')
    .map((b) => [within(b).getByText(/./).props.children, b.props.accessibilityState?.selected]);

beforeEach(() => {
  requests = [];
  // Drops the recorded calls and the implementation too; `show` installs a new one bound to its
  // own store.
  sent.mockReset();
  analytics.clear();
});
// Takes the spy off `storeWrapper`, so that a later test does not get this test's store.
afterEach(() => jest.restoreAllMocks());

describe('the top card and the switch', () => {
  it('shows 3 of 7 lines, and all seven renumbered once switched', async () => {
    await show();
    expect(screen.getByTestId('voucherlinesCount').props.children).toBe('3 of 7 lines');
    expect(card(0).getByText('Line 1')).toBeTruthy();
    expect(card(2).getByText('Parking')).toBeTruthy();

    // The handler ignores the value passed here and flips the stored flag; false is what the
    // control reports when it leaves its on position.
    await act(async () => fireEvent(screen.getByTestId('voucherlinesSwitch'), 'valueChange', false));
    expect(screen.getByTestId('voucherlinesCount').props.children).toBe('7 of 7 lines');
    // Position 2 held row 6 before the switch and holds row 3 now. The title follows the position,
    // not the row index.
    expect(card(2).getByText('Line 3')).toBeTruthy();
    expect(card(2).getByText('Flights')).toBeTruthy();
    expect(analytics.getEvents().map((e) => [e.name, e.params])).toContainEqual(['triggered_show_all_lines_switch_to', { switchedTo: 'on' }]);
  });

  it.each([
    ['every line the user\'s', task(line(1, 'A', 'NOT_EVALUATED', 'NOT_EVALUATED'), line(2, 'B', 'APPROVED', 'APPROVED')), '2 of 2 lines', false],
    ['no line the user\'s', task(line(1, 'A', 'DISABLED', 'APPROVED')), '0 of 1 lines', true],
  ])('%s: its count, and the switch when not all are theirs', async (_name, openTask, count, offered) => {
    await show(openTask);
    expect(screen.getByTestId('voucherlinesCount').props.children).toBe(count);
    expect(screen.queryByTestId('voucherlinesSwitch') !== null).toBe(offered);
  });

  it('draws nothing without an open task', async () => {
    await show(null);
    expect(screen.queryByTestId('voucherlinesList')).toBeNull();
  });
});

describe('cells and status boxes', () => {
  it('cells that share an id, or have none, each show once, in order', async () => {
    const withIds = (cells: ClaimLineCell[], ids: (string | undefined)[]) => cells.map((c, i) => (ids[i] === undefined ? c : { ...c, id: ids[i] }));
    const own = line(1, 'Seminar venue', 'NOT_EVALUATED', 'NOT_EVALUATED', [cell('Project', 'Seminar'), cell('Line approver', 'Anna Both')]);
    // The ids c1, c2, c2 and none should end up as c1, c2, c2#2 and #3. The Decision and Status
    // cells lie beyond the end of this list and stay without an id.
    await show(task({ ...own, approvalRow: withIds(own.approvalRow ?? [], ['c1', 'c2', 'c2', undefined]) }));
    const texts = card(0).getAllByText(/Seminar venue|Amount|Project|Line Approver/i).map((t) => t.props.children);
    expect(texts).toEqual(['Seminar venue', 'Amount', 'Project', 'Line approver']);
  });

  it('the cell is drawn unconnected from its inputs alone', async () => {
    await render(<VoucherlinesListItemRaw id="c7" caption="line approver" columnRowValue="Anna Both" index={0} canApproveLine />);
    expect(screen.getByText('line approver')).toBeTruthy();
    expect(screen.getByText('Anna Both')).toBeTruthy();
  });

  it('hides empty values and boxes the statuses of lines that are not the user\'s', async () => {
    await show();
    expect(card(0).queryByText('Comment')).toBeNull();
    expect(card(0).getByText('Line approver')).toBeTruthy();
    // The others' lines are not drawn at first, so rows 3, 4 and 7 have to be brought in. With all
    // lines shown, a card's position is its row index less one.
    await act(async () => fireEvent(screen.getByTestId('voucherlinesSwitch'), 'valueChange', false));
    expect(within(card(2).getByTestId('voucherlineStatusBox')).getByText('Approved')).toBeTruthy();
    expect(within(card(3).getByTestId('voucherlineStatusBox')).getByText('Rejected')).toBeTruthy();
    expect(within(card(6).getByTestId('voucherlineStatusBox')).getByText('Not evaluated')).toBeTruthy();
    // A line without a status cell, and one without a decision cell, have no decision row.
    expect(card(4).queryByTestId('voucherlineStatusBox')).toBeNull();
    expect(card(5).queryByTestId('voucherlineSelector')).toBeNull();
  });

  it('offers the options by status, with the one in force selected', async () => {
    await show();
    // The undecided line has the neutral option in the middle. The approved one has its own label
    // changed to "Approved" and offers no way back to undecided.
    expect(optionTexts(0)).toEqual([['Reject', false], ['Set status', true], ['Approve', false]]);
    expect(optionTexts(1)).toEqual([['Reject', false], ['Approved', true]]);
  });
});

describe('a decision', () => {
  it('approving sends the line\'s row version; while in flight the card ignores presses, other cards stay usable', async () => {
    const { store } = await show(task(line(1, 'A', 'NOT_EVALUATED', 'NOT_EVALUATED'), line(2, 'B', 'NOT_EVALUATED', 'NOT_EVALUATED')));
    await act(async () => fireEvent.press(card(0).getByTestId('voucherlineApproveButton')));
    // The arguments are task, process, row version, row index, 1 to approve or -1 to reject, and
    // position. Row index 1 and position 0 name the same line here and must not be swapped.
    expect(sent.mock.calls).toEqual([[70201, 50201, 'v1', 1, 1, 0]]);
    expect(card(0).getByTestId('voucherlineSpinner')).toBeTruthy();
    await act(async () => fireEvent.press(card(0).getByTestId('voucherlineRejectButton')));
    expect(sent).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(card(1).getByTestId('voucherlineRejectButton')));
    expect(sent.mock.calls[1]).toEqual([70201, 50201, 'v2', 2, -1, 1]);
    // The follow-up ends the first decision: the card is usable again.
    await act(async () => store.dispatch(approvalRemoveFromOngoingLines(0)));
    // Removing key 0 leaves key 1 in the queue, so the first card loses its spinner while the
    // second keeps its own.
    expect(card(0).queryByTestId('voucherlineSpinner')).toBeNull();
    expect(card(1).getByTestId('voucherlineSpinner')).toBeTruthy();
    await act(async () => fireEvent.press(card(0).getByTestId('voucherlineApproveButton')));
    expect(sent).toHaveBeenCalledTimes(3);
  });

  it('a failed decision requests its toast, and the selector is usable once the line leaves the queue', async () => {
    const { store } = await show();
    await act(async () => fireEvent.press(card(0).getByTestId('voucherlineRejectButton')));
    await act(async () => {
      // The release comes from the queue and the toast from the error. They are separate paths, so
      // the test has to play both.
      store.dispatch(approvalRemoveFromOngoingLines(0));
      requests[0].error({ response: { status: 409 } });
    });
    expect(store.getState().toast).toMatchObject({ message: 'approval_failed_to_reject_line', type: 'error' });
    expect(card(0).queryByTestId('voucherlineSpinner')).toBeNull();
    await act(async () => fireEvent.press(card(0).getByTestId('voucherlineRejectButton')));
    expect(sent).toHaveBeenCalledTimes(2);
  });

  // Both presses end inside the handler, but at different points: "Set status" returns before the
  // click is logged, while "Approved" is logged and then dropped because that status is already in
  // force.
  it.each([
    ['"Set status"', 0, 'voucherlineSetStatusButton', []],
    ['"Approved" on an approved line', 1, 'voucherlineApproveButton', ['clicked_on_approve_line_button']],
  ])('%s sends nothing', async (_name, position, button, events) => {
    await show();
    await act(async () => fireEvent.press(card(position).getByTestId(button)));
    expect(sent).not.toHaveBeenCalled();
    expect(analytics.getEvents().map((e) => e.name).filter((n) => n.startsWith('clicked_on'))).toEqual(events);
  });
});
