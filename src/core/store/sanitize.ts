// A state inspector is a development aid; it must still never see credentials.
const SECRET_FIELD = /token|secret|password|gsid|key$|^key|verifier|mac/i;

const MAX_DEPTH = 16;

export function redactSecrets<T>(value: T, depth = 0): T {
  if (value === null || typeof value !== 'object') return value;
  // Whatever lies deeper is not looked at, so it is not shown either.
  if (depth > MAX_DEPTH) return '[nested]' as T;
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_FIELD.test(k) && v !== null && v !== undefined && v !== '' ? '[redacted]' : redactSecrets(v, depth + 1);
  }
  return out as T;
}
