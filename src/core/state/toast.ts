/*
 * Carries one toast message from the code that asks for it to the code that shows it. The creator
 * completes the options into a full payload, the reducer replaces the slice with it, and a clear
 * restores the initial values. There is no queue: a new request overwrites the current toast.
 */
import { ACTION_APPROVAL_CLEAR_TOAST_MESSAGE, ACTION_APPROVAL_SET_TOAST_MESSAGE } from '../store/actionTypes';
import type { AppAction } from '../store/types';

export type ToastType = 'success' | 'error' | 'info' | 'warning';
export type ToastMessageOptions = Record<string, string | number>;

export type ToastState = {
  /**
   * Null means there is no message to show.
   */
  message: string | null;
  type: ToastType;
  untranslatedMessage: boolean;
  overrideWithNoInternetMessage: boolean;
  messageOptions: ToastMessageOptions | null;
};

export const initToastState: ToastState = {
  message: null,
  type: 'error',
  untranslatedMessage: false,
  overrideWithNoInternetMessage: false,
  messageOptions: null,
};

export type ToastOptions = {
  untranslatedMessage?: boolean;
  overrideWithNoInternetMessage?: boolean;
  messageOptions?: ToastMessageOptions | null;
};

export function setToastMessage(message: string, type: ToastType, options?: ToastOptions): AppAction<ToastState> {
  // Caller options override the defaults because they are spread last. The payload then picks its
  // fields by name, which leaves unknown options behind.
  const o = { untranslatedMessage: false, overrideWithNoInternetMessage: false, messageOptions: null, ...options };
  return {
    type: ACTION_APPROVAL_SET_TOAST_MESSAGE,
    payload: {
      message,
      messageOptions: o.messageOptions,
      type,
      untranslatedMessage: o.untranslatedMessage,
      overrideWithNoInternetMessage: o.overrideWithNoInternetMessage,
    },
  };
}

export const clearToastMessage = (): AppAction => ({ type: ACTION_APPROVAL_CLEAR_TOAST_MESSAGE });

export function toastReducer(state: ToastState = initToastState, action: AppAction): ToastState {
  switch (action.type) {
    case ACTION_APPROVAL_SET_TOAST_MESSAGE: {
      const p = (action.payload ?? {}) as Partial<ToastState>;
      // Nothing is taken from the previous state, so flags of an earlier toast cannot leak into
      // this one, and missing fields get defaults.
      return {
        message: p.message ?? null,
        type: p.type ?? 'error',
        untranslatedMessage: p.untranslatedMessage ?? false,
        overrideWithNoInternetMessage: p.overrideWithNoInternetMessage ?? false,
        messageOptions: p.messageOptions ?? null,
      };
    }
    case ACTION_APPROVAL_CLEAR_TOAST_MESSAGE:
      return { ...initToastState };
    default:
      return state;
  }
}

export const getToast = (state: { toast: ToastState }): ToastState => state.toast;
