import type {
  BackgroundMessageHandler,
  ForegroundMessage,
  ForegroundMessageListener,
  PushPermissionAnswer,
  PushPlatform,
} from './push';

export type {
  BackgroundMessageHandler,
  ForegroundMessage,
  ForegroundMessageListener,
  PushPermission,
  PushPermissionAnswer,
  PushPlatform,
} from './push';

// No push service delivers here; browser tests hand messages in through the test hook.
const foregroundListeners = new Set<ForegroundMessageListener>();

export function emitForegroundMessageForTests(message: ForegroundMessage): void {
  [...foregroundListeners].forEach((listener) => listener(message));
}

// The web build has no push service: nothing registers and no token exists. Keeping the phone's
// notification library out of the web bundle also keeps it out of the first download.
let backgroundHandler: BackgroundMessageHandler = async () => undefined;

export function setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  backgroundHandler = handler;
}

export function getBackgroundMessageHandler(): BackgroundMessageHandler {
  return backgroundHandler;
}

export const push = {
  platform(): PushPlatform {
    return 'other';
  },
  async getPermission(): Promise<PushPermissionAnswer> {
    return 'denied';
  },
  async requestPermission(): Promise<PushPermissionAnswer> {
    return 'denied';
  },
  async getDeviceToken(): Promise<string | null> {
    return null;
  },
  async getToken(): Promise<string | null> {
    return null;
  },
  onForegroundMessage(listener: ForegroundMessageListener): () => void {
    foregroundListeners.add(listener);
    return () => {
      foregroundListeners.delete(listener);
    };
  },
};
