import Constants from 'expo-constants';
import { platformConfig, type PlatformConfig } from '../platform/platformConfig';

export type ServiceAddresses = { identity: string; platform: string; accounting: string };

export type FeedbackFormLang = 'en' | 'nl' | 'fi' | 'no' | 'sv';
/** One form address per language; its pre-fill values hold "###platformKey###" and "###deviceModel###". */
export type FeedbackForms = Record<FeedbackFormLang, string>;
export type StorePages = { ios: string; android: string; web: string };
export type MakerPages = { termsOfService: string; dataUsage: string; feedbackPrivacy: string };

export type AppConfig = PlatformConfig & {
  environments: { production: ServiceAddresses; staging: ServiceAddresses };
  feedbackForms: { production: FeedbackForms; staging: FeedbackForms };
  storePages: StorePages;
  makerPages: MakerPages;
  fallbackStoreKey: string;
  buildNumber: string;
  devTools: boolean;
};

const sandbox = 'http://127.0.0.1:8770';
const sandboxAddresses: ServiceAddresses = {
  identity: `${sandbox}/connect/`,
  platform: `${sandbox}/api/`,
  accounting: `${sandbox}/zelmar/`,
};

function sandboxFeedbackForms(env: string): FeedbackForms {
  const form = (lang: string) =>
    `${sandbox}/pages/feedback/${env}/${lang}?platform=###platformKey###&model=###deviceModel###`;
  return { en: form('en'), nl: form('nl'), fi: form('fi'), no: form('no'), sv: form('sv') };
}

// Used only when the build carries no configuration at all (unit tests); app.config.ts supplies the real one.
const defaults: Omit<AppConfig, keyof PlatformConfig> = {
  environments: { production: sandboxAddresses, staging: sandboxAddresses },
  feedbackForms: { production: sandboxFeedbackForms('production'), staging: sandboxFeedbackForms('staging') },
  storePages: {
    ios: `${sandbox}/pages/store/ios`,
    android: 'market://details?id=com.kortel.tandril',
    web: `${sandbox}/pages/store/web`,
  },
  makerPages: {
    termsOfService: `${sandbox}/pages/terms-of-service`,
    dataUsage: `${sandbox}/pages/data-usage`,
    feedbackPrivacy: `${sandbox}/pages/feedback-privacy`,
  },
  fallbackStoreKey: 'placeholderCipherPassWhenVaultFails9#%',
  buildNumber: '512',
  devTools: true,
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppConfig>;

export const appConfig: AppConfig = {
  ...defaults,
  ...extra,
  environments: { ...defaults.environments, ...extra.environments },
  feedbackForms: {
    production: { ...defaults.feedbackForms.production, ...extra.feedbackForms?.production },
    staging: { ...defaults.feedbackForms.staging, ...extra.feedbackForms?.staging },
  },
  storePages: { ...defaults.storePages, ...extra.storePages },
  makerPages: { ...defaults.makerPages, ...extra.makerPages },
  ...platformConfig,
};

export function serviceAddresses(env: string): ServiceAddresses {
  return env === 'staging' ? appConfig.environments.staging : appConfig.environments.production;
}
