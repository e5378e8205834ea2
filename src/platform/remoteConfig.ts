import { platformConfig } from './platformConfig';

export type RemoteValue = boolean | number | string;

// Stand-in for the remote-configuration service, which is not wired in this build: it reads a JSON
// record of key and value from a configured address (the sandbox serves one) and keeps the defaults.
let defaults: Record<string, RemoteValue> = {};
let active: Record<string, unknown> = {};

const FETCH_TIMEOUT_MS = 10000;

function fetchJson(url: string): Promise<unknown> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const timer = setTimeout(() => controller?.abort(), FETCH_TIMEOUT_MS);
  return fetch(url, { signal: controller?.signal, headers: { Accept: 'application/json' } })
    .then((res) => {
      if (!res.ok) throw new Error(`remote configuration answered ${res.status}`);
      return res.json() as Promise<unknown>;
    })
    .finally(() => clearTimeout(timer));
}

export const remoteConfig = {
  async setDefaults(values: Record<string, RemoteValue>): Promise<void> {
    defaults = { ...values };
  },
  async fetchAndActivate(): Promise<void> {
    const body = await fetchJson(platformConfig.remoteConfigUrl);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new Error('remote configuration is not a record');
    }
    active = { ...(body as Record<string, unknown>) };
  },
  // A configured value of the wrong kind would otherwise switch features in ways nobody chose;
  // it counts as unset.
  getBoolean(key: string): boolean {
    const value = active[key];
    if (typeof value === 'boolean') return value;
    return defaults[key] === true;
  },
  getNumber(key: string): number {
    const value = active[key];
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
    const fallback = defaults[key];
    return typeof fallback === 'number' ? fallback : 0;
  },
  resetForTests(): void {
    defaults = {};
    active = {};
  },
};
