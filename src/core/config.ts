/*
 * Assembles the app's settings once, when the module loads, from three layers: built-in defaults,
 * the build's extra values from Expo, and the platform's own configuration. Later layers win. The
 * two functions at the end pick the production or staging part by name and read appConfig at each
 * call, so a replaced environment takes effect at once.
 */
import Constants from 'expo-constants';
import { platformConfig, type PlatformConfig } from '../platform/platformConfig';

export type ServiceAddresses = { identity: string; platform: string; accounting: string };

export type FeedbackFormLang = 'en' | 'nl' | 'fi' | 'no' | 'sv';
/** One form address per language; its pre-fill values hold "###platformKey###" and "###deviceModel###". */
export type FeedbackForms = Record<FeedbackFormLang, string>;
export type StorePages = { ios: string; android: string; web: string };
export type MakerPages = { termsOfService: string; dataUsage: string; feedbackPrivacy: string };
/** The accounting service's partner credentials of one environment; the key only ever enters signatures. */
export type ZelmarPartner = { partnerId: string; partnerPrivateKey: string };
/** The companion identity app's help page and its store pages. */
export type ZelmarIdPages = { help: string; ios: string; android: string; web: string };

/**
 * The platform's settings plus the fields that a build can supply through extra.
 */
export type AppConfig = PlatformConfig & {
  environments: { production: ServiceAddresses; staging: ServiceAddresses };
  feedbackForms: { production: FeedbackForms; staging: FeedbackForms };
  storePages: StorePages;
  makerPages: MakerPages;
  zelmarPartners: { production: ZelmarPartner; staging: ZelmarPartner };
  zelmarIdPages: ZelmarIdPages;
  buildNumber: string;
  devTools: boolean;
};

const sandbox = 'http://127.0.0.1:8770';
/**
 * The defaults use this one object for both environments, so changing a field in place would
 * change production and staging together. Replace the whole entry instead, as pointAppAtSandbox
 * does.
 */
const sandboxAddresses: ServiceAddresses = {
  identity: `${sandbox}/connect/`,
  platform: `${sandbox}/api/`,
  accounting: `${sandbox}/zelmar/`,
};

function sandboxFeedbackForms(env: string): FeedbackForms {
  // The ### markers stay in the address as literal text, to be filled in later. For "staging" and
  // "nl" the path becomes /pages/feedback/staging/nl.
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
  // Unit tests only: the sandbox accounting service knows these stand-ins.
  zelmarPartners: {
    production: { partnerId: 'tandril_sandbox_1', partnerPrivateKey: '5A3C0E7B91D24F68A0B1C2D3E4F50617' },
    staging: { partnerId: 'tandril_sandbox_2', partnerPrivateKey: 'C0FFEE00112233445566778899AABBCC' },
  },
  zelmarIdPages: {
    help: `${sandbox}/pages/zelmar-id/help`,
    ios: `${sandbox}/pages/store/zelmar-id-ios`,
    android: 'market://details?id=com.zelmar.id',
    web: `${sandbox}/pages/store/zelmar-id-web`,
  },
  buildNumber: '512',
  devTools: true,
};

/**
 * The cast checks nothing at run time: a misspelt or wrongly typed value in the build's
 * configuration passes unnoticed. Without an Expo configuration this is an empty object and the
 * defaults stand.
 */
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppConfig>;

/**
 * Spreading extra replaces whole groups, so each nested group is merged again below it; these
 * entries must stay after the spread. Feedback forms merge per language: a build that gives just
 * "nl" for production keeps the other four. Environments merge one level less deep, so a build
 * that names production must give all three of its addresses. platformConfig comes last and
 * overrides any field of the same name.
 */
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
  zelmarPartners: {
    production: { ...defaults.zelmarPartners.production, ...extra.zelmarPartners?.production },
    staging: { ...defaults.zelmarPartners.staging, ...extra.zelmarPartners?.staging },
  },
  zelmarIdPages: { ...defaults.zelmarIdPages, ...extra.zelmarIdPages },
  ...platformConfig,
};

/**
 * Any name other than "staging" gives production, including an empty or unknown one.
 */
export function serviceAddresses(env: string): ServiceAddresses {
  return env === 'staging' ? appConfig.environments.staging : appConfig.environments.production;
}

/** The accounting service's partner credentials of an environment; empty texts when the build has none. */
export function zelmarPartner(env: string): ZelmarPartner {
  // Chooses by the same test as serviceAddresses, so one environment name yields addresses and
  // credentials that belong together.
  return env === 'staging' ? appConfig.zelmarPartners.staging : appConfig.zelmarPartners.production;
}
