// The sandbox identity provider: oidc-provider mounted below "/connect/", with a sign-in page for the demo
// users, control routes for tests below "/control/identity/", and (for now) the two cloud-platform session
// routes below "/api/" that need to look tokens up here.
import { randomBytes } from 'node:crypto';
import Provider from 'oidc-provider';
import MemoryAdapter from 'oidc-provider/lib/adapters/memory_adapter.js';

import { sandboxCookieKeys, sandboxJwks } from './keys.mjs';
import { demoUsers, findDemoUser } from './users.mjs';
import { registerSessionRoutes } from './session-routes.mjs';
import { bodyProblem, isText, oneOf, refuseBody } from '../controlBody.mjs';
import { registerFaultControl, takeFault } from '../faults.mjs';
import { applyFault, recordRequest } from './faults.mjs';

export const CLIENT_ID = 'korteltandril';
export const APP_SCOPES = [
  'openid',
  'offline_access',
  'email',
  'brondalusersession:read',
  'brondal_erp_api:financialstasks',
];
export const PHONE_LOGIN_REDIRECT = 'korteltandril://connect-login';
export const PHONE_LOGOUT_REDIRECT = 'korteltandril://connect-logout';

const MOUNT = '/connect';
const DEFAULT_ACCESS_TOKEN_TTL = 3600;

// Map-based store with expiry, handed to the library's memory adapter so that tests can wipe it or age the
// tokens in it (the library's own store is module-wide and cannot be reached).
class ExpiringStore {
  #map = new Map();

  get(key) {
    const entry = this.#map.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt !== undefined && entry.expiresAt <= Date.now()) {
      this.#map.delete(key);
      return undefined;
    }
    return entry.value;
  }

  set(key, value, options) {
    const expiresAt = options?.maxAge !== undefined ? Date.now() + options.maxAge : undefined;
    this.#map.set(key, { value, expiresAt });
  }

  delete(key) {
    this.#map.delete(key);
  }

  clear() {
    this.#map.clear();
  }

  *valuesOf(prefix) {
    for (const [key] of this.#map) {
      if (key.startsWith(prefix)) {
        const value = this.get(key);
        if (value !== undefined) yield value;
      }
    }
  }
}

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

function newCounters() {
  return {
    authorizationCodeGrants: 0,
    refreshGrants: 0,
    grantErrors: 0,
    revocations: 0,
    revocationErrors: 0,
    endSessions: 0,
    odplogin: 0,
    roles: 0,
  };
}

function createIdentityState() {
  return {
    provider: null,
    store: new ExpiringStore(),
    accessTokenTtl: DEFAULT_ACCESS_TOKEN_TTL,
    // "grant": a revoked refresh token takes its whole grant along (the library's way); "token": only the
    // token named, as RFC 7009 also allows a provider to do.
    revocationScope: 'grant',
    counters: newCounters(),
    // route name -> queue of faults for its next answers
    faults: new Map(),
    log: [],
    // session id of the cloud platform -> { accountId }
    gsidSessions: new Map(),
    hung: new Set(),

    takeFault(route) {
      return takeFault(this.faults, route);
    },

    async verifyAccessToken(value) {
      if (typeof value !== 'string' || value === '') return null;
      const token = await this.provider.AccessToken.find(value);
      if (!token) return null;
      const user = findDemoUser(token.accountId);
      return user ? { accountId: token.accountId, user } : null;
    },

    createGsid(accountId) {
      const gsid = randomBytes(24).toString('base64url');
      this.gsidSessions.set(gsid, { accountId });
      return gsid;
    },

    reset() {
      this.store.clear();
      this.accessTokenTtl = DEFAULT_ACCESS_TOKEN_TTL;
      this.revocationScope = 'grant';
      this.counters = newCounters();
      this.faults.clear();
      this.log = [];
      this.gsidSessions.clear();
      this.releaseHung();
    },

    releaseHung() {
      for (const raw of this.hung) raw.destroy();
      this.hung.clear();
    },
  };
}

function readRawBody(raw) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    raw.on('data', (c) => chunks.push(c));
    raw.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    raw.on('error', reject);
  });
}

const publicClientBasic = `Basic ${Buffer.from(`${encodeURIComponent(CLIENT_ID)}:`).toString('base64')}`;

