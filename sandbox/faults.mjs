// Queued faults, the test hook of every sandbox party: the next answers of a route can be replaced by a
// status, held back (delayMs) or never sent (hang).
import { bodyProblem, COUNT, isDelay, isFlag, isHttpStatus, isRoute, MAX_DELAY_MS, refuseBody } from './controlBody.mjs';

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

const FAULT_RULES = {
  route: [isRoute, 'must be the name of a route'],
  count: COUNT,
  status: [isHttpStatus, 'must be an HTTP status number'],
  body: [() => true, ''],
  delayMs: [isDelay, `must be a number of milliseconds from 0 to ${MAX_DELAY_MS}`],
  hang: [isFlag, 'must be true or false'],
};

/** What a fault body asks for that no answer would show: the field and why, or null. */
function faultProblem(body) {
  const problem = bodyProblem(body, FAULT_RULES, ['route']);
  if (problem) return problem;
  const { status, body: answer, delayMs, hang } = body;
  if (hang === true && status !== undefined) return { field: 'hang', want: 'leaves no answer to give the status' };
  if (status === undefined && answer !== undefined) return { field: 'status', want: 'is needed to send the body' };
  if (status === undefined && delayMs === undefined && hang !== true) return { field: 'status', want: 'or delayMs or hang is needed' };
  return null;
}

// { route, count?: 1, status?, body?, delayMs?, hang? }
export function registerFaultControl(app, path, faults) {
  app.post(path, async (request, reply) => {
    const problem = faultProblem(request.body);
    if (problem) return refuseBody(reply, problem);
    const { route, count = 1, status, body, delayMs, hang } = request.body;
    const queue = faults.get(route) ?? [];
    for (let i = 0; i < count; i += 1) queue.push({ status, body, delayMs, hang: hang === true });
    faults.set(route, queue);
    return { ok: true, pending: queue.length };
  });
}
