/*
 * Turns the action chosen in the store into a drawer, sends the close request on a press and
 * reports its outcome. Looks come from a table by action, while comment and recipient live in the
 * store, where the input parts write them and the drawer reads them. A press takes a snapshot of
 * the store, locks further presses and subscribes to closeTask. Success and failure handlers run
 * first; the cleanup that unlocks, resets the drawer and refetches the list follows either of
 * them.
 */
import { useContext, useRef } from 'react';
import { Keyboard, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Dispatch } from 'redux';
import { finalize } from 'rxjs/operators';
import { LOAD_STATUS_LOADING } from '../../core/constants';
import { replied } from '../../core/api/areaRequest';
import { statusOf } from '../../core/api/requestError';
import { setToastMessage } from '../../core/state/toast';
import type { AppAction } from '../../core/store/types';
import { LocalizationContext } from '../../i18n';
import { analytics } from '../../platform/analytics';
import { uiUtils } from '../../shell/components/uiUtils';
import { navigateReturning } from '../../shell/navigation/navigateReturning';
import { SCREEN_NAME_APPROVAL } from '../../shell/navigation/routeNames';
import { closeTask } from '../api';
import {
  APPROVAL_ACTION_APPROVE,
  APPROVAL_ACTION_REJECT,
  APPROVAL_ACTION_REVIEW,
  APPROVAL_ACTION_SUBMIT_FORWARD,
  APPROVAL_ACTION_SUBMIT_REVIEW,
  type ApprovalCloseAction,
} from '../constants';
import type { ApprovalState } from '../state/approval';
import {
  approvalCloseTaskCommentChange,
  approvalFetchList,
  approvalForwardReviewSearchTextChange,
  approvalForwardReviewSetSelectedUser,
  approvalListItemHide,
} from '../state/creators';
import { approvalTaskActionHide, type ApprovalDocumentsDrawerState } from '../state/drawer';
import type { ApprovalForwardReviewState } from '../state/forwardReview';
import { approvalTaskActionToIcon } from '../utils/approvalUtils';
import { useIsTopmostDrawerHost } from './drawerHosts';
import { TaskActionsDrawer, type DrawerColor } from './TaskActionsDrawer';
import { TaskActionsDrawerComment } from './TaskActionsDrawerComment';
import { TaskActionsSearch, TaskActionsUserList } from './TaskActionsSearch';

type Slices = {
  approval: Pick<ApprovalState, 'closeTask' | 'singleTask'>;
  approvalDocumentsDrawer: ApprovalDocumentsDrawerState;
  approvalForwardReview: ApprovalForwardReviewState;
};

/**
 * The three keys are translation keys, not display text. withRecipient decides whether the user
 * search and list are shown; the enablement rule names its actions itself, so a new hand-on action
 * has to be added in both places.
 */
export type CloseActionLooks = {
  size: 'small' | 'big';
  withRecipient: boolean;
  buttonColor: DrawerColor;
  iconColor: DrawerColor;
  titleKey: string;
  buttonTitleKey: string;
  successToastKey: string;
};

/**
 * The Record type demands an entry for each close action, so an action added to the type fails to
 * compile until its looks are given.
 */
export const closeActionTable: Readonly<Record<ApprovalCloseAction, CloseActionLooks>> = {
  [APPROVAL_ACTION_APPROVE]: { size: 'small', withRecipient: false, buttonColor: 'green', iconColor: 'green', titleKey: 'approve', buttonTitleKey: 'approveButton', successToastKey: 'approved' },
  [APPROVAL_ACTION_REJECT]: { size: 'small', withRecipient: false, buttonColor: 'red', iconColor: 'red', titleKey: 'reject', buttonTitleKey: 'rejectButton', successToastKey: 'rejected' },
  [APPROVAL_ACTION_REVIEW]: { size: 'small', withRecipient: false, buttonColor: 'green', iconColor: 'orange', titleKey: 'approval_review_task', buttonTitleKey: 'review', successToastKey: 'reviewed' },
  [APPROVAL_ACTION_SUBMIT_REVIEW]: { size: 'big', withRecipient: true, buttonColor: 'green', iconColor: 'orange', titleKey: 'sendforreview', buttonTitleKey: 'sendforreviewButton', successToastKey: 'sentforreview' },
  [APPROVAL_ACTION_SUBMIT_FORWARD]: { size: 'big', withRecipient: true, buttonColor: 'green', iconColor: 'blue', titleKey: 'forward', buttonTitleKey: 'forward', successToastKey: 'task_forwarded' },
};