// The app authenticates its revocation with the client id and an empty secret in a Basic header, the form
// RFC 6749 section 2.3.1 gives. The library refuses a Basic header for a client without a secret
// ("client_secret must be provided"), so for exactly this header the sandbox moves the client id into the
// body, which is how the library authenticates a public client.
// A provider that ends only the refresh token named, leaving the rest of its grant alone.
async function revokeNamedTokenOnly(identity, raw, reply) {
  const params = new URLSearchParams(raw.body ?? (await readRawBody(raw)));
  const token = await identity.provider.RefreshToken.find(params.get('token') ?? '');
  if (token) await token.destroy();
  identity.counters.revocations += 1;
  return reply.code(200).send('');
}

async function adaptPublicClientRevocation(raw) {
  const auth = raw.headers.authorization;
  if (typeof auth !== 'string' || auth.replace(/^basic /i, 'Basic ') !== publicClientBasic) return;
  const body = await readRawBody(raw);
  const params = new URLSearchParams(body);
  if (!params.has('client_id')) params.append('client_id', CLIENT_ID);
  delete raw.headers.authorization;
  raw.body = params.toString();
}

function signInPage({ uid, uiLocales, clientId }) {
  const lang = escapeHtml((uiLocales ?? 'en').split(' ')[0]);
  const rows = demoUsers
    .map(
      (u) => `<li><button type="submit" name="user" value="${escapeHtml(u.id)}" data-user="${escapeHtml(u.id)}">` +
        `${escapeHtml(u.name)}</button> <span>${escapeHtml(u.email)}</span> ` +
        `<small>${escapeHtml(u.roles.join(', ') || 'no roles')}</small></li>`,
    )
    .join('');
  return `<!DOCTYPE html><html lang="${lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Sandbox sign-in</title>
<style>body{font-family:sans-serif;margin:24px}ul{padding:0}li{margin:10px 0;list-style:none}button{min-width:160px;padding:8px}small{display:block;color:#555}</style>
</head><body><h1>Sign in</h1><p>Sandbox identity provider for ${escapeHtml(clientId)}. Choose a demo user:</p>
<form method="post" action="${MOUNT}/interaction/${escapeHtml(uid)}/login"><ul>${rows}</ul></form>
<form method="post" action="${MOUNT}/interaction/${escapeHtml(uid)}/abort"><button type="submit" id="abort">Cancel</button></form>
</body></html>`;
}

function buildProvider(ctx, identity) {
  const webLogin = `${ctx.webOrigin}/connect-login`;
  const webLogout = `${ctx.webOrigin}/connect-logout`;

  const provider = new Provider(`${ctx.baseUrl}${MOUNT}`, {
    adapter: (model) => new MemoryAdapter(model, identity.store),
    clients: [
      {
        client_id: CLIENT_ID,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        redirect_uris: [PHONE_LOGIN_REDIRECT, webLogin],
        post_logout_redirect_uris: [PHONE_LOGOUT_REDIRECT, webLogout],
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
      },
    ],
    scopes: APP_SCOPES,
    claims: { openid: ['sub'], email: ['email', 'email_verified'] },
    jwks: sandboxJwks,
    cookies: { keys: sandboxCookieKeys },
    pkce: { required: () => true },
    responseTypes: ['code'],
    routes: { authorization: '/authorize', token: '/token', revocation: '/revocation', end_session: '/endsession' },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        // No confirmation step: the app's in-app browser should land on the logout redirect by itself.
        logoutSource: async (koaCtx, form) => {
          koaCtx.body = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Signing out</title></head>
<body>${form.replace('</form>', '<input type="hidden" name="logout" value="yes"/></form>')}
<script>document.forms[0].submit()</script><noscript><button form="op.logoutForm">Sign out</button></noscript></body></html>`;
        },
        postLogoutSuccessSource: async (koaCtx) => {
          koaCtx.body = '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Signed out</title></head><body><h1>Signed out</h1></body></html>';
        },
      },
    },
    interactions: { url: (_koaCtx, interaction) => `${MOUNT}/interaction/${interaction.uid}` },
    findAccount: async (_koaCtx, sub) => {
      const user = findDemoUser(sub);
      if (!user) return undefined;
      return {
        accountId: user.id,
        claims: async () => ({ sub: user.id, email: user.email, email_verified: true, name: user.name }),
      };
    },
    issueRefreshToken: async (_koaCtx, client) => client.grantTypeAllowed('refresh_token'),
    expiresWithSession: async () => false,
    clientBasedCORS: (_koaCtx, origin) => origin === ctx.webOrigin,
    ttl: {
      AccessToken: () => identity.accessTokenTtl,
      AuthorizationCode: 120,
      IdToken: 3600,
      RefreshToken: 14 * 24 * 3600,
      Interaction: 900,
      Session: 24 * 3600,
      Grant: 14 * 24 * 3600,
    },
    renderError: async (koaCtx, out) => {
      koaCtx.type = 'html';
      koaCtx.body = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Error</title></head><body><h1>Error</h1>${Object.entries(out)
        .map(([k, v]) => `<p><b>${escapeHtml(k)}</b>: ${escapeHtml(v)}</p>`)
        .join('')}</body></html>`;
    },
  });

  provider.on('grant.success', (koaCtx) => {
    const type = koaCtx.oidc.params?.grant_type;
    if (type === 'refresh_token') identity.counters.refreshGrants += 1;
    if (type === 'authorization_code') identity.counters.authorizationCodeGrants += 1;
  });
  provider.on('grant.error', () => {
    identity.counters.grantErrors += 1;
  });
  provider.on('revocation.error', () => {
    identity.counters.revocationErrors += 1;
  });
  provider.on('end_session.success', () => {
    identity.counters.endSessions += 1;
  });
  return provider;
}

