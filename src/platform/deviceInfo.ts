import * as Application from 'expo-application';
import * as Device from 'expo-device';
import Constants from 'expo-constants';

function text(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 && value !== 'mock' ? value : null;
}

const extra = (Constants.expoConfig?.extra ?? {}) as { buildNumber?: string };

// On the web there is no installed application to ask, so the build's own configuration answers.
export const deviceInfo = {
  version: text(Application.nativeApplicationVersion) ?? text(Constants.expoConfig?.version) ?? null,
  buildNumber: text(Application.nativeBuildVersion) ?? text(extra.buildNumber) ?? '',
  model: text(Device.modelName) ?? text(Device.osName) ?? 'unknown',
  isEmulator: Device.isDevice === false,
};
