import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Browser and component tests play device facilities that a browser lacks (the motion sensor, a
// pinch). Only builds with the developer tools carry these hooks; a release build has none.
const extra = (Constants.expoConfig?.extra ?? {}) as { devTools?: boolean };

export const testHooksEnabled: boolean = process.env.NODE_ENV === 'test' || extra.devTools === true;

/** Puts a hook on the page's window, where a browser test reaches it; nothing outside test builds. */
export function exposeTestHook(name: string, hook: (...args: never[]) => unknown): void {
  if (!testHooksEnabled || Platform.OS !== 'web' || typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>)[name] = hook;
}
