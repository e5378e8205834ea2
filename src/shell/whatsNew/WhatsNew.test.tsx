/*
 * Renders the connected dialog over a real store, so a press on OK runs through action, reducer
 * and selector before the dialog disappears.
 */
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';
import { appVersionNoDots } from '../../core/constants';
import { featuresReducer, historyEnableDebug } from '../../core/state/features';
import { tosReducer } from '../state/tos';
import { WhatsNew } from './WhatsNew';

function makeStore() {
  // The dismissed version lives in the tos slice and the debug switch acts on the features slice,
  // so these two are enough to render the dialog.
  return legacy_createStore(combineReducers({ tos: tosReducer, features: featuresReducer }));
}

async function show(store: ReturnType<typeof makeStore>, zelmar?: boolean) {
  return render(
    <Provider store={store}>
      <WhatsNew zelmar={zelmar} />
    </Provider>,
  );
}

describe('WhatsNew', () => {
  it('appears when the debug switch turns the history on, and OK stores this version and hides it', async () => {
    const store = makeStore();
    const screen = await show(store);
    // Nothing shows yet although no version has been dismissed, because the history is still off.
    expect(screen.queryByTestId('whats-new-ok')).toBeNull();

    await act(async () => store.dispatch(historyEnableDebug(true)));
    expect(screen.getByText('whats_new_content')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('whats-new-ok')));
    // With the current version stored, the rule's "stored >= current" holds and the dialog hides.
    expect(store.getState().tos.hideWhatsNewVersionApproval).toBe(appVersionNoDots);
    expect(screen.queryByTestId('whats-new-ok')).toBeNull();
  });

  it('draws nothing for the accounting-service host', async () => {
    const store = makeStore();
    // The history is switched on first, so that the zelmar flag alone explains the empty result.
    store.dispatch(historyEnableDebug(true));
    const screen = await show(store, true);
    expect(screen.queryByTestId('whats-new-ok')).toBeNull();
  });
});
