/*
 * Draws a single pending task from the store's `singleTask` slice and starts its load when the
 * screen mounts. The route supplies only the task id; the matching list entry fills the top block
 * and description at once, while the details in `data` bring the actions, the workflow and the
 * later title. `status`, `data` and `taskWasHandled` together decide between placeholder, spinner
 * and content, so those three must be read as a set. Retry, pull to refresh and the first load
 * share one `reload` function. Unmounting clears the loaded task and, if it had been handled,
 * fetches the list again.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';
import { LOAD_STATUS_ERROR, LOAD_STATUS_LOADED, LOAD_STATUS_LOADING } from '../../core/constants';
import { setToastMessage } from '../../core/state/toast';
import { canTranslate, LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { Dash } from '../../shell/components/Dash';
import { NoContentPlaceholder } from '../../shell/components/NoContentPlaceholder';
import { ScreenWrapperWhite } from '../../shell/components/ScreenWrapperWhite';
import { Spinner } from '../../shell/components/Spinner';
import { ThemedAnimatedView } from '../../shell/components/ThemedAnimatedView';
import { ThemedBackButton } from '../../shell/components/ThemedBackButton';
import { ThemedText } from '../../shell/components/ThemedText';
import { SCREEN_NAME_APPROVAL } from '../../shell/navigation/routeNames';
import { appThemeWhite, headerBarWhite } from '../../shell/theme/theme';
import { ApprovalTaskDocumentView } from '../components/ApprovalTaskDocumentView';
import { ApprovingForBlock } from '../components/ApprovingForBlock';
import { DocumentEditorButton, TaskActions } from '../components/TaskActions';
import { WorkflowDetails } from '../components/WorkflowDetails';
import { APPROVAL_TASK_TYPE_LEAVE_REQUEST } from '../constants';
import { ApprovalTaskActionsDrawer } from '../components/ApprovalTaskActionsDrawer';
import type { ApprovalState } from '../state/approval';
import { approvalFetchList, approvalListSetUnvalidatedLine, approvalTaskClear, approvalTaskLoad, approvalTaskTriggerLoad } from '../state/creators';
import type { ApprovalTask, Identifier } from '../types';
import { formatNumber, getTaskTitle } from '../utils/approvalUtils';
import { taskHistoryElements, taskShowsDays, taskSupplierInvoice } from '../utils/taskRecord';
import { sameTaskId } from '../utils/taskIds';

type TaskScreenSlices = { approval: Pick<ApprovalState, 'list' | 'singleTask' | 'hasUnvalidatedLine'> };
type Routes = Record<string, { taskId?: Identifier } | undefined>;

/**
 * One shared object, so that `selectListItem` returns the same reference whenever no task matches.
 * A new `{}` per call would look like a change to `useSelector` and redraw the component after
 * every store update.
 */
const EMPTY_TASK = {} as ApprovalTask;
const HIGHLIGHT_AFTER_MS = 2000;

const selectSingleTask = (state: TaskScreenSlices) => state.approval.singleTask;
const selectHasUnvalidatedLine = (state: TaskScreenSlices) => state.approval.hasUnvalidatedLine;
/** The task as the list has it; the top block and the description come from it, not from the details. */
const selectListItem = (state: TaskScreenSlices, taskId: Identifier | undefined): ApprovalTask =>
  state.approval.list.data.find((task) => sameTaskId(task?.taskId, taskId)) ?? EMPTY_TASK;

/** The description line of a task: a leave request's type when it has one. */
export function TaskDescriptionValue(task: ApprovalTask | null | undefined): string | null {
  // No task gives null, and so does a task without a description; the caller turns null into an
  // empty string.
  if (!task) return null;
  // All three checks must hold: a leave request whose type is missing or empty falls through to
  // its description. With type "Holiday" and description "Request 12" the result is "Holiday";
  // with type "" it is "Request 12".
  if (task.taskTypeId === APPROVAL_TASK_TYPE_LEAVE_REQUEST && typeof task.leaveRequestType === 'string' && task.leaveRequestType !== '') {
    return task.leaveRequestType;
  }
  return task.description ?? null;
}

export interface ApprovalTaskNoContentProps {
  reloadHandler: () => void;
}

