/*
 * Keeps the one modal dialog as a record of title, message and type, with all three null when
 * nothing is shown. Showing the logout message fills the record and hiding resets it; both actions
 * go without a payload, as the reducer supplies the texts.
 */
import { ACTION_MODAL_HIDE_DIALOG, ACTION_MODAL_SHOW_LOGGING_OUT_MESSAGE } from '../store/actionTypes';
import type { AppAction } from '../store/types';

export const MODAL_DIALOG_TYPE_LOGOUT = 'logout';
/**
 * A translation key, not text for display; the message below is one as well.
 */
export const SESSION_EXPIRED_TITLE = 'session_expired_title';
export const SESSION_EXPIRED_MESSAGE = 'session_expired_message';

export type ModalDialogState = {
  /** Translation key of the title. */
  title: string | null;
  /** Translation key of the message. */
  message: string | null;
  type: string | null;
};

export const initModalDialogState: ModalDialogState = { title: null, message: null, type: null };

export const showLoggingOutMessage = (): AppAction => ({ type: ACTION_MODAL_SHOW_LOGGING_OUT_MESSAGE });
export const clearMessage = (): AppAction => ({ type: ACTION_MODAL_HIDE_DIALOG });

export function modalDialogReducer(state: ModalDialogState = initModalDialogState, action: AppAction): ModalDialogState {
  switch (action.type) {
    case ACTION_MODAL_SHOW_LOGGING_OUT_MESSAGE:
      // Shown already: the same record, so that no second alert comes up.
      if (
        state.type === MODAL_DIALOG_TYPE_LOGOUT &&
        state.title === SESSION_EXPIRED_TITLE &&
        state.message === SESSION_EXPIRED_MESSAGE
      ) {
        return state;
      }
      return { title: SESSION_EXPIRED_TITLE, message: SESSION_EXPIRED_MESSAGE, type: MODAL_DIALOG_TYPE_LOGOUT };
    case ACTION_MODAL_HIDE_DIALOG:
      // The shared initial record, so hiding a dialog that is already in this state changes no
      // reference.
      return initModalDialogState;
    default:
      return state;
  }
}
