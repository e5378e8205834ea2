// Test hooks shared by the identity routes and the session routes: the request log and queued faults.
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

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

// A queued fault answers in place of the route (status), holds the answer back (delayMs) or never answers
// (hang). Returns true when the reply has been taken over.
export async function applyFault(identity, route, reply) {
  const fault = identity.takeFault(route);
  if (!fault) return false;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.hang) {
    reply.hijack();
    identity.hung.add(reply.raw);
    return true;
  }
  if (fault.status) {
    const body = fault.body ?? (fault.status === 400 ? { error: 'invalid_grant' } : { error: 'sandbox_fault' });
    await reply.code(fault.status).send(body);
    return true;
  }
  return false;
}
