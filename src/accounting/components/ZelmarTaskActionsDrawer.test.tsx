/*
 * Tests the hook behind the invoice's action sheet, from choosing an action to the answer of the
 * post. A small harness shows the hook's result as text, and the post returns a Subject, so a test
 * decides when the answer comes and whether it is a value, an error or a bare completion. Between
 * confirming and answering, the tests can leave the invoice or open another. They then check the
 * recorded actions, the store, the reload calls and the callback to the screen.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NEVER, Subject } from 'rxjs';
import { LOAD_STATUS_LOADED } from '../../core/constants';
import { ACTION_APPROVAL_SET_TOAST_MESSAGE, ZELMAR_TASK_ACTION_RESET, ZELMAR_TASK_ACTION_SET } from '../../core/store/actionTypes';
import type { RootState } from '../../core/store/types';
import { apiZelmar } from '../api/apiZelmar';
import type { ZelmarReplyNode } from '../api/replyReader';
import { zelmarTaskActionCommentChange, zelmarTaskActionSet, zelmarTaskInit, zelmarTaskReset } from '../state/creators';
import { initZelmarTaskState } from '../state/reducers';
import { invoiceData, renderAccountingScreen } from '../screens/testkit';
import { useZelmarTaskActionSheet } from './ZelmarTaskActionsDrawer';

const onPostAction = jest.fn();

/**
 * Prints the hook's result as one string in the order visible, title, icon, colour, sending, so an
 * open reject sheet reads "true Reject close red false".
 */
function Harness() {
  const sheet = useZelmarTaskActionSheet(onPostAction);
  return (
    <>
      <Text testID="look">{`${String(sheet.visible)} ${sheet.title} ${sheet.icon} ${sheet.colour} ${String(sheet.sending)}`}</Text>
      <Pressable testID="confirm" onPress={sheet.confirm} />
      <Pressable testID="cancel" onPress={sheet.cancel} />
    </>
  );
}

/**
 * Task "0042" of organisation "000111" is open and loaded; the cases that leave it refer to these
 * ids.
 */
const preloaded = { zelmarTask: { ...initZelmarTaskState, taskId: '0042', orgId: '000111', status: LOAD_STATUS_LOADED, data: invoiceData({ actions: ['approved', 'reject'] }) } } as Partial<RootState>;
const look = () => screen.getByTestId('look').props.children as string;
/**
 * Keeps just the toast payloads, in the order sent, so that comparing with a one-element array
 * also proves there was no second toast.
 */
const toasts = (actions: Array<{ type: string; payload?: unknown }>) =>
  actions.filter((a) => a.type === ACTION_APPROVAL_SET_TOAST_MESSAGE).map((a) => a.payload as { message: string; type: string; overrideWithNoInternetMessage: boolean });

/**
 * A new Subject for each test, since one that has completed or failed delivers no further values.
 */
let reply: Subject<ZelmarReplyNode>;
beforeEach(() => {
  onPostAction.mockReset();
  reply = new Subject<ZelmarReplyNode>();
  jest.spyOn(apiZelmar, 'postTaskAction').mockReturnValue(reply);
  // The reloads never answer, so they can be counted without an answer of theirs changing the
  // store in the middle of a test.
  jest.spyOn(apiZelmar, 'getTaskList').mockReturnValue(NEVER);
  jest.spyOn(apiZelmar, 'getTask').mockReturnValue(NEVER);
});
afterEach(() => jest.restoreAllMocks());

