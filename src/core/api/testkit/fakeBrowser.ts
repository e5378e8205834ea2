// Stand-in for the platform's in-app browser in tests: records what is opened and closed, lets a test
// hand in incoming URLs, and lets it decide what "opening" does (follow the page over HTTP, for one).
import type { BrowserOpenOptions, InAppBrowser } from '../../../platform/browser';

type Listener = (url: string) => void;

const listeners = new Set<Listener>();

export const browserRecord = {
  opened: [] as Array<{ url: string; options?: BrowserOpenOptions }>,
  closed: 0,
  prepared: 0,
  onOpen: null as null | ((url: string) => void | Promise<void>),
  listenerCount: () => listeners.size,
  emitUrl(url: string) {
    for (const listener of [...listeners]) listener(url);
  },
  reset() {
    this.opened = [];
    this.closed = 0;
    this.prepared = 0;
    this.onOpen = null;
    listeners.clear();
  },
};

export const inAppBrowser: InAppBrowser = {
  loginRedirectUri: 'korteltandril://connect-login',
  logoutRedirectUri: 'korteltandril://connect-logout',
  prepare() {
    browserRecord.prepared += 1;
  },
  async open(url, options) {
    browserRecord.opened.push({ url, options });
    await browserRecord.onOpen?.(url);
  },
  close() {
    browserRecord.closed += 1;
  },
  addIncomingUrlListener(listener) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

export function completeRedirectInPopup(): boolean {
  return false;
}
