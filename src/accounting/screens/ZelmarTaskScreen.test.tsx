import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { EMPTY, NEVER } from 'rxjs';
import { LOAD_STATUS_LOADED } from '../../core/constants';
import { ZELMAR_TASK_ACTION_SET, ZELMAR_TASK_RESET } from '../../core/store/actionTypes';
import type { RootState } from '../../core/store/types';
import { SCREEN_NAME_ZELMAR_LINES, SCREEN_NAME_ZELMAR_PAY } from '../../shell/navigation/routeNames';
import { UNDER_SCREEN } from '../../shell/screens/screenTestkit';
import { apiZelmar } from '../api/apiZelmar';
import type { ZelmarReplyNode } from '../api/replyReader';
import { zelmarTaskLoadChange } from '../state/creators';
import { initZelmarTaskState } from '../state/reducers';
import { invoiceData, renderAccountingScreen, textUnder } from './testkit';
import { SCREEN_NAME_ZELMAR_TASK, ZelmarTaskScreen } from './ZelmarTaskScreen';

// The sheet itself is tested on its own; here it only reports an accepted action.
jest.mock('../components/ZelmarTaskActionsDrawer', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch Pressable itself instead
  // of using an imported binding.
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ZelmarTaskActionsDrawer: ({ onPostAction }: { onPostAction: () => void }) => <Pressable testID="postActionDone" onPress={onPostAction} /> };
});

beforeEach(() => {
  // A load that neither emits nor ends leaves the preloaded invoice untouched until a test
  // dispatches a change; the document images complete at once without a value.
  jest.spyOn(apiZelmar, 'getTask').mockReturnValue(NEVER);
  jest.spyOn(apiZelmar, 'getTaskDocumentImages').mockReturnValue(EMPTY);
});
// Restoring after each test also drops the recorded calls, so the call checks see just their own
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Only the task slice is preloaded. Its taskId '0042' is also the key under which the screen looks
 * for the company in the list.
 */
const withInvoice = (data: ZelmarReplyNode): Partial<RootState> =>
  ({ zelmarTask: { ...initZelmarTaskState, taskId: '0042', orgId: '000111', status: LOAD_STATUS_LOADED, data } }) as Partial<RootState>;

/**
 * The payment and rows routes are registered as well, so that navigating to them from the screen
 * has a destination.
 */
const open = (data: ZelmarReplyNode) => renderAccountingScreen(SCREEN_NAME_ZELMAR_TASK, ZelmarTaskScreen, withInvoice(data), [SCREEN_NAME_ZELMAR_PAY, SCREEN_NAME_ZELMAR_LINES]);
/**
 * Gives null for a button that is not drawn, which lets one table column hold both titles and
 * absences. The accessibility label wins over the drawn text.
 */
const titleOf = (id: string) => (screen.queryByTestId(id) ? screen.getByTestId(id).props.accessibilityLabel ?? textIn(id) : null);
const textIn = textUnder;

