// Starts the sandbox identity provider (with its session routes) in a child process on a free loopback
// port, and drives it the way a browser and a test would.
import axios, { type AxiosResponse } from 'axios';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { appConfig } from '../../config';
import { loginTandrilLogin } from '../../state/loginTandril';
import type { AppAction } from '../../store/types';
import { apiTandrilConnect, connectHttp } from '../connect';

const ROOT = path.resolve(__dirname, '../../../..');

export type IdentitySandbox = {
  baseUrl: string;
  control: ReturnType<typeof controlClient>;
  stop(): Promise<void>;
};

function controlClient(baseUrl: string) {
  const http = axios.create({ baseURL: `${baseUrl}/control/identity/`, validateStatus: () => true });
  const data = async <T>(promise: Promise<AxiosResponse<T>>) => (await promise).data;
  return {
    reset: () => data(http.post('reset', {})),
    fault: (fault: { route: string; count?: number; status?: number; body?: unknown; delayMs?: number; hang?: boolean }) =>
      data(http.post('faults', fault)),
    counters: () => data(http.get<Record<string, number>>('counters')),
    log: () => data(http.get<Array<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string> }>>('log')),
    accessTokenTtl: (seconds: number) => data(http.post('access-token-ttl', { seconds })),
    revocationScope: (scope: 'grant' | 'token') => data(http.post('revocation-scope', { scope })),
    expireAccessTokens: () => data(http.post('expire-access-tokens', {})),
    revokeRefreshTokens: () => data(http.post('revoke-refresh-tokens', {})),
    tokenStatus: (token: string | null) =>
      data(http.post<{ refreshTokenActive: boolean; accessTokenActive: boolean }>('token-status', { token })),
  };
}

export type SandboxProcess = { baseUrl: string; stop(): Promise<void> };

/**
 * One sandbox for a whole test file: started before its first test, stopped after its last. The handle is
 * filled in place, so a test file can hold it in a `const` from the start.
 */
export function sandboxForFile<T extends { stop(): Promise<void> }>(start: () => Promise<T>): T {
  const handle = {} as T;
  beforeAll(async () => {
    Object.assign(handle, await start());
  });
  afterAll(async () => {
    await (handle as Partial<T>).stop?.();
  });
  return handle;
}

/** Runs a sandbox script that prints one JSON line {"port": n} once it answers, on a free port. */
export async function spawnSandbox(script: string, port: string): Promise<SandboxProcess> {
  const child = spawn(process.execPath, [path.join(ROOT, script)], {
    env: { ...process.env, SANDBOX_PORT: port },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const listening = await new Promise<number>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the sandbox did not start')), 20000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const nl = out.indexOf('\n');
      if (nl >= 0) {
        clearTimeout(timer);
        resolve(JSON.parse(out.slice(0, nl)).port);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox stopped with ${code}`));
    });
  });
  return {
    baseUrl: `http://127.0.0.1:${listening}`,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export async function startIdentitySandbox(): Promise<IdentitySandbox> {
  const sandbox = await spawnSandbox('sandbox/identity/serve.mjs', '0');
  return { ...sandbox, control: controlClient(sandbox.baseUrl) };
}

/** Points both environments of the app at the sandbox. */
export function pointAppAtSandbox(baseUrl: string): void {
  const addresses = { identity: `${baseUrl}/connect/`, platform: `${baseUrl}/api/`, accounting: `${baseUrl}/zelmar/` };
  appConfig.environments.production = addresses;
  appConfig.environments.staging = addresses;
}

/** A cookie-keeping HTTP walker that plays the in-app browser on the provider's pages. */
export class BrowserSession {
  private readonly jar = new Map<string, string>();
  private readonly http = axios.create({ maxRedirects: 0, validateStatus: () => true, responseType: 'text' });

  constructor(private readonly baseUrl: string) {}

  private async request(method: 'GET' | 'POST', url: string, form?: Record<string, string>): Promise<AxiosResponse<string>> {
    const target = url.startsWith('/') ? `${this.baseUrl}${url}` : url;
    const response = await this.http.request<string>({
      method,
      url: target,
      data: form ? new URLSearchParams(form).toString() : undefined,
      headers: {
        cookie: [...this.jar].map(([k, v]) => `${k}=${v}`).join('; '),
        ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
    });
    for (const line of (response.headers['set-cookie'] as string[] | undefined) ?? []) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      this.jar.set(pair.slice(0, eq), pair.slice(eq + 1));
    }
    return response;
  }

  /**
   * Follows an address through the provider's pages, signing in as the demo user and submitting the
   * sign-out form when they come, until the provider sends the browser to an address outside it.
   */
  async follow(url: string, user = 'both'): Promise<string> {
    let response = await this.request('GET', url);
    for (let step = 0; step < 12; step += 1) {
      const location = response.headers.location as string | undefined;
      if (location) {
        if (!location.startsWith('/') && !location.startsWith(this.baseUrl)) return location;
        response = await this.request('GET', location);
        continue;
      }
      const html = String(response.data);
      const login = /action="([^"]+\/login)"/.exec(html);
      if (login) {
        response = await this.request('POST', login[1], { user });
        continue;
      }
      const logout = /<form id="op.logoutForm" method="post" action="([^"]+)">(.*?)<\/form>/s.exec(html);
      if (logout) {
        const fields = Object.fromEntries([...logout[2].matchAll(/name="([^"]+)" value="([^"]*)"/g)].map((m) => [m[1], m[2]]));
        response = await this.request('POST', logout[1], fields);
        continue;
      }
      throw new Error(`the provider stopped at ${response.status}: ${html.slice(0, 200)}`);
    }
    throw new Error('too many steps');
  }
}

type SessionStore = { dispatch: (action: AppAction) => unknown };

/** The login screen's path through the client: sign in at the provider, the three exchanges, the login action. */
export async function loginThroughSandbox(store: SessionStore, baseUrl: string, user = 'both') {
  const { url, codeVerifier, state } = apiTandrilConnect.getConnectLoginUrl();
  const browser = new BrowserSession(baseUrl);
  const redirect = await browser.follow(url, user);
  const parsed = apiTandrilConnect.parseLoginRedirect(redirect, state);
  if (parsed.kind !== 'code') throw new Error(`no code in the login redirect (${parsed.kind})`);
  const connectAuthData = await apiTandrilConnect.exchangeConnectCodeForTokens(parsed.code, codeVerifier);
  const gsidAuthData = await apiTandrilConnect.exchangeAccessTokenForGsid(connectAuthData.access_token ?? '');
  const accessRoles = await apiTandrilConnect.getAccessRoles(connectAuthData.access_token ?? '', gsidAuthData.gsId ?? '');
  store.dispatch(loginTandrilLogin({ connectAuthData, gsidAuthData, accessRoles }));
  return { connectAuthData, gsidAuthData, accessRoles, browser, redirect };
}

/** Every refresh token the provider hands to the identity-provider client from now on, until stopped. */
export function captureRefreshTokens(): { issued: string[]; stop(): void } {
  const issued: string[] = [];
  const watch = connectHttp.interceptors.response.use((response) => {
    const token = (response.data as { refresh_token?: unknown } | null)?.refresh_token;
    if (typeof token === 'string') issued.push(token);
    return response;
  });
  return { issued, stop: () => connectHttp.interceptors.response.eject(watch) };
}
