import { loadAsync } from 'expo-font';
import { obtainStoreKey } from '../core/storeKey';
import { redirectHandedBack } from '../platform/browser';
import { keepFocusInModals } from '../platform/modalFocus';
import { appFontSources } from '../shell/theme/fonts';

// Loaded before the rest of the bundle runs (see index.ts). The store key (browser storage and
// crypto) and the fonts need no screen: asked for here, they proceed while the bundles run instead
// of after them. Not on the redirect page in the login popup, where the app does not start and must
// not write a key of its own.
let storeKey: Promise<string | null> | null = null;
if (!redirectHandedBack) {
  // Before the first modal is drawn (see modalFocus.web).
  keepFocusInModals();
  storeKey = obtainStoreKey();
  // The root component's font hook waits for these same loads; a failure is its to report.
  loadAsync(appFontSources).catch(() => undefined);
}

/** The store key asked for at load, once; a later mount asks for its own. */
export function takeEarlyStoreKey(): Promise<string | null> | null {
  const taken = storeKey;
  storeKey = null;
  return taken;
}
