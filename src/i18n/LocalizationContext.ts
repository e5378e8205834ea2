import { createContext } from 'react';
import { LANG_DEFAULT } from './languages';
import type { TranslateOptions } from './translate';

/** What screens translate through; the root component builds it from the configured library. */
export type LocalizationValue = {
  /** The text of `key` in the current language, English while no language is applied yet. */
  t: (key: string, options?: TranslateOptions) => string;
  /** The current language, null until the language initialiser applies one. */
  locale: string | null;
  /** Makes `code` the current language; with `persist` it is also stored as the user's choice. */
  setLocale: (code: string | null | undefined, persist: boolean) => void;
};

// Only reached outside the root provider, which no screen is; it must still render something.
export const defaultLocalizationValue: LocalizationValue = {
  t: (key) => key,
  locale: LANG_DEFAULT,
  setLocale: () => undefined,
};

export const LocalizationContext = createContext<LocalizationValue>(defaultLocalizationValue);