/** The handled placeholder, the first-load failure with Retry, or nothing. */
export function ApprovalTaskNoContent({ reloadHandler }: ApprovalTaskNoContentProps) {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation<StackNavigationProp<Routes>>();
  // Reads the store itself rather than taking props, so the parent can render it unconditionally
  // and it decides whether anything is drawn.
  const { data, status, error, taskWasHandled } = useSelector(selectSingleTask);
  // Tested before the error, so a handled task shows this placeholder with a way back, whatever
  // the load status says, and never the Retry button.
  if (taskWasHandled) {
    return (
      <NoContentPlaceholder
        testID="noContentPlaceholderTaskHandled"
        customIcon={{ name: 'approval-alt2', color: appThemeWhite.colors.primaryBlue }}
        text={t('approval_task_was_handled')}
        textStyle={styles.placeholderText}
        buttonStyle={styles.placeholderButton}
        button={{
          title: t('back'),
          onPress: () => {
            analytics.logEvent('clicked_back_button');
            // Back to the approval screen beneath, not a second one on top.
            navigation.popTo(SCREEN_NAME_APPROVAL);
          },
        }}
      />
    );
  }
  // Limited to a failure with nothing loaded. When older details are still held they stay on
  // screen, and `ApprovalTaskScreen` reports the failure as a toast instead.
  if (status === LOAD_STATUS_ERROR && !data) {
    // The stored error is used as a translation key only if a translation exists for it. Anything
    // else, such as raw error text or a value that is not a string, becomes the general message.
    const key = typeof error === 'string' && canTranslate(error) ? error : 'approval_failed_to_load_details';
    return (
      <NoContentPlaceholder
        testID="noContentPlaceholderRegularError"
        customIcon={{ name: 'web-based', color: appThemeWhite.colors.primaryBlue }}
        text={t(key)}
        buttonStyle={styles.placeholderButton}
        button={{ title: t('retry'), onPress: reloadHandler }}
      />
    );
  }
  // Covers loading, loaded, and failed with older data: the states in which the screen draws its
  // own content.
  return null;
}

export interface TaskActionsContainerProps {
  taskId: Identifier | undefined;
}

/** The description, the lines entry and the action buttons, shown once the task has loaded. */
export function TaskActionsContainer({ taskId }: TaskActionsContainerProps) {
  const dispatch = useDispatch();
  // Held here because both children need it: the lines button is drawn with the highlight, and the
  // button and the actions can each change it.
  const [highlight, setHighlight] = useState(false);
  const { status, data } = useSelector(selectSingleTask);
  const listItem = useSelector((state: TaskScreenSlices) => selectListItem(state, taskId));
  const hasUnvalidatedLine = useSelector(selectHasUnvalidatedLine);
  // A supplier invoice carrying an error message hides the lines button below, while `TaskActions`
  // stays. Without an invoice or an error the value is null and the button is shown.
  const invoiceError = taskSupplierInvoice(data)?.error?.message ?? null;
  // Kept in a ref because the effect that starts the timer and the effect that stops it are
  // separate.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The flag is raised by the task list when a swipe is refused because of unchecked lines. Here
  // it starts the delayed highlight, and the cleanup lowers it so that a later task does not
  // inherit it. That cleanup leaves the timer running on purpose of the split: lowering the flag
  // reruns this effect, and stopping the timer here would cancel the highlight before it shows.
  useEffect(() => {
    if (hasUnvalidatedLine) timer.current = setTimeout(() => setHighlight(true), HIGHLIGHT_AFTER_MS);
    return () => {
      dispatch(approvalListSetUnvalidatedLine(false));
    };
  }, [hasUnvalidatedLine, dispatch]);
  // Empty dependencies make this cleanup run at unmount alone, so a timer still waiting cannot set
  // state on a component that has gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <ThemedAnimatedView visible={status === LOAD_STATUS_LOADED} viewStyle={status === LOAD_STATUS_LOADED ? null : styles.hidden}>
      {status === LOAD_STATUS_LOADED ? (
        <>
          <ThemedText style={styles.description} numberOfLines={0} testID="taskDescription">
            {TaskDescriptionValue(listItem) ?? ''}
          </ThemedText>
          {invoiceError === null ? <DocumentEditorButton highlight={highlight} setHighlight={setHighlight} /> : null}
          <TaskActions setHighlight={setHighlight} />
        </>
      ) : null}
    </ThemedAnimatedView>
  );
}

/**
 * Receives the list entry, not the details, which lets it be drawn while the details are still
 * loading. With no matching entry it gets `EMPTY_TASK`, hence the fallbacks for every field.
 */
function TopBlock({ task }: { task: ApprovalTask }) {
  const { t } = useContext(LocalizationContext);
  // A currency without a string code becomes an empty string; "eur" becomes "EUR".
  const currency = typeof task.activeCurrency?.isoCode === 'string' ? task.activeCurrency.isoCode.toUpperCase() : '';
  const days = taskShowsDays(task);
  const label = days ? t('total_days') : `${t('amount').toUpperCase()} ${currency}`;
  // The null and undefined checks are explicit so that zero days still reads "0"; a plain truth
  // test would blank it. For amounts, a null from `formatNumber` becomes an empty string.
  const value = days ? (task.numberOfDays === null || task.numberOfDays === undefined ? '' : String(task.numberOfDays)) : (formatNumber(task.totalAmount, true) ?? '');
  return <ApprovingForBlock testID="taskTopBlock" company={task.onDemandCompanyName ?? ''} amountLabel={label} amountValue={value} />;
}

/**
 * Defined outside the screen so its identity stays the same between renders. An inline component
 * would be a new type each time, and React would unmount and remount the document view.
 */
const TaskDocumentViewInner = ({ windowHeight }: { windowHeight: number }) => <ApprovalTaskDocumentView showDash windowHeight={windowHeight} />;

