import Constants from 'expo-constants';

const extra = (Constants.expoConfig?.extra ?? {}) as { buildNumber?: string };
const version = Constants.expoConfig?.version;

// A browser has no device model to tell; its platform name is what a feedback form can use.
function browserModel(): string {
  if (typeof navigator === 'undefined') return 'web';
  const nav = navigator as Navigator & { userAgentData?: { platform?: string } };
  return nav.userAgentData?.platform || nav.platform || 'web';
}

export const deviceInfo = {
  version: typeof version === 'string' && version.length > 0 ? version : null,
  buildNumber: typeof extra.buildNumber === 'string' ? extra.buildNumber : '',
  model: browserModel(),
  isEmulator: false,
};
