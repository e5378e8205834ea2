import { getLocales } from 'expo-localization';

/** The browser's first preferred language tag (e.g. "en-US"), or null when it reports none. */
export function readDeviceLocaleTag(): string | null {
  try {
    const tag = getLocales()[0]?.languageTag;
    return typeof tag === 'string' && tag.length > 0 ? tag : null;
  } catch {
    return null;
  }
}