/** One pending task: what it is, its documents, its lines, its actions and its workflow. */
export function ApprovalTaskScreen() {
  const navigation = useNavigation<StackNavigationProp<Routes>>();
  const route = useRoute<RouteProp<Routes, string>>();
  const taskId = route.params?.taskId;
  const dispatch = useDispatch();
  const single = useSelector(selectSingleTask);
  const listItem = useSelector((state: TaskScreenSlices) => selectListItem(state, taskId));
  const { data, status, taskWasHandled } = single;

  // The list entry provides a title before the details arrive. A layout effect runs before the
  // screen is painted, so the header does not first appear without its title.
  useLayoutEffect(() => {
    navigation.setOptions({ ...headerBarWhite, headerLeft: () => <ThemedBackButton />, title: getTaskTitle(listItem) ?? '' });
    // Only before the first drawing: the details set the title from then on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Skipped while `data` is null, so the title already set stays in place until details arrive.
  useLayoutEffect(() => {
    if (data) navigation.setOptions({ title: getTaskTitle(data) ?? '' });
  }, [data, navigation]);

  // `triggeredFrom` only labels the analytics event; the three callers otherwise get the same
  // behaviour. The callback changes with `taskId`, so handlers made during a render ask for the
  // current one.
  const reload = useCallback(
    (triggeredFrom = 'unknown') => {
      analytics.logEvent('task_load_change', { triggeredFrom });
      // A task listed without its id cannot be asked for: it fails as a load would, to the placeholder.
      if (taskId === undefined || taskId === null) dispatch(approvalTaskLoad(LOAD_STATUS_ERROR, 'approval_failed_to_load_details'));
      else dispatch(approvalTaskTriggerLoad({ taskId, reload: true }));
    },
    [dispatch, taskId],
  );

  // Loads once per mount, with the task id of the first render, and clears the single task on
  // leaving because that slice is shared between visits.
  useEffect(() => {
    reload('initial screen render');
    return () => {
      dispatch(approvalTaskClear());
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ref lets the status effect below see whether details are held without depending on `data`.
  // As a dependency, each new `data` would run the effect again and log a status change that did
  // not happen.
  const hadData = useRef(data !== null);
  hadData.current = data !== null;
  useEffect(() => {
    analytics.logEvent('task_details_load_status_changed', { status });
    // With details held the user keeps them and gets a toast. Without them `ApprovalTaskNoContent`
    // already shows the failure, and a toast would report it twice.
    if (status === LOAD_STATUS_ERROR && hadData.current) {
      dispatch(setToastMessage('zm_request_failed', 'error', { overrideWithNoInternetMessage: true }));
    }
  }, [status, dispatch]);

  // A task handled elsewhere must leave the list, once the user is done with it.
  useEffect(() => {
    // The fetch sits in the cleanup, so it runs when the screen unmounts or the flag drops, not
    // while the user is reading the placeholder. An unhandled task registers no cleanup and causes
    // no fetch.
    if (!taskWasHandled) return undefined;
    return () => {
      dispatch(approvalFetchList());
    };
  }, [taskWasHandled, dispatch]);

  // Loading also hides the actions and the workflow when older details exist, so nobody acts on a
  // task while it is being reloaded.
  const loading = status === LOAD_STATUS_LOADING;
  // A first load has null `data` but shows the top block and spinner because `loading` is true. A
  // first failure has neither, leaving the placeholder alone. A failed reload still has `data`, so
  // the content stays.
  const showContent = !taskWasHandled && (data !== null || loading);
  // The spinner box takes 60 percent of this height: a window 800 high gives a box of 480.
  const remaining = Dimensions.get('window').height;

  return (
    <View style={styles.screen} testID="ApprovalTaskScreen">
      <ScreenWrapperWhite trackHeight InnerComponent={TaskDocumentViewInner}>
        <ApprovalTaskNoContent reloadHandler={() => reload('no content button')} />
        {showContent ? (
          <>
            <TopBlock task={listItem} />
            <Dash thick />
            {loading ? (
              <View style={[styles.spinnerBox, { height: remaining * 0.6 }]}>
                <Spinner color={appThemeWhite.textColorDarkPrimary} />
              </View>
            ) : null}
            <ScrollView
              testID="taskScroll"
              style={styles.scroll}
              contentContainerStyle={styles.scrollContent}
              refreshControl={<RefreshControl refreshing={false} onRefresh={() => reload('pull to refresh')} />}
            >
              {data && !loading ? (
                <>
                  <TaskActionsContainer taskId={taskId} />
                  <WorkflowDetails dueDate={data.dueDate ? data.dueDate : null} workflowDetailsData={taskHistoryElements(data)} workflowDetailsStatus={status} />
                </>
              ) : null}
            </ScrollView>
          </>
        ) : null}
      </ScreenWrapperWhite>
      <ApprovalTaskActionsDrawer />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  placeholderText: { color: appThemeWhite.colors.primaryBlue, fontSize: 16 },
  placeholderButton: { backgroundColor: appThemeWhite.colors.darkGreen, width: 300, borderRadius: 10 },
  hidden: { opacity: 0 },
  description: { color: appThemeWhite.textColorDarkSecondary, fontSize: 14, textAlign: 'left', marginHorizontal: 16, marginTop: 16 },
  spinnerBox: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
});
