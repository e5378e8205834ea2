import type { BackgroundMessageHandler, PushPermissionAnswer, PushPlatform } from './push';

export type { BackgroundMessageHandler, PushPermission, PushPermissionAnswer, PushPlatform } from './push';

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
};
