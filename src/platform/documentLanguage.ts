/** The page's language; a phone app has no page, and the platform takes the language from the app. */
export function setDocumentLanguage(_tag: string): void {
  // Nothing to tell on phones.
}
