// Test stores for code below the composition root: the slices of the layers under test, and every
// other slice kept as a test preloads it, so a screen can be given the state it reads without the
// business areas that own it.
import { combineReducers, type Reducer } from 'redux';
import { featuresReducer } from '../state/features';
import { loginTandrilReducer } from '../state/loginTandril';
import { modalDialogReducer } from '../state/modalDialog';
import { settingsReducer } from '../state/settings';
import { toastReducer } from '../state/toast';
import { ACTION_APP_PURGE } from './actionTypes';
import type { StoreRoot } from './storeWrapper';
import type { AppAction, RootState } from './types';

export const coreSliceReducers = {
  settings: settingsReducer,
  loginTandril: loginTandrilReducer,
  features: featuresReducer,
  toast: toastReducer,
  modalDialog: modalDialogReducer,
};

export function partialRootReducer(reducers: Record<string, Reducer>) {
  const combined = combineReducers(reducers);
  const owned = Object.keys(reducers);
  return (state: RootState | undefined, action: AppAction): RootState => {
    if (action.type === ACTION_APP_PURGE) state = undefined;
    const mine = state ? Object.fromEntries(owned.filter((k) => k in state).map((k) => [k, (state as Record<string, unknown>)[k]])) : undefined;
    const next = combined(mine, action);
    return (state ? { ...state, ...next } : next) as RootState;
  };
}

export const coreTestRoot: StoreRoot = {
  reducer: partialRootReducer(coreSliceReducers),
  persistedSlices: ['settings', 'loginTandril', 'features'],
};
