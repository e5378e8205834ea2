import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

export type BackgroundMessageHandler = (message: unknown) => Promise<void>;

let backgroundHandler: BackgroundMessageHandler = async () => undefined;

// Background delivery needs the native push service, which this build does not wire; the handler is
// kept so the entry point's contract holds and the push issue can hand it on.
export function setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  backgroundHandler = handler;
}

export function getBackgroundMessageHandler(): BackgroundMessageHandler {
  return backgroundHandler;
}

export type PushPermission = 'granted' | 'denied' | 'undetermined';

export const push = {
  async getPermission(): Promise<PushPermission> {
    if (Platform.OS === 'web') return 'denied';
    const result = await Notifications.getPermissionsAsync();
    return result?.status === 'granted' ? 'granted' : result?.status === 'denied' ? 'denied' : 'undetermined';
  },
  // The web build and tests have no push token.
  async getToken(): Promise<string | null> {
    if (Platform.OS === 'web') return null;
    if ((await push.getPermission()) !== 'granted') return null;
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token?.data === 'string' && token.data.length > 0 ? token.data : null;
  },
};
