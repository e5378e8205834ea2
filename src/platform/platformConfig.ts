import Constants from 'expo-constants';

// The deployment settings that the device facilities themselves read (app.config.ts supplies them at
// build time); the rest of the app's configuration builds on these rather than restating them.

export type Redirects = { login: string; logout: string; webLogin: string; webLogout: string };

export type PlatformConfig = { redirects: Redirects; remoteConfigUrl: string; reachabilityUrl: string };

const sandbox = 'http://127.0.0.1:8770';

// Used only when the build carries no configuration at all (unit tests).
const defaults: PlatformConfig = {
  redirects: {
    login: 'korteltandril://connect-login',
    logout: 'korteltandril://connect-logout',
    webLogin: 'http://127.0.0.1:8081/connect-login',
    webLogout: 'http://127.0.0.1:8081/connect-logout',
  },
  remoteConfigUrl: `${sandbox}/remote-config`,
  reachabilityUrl: `${sandbox}/generate_204`,
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<PlatformConfig>;

export const platformConfig: PlatformConfig = {
  redirects: { ...defaults.redirects, ...extra.redirects },
  remoteConfigUrl: extra.remoteConfigUrl ?? defaults.remoteConfigUrl,
  reachabilityUrl: extra.reachabilityUrl ?? defaults.reachabilityUrl,
};
