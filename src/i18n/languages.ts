import { readDeviceLocaleTag } from '../platform/deviceLocale';

/** The five interface languages, in the order the language picker lists them. */
export type LangCode = 'en' | 'nl' | 'fi' | 'no' | 'sv';

export type SupportedLang = { readonly code: LangCode; readonly title: string };

export const LANG_DEFAULT: LangCode = 'en';

export const supportedLangs: readonly SupportedLang[] = [
  { code: 'en', title: 'English' },
  { code: 'nl', title: 'Nederlands' },
  { code: 'fi', title: 'Suomi' },
  { code: 'no', title: 'Norsk' },
  { code: 'sv', title: 'Svenska' },
];

export function isLocaleSupported(code: string | null | undefined): code is LangCode {
  return supportedLangs.some((lang) => lang.code === code);
}

export function getLangTitle(code: string | null | undefined): string {
  return supportedLangs.find((lang) => lang.code === code)?.title ?? '';
}

// Phones report Swedish as "se" on some builds and Norwegian as Bokmål ("nb"); the app itself
// only ever stores the five codes above.
const LANG_ALIASES: Readonly<Record<string, LangCode>> = { se: 'sv', nb: 'no' };

export function mapAliasLang(code: string): string {
  return Object.prototype.hasOwnProperty.call(LANG_ALIASES, code) ? LANG_ALIASES[code] : code;
}

/** The language tag of the texts shown in a language: the Norwegian ones are written in Bokmål. */
export function contentLanguageTag(code: string): string {
  return code === 'no' ? 'nb' : code;
}

/** The date picker and dayjs know Norwegian only as Bokmål. */
export function mapLocaleToDatepickerLocale(code: string): string {
  return code === 'no' ? 'nb' : code;
}

/**
 * The language subtag of a locale identifier, lower-cased: "nb_NO" → "nb", "zh-Hans_CN" → "zh",
 * "fil_PH" → "fil". Cutting at the separator rather than after two letters keeps three-letter
 * languages (Filipino) from being mistaken for a supported one (Finnish).
 */
export function languageOfLocaleTag(tag: string | null | undefined): string {
  const subtag = (tag ?? '').split(/[-_]/)[0].toLowerCase();
  return subtag.length > 0 ? subtag : LANG_DEFAULT;
}

/** The device's language code, or `LANG_DEFAULT` when the platform reports none. */
export function getDeviceLocale(): string {
  return languageOfLocaleTag(readDeviceLocaleTag());
}

/** The language assumed for a device language: its alias resolved, else English. */
export function predictLocaleFor(deviceLang: string): LangCode {
  const mapped = mapAliasLang(deviceLang);
  return isLocaleSupported(mapped) ? mapped : LANG_DEFAULT;
}

/** The language the app assumes while the user has chosen none, read from the device now. */
export function predictLocale(): LangCode {
  return predictLocaleFor(getDeviceLocale());
}
