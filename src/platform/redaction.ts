// What the developer tools and crash reports are shown must never carry a credential: fields that hold
// one by their name, and texts (addresses, messages, headers, JSON and XML written out) that carry one
// inside them.
import { bytesToBase64, bytesToBase64Url, utf8ToBytes } from './base64';

const REDACTED = '[redacted]';

// The names under which a credential travels or is kept, tested against a whole name after percent-
// decoding, in any letter case: the identity provider's tokens and codes, the cloud platform's session,
// and the accounting service's keys, signature and login transaction. Names that only describe a
// credential (token_type, token_endpoint, token_type_hint, the MAC's algorithm) are not among them.
const SECRET_NAME = new RegExp(
  '^(?:' +
    [
      '[\\w-]*token(?:[-_]?hint)?',
      'auth(?:orization)?[-_]?code',
      '[\\w-]*verifier',
      '[\\w-]*secret',
      '[\\w-]*password',
      'sid',
      'gsid',
      '[\\w-]*session[-_]?id',
      '[\\w-]*sessid',
      '[\\w-]*private[-_]?key',
      'x-zelmar-authentication-mac',
      '(?:x-zelmar-)?(?:login[-_]?)?transaction[-_]?identifier',
    ].join('|') +
    ')$',
  'i',
);

// In an address or a form body the bare "code" is the authorization code of a login redirect; elsewhere
// (failure records, prose) a "code" is an error code and stays readable.
const SECRET_PARAMETER = /^code$/i;

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(decodedName(name));
}

// A field name of a record: wider than the names above, since a record field named like a key or a
// cookie is read by nobody but the code that keeps it.
const SECRET_FIELD =
  /token|secret|password|gsid|key$|^key|verifier|mac|authorization|cookie|session_?id|^sid$|sessid|^auth(orization)?_?code$|transaction[-_]?identifier/i;

type Replacer = (match: string, ...groups: string[]) => string;

// A name as it stands in a text: letters, digits, "_", "-", "." and percent escapes.
const NAME = '(?:[\\w.-]|%[0-9A-Fa-f]{2})+';

