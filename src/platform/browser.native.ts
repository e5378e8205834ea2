import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { platformConfig } from './platformConfig';
import type { BrowserOpenOptions, InAppBrowser } from './browser';

export const inAppBrowser: InAppBrowser = {
  loginRedirectUri: platformConfig.redirects.login,
  logoutRedirectUri: platformConfig.redirects.logout,

  prepare(): void {
    // Phones open their browser from any code; there is nothing to prepare.
  },

  // A browser that cannot open rejects, so that a caller waiting for a redirect can give up at once.
  async open(url: string, options: BrowserOpenOptions = {}): Promise<void> {
    await WebBrowser.openBrowserAsync(url, {
      showInRecents: options.showInRecents,
      toolbarColor: options.toolbarColor,
      secondaryToolbarColor: options.secondaryToolbarColor,
      controlsColor: options.controlsColor,
    });
  },

  close(): void {
    // Only iOS can dismiss its browser; Android's custom tab stays behind the app.
    WebBrowser.dismissBrowser().catch(() => undefined);
  },

  addIncomingUrlListener(listener: (url: string) => void) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return { remove: () => subscription.remove() };
  },
};

/** Phones get their redirects as incoming URLs; there is no redirect page to complete. */
export function completeRedirectInPopup(): boolean {
  return false;
}
export const redirectHandedBack = false;
