import { useContext, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { TaskActionsDrawer } from '../../approval/components/TaskActionsDrawer';
import { TaskActionsDrawerComment } from '../../approval/components/TaskActionsDrawerComment';
import { emptyFn, LOAD_STATUS_LOADING } from '../../core/constants';
import { setToastMessage } from '../../core/state/toast';
import { LocalizationContext } from '../../i18n';
import { apiZelmar } from '../api/apiZelmar';
import { zelmarTaskActionCommentChange, zelmarTaskActionReset, zelmarTaskActionSet } from '../state/creators';
import type { ZelmarSlices } from '../state/reducers';
import { getInvoiceOpening, isOpeningOpen } from '../state/selectors';
import { actionIdToLabel } from '../utils';
import { ZelmarTaskReadyForAccounting } from './ZelmarTaskReadyForAccounting';

type Slices = Pick<ZelmarSlices, 'zelmarTask'>;

export type ZelmarDrawerColour = 'green' | 'red';

const SUCCESS_TOASTS: Readonly<Record<string, string>> = {
  contentsupervisorchecked: 'zm_invoice_verified',
  approved: 'zm_invoice_verified',
  accepted: 'zm_invoice_approved',
  reject: 'zm_invoice_rejected',
};
export const successToastKey = (actionId: string): string => SUCCESS_TOASTS[actionId] ?? 'ok';

type SheetLook = { labelKey: string; icon: 'ok' | 'close'; colour: ZelmarDrawerColour };
const lookOf = (actionId: string): SheetLook =>
  actionId === 'reject' ? { labelKey: actionIdToLabel(actionId), icon: 'close', colour: 'red' } : { labelKey: actionIdToLabel(actionId), icon: 'ok', colour: 'green' };

/** The state and handlers of the invoice's action sheet; the sheet keeps its look while it slides closed. */
export function useZelmarTaskActionSheet(onPostAction: () => void) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  const store = useStore<Slices>();
  const taskAction = useSelector((state: Slices) => state.zelmarTask.taskAction);
  const sending = useSelector((state: Slices) => state.zelmarTask.taskActionStatus === LOAD_STATUS_LOADING);
  const [look, setLook] = useState<SheetLook>(() => lookOf(taskAction ?? ''));
  useEffect(() => {
    if (taskAction !== null) setLook(lookOf(taskAction));
  }, [taskAction]);

  const cancel = () => {
    dispatch(zelmarTaskActionSet(null));
    Keyboard.dismiss();
  };

  const confirm = () => {
    if (taskAction === null) return;
    const actionId = taskAction;
    const asked = getInvoiceOpening(store.getState());
    const forTaskId = asked.taskId ?? '';
    // The user hears how the action ended wherever they are by then. Only while this opening of the
    // invoice is still the open one does the outcome reset its sheet, reload it and tell its screen: once
    // it was left, those slices belong to another opening or to none, and the screen is gone.
    const stillOpen = () => isOpeningOpen(store.getState(), asked);
    // Only an answer counts as acceptance: a reply dropped because its login ended ends the stream without one.
    apiZelmar.postTaskAction(actionId).subscribe({
      next: () => {
        const open = stillOpen();
        if (open) dispatch(zelmarTaskActionReset());
        dispatch(setToastMessage(successToastKey(actionId), 'success'));
        apiZelmar.getTaskList().subscribe({ next: emptyFn, error: emptyFn });
        if (!open) return;
        apiZelmar.getTask(true, forTaskId).subscribe({ next: emptyFn, error: emptyFn });
        onPostAction();
      },
      error: () => {
        if (stillOpen()) cancel();
        dispatch(setToastMessage('zm_request_failed', 'error', { overrideWithNoInternetMessage: true }));
      },
    });
  };

  return {
    visible: taskAction !== null,
    taskAction,
    sending,
    title: t(look.labelKey),
    icon: look.icon,
    colour: look.colour,
    cancel,
    confirm,
  };
}

/** The comment field of the invoice's sheet; a comment is never required. */
export function TaskCommentView() {
  const { t } = useContext(LocalizationContext);
  const dispatch = useDispatch();
  return (
    <TaskActionsDrawerComment
      commentPlaceholder={t('zm_comment_optional')}
      commentLabel={null}
      updateCommentHandler={(text: string) => dispatch(zelmarTaskActionCommentChange(text))}
      testID="zelmarTaskCommentInput"
    />
  );
}

/** The sheet in which an action on the open invoice is confirmed. */
export function ZelmarTaskActionsDrawer({ onPostAction }: { onPostAction: () => void }) {
  const sheet = useZelmarTaskActionSheet(onPostAction);
  return (
    <TaskActionsDrawer
      isVisible={sheet.visible}
      isLoading={sheet.sending}
      buttonEnabled={!sheet.sending}
      size="medium"
      color={sheet.colour}
      iconColor={sheet.colour}
      title={sheet.title}
      buttonTitle={sheet.title}
      titleIcon={sheet.icon}
      CompDrawerContent={
        <View style={styles.content}>
          <TaskCommentView />
          {sheet.taskAction !== null && sheet.taskAction !== 'reject' ? <ZelmarTaskReadyForAccounting /> : null}
        </View>
      }
      onCancelPress={sheet.cancel}
      onActionPress={sheet.confirm}
    />
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
