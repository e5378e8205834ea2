/*
 * Runs the dialog against a real store holding the login and dialog slices, with the platform
 * alert replaced by a recorder. The tests dispatch the slice's actions, look at the alert requests
 * collected, and press the alert's button by calling its handler.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';
import { analytics } from '../../platform/analytics';
import { uiUtils, type ShowAlertRequest } from './uiUtils';
import { initState, loginTandrilLogin, loginTandrilReducer } from '../../core/state/loginTandril';
import { initModalDialogState, modalDialogReducer, showLoggingOutMessage } from '../../core/state/modalDialog';
import { ModalDialog } from './ModalDialog';

/**
 * Starts logged in, so that the logout made by the button shows as a change of the login slice.
 */
function makeStore() {
  const store = legacy_createStore(combineReducers({ loginTandril: loginTandrilReducer, modalDialog: modalDialogReducer }));
  store.dispatch(
    loginTandrilLogin({
      connectAuthData: { access_token: 'a', refresh_token: 'r', id_token: 'i', expires_in: 60 },
      gsidAuthData: { gsId: 'g', userEmail: 'u@example.test' },
      accessRoles: ['Approval_User'],
    }),
  );
  return store;
}

describe('ModalDialog', () => {
  let alerts: ShowAlertRequest[];

  // Alerts and analytics events are both counted exactly, so each test must begin with neither.
  beforeEach(() => {
    alerts = [];
    jest.spyOn(uiUtils, 'showAlert').mockImplementation((request) => {
      alerts.push(request);
    });
    analytics.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows nothing while the slice asks for no dialog', async () => {
    const store = makeStore();
    const screen = await render(
      <Provider store={store}>
        <ModalDialog />
      </Provider>,
    );
    expect(screen.toJSON()).toBeNull();
    expect(alerts).toHaveLength(0);
  });

  it('raises one non-cancelable alert however often the renewal is refused, and its button logs out locally', async () => {
    const store = makeStore();
    await render(
      <Provider store={store}>
        <ModalDialog />
      </Provider>,
    );

    await act(async () => {
      store.dispatch(showLoggingOutMessage());
    });
    // Kept to compare by identity: a repeated request must return the same state object, which
    // gives the dialog nothing new to react to.
    const stateAfterFirst = store.getState().modalDialog;
    await act(async () => {
      store.dispatch(showLoggingOutMessage());
      store.dispatch(showLoggingOutMessage());
    });

    expect(store.getState().modalDialog).toBe(stateAfterFirst);
    expect(alerts).toHaveLength(1);
    const [request] = alerts;
    expect(request).toMatchObject({
      title: 'session_expired_title',
      message: 'session_expired_message',
      options: { cancelable: false },
    });
    expect(request.buttons?.map((b) => b.text)).toEqual(['ok']);
    expect(analytics.getEvents().map((e) => e.name)).toEqual(['user_connect_token_expired']);
    // The alert alone ends no session; the login stays until the button is pressed.
    expect(store.getState().loginTandril.isLoggedIn).toBe(true);

    await act(async () => {
      request.buttons?.[0].onPress?.();
    });
    // Both slices are back at their initial state, and clearing the message has raised no second
    // alert.
    expect(store.getState().modalDialog).toEqual(initModalDialogState);
    expect(store.getState().loginTandril).toEqual(initState);
    expect(alerts).toHaveLength(1);
  });
});