// Credentials as they stand in a text, each with the part that stays in front of it.
const SECRET_TEXT: ReadonlyArray<[RegExp, string | Replacer]> = [
  // Authorization schemes, and the rest of a cookie header.
  [/\b(Bearer|Basic|Gsid-v1)\s+[^\s,;"')]+/g, `$1 ${REDACTED}`],
  [/\b((?:set-)?cookie\s*[:=]\s*)[^\n"')]+/gi, `$1${REDACTED}`],
  // XML elements, closed or cut short, and CDATA inside them.
  [
    new RegExp(`(<(?:[\\w.-]+:)?(${NAME})(?:\\s[^<>]*)?>)(<!\\[CDATA\\[[\\s\\S]*?(?:\\]\\]>|$)|[^<]+)`, 'g'),
    (match, open, name) => (isSecretName(name) ? `${open}${REDACTED}` : match),
  ],
  // Query and form parameters, and XML attributes.
  [
    new RegExp(`(^|[?&#;,\\s])(${NAME})=("[^"]*"|'[^']*'|[^&#\\s"',;)]+)`, 'g'),
    (match, lead, name, value) =>
      isSecretName(name) || SECRET_PARAMETER.test(decodedName(name)) ? `${lead}${name}=${quoted(value, REDACTED)}` : match,
  ],
  // A JSON Web Token wherever it stands.
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, REDACTED],
];

// The replacement keeps the quotes the value was written in.
function quoted(value: string, replacement: string): string {
  for (const quote of ['\\"', '"', "'"]) {
    if (value.length >= 2 * quote.length && value.startsWith(quote) && value.endsWith(quote)) {
      return `${quote}${replacement}${quote}`;
    }
  }
  return replacement;
}

// A member's name and colon: a JSON member (also JSON escaped inside a JSON text), a printed record, a
// "name: value" or header line.
const MEMBER_HEAD = new RegExp(`(?:^|[\\s{,;(\\[])(\\\\?["']?)(${NAME})\\1\\s*:\\s*`, 'g');
const MEMBER_VALUE = /^(?:\\"(?:[^"\\]|\\(?!"))*\\"|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,;"'<>(){}[\]]+)/;

// Only a secret member's value is replaced; any other value is read on, since it may itself be a text
// with JSON inside.
function redactMembers(text: string): string {
  const head = new RegExp(MEMBER_HEAD.source, MEMBER_HEAD.flags);
  let out = '';
  let copied = 0;
  for (let found = head.exec(text); found; found = head.exec(text)) {
    if (!isSecretName(found[2])) continue;
    const valueAt = head.lastIndex;
    const value = MEMBER_VALUE.exec(text.slice(valueAt));
    if (!value) continue;
    out += text.slice(copied, valueAt) + quoted(value[0], REDACTED);
    copied = valueAt + value[0].length;
    head.lastIndex = copied;
  }
  return out + text.slice(copied);
}

// The secrets the app holds, by value. Names are a net for credentials the app never held; a value the
// app knows is found whatever surrounds it (any scheme, quoting, separator, nesting or markup), so every
// text is searched for each held value in the forms it is written in: raw, percent- and form-encoded,
// JSON-escaped (once and twice) and XML-escaped, and the base64 and base64url of its text.
// Values shorter than this would take ordinary words and numbers with them.
const MIN_HELD_LENGTH = 4;
// A service may also write a value back in its other letter case (a hexadecimal key) or broken where it
// wraps its lines. Only a value this long is looked for that loosely: a shorter one ("beef12", "2024")
// would match ordinary words and numbers in another case or with blanks between their characters.
const MIN_LOOSE_LENGTH = 16;

const heldCounts = new Map<string, number>();
const heldBySource = new Map<string, ReadonlySet<string>>();
let heldPattern: RegExp | null | undefined;

const HEX = /^[0-9A-Fa-f]+$/;

function hexBytes(value: string): Uint8Array {
  const bytes = new Uint8Array(value.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(value.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

// The base64 forms of some bytes, without their padding (the pattern takes it as it comes).
function base64Forms(bytes: Uint8Array): string[] {
  const url = bytesToBase64Url(bytes);
  return [bytesToBase64(bytes).replace(/=+$/, ''), url];
}

function writtenForms(value: string): string[] {
  const percent = encodeURIComponent(value);
  const json = JSON.stringify(value).slice(1, -1);
  const xml = value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return [
    value,
    percent,
    percent.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase()),
    percent.replace(/%20/g, '+'),
    encodeURI(value),
    json,
    JSON.stringify(json).slice(1, -1),
    xml,
    xml.replace(/"/g, '&quot;').replace(/'/g, '&apos;'),
    xml.replace(/"/g, '&quot;').replace(/'/g, '&#39;'),
  ];
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

type HeldForm = { text: string; source: string };

/** A form as a pattern: a hexadecimal one in either letter case, and a long one also broken by white space. */
function formPattern(text: string, { anyCase, spaced, padded }: { anyCase: boolean; spaced: boolean; padded: boolean }): HeldForm {
  const characters = [...text].map((character) =>
    anyCase && /[A-Fa-f]/.test(character) ? `[${character.toLowerCase()}${character.toUpperCase()}]` : escapeForPattern(character),
  );
  const gap = spaced ? '\\s*' : '';
  const padding = padded ? `(?:${gap}=){0,2}` : '';
  return { text, source: characters.join(gap) + padding };
}

function heldForms(value: string): HeldForm[] {
  const loose = value.length >= MIN_LOOSE_LENGTH;
  const hex = loose && HEX.test(value);
  const plain = { anyCase: hex, spaced: loose, padded: false };
  const base64 = { anyCase: false, spaced: loose, padded: true };
  return [
    ...writtenForms(value).map((form) => formPattern(form, plain)),
    ...base64Forms(utf8ToBytes(value)).map((form) => formPattern(form, base64)),
    // A hexadecimal key stands for its bytes, and a service may write those in base64.
    ...(hex && value.length % 2 === 0 ? base64Forms(hexBytes(value)).map((form) => formPattern(form, base64)) : []),
  ];
}

function heldValuePattern(): RegExp | null {
  if (heldPattern !== undefined) return heldPattern;
  const values = new Set(heldCounts.keys());
  for (const set of heldBySource.values()) for (const value of set) values.add(value);
  const forms = new Map<string, HeldForm>();
  for (const value of values) for (const form of heldForms(value)) forms.set(form.source, form);
  // Longest first, so that a value inside a longer held value does not leave the rest of it behind.
  const sorted = [...forms.values()].sort((a, b) => b.text.length - a.text.length);
  heldPattern = sorted.length === 0 ? null : new RegExp(sorted.map((form) => form.source).join('|'), 'g');
  return heldPattern;
}

function redactHeld(text: string): string {
  const pattern = heldValuePattern();
  return pattern ? text.replace(pattern, REDACTED) : text;
}

const usable = (value: string | null | undefined): value is string => typeof value === 'string' && value.length >= MIN_HELD_LENGTH;

/**
 * The secrets the app holds, so that no text it shows or records carries them. `hold` is registered where
 * a value is obtained and `forget` where it ends (counted: a value held twice is forgotten twice);
 * `holdOnly` replaces the whole set one source holds, for values read from a record that changes.
 */
export const heldSecrets = {
  hold(value: string | null | undefined): void {
    if (!usable(value)) return;
    heldCounts.set(value, (heldCounts.get(value) ?? 0) + 1);
    heldPattern = undefined;
  },
  forget(value: string | null | undefined): void {
    if (!usable(value)) return;
    const count = heldCounts.get(value);
    if (count === undefined) return;
    if (count > 1) heldCounts.set(value, count - 1);
    else heldCounts.delete(value);
    heldPattern = undefined;
  },
  holdOnly(source: string, values: Iterable<string | null | undefined>): void {
    const next = new Set<string>();
    for (const value of values) if (usable(value)) next.add(value);
    const last = heldBySource.get(source);
    if (last && last.size === next.size && [...next].every((value) => last.has(value))) return;
    if (next.size === 0) heldBySource.delete(source);
    else heldBySource.set(source, next);
    heldPattern = undefined;
  },
};

/**
 * A text shown to the user: a service's own words stay as the service wrote them, and only the secrets
 * the app holds are taken out. The rules by name (below) are for what the developers read, where a word
 * like "token" or "code=" is worth losing; on screen they would change what the service said.
 */
export function redactShownText(text: string): string {
  return redactHeld(text);
}

/** A text for the logs, crash reports and analytics: held secrets, and credentials by their names. */
export function redactText(text: string): string {
  const redacted = SECRET_TEXT.reduce(
    (out, [pattern, replacement]) =>
      typeof replacement === 'string' ? out.replace(pattern, replacement) : out.replace(pattern, replacement),
    redactHeld(text),
  );
  return redactMembers(redacted);
}

const MAX_DEPTH = 16;

export function redactSecrets<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return redactText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  // Whatever lies deeper is not looked at, so it is not shown either.
  if (depth > MAX_DEPTH) return '[nested]' as T;
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_FIELD.test(k) && v !== null && v !== undefined && v !== '' ? REDACTED : redactSecrets(v, depth + 1);
  }
  return out as T;
}
