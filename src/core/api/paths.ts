// Every value that the app puts into a resource address goes through one of these two helpers, so that
// a value from the outside (a search text, an id from a reply, a push token) can never add a path segment,
// climb out of the resource, or start a query of its own.

export type AddressValue = string | number;

/** The value could not be put into an address; the operation fails with it and sends nothing. */
export class AddressValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AddressValueError';
  }
}

function textOf(value: unknown, what: string): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new AddressValueError(`${what} is not a finite number`);
    return String(value);
  }
  if (typeof value === 'string') return value;
  throw new AddressValueError(`${what} is missing`);
}

/**
 * One path segment (RFC 3986), percent-encoded so that "/", "?", "#", "%" and blanks stay inside it.
 * An empty value would merge two segments and is refused. "." and ".." are refused too: the URL parsers
 * that the HTTP client and the browsers use read them as dot segments even when percent-encoded
 * ("%2E%2E" climbs up like ".."), so no encoding keeps them a segment of their own.
 */
export function pathSegment(value: unknown): string {
  const text = textOf(value, 'path value');
  if (text === '') throw new AddressValueError('path value is empty');
  if (text === '.' || text === '..') throw new AddressValueError('path value is a dot segment');
  return encodeURIComponent(text);
}

/** One query value, percent-encoded as a query component ("&", "=", "+", "#" and blanks escaped). */
export function queryValue(value: unknown): string {
  return encodeURIComponent(textOf(value, 'query value'));
}
