import { platformConfig } from './platformConfig';
import type { BrowserOpenOptions, InAppBrowser } from './browser';

// The web build has no app scheme. The identity provider redirects the popup to a page of the app's own
// origin ("/connect-login", "/connect-logout"); that page posts its address to the window that opened it
// and closes, and the opener treats the address as an incoming URL.

const MESSAGE_TYPE = 'tandril:redirect';
const WINDOW_NAME = 'tandril-browser';
const POPUP_FEATURES = 'popup=yes,width=480,height=720';

type RedirectMessage = { type: typeof MESSAGE_TYPE; url: string };

let popup: Window | null = null;

function isRedirectMessage(data: unknown): data is RedirectMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === MESSAGE_TYPE &&
    typeof (data as { url?: unknown }).url === 'string'
  );
}

export const inAppBrowser: InAppBrowser = {
  loginRedirectUri: platformConfig.redirects.webLogin,
  logoutRedirectUri: platformConfig.redirects.webLogout,

  prepare(): void {
    if (typeof window === 'undefined') return;
    if (popup && !popup.closed) return;
    popup = window.open('about:blank', WINDOW_NAME, POPUP_FEATURES);
  },

  async open(url: string, _options?: BrowserOpenOptions): Promise<void> {
    if (typeof window === 'undefined') throw new Error('no browser window');
    // A window prepared at the user's press is navigated; it needs no new permission from the blocker.
    if (popup && !popup.closed) {
      popup.location.href = url;
      return;
    }
    // One browser at a time, as on phones: the same window name reuses an open popup.
    popup = window.open(url, WINDOW_NAME, POPUP_FEATURES);
    if (!popup) throw new Error('the browser refused to open a window');
  },

  close(): void {
    popup?.close();
    popup = null;
  },

  addIncomingUrlListener(listener: (url: string) => void) {
    if (typeof window === 'undefined') return { remove: () => undefined };
    const onMessage = (event: MessageEvent) => {
      // Only our own popup, on our own origin, may hand an address in.
      if (event.origin !== window.location.origin) return;
      if (popup === null || event.source !== popup) return;
      if (!isRedirectMessage(event.data)) return;
      listener(event.data.url);
    };
    window.addEventListener('message', onMessage);
    return { remove: () => window.removeEventListener('message', onMessage) };
  },
};

function openerOnOwnOrigin(): Window | null {
  const opener = window.opener as Window | null;
  if (!opener || opener === window) return null;
  try {
    // Reading another origin's location throws: such an opener gets nothing.
    return opener.location.origin === window.location.origin ? opener : null;
  } catch {
    return null;
  }
}

/**
 * Run before the app mounts. On the redirect page inside our popup: hands the address to the opener,
 * closes the popup and returns true (the app must not start there). Anywhere else: returns false.
 */
export function completeRedirectInPopup(): boolean {
  if (typeof window === 'undefined') return false;
  const here = `${window.location.origin}${window.location.pathname}`;
  if (here !== platformConfig.redirects.webLogin && here !== platformConfig.redirects.webLogout) return false;
  const opener = openerOnOwnOrigin();
  if (!opener) return false;
  const message: RedirectMessage = { type: MESSAGE_TYPE, url: window.location.href };
  opener.postMessage(message, window.location.origin);
  window.close();
  return true;
}

// Also when the entry point does not call it first: the popup then hands its address back as soon as this
// module loads. What runs before the app mounts reads the outcome here, rather than handing it back again.
export const redirectHandedBack = completeRedirectInPopup();