// The app is the provider's own client: signing in grants what it asked for. Native clients are always
// asked for consent by the library, so the grant is made here rather than on a consent page.
async function saveGrant(provider, details, accountId) {
  const grant = details.grantId
    ? (await provider.Grant.find(details.grantId)) ?? new provider.Grant({ clientId: details.params.client_id, accountId })
    : new provider.Grant({ clientId: details.params.client_id, accountId });
  grant.addOIDCScope(details.params.scope ?? 'openid');
  grant.addOIDCClaims(['email', 'email_verified']);
  return grant.save();
}

function routeOf(url) {
  const path = url.split('?')[0];
  return path.slice(MOUNT.length + 1).split('/')[0];
}

async function registerProviderRoutes(app, identity) {
  const callback = identity.provider.callback();

  // The library parses its own bodies: keep the request streams untouched in this scope.
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, _payload, done) => done(null));
    scope.addHook('onRequest', async (request) => recordRequest(identity, request));

    scope.all(`${MOUNT}/*`, async (request, reply) => {
      const route = routeOf(request.url);
      if (request.method !== 'OPTIONS' && (await applyFault(identity, route, reply))) return reply;
      const raw = request.raw;
      if (route === 'revocation' && request.method === 'POST') {
        await adaptPublicClientRevocation(raw);
        if (identity.revocationScope === 'token') return revokeNamedTokenOnly(identity, raw, reply);
        // The library emits no event for a revocation it accepted.
        reply.raw.once('finish', () => {
          if (reply.raw.statusCode === 200) identity.counters.revocations += 1;
        });
      }
      // Mounted the way connect and express mount: the full path stays in originalUrl, the library sees the rest.
      raw.originalUrl = raw.url;
      raw.url = raw.url.slice(MOUNT.length) || '/';
      reply.hijack();
      callback(raw, reply.raw);
      return reply;
    });
  });

  await app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body)));
    });

    scope.get(`${MOUNT}/interaction/:uid`, async (request, reply) => {
      const details = await identity.provider.interactionDetails(request.raw, reply.raw);
      if (details.uid !== request.params.uid) return reply.code(400).send({ error: 'interaction_mismatch' });
      if (details.prompt.name === 'consent' && details.session?.accountId) {
        // A user who is signed in already: consent is implied, the provider goes straight back to the app.
        const grantId = await saveGrant(identity.provider, details, details.session.accountId);
        reply.hijack();
        await identity.provider.interactionFinished(request.raw, reply.raw, { consent: { grantId } }, { mergeWithLastSubmission: true });
        return reply;
      }
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(signInPage({ uid: details.uid, uiLocales: details.params.ui_locales, clientId: details.params.client_id }));
    });

    scope.post(`${MOUNT}/interaction/:uid/login`, async (request, reply) => {
      const user = findDemoUser(request.body?.user);
      if (!user) return reply.code(400).type('text/plain').send('Unknown demo user');
      const details = await identity.provider.interactionDetails(request.raw, reply.raw);
      const grantId = await saveGrant(identity.provider, details, user.id);
      reply.hijack();
      await identity.provider.interactionFinished(
        request.raw,
        reply.raw,
        { login: { accountId: user.id }, consent: { grantId } },
        { mergeWithLastSubmission: false },
      );
      return reply;
    });

    scope.post(`${MOUNT}/interaction/:uid/abort`, async (request, reply) => {
      reply.hijack();
      await identity.provider.interactionFinished(
        request.raw,
        reply.raw,
        { error: 'access_denied', error_description: 'The user cancelled the sign-in' },
        { mergeWithLastSubmission: false },
      );
      return reply;
    });
  });
}

