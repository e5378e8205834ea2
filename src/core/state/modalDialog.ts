import { ACTION_MODAL_HIDE_DIALOG } from '../store/actionTypes';
import type { AppAction } from '../store/types';

// Placeholder until the session-expired dialog lands.
export type ModalDialogState = { visible: boolean };
export const initModalDialogState: ModalDialogState = { visible: false };
export function modalDialogReducer(state: ModalDialogState = initModalDialogState, action: AppAction): ModalDialogState {
  return action.type === ACTION_MODAL_HIDE_DIALOG ? initModalDialogState : state;
}
