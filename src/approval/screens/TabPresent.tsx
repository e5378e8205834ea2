/*
 * Shows the pending tasks and keeps them fresh while the tab is mounted. Two hooks work beside the
 * component: one dispatches fetches on mount, on return to the app and after push messages, the
 * other reports load results. The list itself comes from the store already filtered by the search.
 * A swipe first asks whether the task may be closed; the answer either puts the task in the store
 * and opens the action drawer, or leads to the task screen with a hint to check its lines.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppState, RefreshControl, StyleSheet, View, type AppStateStatus } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Subscription } from 'rxjs';
import { LOAD_STATUS_ERROR, LOAD_STATUS_LOADED, LOAD_STATUS_LOADING } from '../../core/constants';
import { setToastMessage } from '../../core/state/toast';
import type { AppAction, RootState } from '../../core/store/types';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { push } from '../../platform/push';
import { ProgressOverlay } from '../../shell/components/ProgressOverlay';
import { WebRefreshButton } from '../../shell/components/WebRefreshButton';
import { SCREEN_NAME_APPROVAL_TASK } from '../../shell/navigation/routeNames';
import { appThemeWhite } from '../../shell/theme/theme';
import { checkIfCanCloseTask } from '../api';
import { APPROVAL_ACTION_APPROVE, APPROVAL_ACTION_REVIEW, type ApprovalCloseAction } from '../constants';
import type { ApprovalState } from '../state/approval';
import {
  approvalFetchList,
  approvalListSetUnvalidatedLine,
  approvalRemoteNotificationsShowToast,
  approvalTaskLoad,
} from '../state/creators';
import { approvalTaskActionChange } from '../state/drawer';
import type { ApprovalMultiselectState } from '../state/multiselect';
import { getApprovalListFiltered, type ApprovalListSlices } from '../state/selectors';
import type { ApprovalTask } from '../types';
import { isReviewTask } from '../utils/taskRecord';
import { ApprovalList } from './ApprovalList';
import { ApprovalListMultiselectBar } from './ApprovalListMultiselectBar';
import { ApprovalTaskListNoContent } from './ApprovalTaskListNoContent';

/**
 * `isLoggedIn` is optional, and a missing value is treated as logged in further down.
 */
type Slices = {
  approval: Pick<ApprovalState, 'list' | 'showRemoteNotificationsToast'>;
  approvalMultiselect: ApprovalMultiselectState;
  loginTandril: { isLoggedIn?: boolean };
};

/**
 * Counted from each announced message. The tests time their waits around this value.
 */
export const PUSH_REFETCH_DELAY_MS = 1000;

/** The foreground return that refreshes the list: from the background straight to active. */
export const isReturnFromBackground = (previous: string, next: string): boolean => previous.includes('background') && next === 'active';

/** The close action a swipe chooses. */
export const swipeActionOf = (task: ApprovalTask): ApprovalCloseAction => (isReviewTask(task) ? APPROVAL_ACTION_REVIEW : APPROVAL_ACTION_APPROVE);

const selectFiltered = (state: RootState) => getApprovalListFiltered(state as unknown as ApprovalListSlices);

/** Refreshes on app return and on foreground push messages while the tab is mounted. */
function useListFreshness(dispatch: Dispatch<AppAction>) {
  const flag = useSelector((state: Slices) => state.approval.showRemoteNotificationsToast);
  // Only an explicit false counts as logged out. A missing slice or value must not cancel the
  // scheduled refetches.
  const loggedIn = useSelector((state: Slices) => state.loginTandril?.isLoggedIn !== false);
  // Holds the previous app state, which the change event does not supply. A ref is enough because
  // nothing drawn depends on it.
  const appState = useRef<AppStateStatus>(AppState.currentState);
  // A set, because several messages can each have a refetch waiting at the same time.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    dispatch(approvalFetchList());
    const subscription = AppState.addEventListener('change', (next) => {
      // Compare first, store second: reversed, the previous state would be lost. The path
      // background, inactive, active does not refresh, because the state before active is then
      // inactive.
      if (isReturnFromBackground(String(appState.current), next)) dispatch(approvalFetchList());
      appState.current = next;
    });
    // The same `Set` object, not a copy, so the cleanup also sees timers added after this line.
    const pending = timers.current;
    return () => {
      subscription.remove();
      // A refetch that a push message scheduled does not outlive the tab.
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, [dispatch]);

  // The first message after a login only raises the flag; every later one tells the user and refetches.
  useEffect(() => {
    // Takes the flag as it was when this handler was subscribed. Message one finds false and stays
    // quiet, though it raises the flag; that change runs the effect again with true, so message
    // two is announced.
    const announce = flag;
    return push.onForegroundMessage((message) => {
      dispatch(approvalRemoteNotificationsShowToast(true));
      // Comes after the dispatch, so even an empty message raises the flag, but it brings neither
      // a toast nor a refetch.
      if (!announce || message === null || message === undefined) return;
      dispatch(setToastMessage('approval_new_task', 'info'));
      // Each announced message gets its own timer; a new one does not replace an earlier one.
      // Three messages in quick succession after login give two refetches, since the first only
      // raises the flag.
      const timer = setTimeout(() => {
        // A timer that has fired removes itself, so the set contains only those still waiting.
        timers.current.delete(timer);
        dispatch(approvalFetchList());
      }, PUSH_REFETCH_DELAY_MS);
      timers.current.add(timer);
    });
  }, [flag, dispatch]);

  // Logging out ends the session before the tree goes: drop what is still scheduled for it.
  useEffect(() => {
    // Does nothing while the user is logged in, including on the first render.
    if (loggedIn) return;
    timers.current.forEach((timer) => clearTimeout(timer));
    timers.current.clear();
  }, [loggedIn]);
}

