/**
 * The lookup the app's texts need: a whole key per text, the language's table, then its base language
 * and English; "{{name}}" placeholders filled from the options. It stands in for a general
 * localisation library whose number and currency formatting (with a big-number and a utility library
 * behind it) came with the first screen although no text uses them.
 */
export type Translations = Record<string, Readonly<Record<string, string>>>;

export interface TranslatorOptions {
  locale?: string | null;
  [placeholder: string]: string | number | null | undefined;
}

const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/gm;

export class Translator {
  translations: Translations = {};
  enableFallback = true;

  constructor(
    readonly defaultLocale: string,
    public locale: string = defaultLocale,
  ) {}

  /** The tables to look in, in order: the language itself, then (with fallback) its base and the default's. */
  localesFor(locale: string): string[] {
    const list: string[] = [];
    const add = (code: string) => {
      if (!list.includes(code)) list.push(code);
    };
    for (const code of this.enableFallback ? [locale, this.defaultLocale] : [locale]) {
      add(code);
      if (!this.enableFallback) continue;
      const parts = code.split('-');
      if (parts.length === 3) add(`${parts[0]}-${parts[1]}`);
      add(parts[0]);
    }
    return list;
  }

  /** Adds texts to the tables, keeping those already there that the new ones do not replace. */
  store(tables: Translations): void {
    for (const [locale, table] of Object.entries(tables)) {
      this.translations[locale] = { ...this.translations[locale], ...table };
    }
  }

  t(key: string, options: TranslatorOptions = {}): string {
    const locale = typeof options.locale === 'string' && options.locale ? options.locale : this.locale;
    for (const code of this.localesFor(locale)) {
      const table = this.translations[code];
      // Own keys only: a key such as "toString" is not a text of any table.
      if (table && Object.prototype.hasOwnProperty.call(table, key)) return interpolate(table[key], options);
    }
    return `[missing "${locale}.${key}" translation]`;
  }
}

function interpolate(message: string, options: TranslatorOptions): string {
  return message.replace(PLACEHOLDER, (placeholder: string, name: string) => {
    const value = options[name];
    return value === null || value === undefined ? `[missing "${placeholder}" value]` : String(value);
  });
}
