// Queued faults, the test hook of every sandbox party: the next answers of a route can be replaced by a
// status, held back (delayMs) or never sent (hang).
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function takeFault(faults, route) {
  const queue = faults.get(route);
  if (!queue || queue.length === 0) return undefined;
  const fault = queue.shift();
  if (queue.length === 0) faults.delete(route);
  return fault;
}

// Returns true when the fault has taken the reply over. `party` holds `takeFault(route)` and the set
// `hung` of replies that never answer (released at reset). `holdBack`, where a party holds replies back
// until a test releases them, holds the fault's answer as well: null to send it at once, or a promise of
// true to send it, false to close the connection unanswered.
export async function answerWithFault(party, route, reply, bodyFor, holdBack = () => null) {
  const fault = party.takeFault(route);
  if (!fault) return false;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.hang) {
    reply.hijack();
    party.hung.add(reply.raw);
    return true;
  }
  if (fault.status) {
    const holding = holdBack();
    if (holding && !(await holding)) {
      reply.hijack();
      reply.raw.destroy();
      return true;
    }
    await reply.code(fault.status).send(fault.body ?? bodyFor(fault.status));
    return true;
  }
  return false;
}

// { route, count?: 1, status?, body?, delayMs?, hang? }
export function registerFaultControl(app, path, faults) {
  app.post(path, async (request, reply) => {
    const { route, count = 1, status, body, delayMs, hang } = request.body ?? {};
    if (typeof route !== 'string' || !(count >= 1)) return reply.code(400).send({ error: 'route and count needed' });
    const queue = faults.get(route) ?? [];
    for (let i = 0; i < count; i += 1) queue.push({ status, body, delayMs, hang: hang === true });
    faults.set(route, queue);
    return { ok: true, pending: queue.length };
  });
}
