export {
  LANG_DEFAULT,
  supportedLangs,
  isLocaleSupported,
  getLangTitle,
  mapAliasLang,
  mapLocaleToDatepickerLocale,
  contentLanguageTag,
  getDeviceLocale,
  predictLocale,
  predictLocaleFor,
  languageOfLocaleTag,
} from './languages';
export type { LangCode, SupportedLang } from './languages';
export type { TranslationTable } from './tables';
export { i18n, canTranslate, hasTranslationsFor, loadTranslationsFor, _t } from './translate';
export type { TranslateOptions } from './translate';
export { LocalizationContext, defaultLocalizationValue } from './LocalizationContext';
export type { LocalizationValue } from './LocalizationContext';
export {
  formatLocaleDate,
  formatLocaleHistoryDate,
  formatLocaleDateTask,
  formatLocaleDateHeaderTask,
  formatLocaleWorkflowDate,
} from './dates';
export type { DateInput } from './dates';
