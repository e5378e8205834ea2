// What the developer tools and crash reports are shown must never carry a credential: fields that hold
// one by their name, and texts (addresses, messages, headers written out) that carry one inside them.
const REDACTED = '[redacted]';

const SECRET_FIELD =
  /token|secret|password|gsid|key$|^key|verifier|mac|authorization|cookie|session_?id|^sid$|sessid|^auth(orization)?_?code$/i;

// Credentials as they stand in a text, each with the part that stays in front of it.
const SECRET_TEXT: ReadonlyArray<[RegExp, string]> = [
  // Authorization schemes, and the rest of a cookie header.
  [/\b(Bearer|Basic|Gsid-v1)\s+[^\s,;"')]+/g, `$1 ${REDACTED}`],
  [/\b((?:set-)?cookie\s*[:=]\s*)[^\n"')]+/gi, `$1${REDACTED}`],
  // Query and form parameters: tokens, the authorization code, verifiers, session ids, secrets.
  [
    /(^|[?&#;,\s])([\w-]*token[\w-]*|code|code_verifier|client_secret|password|sid|session_?id|gsid|[\w-]*sessid)=[^&#\s"',;)]+/gi,
    `$1$2=${REDACTED}`,
  ],
  // A JSON Web Token wherever it stands.
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, REDACTED],
];

export function redactText(text: string): string {
  return SECRET_TEXT.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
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
