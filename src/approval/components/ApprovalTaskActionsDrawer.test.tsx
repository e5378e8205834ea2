/*
 * Tests the drawer's rules as plain functions and then the whole drawer inside a real store and
 * navigator. The api module is mocked, and closeTask hands out a Subject per call, so each test
 * decides when and how a request ends. Setup records the dispatched actions, which lets tests
 * check steps that leave no trace in the final state. Tests open the drawer through the store,
 * press its buttons and then settle the matching Subject.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';
import { Subject } from 'rxjs';
import { toastReducer } from '../../core/state/toast';
import type { AppAction } from '../../core/store/types';
import { i18n, LocalizationContext, type LocalizationValue } from '../../i18n';
import { analytics } from '../../platform/analytics';
import * as uiUtilsModule from '../../shell/components/uiUtils';
import * as api from '../api';
import { approvalReducer } from '../state/approval';
import { approvalTaskClear, approvalTaskLoad } from '../state/creators';
import { approvalDocumentsDrawerReducer, approvalTaskActionChange } from '../state/drawer';
import { approvalForwardReviewReducer } from '../state/forwardReview';
import type { ApprovalTask } from '../types';
import { ApprovalTaskActionsDrawer, isCloseEnabled } from './ApprovalTaskActionsDrawer';
import { drawerHeight, drawerKeyboardEvents, lowerCamelCase } from './TaskActionsDrawer';

jest.mock('../api');
const mocked = jest.mocked(api);

const TASK: ApprovalTask = { taskId: 70101, processId: 50101, actions: ['approve', 'reject'] };

/**
 * Mounts one drawer per named host, all on the same store. A host with done set to 'clear' empties
 * the open task in its done callback, which tests that the outcome does not depend on the store
 * any more.
 */
async function setup(hosts: Array<{ name: string; done?: 'clear' }>) {
  const actions: AppAction[] = [];
  const reducer = combineReducers({
    approval: approvalReducer,
    approvalDocumentsDrawer: approvalDocumentsDrawerReducer,
    approvalForwardReview: approvalForwardReviewReducer,
    toast: toastReducer,
  });
  // The wrapper notes each action before reducing it, so the list follows dispatch order and also
  // holds what redux sends on creation.
  const store = legacy_createStore((state: ReturnType<typeof reducer> | undefined, action: AppAction) => {
    actions.push(action);
    return reducer(state, action);
  });
  const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
  const Stack = createStackNavigator<Record<string, object | undefined>>();
  const localization: LocalizationValue = { t: (key, opts) => i18n.t(key, { locale: 'en', ...opts }), locale: 'en', setLocale: () => undefined };
  const screens = hosts.map(({ name, done }) => {
    // Each host component is created once per setup, outside rendering, so its identity stays
    // stable and re-rendering does not remount the drawer.
    const Host = () => (
      <>
        <Text>{name}</Text>
        <ApprovalTaskActionsDrawer actionDoneCallback={done === 'clear' ? () => store.dispatch(approvalTaskClear()) : undefined} />
      </>
    );
    return <Stack.Screen key={name} name={name} component={Host} />;
  });
  await render(
    <LocalizationContext.Provider value={localization}>
      <Provider store={store}>
        <NavigationContainer ref={navigationRef} initialState={{ index: hosts.length - 1, routes: hosts.map((h) => ({ name: h.name })) }}>
          <Stack.Navigator>{screens}</Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </LocalizationContext.Provider>,
  );
  // The task has to be loaded as well as the action chosen, because a press with no open task
  // sends nothing.
  const open = (action: 'approve' | 'reject' | 'forward') =>
    act(() => {
      store.dispatch(approvalTaskLoad('loaded', null, TASK));
      store.dispatch(approvalTaskActionChange(action));
    });
  return { store, actions, navigationRef, open };
}

/**
 * Holds one Subject per closeTask call in call order: replies[0] settles the first request,
 * replies[1] the second.
 */
let replies: Subject<unknown>[];
beforeEach(() => {
  replies = [];
  mocked.closeTask.mockImplementation(() => {
    const reply = new Subject<unknown>();
    replies.push(reply);
    return reply;
  });
});
// Takes the spies off the alert and the keyboard; the closeTask mock gets its implementation anew
// before each test.
afterEach(() => jest.restoreAllMocks());

describe('close rules', () => {
  // The comment is judged after trimming, so three blanks keep reject disabled while " why "
  // enables it. For the hand-on actions the recipient and the comment are each tested as the
  // missing part.
  it.each([
    ['approve', '', false, true],
    ['reject', '   ', false, false],
    ['reject', ' why ', false, true],
    ['review', '', false, false],
    ['forward', 'note', false, false],
    ['forward', 'note', true, true],
    ['sendforreview', ' ', true, false],
  ])('%s with comment %j and recipient %s: enabled %s', (action, comment, recipient, enabled) => {
    expect(isCloseEnabled(action, comment, recipient)).toBe(enabled);
  });

  // Letters outside ASCII have to survive: "för" becomes "För" inside the id and is not stripped.
  it.each([
    ['Send for review', 'sendForReview'],
    ['Review task', 'reviewTask'],
    ['Vidarebefordra', 'vidarebefordra'],
    ['Skicka för granskning', 'skickaFörGranskning'],
  ])('automation id of %j is %j', (text, id) => expect(lowerCamelCase(text)).toBe(id));

  // The two short small sheets differ only in window height, 500 against 700, and expect 300 and
  // 370, so the height counts along with the flag.
  it.each([
    ['small', 800, false, 300],
    ['small', 500, true, 300],
    ['small', 700, true, 370],
    ['medium', 400, false, 270],
    ['big', 800, false, 390],
    ['big', 800, true, 470],
  ])('%s sheet on a window %i high (short %s) is %i high', (size, height, short, expected) => {
    expect(drawerHeight(size, height, short)).toBe(expected);
  });

  // Android does not generally deliver the will-events, so following them there would miss the
  // keyboard.
  it('follows the keyboard by the did-events on Android and the will-events elsewhere', () => {
    expect(drawerKeyboardEvents('android')).toEqual(['keyboardDidShow', 'keyboardDidHide']);
    expect(drawerKeyboardEvents('ios')).toEqual(['keyboardWillShow', 'keyboardWillHide']);
  });
});

