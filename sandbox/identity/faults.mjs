// Test hooks shared by the identity routes and the session routes: the request log and queued faults.
import { answerWithFault } from '../faults.mjs';

export function recordRequest(identity, request) {
  const [path, query = ''] = request.url.split('?');
  identity.log.push({
    at: Date.now(),
    method: request.method,
    path,
    query: Object.fromEntries(new URLSearchParams(query)),
    headers: { ...request.headers },
  });
}

// Faults of the identity routes answer as the provider would refuse: a 400 is an invalid grant.
export function applyFault(identity, route, reply) {
  return answerWithFault(identity, route, reply, (status) =>
    status === 400 ? { error: 'invalid_grant' } : { error: 'sandbox_fault' },
  );
}
