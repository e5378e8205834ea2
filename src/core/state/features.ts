/*
 * Holds two switches for the approval history, one set remotely and one for debugging, and reads
 * the remote one from the configuration service. fetchRemoteValues registers the defaults,
 * fetches, reads the flag and dispatches it to the store, where the reducer records it. A failure
 * on the way yields the default and is not passed on to the caller.
 */
import { ACTION_APPROVAL_HISTORY_ENABLE_DEBUG_CHANGE, ACTION_APPROVAL_HISTORY_ENABLE_REMOTE_CHANGE } from '../store/actionTypes';
import type { AppAction } from '../store/types';
import { REMOTE_CONFIG_DEFAULTS, REMOTE_CONFIG_HISTORY_KEY_ENABLED } from '../constants';
import { remoteConfig } from '../../platform/remoteConfig';
import { storeWrapper } from '../store/storeWrapper';

export type FeaturesState = { historyRemoteEnabled: boolean; historyDebugEnabled: boolean };

export const initFeaturesState: FeaturesState = { historyRemoteEnabled: false, historyDebugEnabled: false };

export const historyEnableRemote = (flag: boolean): AppAction<boolean> => ({
  type: ACTION_APPROVAL_HISTORY_ENABLE_REMOTE_CHANGE,
  payload: flag,
});
export const historyEnableDebug = (flag: boolean): AppAction<boolean> => ({
  type: ACTION_APPROVAL_HISTORY_ENABLE_DEBUG_CHANGE,
  payload: flag,
});

export function featuresReducer(state: FeaturesState = initFeaturesState, action: AppAction): FeaturesState {
  switch (action.type) {
    case ACTION_APPROVAL_HISTORY_ENABLE_REMOTE_CHANGE:
      // Only a real true switches it on; a payload such as 'true' or 1 gives false.
      return { ...state, historyRemoteEnabled: action.payload === true };
    case ACTION_APPROVAL_HISTORY_ENABLE_DEBUG_CHANGE:
      return { ...state, historyDebugEnabled: action.payload === true };
    default:
      return state;
  }
}

export const getHistoryEnabled = (state: { features: FeaturesState }): boolean =>
  state.features.historyRemoteEnabled || state.features.historyDebugEnabled;

/**
 * Holds the promise itself rather than a done flag, so that overlapping calls wait for the same
 * registration.
 */
let defaultsRegistered: Promise<void> | null = null;

export const checkEnabledFeatures = {
  async fetchRemoteValues(): Promise<{ historyRemoteEnabled: boolean }> {
    const fallback = REMOTE_CONFIG_DEFAULTS[REMOTE_CONFIG_HISTORY_KEY_ENABLED] === true;
    // Starts at the default, which differs from the slice's initial false if the default is true.
    let flag = fallback;
    try {
      defaultsRegistered ??= remoteConfig.setDefaults({ ...REMOTE_CONFIG_DEFAULTS });
      await defaultsRegistered;
      await remoteConfig.fetchAndActivate();
      flag = remoteConfig.getBoolean(REMOTE_CONFIG_HISTORY_KEY_ENABLED);
    } catch {
      flag = fallback;
    }
    // Runs after success and failure alike; with no store yet, the flag reaches the caller only.
    storeWrapper.getStoreInstance()?.dispatch(historyEnableRemote(flag));
    return { historyRemoteEnabled: flag };
  },
  resetForTests(): void {
    defaultsRegistered = null;
  },
};