/**
 * The own-property test keeps a name such as 'toString' from finding an inherited member of the
 * object. Any unknown action, such as one not chosen yet, gets the approve looks.
 */
const looksOf = (action: string): CloseActionLooks =>
  Object.prototype.hasOwnProperty.call(closeActionTable, action) ? closeActionTable[action as ApprovalCloseAction] : closeActionTable.approve;

/** Whether the action button takes a press: approve always, the others with a comment, hand-ons also with a recipient. */
export function isCloseEnabled(action: string, comment: string | null | undefined, hasRecipient: boolean): boolean {
  if (action === APPROVAL_ACTION_APPROVE) return true;
  // Blanks alone do not count as a comment: "   " trims to an empty text and leaves the button
  // disabled.
  const commented = typeof comment === 'string' && comment.trim() !== '';
  if (action === APPROVAL_ACTION_SUBMIT_FORWARD || action === APPROVAL_ACTION_SUBMIT_REVIEW) return commented && hasRecipient;
  return commented;
}

export interface TaskCommentViewProps {
  isLoading?: boolean;
  marginTop?: number | null;
}

/**
 * Writes each change of the text to the store and holds none itself; the drawer's enablement and
 * the request both read it from there.
 */
export function TaskCommentView({ isLoading = false, marginTop = null }: TaskCommentViewProps) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  // Only approve gets its own comment label; the other actions all use the reject label.
  const action = useSelector((state: Slices) => state.approvalDocumentsDrawer.taskAction);
  return (
    <TaskActionsDrawerComment
      commentPlaceholder={t('approval_enter_comment')}
      commentLabel={t(action === APPROVAL_ACTION_APPROVE ? 'approve_comment' : 'reject_comment')}
      updateCommentHandler={(text) => dispatch(approvalCloseTaskCommentChange(text))}
      testID="approvalTaskCommentInput"
      marginTop={marginTop}
      isLoading={isLoading}
    />
  );
}

/**
 * Each callback runs before the drawer is reset. The done callback also comes before the row is
 * hidden and the screen changes, so it may clear the store but must not count on those later
 * steps.
 */
export interface ApprovalTaskActionsDrawerProps {
  actionDoneCallback?: () => void;
  actionCancelCallback?: () => void;
  errorCloseTaskCallback?: () => void;
}

const noop = () => undefined;

/**
 * Shared by cancel and by the end of a request, so both leave no selected recipient and no search
 * text behind for the next action.
 */
function resetDrawer(dispatch: Dispatch<AppAction>): void {
  dispatch(approvalTaskActionHide());
  dispatch(approvalForwardReviewSetSelectedUser(null));
  dispatch(approvalForwardReviewSearchTextChange(''));
  Keyboard.dismiss();
}