function useLoadStatusReport(dispatch: Dispatch<AppAction>) {
  const status = useSelector((state: Slices) => state.approval.list.status);
  const error = useSelector((state: Slices) => state.approval.list.error);
  // Looks at the unfiltered data, so a search without hits still counts as holding tasks.
  const held = useSelector((state: Slices) => state.approval.list.data.length > 0);
  const heldRef = useRef(held);
  // Updated on every render so the effect reads the current value without running again, and
  // logging again, whenever the list fills or empties.
  heldRef.current = held;
  useEffect(() => {
    analytics.logEvent('load_status_changed', { status });
    // A failed refresh gets a toast only when tasks are still held. With an empty list nothing is
    // announced from here.
    if (status === LOAD_STATUS_ERROR && heldRef.current) {
      // A failure stored without an error still needs a text, hence the general key.
      dispatch(setToastMessage(error ?? 'error_unknown', 'error', { overrideWithNoInternetMessage: true }));
    }
  }, [status, error, dispatch]);
}

/** The pending tasks: searched, refreshed, swiped and selected. */
export function TabPresent() {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch<Dispatch<AppAction>>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const tasks = useSelector(selectFiltered);
  const refreshing = useSelector((state: Slices) => state.approval.list.status === LOAD_STATUS_LOADING);
  const batchRunning = useSelector((state: Slices) => state.approvalMultiselect.status === LOAD_STATUS_LOADING);
  // Follows the check made before closing a swiped task. It starts as loaded, meaning that no
  // check is running and the overlay is hidden.
  const [checkStatus, setCheckStatus] = useState<string>(LOAD_STATUS_LOADED);
  // At most one check is followed at a time; this is the handle for dropping it.
  const check = useRef<Subscription | null>(null);

  useListFreshness(dispatch);
  useLoadStatusReport(dispatch);
  // An answer arriving after the tab is gone would otherwise still navigate or open the drawer.
  useEffect(() => () => check.current?.unsubscribe(), []);

  // Shared by the pull gesture and the web button, so both log the same event.
  const onRefresh = useCallback(() => {
    analytics.logEvent('pull_to_refresh_triggered');
    dispatch(approvalFetchList());
  }, [dispatch]);

  const onSwipeButtonPress = useCallback(
    (task: ApprovalTask) => {
      // Decided once and used for the check, the log and the drawer, so all three refer to the
      // same action: review for a review task, approve for the rest.
      const action = swipeActionOf(task);
      analytics.logEvent('clicked_on_swipe_button', { closeAction: action });
      setCheckStatus(LOAD_STATUS_LOADING);
      // A second swipe drops the first check, so only the task swiped last can open the drawer or
      // the task screen.
      check.current?.unsubscribe();
      check.current = checkIfCanCloseTask(action, task).subscribe({
        next: (allowed) => {
          setCheckStatus(LOAD_STATUS_LOADED);
          if (allowed) {
            // Places the list's copy of the task in the single-task slice as already loaded,
            // giving the drawer a task to work on without opening the task screen.
            dispatch(approvalTaskLoad(LOAD_STATUS_LOADED, null, task));
            dispatch(approvalTaskActionChange(action));
          } else {
            // The lines have to be looked at first. The raised flag makes the task screen
            // highlight its lines button two seconds after the loaded task appears, and the toast
            // explains why the user was sent there.
            navigation.navigate(SCREEN_NAME_APPROVAL_TASK, { taskId: task.taskId });
            dispatch(approvalListSetUnvalidatedLine(true));
            dispatch(setToastMessage('approval_evaluate_voucher_lines_before_approving', 'info', { overrideWithNoInternetMessage: true }));
          }
        },
        // A failed check does not block the user. A task without an id opens nothing, because it
        // could not be named in a close request; either way the overlay is taken down.
        error: () => {
          // The drawer opens anyway; the close request reports its own failure.
          if (task.taskId !== null && task.taskId !== undefined) {
            dispatch(approvalTaskActionChange(action));
            dispatch(approvalTaskLoad(LOAD_STATUS_LOADED, null, task));
          }
          setCheckStatus(LOAD_STATUS_LOADED);
        },
      });
    },
    [dispatch, navigation],
  );

  // One overlay serves both the check after a swipe and a running batch, and stays until neither
  // is busy. Ordinary list loading shows in the refresh control instead.
  const header = (
    <>
      <ProgressOverlay visible={checkStatus === LOAD_STATUS_LOADING || batchRunning} subtitle={t('loading')} />
      {/* A pull never reaches the page in a browser, so the web offers the same refresh as a button. */}
      <WebRefreshButton testID="approvalScreenRefreshButton" onPress={onRefresh} />
    </>
  );

  // The multiselect bar is a sibling after the list, not part of its header or footer, so it does
  // not scroll away with the rows.
  return (
    <View style={styles.root} testID="approvalTabPresent">
      <ApprovalList
        tasks={tasks}
        refreshing={refreshing}
        refreshControl={
          <RefreshControl testID="approvalScreenRefresh" refreshing={refreshing} onRefresh={onRefresh} tintColor={appThemeWhite.colors.primaryBlue} />
        }
        header={header}
        footer={<ApprovalTaskListNoContent />}
        onSwipeButtonPress={onSwipeButtonPress}
      />
      <ApprovalListMultiselectBar />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
