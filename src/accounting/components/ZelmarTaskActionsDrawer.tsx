import { useContext, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { emptyFn, LOAD_STATUS_LOADING } from '../../core/constants';
import { setToastMessage } from '../../core/state/toast';
import { LocalizationContext } from '../../i18n';
import { apiZelmar } from '../api/apiZelmar';
import { zelmarTaskActionReset, zelmarTaskActionSet } from '../state/creators';
import type { ZelmarSlices } from '../state/reducers';
import { actionIdToLabel } from '../utils';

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
    apiZelmar.postTaskAction(actionId).subscribe({
      complete: () => {
        dispatch(zelmarTaskActionReset());
        dispatch(setToastMessage(successToastKey(actionId), 'success'));
        apiZelmar.getTaskList().subscribe({ next: emptyFn, error: emptyFn });
        apiZelmar.getTask(true).subscribe({ next: emptyFn, error: emptyFn });
        onPostAction();
      },
      error: () => {
        cancel();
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

/** Placeholder until the shared action sheet is available: the sheet's logic stands, its drawing does not. */
export function ZelmarTaskActionsDrawer({ onPostAction }: { onPostAction: () => void }) {
  useZelmarTaskActionSheet(onPostAction);
  return null;
}
