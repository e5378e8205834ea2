/**
 * The browser's first preferred language tag (e.g. "en-US"), or null when it reports none.
 * Read from the navigator itself: expo-localization's getLocales() also works out number separators and
 * text direction for every preferred language, which costs the start-up tens of milliseconds for a tag.
 */
export function readDeviceLocaleTag(): string | null {
  if (typeof navigator === 'undefined') return null;
  const tag = navigator.languages?.[0] ?? navigator.language;
  return typeof tag === 'string' && tag.length > 0 ? tag : null;
}
