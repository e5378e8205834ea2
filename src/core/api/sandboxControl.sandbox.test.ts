/** @jest-environment node */
// The sandbox's control routes can reset every party and read logs that hold authorization headers: only
// the tests and the app's own web origin may drive them, never another page a browser happens to show.
import http from 'node:http';
import { sandboxForFile, spawnSandbox } from './testkit/sandbox';

// spawnSandbox waits up to 20 seconds for its child process. Jest's limit must be longer, or the
// hook would time out first and hide the "did not start" error.
jest.setTimeout(30000);

const WEB_ORIGIN = process.env.TANDRIL_WEB_ORIGIN ?? 'http://127.0.0.1:8081';

/**
 * Uses Node's plain http client because Host and Origin must go out exactly as a case gives them,
 * and the path must keep its percent-encoding or absolute form. Resolves with the status alone and
 * rejects when the connection fails.
 */
function ask(baseUrl: string, method: string, path: string, headers: Record<string, string>): Promise<number> {
  const { port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const body = method === 'POST' ? '{}' : undefined;
    // The connection goes to the loopback address whatever the Host header claims, so a rebound
    // name needs no DNS entry.
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: { ...(body ? { 'content-type': 'application/json' } : {}), ...headers },
      },
      (response) => {
        // An unread body would keep "end" from firing and leave the promise pending, so the body
        // is discarded.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const whole = sandboxForFile(() => spawnSandbox('sandbox/platform/serve.mjs', ''));
const identityAlone = sandboxForFile(() => spawnSandbox('sandbox/identity/serve.mjs', '0'));

// Both servers must pass the same cases. The handles are still empty objects while these tables
// are built, since beforeAll fills them later; that is why the header cells are functions, called
// inside each test.
describe.each([
  ['the whole sandbox', whole, '/control/reset'],
  ['the identity provider alone', identityAlone, '/control/identity/reset'],
])('%s', (_name, sandbox, reset) => {
  const log = reset === '/control/reset' ? '/control/platform/log' : '/control/identity/log';
  const own = () => `127.0.0.1:${new URL(sandbox.baseUrl).port}`;

  // Each row changes the origin, the host name or the spelling of the path. The encoded rows name
  // the same routes: %63 is "c", so /%63ontrol/platform/log decodes to /control/platform/log.
  it.each([
    ['a page elsewhere posting blind', 'POST', reset, () => ({ Origin: 'https://pages.example.test' })],
    ['a sandboxed or local page', 'POST', reset, () => ({ Origin: 'null' })],
    ['another port of the loopback as origin', 'POST', reset, () => ({ Origin: 'http://127.0.0.1:9' })],
    ['a rebound name posting', 'POST', reset, () => ({ Host: `rebound.example.test:${new URL(sandbox.baseUrl).port}` })],
    ['a rebound name reading the log', 'GET', log, () => ({ Host: `rebound.example.test:${new URL(sandbox.baseUrl).port}` })],
    ['a loopback look-alike name', 'GET', log, () => ({ Host: `127.0.0.1.rebound.example.test:${new URL(sandbox.baseUrl).port}` })],
    // The router decodes and normalises the path before it matches a route; the guard must see the same.
    ['a percent-encoded path from a page elsewhere', 'GET', log.replace('/control', '/%63ontrol'), () => ({ Origin: 'https://pages.example.test' })],
    ['a wholly encoded path posting blind', 'POST', reset.replace('/control', '/%63%6f%6e%74%72%6f%6c'), () => ({ Origin: 'https://pages.example.test' })],
    ['an absolute-form target from a page elsewhere', 'GET', `http://127.0.0.1:8770${log}`, () => ({ Origin: 'https://pages.example.test' })],
    ['an absolute-form target under a rebound name', 'POST', `http://rebound.example.test${reset}`, () => ({ Host: `rebound.example.test:${new URL(sandbox.baseUrl).port}` })],
  ])('refuses %s', async (_case, method, path, headers) => {
    expect(await ask(sandbox.baseUrl, method, path, headers())).toBe(403);
  });

  // The counterpart of the refusals: without these rows a server that refused every control
  // request would pass. The first row sends no Origin at all, as a client that is not a browser
  // does.
  it.each([
    ['the tests, without an origin', 'POST', reset, () => ({ Host: own() })],
    ['the app’s own web origin', 'POST', reset, () => ({ Host: own(), Origin: WEB_ORIGIN })],
    ['the name localhost', 'GET', log, () => ({ Host: `localhost:${new URL(sandbox.baseUrl).port}` })],
    ['the IPv6 loopback', 'GET', log, () => ({ Host: `[::1]:${new URL(sandbox.baseUrl).port}` })],
  ])('serves %s', async (_case, method, path, headers) => {
    expect(await ask(sandbox.baseUrl, method, path, headers())).toBe(200);
  });

  // The refusal must stay limited to the control routes: the same foreign origin that gets 403
  // there gets 200 here.
  it('keeps serving the parties themselves to any page', async () => {
    const discovery = '/connect/.well-known/openid-configuration';
    expect(await ask(sandbox.baseUrl, 'GET', discovery, { Origin: 'https://pages.example.test' })).toBe(200);
  });
});
