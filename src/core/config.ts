import Constants from 'expo-constants';

export type ServiceAddresses = { identity: string; platform: string; accounting: string };

export type AppConfig = {
  environments: { production: ServiceAddresses; staging: ServiceAddresses };
  fallbackStoreKey: string;
  buildNumber: string;
  redirects: { login: string; logout: string; webLogin: string; webLogout: string };
  remoteConfigUrl: string;
  reachabilityUrl: string;
  devTools: boolean;
};

const sandbox = 'http://127.0.0.1:8770';
const sandboxAddresses: ServiceAddresses = {
  identity: `${sandbox}/connect/`,
  platform: `${sandbox}/api/`,
  accounting: `${sandbox}/zelmar/`,
};

// Used only when the build carries no configuration at all (unit tests); app.config.ts supplies the real one.
const defaults: AppConfig = {
  environments: { production: sandboxAddresses, staging: sandboxAddresses },
  fallbackStoreKey: 'placeholderCipherPassWhenVaultFails9#%',
  buildNumber: '512',
  redirects: {
    login: 'korteltandril://connect-login',
    logout: 'korteltandril://connect-logout',
    webLogin: 'http://127.0.0.1:8081/connect-login',
    webLogout: 'http://127.0.0.1:8081/connect-logout',
  },
  remoteConfigUrl: `${sandbox}/remote-config`,
  reachabilityUrl: `${sandbox}/generate_204`,
  devTools: true,
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppConfig>;

export const appConfig: AppConfig = {
  ...defaults,
  ...extra,
  environments: { ...defaults.environments, ...extra.environments },
  redirects: { ...defaults.redirects, ...extra.redirects },
};

export function serviceAddresses(env: string): ServiceAddresses {
  return env === 'staging' ? appConfig.environments.staging : appConfig.environments.production;
}
