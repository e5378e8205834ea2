/*
 * Holds the environment and language settings, and answers questions about them and the signed-in
 * user from the wider state. Action creators describe a change, the reducer copies its payload
 * into one field, and the selectors read the result with fallbacks, so they still answer when a
 * slice is absent.
 */
import { createSelector } from 'reselect';
import { ACTION_APP_PURGE, ACTION_ENV_CHANGE, ACTION_LANG_CHANGE, ACTION_LANG_PREDICTED_CHANGE } from '../store/actionTypes';
import type { AppAction } from '../store/types';
import { ENV_PROD } from '../constants';
import { predictLocale } from '../../i18n/languages';

export type SettingsState = {
  env: string;
  predictedLocale: string;
  selectedLocale: string | null;
};

/**
 * The locale prediction runs once, when this module is first loaded; later corrections arrive
 * through langPredictedChange.
 */
export const initSettingsState: SettingsState = {
  env: ENV_PROD,
  predictedLocale: predictLocale(),
  selectedLocale: null,
};

export const envChange = (env: string): AppAction<string> => ({ type: ACTION_ENV_CHANGE, payload: env });
export const langChange = (locale: string): AppAction<string> => ({ type: ACTION_LANG_CHANGE, payload: locale });
export const langPredictedChange = (locale: string): AppAction<string> => ({
  type: ACTION_LANG_PREDICTED_CHANGE,
  payload: locale,
});
/**
 * settingsReducer has no case for this type and hands back its state untouched.
 */
export const appStatePurge = (): AppAction => ({ type: ACTION_APP_PURGE });

export function settingsReducer(state: SettingsState = initSettingsState, action: AppAction): SettingsState {
  switch (action.type) {
    case ACTION_ENV_CHANGE:
      return { ...state, env: action.payload as string };
    case ACTION_LANG_CHANGE:
      return { ...state, selectedLocale: action.payload as string };
    case ACTION_LANG_PREDICTED_CHANGE:
      return { ...state, predictedLocale: action.payload as string };
    default:
      return state;
  }
}

type SessionLike = { isLoggedIn?: boolean; username?: string | null } | undefined;
type SettingsReadable = {
  settings?: Partial<SettingsState>;
  loginTandril?: SessionLike;
  loginZelmar?: SessionLike;
};

/**
 * An explicit choice beats the prediction: selected null and predicted 'fi' gives 'fi', and with
 * neither the answer is 'en'.
 */
export const getLocale = createSelector(
  [(state: SettingsReadable) => state.settings?.selectedLocale, (state: SettingsReadable) => state.settings?.predictedLocale],
  (selected, predicted): string => selected || predicted || 'en',
);

export const getUsername = createSelector(
  [(state: SettingsReadable) => state.loginTandril, (state: SettingsReadable) => state.loginZelmar],
  (tandril, zelmar): string | null => {
    // The first session wins when both are logged in. If it has no username the answer is null,
    // without trying the second.
    if (tandril?.isLoggedIn) return tandril.username ?? null;
    if (zelmar?.isLoggedIn) return zelmar.username ?? null;
    return null;
  },
);

export const getMustAgreeToS = (_state: unknown): boolean => false;

export const getEnv = (state: SettingsReadable): string => state.settings?.env ?? ENV_PROD;
