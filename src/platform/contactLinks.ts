export type ContactScheme = 'tel' | 'sms' | 'mailto';

// Separators people type into numbers; the dialler needs none of them.
const PHONE_SEPARATORS = /[\s\u00a0().\-/]/g;
const PHONE = /^\+?[0-9*#]+$/;
// One address, nothing that could start a second one or a header part ("?", "&", ",", ";").
const EMAIL_PART = /^[^\s@?&,;:<>"/\\]+$/;

/**
 * The link for one number or address, or null when the value is not one: a value from the service never
 * carries more into the link than the number or the address.
 */
export function contactUrl(scheme: ContactScheme, value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (scheme === 'mailto') {
    const parts = trimmed.split('@');
    if (parts.length !== 2 || !EMAIL_PART.test(parts[0]) || !EMAIL_PART.test(parts[1])) return null;
    return `mailto:${encodeURIComponent(parts[0])}@${encodeURIComponent(parts[1])}`;
  }
  const number = trimmed.replace(PHONE_SEPARATORS, '');
  if (!PHONE.test(number) || !/[0-9]/.test(number)) return null;
  return `${scheme}:${number.replace(/#/g, '%23')}`;
}
