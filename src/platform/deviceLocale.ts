import { I18nManager, Platform, Settings } from 'react-native';
import { getLocales } from 'expo-localization';

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

function readIos(): string | null {
  // The region-format locale is what the user set for the whole phone; the preferred-language
  // list is only consulted when that setting is absent.
  const appleLocale = nonEmpty(Settings.get('AppleLocale'));
  if (appleLocale) return appleLocale;
  const languages: unknown = Settings.get('AppleLanguages');
  return Array.isArray(languages) ? nonEmpty(languages[0]) : null;
}

function readAndroid(): string | null {
  const constants: { localeIdentifier?: unknown } = I18nManager.getConstants();
  return nonEmpty(constants.localeIdentifier);
}

function readExpo(): string | null {
  return nonEmpty(getLocales()[0]?.languageTag);
}

function attempt(read: () => string | null): string | null {
  try {
    return read();
  } catch {
    // A native module that is missing (or mocked away) must not stop the app from starting.
    return null;
  }
}

/**
 * The raw locale identifier the phone reports (e.g. "nb_NO", "en-US"), or null when the
 * platform tells nothing. Callers reduce it to a language code.
 */
export function readDeviceLocaleTag(): string | null {
  const platformValue =
    Platform.OS === 'ios' ? attempt(readIos) : Platform.OS === 'android' ? attempt(readAndroid) : null;
  return platformValue ?? attempt(readExpo);
}
