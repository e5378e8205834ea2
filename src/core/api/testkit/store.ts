/*
 * Builds a Redux store from three of the app's slices and makes storeWrapper hand it out, so code
 * that fetches the store itself works on the same state the test inspects.
 */
import { combineReducers, legacy_createStore } from 'redux';
import { loginTandrilReducer } from '../../state/loginTandril';
import { modalDialogReducer } from '../../state/modalDialog';
import { settingsReducer } from '../../state/settings';
import { storeWrapper, type AppStore } from '../../store/storeWrapper';
import type { AppAction } from '../../store/types';

const reducer = combineReducers({
  loginTandril: loginTandrilReducer,
  modalDialog: modalDialogReducer,
  settings: settingsReducer,
});

export type SessionTestState = ReturnType<typeof reducer>;

/** A store with the session slices only, installed as the app's store; records every action it sees. */
export function installTestStore(preloaded?: Partial<SessionTestState>) {
  const actions: AppAction[] = [];
  // Preloaded slices replace the reducers' initial ones, and the rest keep their defaults. These
  // calls bypass the recording reducer, so they leave no entry in actions.
  const initial = preloaded ? reducer({ ...reducer(undefined, { type: '@@test/init' }), ...preloaded }, { type: '@@test/init' }) : undefined;
  // Redux dispatches an init action on creation, so actions is not empty at the start.
  const store = legacy_createStore((state: SessionTestState | undefined, action: AppAction) => {
    actions.push(action);
    return reducer(state, action);
  }, initial);
  jest.spyOn(storeWrapper, 'getStoreInstance').mockReturnValue(store as unknown as AppStore);
  return { store, actions };
}
