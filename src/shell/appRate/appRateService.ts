import { Platform } from 'react-native';
import {
  ENV_PROD,
  REMOTE_CONFIG_DEFAULT_VALUES,
  REMOTE_CONFIG_DEFAULTS,
  REMOTE_CONFIG_KEY_ENABLED,
  REMOTE_CONFIG_KEY_RESHOW_AFTER,
  REMOTE_CONFIG_KEY_RUN_UNTIL,
  REMOTE_CONFIG_KEY_SHOW_AFTER,
} from '../../core/constants';
import { appConfig, type FeedbackFormLang } from '../../core/config';
import { getLocale } from '../../core/state/settings';
import { storeWrapper } from '../../core/store/storeWrapper';
import { inAppBrowser } from '../../platform/browser';
import { deviceInfo } from '../../platform/deviceInfo';
import { remoteConfig } from '../../platform/remoteConfig';
import { openStorePage } from '../../platform/storePage';

export type AppRateRemoteValues = {
  remoteEnabled: boolean;
  /** Closed tasks before the first showing. */
  remoteShowCondition: number;
  /** Closed tasks after a dismissal before the next showing. */
  remoteReshowCondition: number;
  /** Milliseconds since the epoch until which the prompt may show. */
  remoteEnabledUntil: number;
};

const [DEFAULT_RUN_UNTIL, DEFAULT_SHOW_AFTER, DEFAULT_RESHOW_AFTER, DEFAULT_ENABLED] = REMOTE_CONFIG_DEFAULT_VALUES;

export const APP_RATE_REMOTE_DEFAULTS: Readonly<AppRateRemoteValues> = Object.freeze({
  remoteEnabled: DEFAULT_ENABLED,
  remoteShowCondition: DEFAULT_SHOW_AFTER,
  remoteReshowCondition: DEFAULT_RESHOW_AFTER,
  remoteEnabledUntil: DEFAULT_RUN_UNTIL,
});

// The reader already turns a value of the wrong kind into the registered default; checking again here
// keeps a count of NaN, Infinity or below zero out even when the defaults never got registered.
function countOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

let defaultsRegistered: Promise<void> | null = null;

const FEEDBACK_LANGS: readonly FeedbackFormLang[] = ['en', 'nl', 'fi', 'no', 'sv'];
const PLATFORM_KEY_PLACEHOLDER = '###platformKey###';
const DEVICE_MODEL_PLACEHOLDER = '###deviceModel###';

/** The hosted form of the language in the environment's set, pre-filled with platform and device model. */
export function feedbackFormUrl(env: string, locale: string, os: string, deviceModel: string): string {
  const forms = env === ENV_PROD ? appConfig.feedbackForms.production : appConfig.feedbackForms.staging;
  const lang = FEEDBACK_LANGS.find((l) => l === locale) ?? 'en';
  const platformKey = os === 'ios' ? 'iOS' : 'Android';
  // split/join rather than replace: a model name must never be read as a replacement pattern.
  return forms[lang]
    .split(PLATFORM_KEY_PLACEHOLDER)
    .join(encodeURIComponent(platformKey))
    .split(DEVICE_MODEL_PLACEHOLDER)
    .join(encodeURIComponent(deviceModel));
}

export const appRate = {
  /** Never fails: anything that goes wrong gives the built-in defaults, which keep the prompt off. */
  async fetchRemoteValues(): Promise<AppRateRemoteValues> {
    try {
      defaultsRegistered ??= remoteConfig.setDefaults({ ...REMOTE_CONFIG_DEFAULTS });
      await defaultsRegistered;
      await remoteConfig.fetchAndActivate();
      const runUntil = remoteConfig.getNumber(REMOTE_CONFIG_KEY_RUN_UNTIL);
      const showAfter = remoteConfig.getNumber(REMOTE_CONFIG_KEY_SHOW_AFTER);
      const reshowAfter = remoteConfig.getNumber(REMOTE_CONFIG_KEY_RESHOW_AFTER);
      const enabled = remoteConfig.getBoolean(REMOTE_CONFIG_KEY_ENABLED);
      return {
        remoteEnabled: typeof enabled === 'boolean' ? enabled : DEFAULT_ENABLED,
        remoteShowCondition: countOr(showAfter, DEFAULT_SHOW_AFTER),
        remoteReshowCondition: countOr(reshowAfter, DEFAULT_RESHOW_AFTER),
        remoteEnabledUntil: countOr(runUntil, DEFAULT_RUN_UNTIL),
      };
    } catch {
      return { ...APP_RATE_REMOTE_DEFAULTS };
    }
  },

  /** True when the form was handed to the in-app browser and its opening ended without failure. */
  async openExternalFeedbackForm(): Promise<boolean> {
    try {
      const store = storeWrapper.getStoreInstance();
      if (!store) return false;
      const state = store.getState();
      const url = feedbackFormUrl(state.settings.env, getLocale(state), Platform.OS, deviceInfo.model);
      await inAppBrowser.open(url, { showInRecents: true });
      return true;
    } catch {
      return false;
    }
  },

  /** The app's page in the platform's store; true when the link opener took it. */
  async openStorePage(): Promise<boolean> {
    try {
      await openStorePage(appConfig.storePages);
      return true;
    } catch {
      return false;
    }
  },

  resetForTests(): void {
    defaultsRegistered = null;
  },
};