async function registerControlRoutes(app, identity) {
  const base = '/control/identity';

  // A control that takes no body takes at most an empty one.
  const noBody = (request, reply) => {
    const problem = bodyProblem(request.body, {});
    return problem ? refuseBody(reply, problem) : null;
  };

  app.post(`${base}/reset`, async (request, reply) => {
    const refused = noBody(request, reply);
    if (refused) return refused;
    identity.reset();
    return { ok: true };
  });

  // route: "token" | "revocation" | "authorize" | "endsession" | "odplogin" | "Roles" | "probe"
  registerFaultControl(app, `${base}/faults`, identity.faults);

  app.get(`${base}/counters`, async () => identity.counters);

  app.get(`${base}/log`, async () => identity.log);

  // Lifetime in seconds of the access tokens issued from now on.
  app.post(`${base}/access-token-ttl`, async (request, reply) => {
    const seconds = [(value) => Number.isSafeInteger(value) && value >= 1, 'must be a whole number of seconds, 1 or more'];
    const problem = bodyProblem(request.body, { seconds }, ['seconds']);
    if (problem) return refuseBody(reply, problem);
    identity.accessTokenTtl = request.body.seconds;
    return { ok: true };
  });

  // Ages every issued access token past its expiry; the tokens stay stored but are no longer accepted.
  // { scope: "grant" | "token" }: what a revoked refresh token takes along.
  app.post(`${base}/revocation-scope`, async (request, reply) => {
    const problem = bodyProblem(request.body, { scope: oneOf(['grant', 'token']) }, ['scope']);
    if (problem) return refuseBody(reply, problem);
    identity.revocationScope = request.body.scope;
    return { ok: true };
  });

  app.post(`${base}/expire-access-tokens`, async (request, reply) => {
    const refused = noBody(request, reply);
    if (refused) return refused;
    // Well past the library's clock tolerance.
    const past = Math.floor(Date.now() / 1000) - 3600;
    let expired = 0;
    for (const payload of identity.store.valuesOf('AccessToken:')) {
      payload.exp = past;
      expired += 1;
    }
    return { ok: true, expired };
  });

  app.post(`${base}/revoke-refresh-tokens`, async (request, reply) => {
    const refused = noBody(request, reply);
    if (refused) return refused;
    let revoked = 0;
    for (const payload of [...identity.store.valuesOf('RefreshToken:')]) {
      await identity.provider.RefreshToken.adapter.destroy(payload.jti);
      revoked += 1;
    }
    return { ok: true, revoked };
  });

  // { token } -> whether it is (still) a usable refresh or access token.
  app.post(`${base}/token-status`, async (request, reply) => {
    const problem = bodyProblem(request.body, { token: [isText, 'must be a token text'] }, ['token']);
    if (problem) return refuseBody(reply, problem);
    const value = request.body.token;
    const refresh = await identity.provider.RefreshToken.find(value);
    const access = await identity.provider.AccessToken.find(value);
    return {
      refreshTokenActive: Boolean(refresh && refresh.isValid),
      accessTokenActive: Boolean(access && access.isValid),
    };
  });
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ baseUrl: string, webOrigin: string, state: Record<string, unknown> }} ctx
 */
export async function register(app, ctx) {
  const identity = createIdentityState();
  identity.provider = buildProvider(ctx, identity);
  ctx.state.identity = identity;

  ctx.resets?.push(() => identity.reset());
  app.addHook('onClose', async () => identity.releaseHung());

  await registerProviderRoutes(app, identity);
  await registerControlRoutes(app, identity);
  await registerSessionRoutes(app, identity);
}
