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

/** A push message that arrived while the app is in the foreground, as the platform hands it over. */
export type ForegroundMessage = unknown;
export type ForegroundMessageListener = (message: ForegroundMessage) => void;

// Messages that tests (and the web build's test hook) hand in; the platform's own come through its listener.
const foregroundListeners = new Set<ForegroundMessageListener>();

/** For tests: delivers a message as if the platform had received it in the foreground. */
export function emitForegroundMessageForTests(message: ForegroundMessage): void {
  [...foregroundListeners].forEach((listener) => listener(message));
}

export type PushPermission = 'granted' | 'denied' | 'undetermined';
/** The answer to a permission request; "provisional" is iOS's quiet delivery, which still gives a token. */
export type PushPermissionAnswer = PushPermission | 'provisional';
export type PushPlatform = 'ios' | 'android' | 'other';

function answerOf(result: Notifications.NotificationPermissionsStatus | undefined): PushPermissionAnswer {
  if (result?.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (result?.status === 'granted') return 'granted';
  return result?.status === 'denied' ? 'denied' : 'undetermined';
}

export const push = {
  /** The push service of the platform: APNs on iOS, the Android push service, none elsewhere. */
  platform(): PushPlatform {
    return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'other';
  },
  /** The permission as it stands; never shows the platform's prompt. */
  async getPermission(): Promise<PushPermissionAnswer> {
    if (push.platform() === 'other') return 'denied';
    return answerOf(await Notifications.getPermissionsAsync());
  },
  /** Asks for permission to notify; the platform may show its prompt. */
  async requestPermission(): Promise<PushPermissionAnswer> {
    if (push.platform() === 'other') return 'denied';
    return answerOf(await Notifications.requestPermissionsAsync());
  },
  /** The device's token at its push service (APNs or the Android push service); fails when the service does. */
  async getDeviceToken(): Promise<string | null> {
    if (push.platform() === 'other') return null;
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token?.data === 'string' && token.data.length > 0 ? token.data : null;
  },
  /** Listens to push messages that arrive while the app is open; returns the function that stops it. */
  onForegroundMessage(listener: ForegroundMessageListener): () => void {
    foregroundListeners.add(listener);
    let platformListener: { remove(): void } | null = null;
    if (Platform.OS !== 'web') {
      try {
        platformListener = Notifications.addNotificationReceivedListener((notification) => listener(notification));
      } catch {
        platformListener = null;
      }
    }
    return () => {
      foregroundListeners.delete(listener);
      platformListener?.remove();
    };
  },
  // The web build and tests have no push token.
  async getToken(): Promise<string | null> {
    if (Platform.OS === 'web') return null;
    const permission = await push.getPermission();
    if (permission !== 'granted' && permission !== 'provisional') return null;
    return push.getDeviceToken();
  },
};
