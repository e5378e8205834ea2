import { platformBaseUrl } from '../../core/api/addresses';

// Page images come from the cloud platform, which wants the session id in their request; an address in
// a reply may point anywhere, so the session goes only to the platform's own origin, and only secure
// (or local) addresses and inline data are loaded at all.

export type PageImageSource = { uri: string; headers?: Record<string, string> };

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

type Origin = { scheme: string; host: string; port: string };

/** Scheme, host and port of an absolute http(s) address; null for anything else or for an address with user info. */
export function originOf(address: string): Origin | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  if (scheme !== 'http' && scheme !== 'https') return null;
  if (authority === '' || authority.includes('@')) return null;
  const parts = /^(\[[^\]]+\]|[^:]+)(?::(\d*))?$/.exec(authority);
  if (!parts) return null;
  const host = parts[1].toLowerCase();
  const port = parts[2] === undefined || parts[2] === '' ? DEFAULT_PORTS[scheme] : String(Number(parts[2]));
  return { scheme, host, port };
}

const sameOrigin = (a: Origin, b: Origin) => a.scheme === b.scheme && a.host === b.host && a.port === b.port;

const isDataImage = (address: string) => /^data:image\/[a-z0-9.+-]+;base64,/i.test(address);

/** Whether an address may be loaded as a page image. */
export function isLoadableImageAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false;
  if (isDataImage(address)) return true;
  const origin = originOf(address);
  if (!origin) return false;
  return origin.scheme === 'https' || LOOPBACK_HOSTS.has(origin.host);
}

// One source record per address and header set: the image view fetches again whenever its source
// changes identity, so a fresh record at every drawing would fetch the page at every drawing.
const MAX_KEPT = 200;
const kept = new Map<string, PageImageSource>();

function headerKey(headers: Record<string, string> | undefined): string {
  if (!headers) return '';
  return JSON.stringify(Object.keys(headers).sort().map((name) => [name, headers[name]]));
}

/**
 * The image source of a page, or null when the address is not to be loaded. The headers go along only
 * to the cloud platform's origin (`trustedBase`, by default the current environment's).
 */
export function pageImageSource(
  address: unknown,
  headers: Record<string, string> | null | undefined,
  trustedBase: string = platformBaseUrl(),
): PageImageSource | null {
  if (!isLoadableImageAddress(address)) return null;
  const target = originOf(address);
  const trusted = originOf(trustedBase);
  const sent = headers && target && trusted && sameOrigin(target, trusted) ? headers : undefined;
  const key = `${address}\n${headerKey(sent)}`;
  const known = kept.get(key);
  if (known) return known;
  const source: PageImageSource = sent ? { uri: address, headers: { ...sent } } : { uri: address };
  if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value as string);
  kept.set(key, source);
  return source;
}
