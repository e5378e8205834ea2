// The app's own root reducer and root epic in a store that records every action, installed as the app's
// store, for tests that run whole flows against the sandbox.
import { applyMiddleware, legacy_createStore } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import { storeWrapper, type AppStore } from '../core/store/storeWrapper';
import type { AppAction, RootState } from '../core/store/types';
import { rootEpic } from './rootEpic';
import { rootReducer } from './rootReducer';

export function appStore() {
  const actions: AppAction[] = [];
  const epicMiddleware = createEpicMiddleware<AppAction, AppAction, RootState>();
  const store = legacy_createStore((state: RootState | undefined, action: AppAction) => {
    actions.push(action);
    return rootReducer(state, action);
  }, applyMiddleware(epicMiddleware));
  jest.spyOn(storeWrapper, 'getStoreInstance').mockReturnValue(store as unknown as AppStore);
  epicMiddleware.run(rootEpic);
  return { store, actions };
}

/** Resolves once the store holds a state that passes the check. */
export function until(store: ReturnType<typeof appStore>['store'], check: (state: RootState) => boolean): Promise<RootState> {
  return new Promise((resolve) => {
    if (check(store.getState())) return resolve(store.getState());
    const stop = store.subscribe(() => {
      if (check(store.getState())) {
        stop();
        resolve(store.getState());
      }
    });
  });
}
