// The cloud platform's session routes, below "/api/": the session-id exchange ("odp/odplogin"), the roles
// query ("Roles") and one authorized resource ("SessionProbe") that the request pipeline's tests call.
// They live beside the identity provider because they look its tokens up.
import { applyFault, recordRequest } from './faults.mjs';

const COMBINED = /^<tokens><gsid>([^<]*)<\/gsid><access>([^<]*)<\/access><\/tokens>$/;

// "Bearer " + Base64 of "<tokens><gsid>…</gsid><access>…</access></tokens>"
export function parseCombinedAuthorization(header) {
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  const decoded = Buffer.from(header.slice('Bearer '.length), 'base64').toString('utf8');
  const match = COMBINED.exec(decoded);
  return match ? { gsid: match[1], accessToken: match[2] } : null;
}

// The session of a combined header: a known session id whose account is the access token's account.
export async function verifyCombined(identity, header) {
  const parsed = parseCombinedAuthorization(header);
  if (!parsed) return null;
  const session = identity.gsidSessions.get(parsed.gsid);
  if (!session) return null;
  const verified = await identity.verifyAccessToken(parsed.accessToken);
  if (!verified || verified.accountId !== session.accountId) return null;
  return { ...verified, gsid: parsed.gsid };
}

const unauthorized = (reply) => reply.code(401).send({ message: 'Unauthorized' });

export async function registerSessionRoutes(app, identity) {
  await app.register(async (scope) => {
    // CORS for the web build comes from the sandbox's app-wide handler.
    scope.addHook('onRequest', async (request) => recordRequest(identity, request));

    scope.get('/api/odp/odplogin', async (request, reply) => {
      identity.counters.odplogin += 1;
      if (await applyFault(identity, 'odplogin', reply)) return reply;
      const auth = request.headers.authorization;
      if (typeof auth !== 'string' || !auth.startsWith('Bearer ')) return unauthorized(reply);
      const verified = await identity.verifyAccessToken(auth.slice('Bearer '.length));
      if (!verified) return unauthorized(reply);
      return { gsId: identity.createGsid(verified.accountId), userEmail: verified.user.email };
    });

    scope.get('/api/Roles', async (request, reply) => {
      identity.counters.roles += 1;
      if (await applyFault(identity, 'Roles', reply)) return reply;
      const session = await verifyCombined(identity, request.headers.authorization);
      if (!session) return unauthorized(reply);
      return [...session.user.roles];
    });

    scope.route({
      method: ['GET', 'POST', 'PUT', 'DELETE'],
      url: '/api/SessionProbe',
      handler: async (request, reply) => {
        if (await applyFault(identity, 'probe', reply)) return reply;
        const session = await verifyCombined(identity, request.headers.authorization);
        if (!session) return unauthorized(reply);
        return { user: session.user.email, method: request.method, body: request.body ?? null };
      },
    });
  });
}