describe('the invoice screen', () => {
  // The first primary action in the invoice's own order wins: 'reject', 'pay', 'accepted' gives
  // 'pay', and 'accepted' before 'approved' gives "Approve". An action such as 'onhold' gives no
  // button.
  it.each([
    [['reject', 'pay', 'accepted'], 'Send payment', 'Reject'],
    [['approved'], 'Verify', null],
    [['reject'], null, 'Reject'],
    [['contentsupervisorchecked', 'accepted'], 'Verify', null],
    [['accepted', 'approved'], 'Approve', null],
    [['onhold', 'paid'], null, null],
    [[], null, null],
  ])('actions %j give the primary button %p and the reject button %p', async (actions, primary, reject) => {
    await open(invoiceData({ actions }));
    expect(titleOf('zelmarPrimaryActionButton')).toBe(primary);
    expect(titleOf('zelmarRejectButton')).toBe(reject);
  });

  // The button needs both the right and at least one line, so neither zero lines with the right
  // nor seven lines without it draws one.
  it.each([
    [true, 7, 'View posting rows (7)'],
    [true, 1, 'View posting rows (1)'],
    [true, 0, null],
    [false, 7, null],
  ])('posting rights %p with %d lines give the posting-rows button %p', async (canEditLines, lines, title) => {
    await open(invoiceData({ canEditLines, lines }));
    if (title === null) expect(screen.queryByTestId('zelmarEditLinesButton')).toBeNull();
    else expect(textIn('zelmarEditLinesButton')).toContain(title);
  });

  it('opens the payment screen for "pay" and the action sheet for any other action', async () => {
    const { actions, currentRoute, navigationRef } = await open(invoiceData({ actions: ['pay', 'reject'] }));
    await act(async () => fireEvent.press(screen.getByTestId('zelmarPrimaryActionButton')));
    expect(currentRoute()).toBe(SCREEN_NAME_ZELMAR_PAY);
    // Paying goes by navigation alone; an action set here would also address the drawer.
    expect(actions.filter((a) => a.type === ZELMAR_TASK_ACTION_SET)).toEqual([]);
    await act(async () => navigationRef.goBack());
    await act(async () => fireEvent.press(screen.getByTestId('zelmarRejectButton')));
    expect(actions.filter((a) => a.type === ZELMAR_TASK_ACTION_SET).map((a) => a.payload)).toEqual(['reject']);
  });

  it('loads the invoice when it opens and clears the invoice slices when it is left', async () => {
    const { actions, navigationRef, currentRoute } = await open(invoiceData());
    // The call carries no arguments: the screen does not pass the invoice's id.
    expect(apiZelmar.getTask).toHaveBeenCalledWith();
    expect(apiZelmar.getTaskDocumentImages).toHaveBeenCalled();
    await act(async () => navigationRef.goBack());
    expect(currentRoute()).toBe(UNDER_SCREEN);
    await waitFor(() => expect(actions.map((a) => a.type)).toContain(ZELMAR_TASK_RESET));
  });

  it('shows the company of the list record, or nothing when the list no longer holds it', async () => {
    await open(invoiceData());
    // No list is preloaded, so the lookup of '0042' finds no record and the text is empty.
    expect(textIn('zelmarTaskCompany')).toBe('');
  });

  // The first case leaves although 'reject' is still offered, since a rejected status is enough.
  // The third leaves because 'onhold' belongs to neither button.
  it.each([
    ['a rejected invoice', invoiceData({ approvalStatus: 'acceptorrejected', actions: ['reject'] }), true],
    ['one verified by the content supervisor and rejected', invoiceData({ approvalStatus: 'contentsupervisorrejected' }), true],
    ['one without any action left', invoiceData({ approvalStatus: 'inpaymentservice', actions: ['onhold'] }), true],
    ['one with a next action', invoiceData({ approvalStatus: 'approved', actions: ['accepted', 'reject'] }), false],
  ])('after an accepted action the reload of %s decides whether it returns to the list', async (_name, reloaded, leaves) => {
    const { store, currentRoute } = await open(invoiceData({ actions: ['approved', 'reject'] }));
    // The explicit null empties the invoice, so the report on the next line finds no data and the
    // screen must wait for the reload.
    await act(async () => store.dispatch(zelmarTaskLoadChange('loading', null, null)));
    await act(async () => fireEvent.press(screen.getByTestId('postActionDone')));
    expect(currentRoute()).toBe(SCREEN_NAME_ZELMAR_TASK);
    await act(async () => store.dispatch(zelmarTaskLoadChange('loaded', null, reloaded)));
    expect(currentRoute()).toBe(leaves ? UNDER_SCREEN : SCREEN_NAME_ZELMAR_TASK);
  });

  it('stays with the error placeholder when the reload after an action fails, and never leaves without an action', async () => {
    // This invoice already has nothing left to do, yet the screen stays because no action has been
    // reported.
    const { store, currentRoute } = await open(invoiceData({ actions: [] }));
    expect(currentRoute()).toBe(SCREEN_NAME_ZELMAR_TASK);
    // The sheet starts the reload, which empties the invoice, before it reports the action.
    await act(async () => store.dispatch(zelmarTaskLoadChange('loading', null, null)));
    await act(async () => fireEvent.press(screen.getByTestId('postActionDone')));
    // No response is given here, so the invoice stays empty and the error placeholder takes the
    // place of the card.
    await act(async () => store.dispatch(zelmarTaskLoadChange('error', 'error_unknown')));
    expect(currentRoute()).toBe(SCREEN_NAME_ZELMAR_TASK);
    expect(screen.getByText('Error occured while requesting service')).toBeTruthy();
    expect(screen.getByTestId('noContentRetryButton')).toBeTruthy();
  });
});
