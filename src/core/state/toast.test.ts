/*
 * Pins how a toast request is built and how the slice reacts to it. The creator is checked with
 * and without options, then the reducer is taken through a show, a clear and an unrelated action.
 */
import { ACTION_APPROVAL_CLEAR_TOAST_MESSAGE, ACTION_APPROVAL_SET_TOAST_MESSAGE } from '../store/actionTypes';
import { clearToastMessage, initToastState, setToastMessage, toastReducer, type ToastOptions } from './toast';

describe('asking for a toast', () => {
  it('fills the options the caller leaves out and carries no others', () => {
    expect(setToastMessage('hint_before_approving', 'info')).toEqual({
      type: ACTION_APPROVAL_SET_TOAST_MESSAGE,
      payload: {
        message: 'hint_before_approving',
        type: 'info',
        untranslatedMessage: false,
        overrideWithNoInternetMessage: false,
        messageOptions: null,
      },
    });
    // The cast lets the unknown `extra` past the type check, so the expected payload below can
    // prove that it is dropped.
    const options = { overrideWithNoInternetMessage: true, messageOptions: { approvedCount: 3 }, extra: 'x' } as ToastOptions;
    expect(setToastMessage('approved_count', 'error', options).payload).toEqual({
      message: 'approved_count',
      type: 'error',
      untranslatedMessage: false,
      overrideWithNoInternetMessage: true,
      messageOptions: { approvedCount: 3 },
    });
    expect(clearToastMessage()).toEqual({ type: ACTION_APPROVAL_CLEAR_TOAST_MESSAGE });
  });
});

describe('the toast slice', () => {
  it('takes a request, completing missing flags, and clears back to a fresh initial state', () => {
    // An undefined state makes the reducer start from its initial value.
    const shown = toastReducer(undefined, { type: ACTION_APPROVAL_SET_TOAST_MESSAGE, payload: { message: 'x', type: 'success' } });
    expect(shown).toEqual({ ...initToastState, message: 'x', type: 'success' });
    const cleared = toastReducer(shown, clearToastMessage());
    expect(cleared).toEqual(initToastState);
    // Same content but another object, so the shared initial state is never handed out by a clear.
    expect(cleared).not.toBe(initToastState);
    expect(toastReducer(shown, { type: 'something_else' })).toBe(shown);
  });
});