describe('ApprovalTaskActionsDrawer', () => {
  it('sends one request for two presses, and finishes with what was taken at the press', async () => {
    const { open, actions, store } = await setup([{ name: 'ApprovalScreen', done: 'clear' }]);
    await open('approve');
    await fireEvent.press(await screen.findByTestId('approveTaskButton'));
    await fireEvent.press(screen.getByTestId('approveTaskButton'));
    // The first Subject is still open at the second press, so a count of one shows that the press
    // itself is blocked.
    expect(mocked.closeTask).toHaveBeenCalledTimes(1);
    expect(mocked.closeTask).toHaveBeenCalledWith(TASK, '', 'approve', null);
    await act(async () => {
      // The value reports the close as done; the completion then runs the cleanup that resets the
      // drawer and refetches the list.
      replies[0].next({});
      replies[0].complete();
    });
    // The done hook cleared the open task first; the row and the toast still name the closed one.
    expect(store.getState().approval.singleTask.data).toBeNull();
    expect(actions).toContainEqual({ type: 'approval_list_item_hide', payload: 70101 });
    expect(store.getState().toast).toMatchObject({ message: 'approved', type: 'success' });
    // Checks presence only; the order of the two actions and any others between them are left
    // open.
    expect(actions.map((a) => a.type)).toEqual(expect.arrayContaining(['approval_action_hide', 'approval_list_fetch']));
    // Once the request has ended, a new press sends again.
    await open('approve');
    // The task and the action are loaded again first, since the done callback had cleared the
    // task.
    await fireEvent.press(await screen.findByTestId('approveTaskButton'));
    expect(mocked.closeTask).toHaveBeenCalledTimes(2);
  });

  it('a reply dropped because its login ended is no close: no "Approved", no hidden row, no success event', async () => {
    // Events are collected outside the store and outlast a test, so those of earlier tests have to
    // go before the count at the end.
    analytics.clear();
    const { open, actions, store } = await setup([{ name: 'ApprovalScreen' }]);
    await open('approve');
    await fireEvent.press(await screen.findByTestId('approveTaskButton'));
    // The pipeline ends such a request without a value.
    await act(async () => replies[0].complete());
    expect(actions.map((a) => a.type)).not.toContain('approval_list_item_hide');
    expect(store.getState().toast).not.toMatchObject({ type: 'success' });
    expect(analytics.getEvents().filter((e) => e.name === 'task_close_complete')).toEqual([]);
    // The drawer is not left busy.
    expect(actions.map((a) => a.type)).toContain('approval_action_hide');
  });

  it('answers a 409 with the handled alert, other failures with the error toast', async () => {
    // The spy still runs the real function; it only records the calls.
    const alert = jest.spyOn(uiUtilsModule.uiUtils, 'showAlert');
    const { open, store } = await setup([{ name: 'ApprovalScreen' }]);
    await open('reject');
    // Reject needs a comment; without this text the press would send nothing and replies[0] would
    // not exist.
    await fireEvent.changeText(await screen.findByTestId('approvalTaskCommentInput'), 'no');
    await fireEvent.press(screen.getByTestId('rejectTaskButton'));
    // The status sits under response, where the drawer's check finds the 409; the later network
    // failure carries no response and takes the toast path.
    await act(async () => replies[0].error({ message: 'Request failed', response: { status: 409, data: null } }));
    expect(alert).toHaveBeenCalledWith(expect.objectContaining({ title: 'error_TaskAlreadyHandled', message: null }));
    await open('approve');
    await fireEvent.press(await screen.findByTestId('approveTaskButton'));
    await act(async () => replies[1].error({ message: 'Network Error' }));
    expect(store.getState().toast).toMatchObject({ message: 'error_unknown', type: 'error', overrideWithNoInternetMessage: true });
    // Still the one call from the 409, so the network failure raised no alert.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('is presented by the screen mounted last only', async () => {
    // Both screens are mounted and read the same visible flag, so without the topmost check two
    // drawers would show.
    const { open, navigationRef } = await setup([{ name: 'ApprovalScreen' }, { name: 'ApprovalTaskScreen' }]);
    await open('approve');
    await screen.findByTestId('taskActionsDrawer');
    expect(screen.getAllByTestId('taskActionsDrawer')).toHaveLength(1);
    // The cancel resets the drawer once, not once per mounted host.
    jest.spyOn(Keyboard, 'dismiss');
    await fireEvent.press(screen.getByTestId('approveTaskButtonCancel'));
    // Each reset dismisses the keyboard once, so this count equals the number of hosts that
    // reacted. The spy is set after opening, which keeps earlier calls out.
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
    // Cancelling closes the drawer without leaving the screen.
    expect(navigationRef.getCurrentRoute()?.name).toBe('ApprovalTaskScreen');
  });
});