// In the last row the action "strange" is in no table: the title shows the missing translation,
// while icon, colour and toast fall back to ok, green and "ok".
describe('the invoice action sheet', () => {
  it.each([
    ['reject', 'Reject close red', 'zm_invoice_rejected'],
    ['approved', 'Verify ok green', 'zm_invoice_verified'],
    ['contentsupervisorchecked', 'Verify ok green', 'zm_invoice_verified'],
    ['accepted', 'Approve ok green', 'zm_invoice_approved'],
    ['strange', '[missing "en.strange" translation] ok green', 'ok'],
  ])('%s: look %p; after success the sheet resets, toasts %p, reloads list and invoice and tells the screen', async (action, shown, toast) => {
    const { store, actions } = await renderAccountingScreen('Sheet', Harness, preloaded);
    await act(async () => store.dispatch(zelmarTaskActionSet(action)));
    expect(look()).toBe(`true ${shown} false`);
    await act(async () => fireEvent.press(screen.getByTestId('confirm')));
    expect(apiZelmar.postTaskAction).toHaveBeenCalledWith(action);
    // The value is what counts as acceptance; completing afterwards just ends the stream.
    await act(async () => {
      reply.next({});
      reply.complete();
    });
    expect(actions.map((a) => a.type)).toContain(ZELMAR_TASK_ACTION_RESET);
    expect(toasts(actions)).toEqual([expect.objectContaining({ message: toast, type: 'success' })]);
    expect(apiZelmar.getTaskList).toHaveBeenCalledTimes(1);
    // The reload is for the invoice the action was for, whichever is open when the answer comes.
    expect(apiZelmar.getTask).toHaveBeenCalledWith(true, '0042');
    expect(onPostAction).toHaveBeenCalledTimes(1);
    // Closed, it keeps the look it had while it slides away.
    expect(look()).toBe(`false ${shown} false`);
  });

  it('an answer dropped unread (its login ended) is no acceptance: nothing is reset, shown or reloaded', async () => {
    const { store, actions } = await renderAccountingScreen('Sheet', Harness, preloaded);
    await act(async () => store.dispatch(zelmarTaskActionSet('approved')));
    await act(async () => fireEvent.press(screen.getByTestId('confirm')));
    // Empties the recorder's array in place, so that the later check covers what follows the
    // confirm and not the set-up. Assigning a new array would cut the link to the recorder.
    actions.length = 0;
    // Completes without a value, so neither the next nor the error handler of the hook runs.
    await act(async () => reply.complete());
    expect(actions).toEqual([]);
    expect(apiZelmar.getTaskList).not.toHaveBeenCalled();
    expect(apiZelmar.getTask).not.toHaveBeenCalled();
    expect(onPostAction).not.toHaveBeenCalled();
  });

  describe('an outcome that comes after the invoice was left', () => {
    // Three ways to leave the invoice while the post is under way. The last is the strictest: task
    // and organisation ids are the same again, so comparing ids would take the new opening for the
    // one that was confirmed.
    const leaves: Array<[string, (dispatch: (action: { type: string }) => void) => void]> = [
      ['left for the list', (dispatch) => dispatch(zelmarTaskReset())],
      [
        'another invoice opened meanwhile',
        (dispatch) => {
          dispatch(zelmarTaskReset());
          dispatch(zelmarTaskInit('0077', '000222'));
        },
      ],
      [
        'the same invoice opened again',
        (dispatch) => {
          dispatch(zelmarTaskReset());
          dispatch(zelmarTaskInit('0042', '000111'));
        },
      ],
    ];

    it.each(leaves)('%s: an acceptance still toasts and reloads the list, and writes, reloads and moves nothing of the invoice', async (_name, leave) => {
      const { store, actions } = await renderAccountingScreen('Sheet', Harness, preloaded);
      await act(async () => store.dispatch(zelmarTaskActionSet('reject')));
      await act(async () => fireEvent.press(screen.getByTestId('confirm')));
      await act(async () => leave(store.dispatch));
      // Taken after leaving and before the answer. The later toBe compares identity, so even a
      // write that put equal values into a new object would fail the test.
      const now = store.getState().zelmarTask;
      actions.length = 0;

      await act(async () => {
        reply.next({});
        reply.complete();
      });
      expect(toasts(actions)).toEqual([expect.objectContaining({ message: 'zm_invoice_rejected', type: 'success' })]);
      expect(apiZelmar.getTaskList).toHaveBeenCalledTimes(1);
      // The toast is the one action allowed; a reset of the sheet would appear here and could
      // close a sheet of the newly opened invoice.
      expect(actions.filter((a) => a.type !== ACTION_APPROVAL_SET_TOAST_MESSAGE)).toEqual([]);
      expect(store.getState().zelmarTask).toBe(now);
      expect(apiZelmar.getTask).not.toHaveBeenCalled();
      expect(onPostAction).not.toHaveBeenCalled();
    });

    it('a failure still shows the error toast and leaves the open invoice as it is', async () => {
      const { store, actions } = await renderAccountingScreen('Sheet', Harness, preloaded);
      await act(async () => store.dispatch(zelmarTaskActionSet('approved')));
      await act(async () => fireEvent.press(screen.getByTestId('confirm')));
      // Leaves "0042", opens "0077" and opens a sheet there before the failure of the first post
      // arrives. If the error handler cancelled without checking the opening, "accepted" would
      // turn into null.
      await act(async () => {
        store.dispatch(zelmarTaskReset());
        store.dispatch(zelmarTaskInit('0077', '000222'));
        store.dispatch(zelmarTaskActionSet('accepted'));
      });
      actions.length = 0;

      await act(async () => reply.error({ responseStatus: { status: [{ _: 'FAILED' }, { _: 'locked' }] } }));
      expect(toasts(actions)).toEqual([expect.objectContaining({ message: 'zm_request_failed', type: 'error' })]);
      expect(actions.filter((a) => a.type !== ACTION_APPROVAL_SET_TOAST_MESSAGE)).toEqual([]);
      // The sheet the user has opened on the other invoice stays open.
      expect(store.getState().zelmarTask).toMatchObject({ taskId: '0077', taskAction: 'accepted' });
    });
  });

  it('a failed post closes the sheet, drops the comment and shows the error toast that turns into no-connection offline', async () => {
    const { store, actions } = await renderAccountingScreen('Sheet', Harness, preloaded);
    await act(async () => {
      store.dispatch(zelmarTaskActionSet('approved'));
      store.dispatch(zelmarTaskActionCommentChange('only for this one'));
    });
    await act(async () => fireEvent.press(screen.getByTestId('confirm')));
    // Here the invoice is still open, so the failure takes the same path as cancel: the action is
    // set to null, and the comment goes with it.
    await act(async () => reply.error({ responseStatus: { status: [{ _: 'FAILED' }, { _: 'locked' }] } }));
    expect(store.getState().zelmarTask).toMatchObject({ taskAction: null, taskActionComment: '' });
    // The flag lets the toast be replaced by the no-connection message when the device is offline.
    expect(toasts(actions)).toEqual([expect.objectContaining({ message: 'zm_request_failed', type: 'error', overrideWithNoInternetMessage: true })]);
    expect(apiZelmar.getTask).not.toHaveBeenCalled();
    expect(onPostAction).not.toHaveBeenCalled();
  });

  it('cancel closes the sheet and the comment typed for it is not sent with the next action', async () => {
    const { store, actions } = await renderAccountingScreen('Sheet', Harness, preloaded);
    await act(async () => {
      store.dispatch(zelmarTaskActionSet('reject'));
      store.dispatch(zelmarTaskActionCommentChange('reason for rejecting'));
    });
    await act(async () => fireEvent.press(screen.getByTestId('cancel')));
    // Cancelling sends the same action type as opening, with null as payload, so the list holds
    // the opening and then the closing.
    expect(actions.filter((a) => a.type === ZELMAR_TASK_ACTION_SET).map((a) => a.payload)).toEqual(['reject', null]);
    expect(store.getState().zelmarTask.taskActionComment).toBe('');
  });
});