/** The approvals' close drawer: the chosen action's looks, its enablement rule, the close request and its outcome. */
export function ApprovalTaskActionsDrawer({
  actionDoneCallback = noop,
  actionCancelCallback = noop,
  errorCloseTaskCallback = noop,
}: ApprovalTaskActionsDrawerProps) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch<Dispatch<AppAction>>();
  const store = useStore<Slices>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The visible flag is shared by all mounted hosts through the store; this narrows it to one, so
  // a single drawer appears and takes the press.
  const presents = useIsTopmostDrawerHost();
  const taskAction = useSelector((state: Slices) => state.approvalDocumentsDrawer.taskAction);
  const visible = useSelector((state: Slices) => state.approvalDocumentsDrawer.taskActionVisible);
  const comment = useSelector((state: Slices) => state.approval.closeTask.comment);
  const loading = useSelector((state: Slices) => state.approval.closeTask.status === LOAD_STATUS_LOADING);
  const hasRecipient = useSelector((state: Slices) => state.approvalForwardReview.selectedForwardReviewUser !== null);
  // Set in the press itself, so a second press before the store has caught up sends nothing.
  const sending = useRef(false);
  const looks = looksOf(taskAction);
  const enabled = isCloseEnabled(taskAction, comment, hasRecipient);

  // The caller's hook runs first, while the action, recipient and search text are still in the
  // store.
  const onCancel = () => {
    actionCancelCallback();
    analytics.logEvent('clicked_on_cancel_from_actions_drawer');
    resetDrawer(dispatch);
  };

  // The subscription is not tied to the component's life, so the outcome is still handled if the
  // host unmounts while the request runs.
  const onClose = () => {
    // The enabled value stems from the last render, while the values sent are read from the store
    // just below.
    if (sending.current || !enabled) return;
    // Everything the outcome needs is taken now: the hooks and the list may clear the store before it comes.
    const state = store.getState();
    const task = state.approval.singleTask.data;
    const action = state.approvalDocumentsDrawer.taskAction;
    const typed = state.approval.closeTask.comment;
    const recipient = state.approvalForwardReview.selectedForwardReviewUser;
    const successKey = looksOf(action).successToastKey;
    // Has to come before the lock is set: only the request's cleanup releases it, and without a
    // task no request starts.
    if (task === null) return;
    sending.current = true;
    analytics.logEvent('clicked_on_close_task_from_action_drawer', { taskAction: action });
    // A comment that is not a string is sent as an empty text, which only approve lets through.
    replied(closeTask(task, typeof typed === 'string' ? typed : '', action, recipient))
      .pipe(
        finalize(() => {
          // Runs after the success or error handler, and also when the stream ends without a
          // reply. Without it the lock would hold and later presses would do nothing.
          sending.current = false;
          resetDrawer(dispatch);
          // Refetches after failures too, so a task that was already handled elsewhere can drop
          // out of the list.
          dispatch(approvalFetchList());
        }),
      )
      .subscribe({
        next: (done) => {
          // A reply dropped because its login ended says nothing of the task: nothing to report.
          if (!done) return;
          // May clear the open task, so the steps after it use only the task, action and key taken
          // at the press.
          actionDoneCallback();
          analytics.logEvent('task_close_complete', { result: 'success', taskAction: action });
          // Hides the row straight away, ahead of the refetch that the cleanup starts.
          dispatch(approvalListItemHide(task.taskId));
          navigateReturning(navigation, SCREEN_NAME_APPROVAL);
          dispatch(setToastMessage(successKey, 'success'));
        },
        error: (failure: unknown) => {
          errorCloseTaskCallback();
          analytics.logEvent('task_close_complete', { result: 'error', taskAction: action });
          // A 409 means that the task is already closed, so the user is led back to the approvals
          // once the alert is confirmed. Other failures leave the screen as it is and show a
          // toast.
          if (statusOf(failure) === 409) {
            uiUtils.showAlert({
              t,
              title: 'error_TaskAlreadyHandled',
              message: null,
              options: { cancelable: false },
              buttons: [{ text: 'ok', onPress: () => navigateReturning(navigation, SCREEN_NAME_APPROVAL) }],
            });
          } else {
            dispatch(setToastMessage('error_unknown', 'error', { overrideWithNoInternetMessage: true }));
          }
        },
      });
  };

  // For hand-on actions the search field sits above the comment and the matching users below it;
  // the other actions show the comment alone, with a top margin in place of the search field.
  const content = (
    <View style={{ flex: 1 }}>
      {looks.withRecipient ? <TaskActionsSearch /> : null}
      <TaskCommentView isLoading={loading} marginTop={looks.withRecipient ? 0 : 10} />
      {looks.withRecipient ? <TaskActionsUserList /> : null}
    </View>
  );

  // An action without an icon of its own falls back to the approve icon, in line with the fallback
  // of the looks.
  return (
    <TaskActionsDrawer
      isVisible={visible && presents}
      isLoading={loading}
      size={looks.size}
      title={t(looks.titleKey)}
      titleIcon={approvalTaskActionToIcon[taskAction] ?? approvalTaskActionToIcon.approve}
      iconColor={looks.iconColor}
      CompDrawerContent={content}
      buttonTitle={t(looks.buttonTitleKey)}
      buttonEnabled={enabled}
      color={looks.buttonColor}
      onActionPress={onClose}
      onCancelPress={onCancel}
    />
  );
}
