import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build time so that a release can point at its own
// services without code changes; the defaults run the app against the local sandbox.
const env = process.env;
// SANDBOX_PORT and WEB_PORT move the local defaults, so that two checkouts can run their browser tests side by side.
const sandbox = env.TANDRIL_SANDBOX_URL ?? `http://127.0.0.1:${env.SANDBOX_PORT ?? 8770}`;
const webOrigin = env.TANDRIL_WEB_ORIGIN ?? `http://127.0.0.1:${env.WEB_PORT ?? 8081}`;
const release = env.TANDRIL_RELEASE === '1';

type ServiceAddresses = { identity: string; platform: string; accounting: string };

function addresses(prefix: 'PROD' | 'STAGE'): ServiceAddresses {
  return {
    identity: env[`TANDRIL_${prefix}_IDENTITY_URL`] ?? `${sandbox}/connect/`,
    platform: env[`TANDRIL_${prefix}_PLATFORM_URL`] ?? `${sandbox}/api/`,
    accounting: env[`TANDRIL_${prefix}_ACCOUNTING_URL`] ?? `${sandbox}/zelmar/`,
  };
}

const environments = { production: addresses('PROD'), staging: addresses('STAGE') };

// The accounting service's partner credentials per environment (TANDRIL_PROD_ZELMAR_PARTNER_ID ...). Local
// builds get stand-ins that the sandbox accepts; a release build gets nothing it was not given, and the
// app then refuses to start an accounting login.
const SANDBOX_PARTNERS = {
  PROD: { partnerId: 'tandril_sandbox_1', partnerPrivateKey: '5A3C0E7B91D24F68A0B1C2D3E4F50617' },
  STAGE: { partnerId: 'tandril_sandbox_2', partnerPrivateKey: 'C0FFEE00112233445566778899AABBCC' },
};
function zelmarPartner(prefix: 'PROD' | 'STAGE'): { partnerId: string; partnerPrivateKey: string } {
  const fallback = release ? { partnerId: '', partnerPrivateKey: '' } : SANDBOX_PARTNERS[prefix];
  return {
    partnerId: env[`TANDRIL_${prefix}_ZELMAR_PARTNER_ID`] ?? fallback.partnerId,
    partnerPrivateKey: env[`TANDRIL_${prefix}_ZELMAR_PARTNER_KEY`] ?? fallback.partnerPrivateKey,
  };
}
const zelmarPartners = { production: zelmarPartner('PROD'), staging: zelmarPartner('STAGE') };

const FEEDBACK_LANGS = ['en', 'nl', 'fi', 'no', 'sv'] as const;

// A deployment names its own hosted forms per environment and language (TANDRIL_PROD_FEEDBACK_FORM_EN ...);
// the sandbox serves stand-ins that show what the form would be pre-filled with.
function feedbackForms(prefix: 'PROD' | 'STAGE'): Record<(typeof FEEDBACK_LANGS)[number], string> {
  const envName = prefix === 'PROD' ? 'production' : 'staging';
  return Object.fromEntries(
    FEEDBACK_LANGS.map((lang) => [
      lang,
      env[`TANDRIL_${prefix}_FEEDBACK_FORM_${lang.toUpperCase()}`] ??
        `${sandbox}/pages/feedback/${envName}/${lang}?platform=###platformKey###&model=###deviceModel###`,
    ]),
  ) as Record<(typeof FEEDBACK_LANGS)[number], string>;
}

const androidPackage = 'com.kortel.tandril';

function checkReleaseAddresses(addressLists: string[][]): void {
  // The Android store page is an app link of the platform's own, not a web address.
  const plain = addressLists.flat().filter((u) => !u.startsWith('https://') && !u.startsWith('market://'));
  if (plain.length > 0) {
    throw new Error(`A release build accepts https addresses only: ${plain.join(', ')}`);
  }
}

const storePages = {
  ios: env.TANDRIL_IOS_STORE_PAGE ?? `${sandbox}/pages/store/ios`,
  android: env.TANDRIL_ANDROID_STORE_PAGE ?? `market://details?id=${androidPackage}`,
  web: env.TANDRIL_WEB_STORE_PAGE ?? `${sandbox}/pages/store/web`,
};
const makerPages = {
  termsOfService: env.TANDRIL_TERMS_OF_SERVICE_URL ?? `${sandbox}/pages/terms-of-service`,
  dataUsage: env.TANDRIL_DATA_USAGE_URL ?? `${sandbox}/pages/data-usage`,
  feedbackPrivacy: env.TANDRIL_FEEDBACK_PRIVACY_URL ?? `${sandbox}/pages/feedback-privacy`,
};
const zelmarIdPages = {
  help: env.TANDRIL_ZELMAR_ID_HELP_URL ?? `${sandbox}/pages/zelmar-id/help`,
  ios: env.TANDRIL_ZELMAR_ID_IOS_STORE_PAGE ?? `${sandbox}/pages/store/zelmar-id-ios`,
  android: env.TANDRIL_ZELMAR_ID_ANDROID_STORE_PAGE ?? 'market://details?id=com.zelmar.id',
  web: env.TANDRIL_ZELMAR_ID_WEB_STORE_PAGE ?? `${sandbox}/pages/store/zelmar-id-web`,
};
const forms = { production: feedbackForms('PROD'), staging: feedbackForms('STAGE') };
const remoteConfigUrl = env.TANDRIL_REMOTE_CONFIG_URL ?? `${sandbox}/remote-config`;
const reachabilityUrl = env.TANDRIL_REACHABILITY_URL ?? `${sandbox}/generate_204`;

if (release) {
  checkReleaseAddresses([
    ...Object.values(environments).map((a) => Object.values(a)),
    ...Object.values(forms).map((f) => Object.values(f)),
    Object.values(storePages),
    Object.values(makerPages),
    Object.values(zelmarIdPages),
    [remoteConfigUrl, reachabilityUrl],
  ]);
}

const config: ExpoConfig = {
  name: 'Tandril',
  slug: 'tandril',
  version: env.npm_package_version ?? '4.2.0',
  scheme: 'korteltandril',
  platforms: ['ios', 'android', 'web'],
  orientation: 'portrait',
  ios: { bundleIdentifier: 'com.kortel.tandril', buildNumber: env.TANDRIL_BUILD_NUMBER ?? '512' },
  android: { package: androidPackage, versionCode: Number(env.TANDRIL_BUILD_NUMBER ?? '512') },
  web: { bundler: 'metro', output: 'single', name: 'Tandril' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-web-browser', 'expo-localization'],
  extra: {
    environments,
    feedbackForms: forms,
    storePages,
    makerPages,
    zelmarPartners,
    zelmarIdPages,
    buildNumber: env.TANDRIL_BUILD_NUMBER ?? '512',
    redirects: {
      login: 'korteltandril://connect-login',
      logout: 'korteltandril://connect-logout',
      webLogin: `${webOrigin}/connect-login`,
      webLogout: `${webOrigin}/connect-logout`,
    },
    remoteConfigUrl,
    reachabilityUrl,
    devTools: !release,
  },
};

export default config;
