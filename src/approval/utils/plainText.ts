// Texts that come from the service (names, addresses, its replies) are shown as they are, never read as
// markup, and capped so that a runaway reply cannot push the screen's own content out of the way.

export const SERVER_TEXT_MAX = 120;

// eslint-disable-next-line no-control-regex -- removing them is the point
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u200B-\u200F\u202A-\u202E\u2066-\u2069]/g;

export function plainServerText(value: unknown, max: number = SERVER_TEXT_MAX): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const text = String(value).replace(CONTROL_CHARACTERS, '').replace(/\s+/g, ' ');
  const letters = [...text];
  return letters.length > max ? `${letters.slice(0, max - 1).join('')}…` : text;
}
