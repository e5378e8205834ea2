/**
 * The page's language (the `lang` of its root element), so that a screen reader reads the texts with the
 * voice of the language they are written in, and the browser offers no translation of them.
 */
export function setDocumentLanguage(tag: string): void {
  if (typeof document === 'undefined') return;
  if (document.documentElement.lang !== tag) document.documentElement.lang = tag;
}
