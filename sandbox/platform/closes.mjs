// Close requests of approval tasks, for the tests of the approval screen: the rule that a rejection needs
// a comment, the record of what each close request carried, and a way to have a task handled by someone
// else while the app still lists it.

import { bodyProblem, refuseBody } from '../controlBody.mjs';

export const CLOSE_RESOURCES = ['ApprovalAction', 'ApprovalReviewDone', 'ApprovalForward', 'ApprovalReview'];

// The service answers a search without matches with this JSON text in place of a list.
export const NO_USERS_FOUND = 'No users found';

/** A rejection must say why. */
export function rejectWithoutComment(body) {
  return body?.isAccepted === false && (typeof body.comments !== 'string' || body.comments.trim() === '');
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {string} base the control prefix of the platform
 * @param {{ log: Array<Record<string, unknown>>, account(id: string): { handled: Set<string>, tasks: Array<{ taskId: unknown }> } }} platform
 */
export function registerCloseControls(app, base, platform) {
  // Every close request in arrival order: its resource, the body as the sandbox received it, and the answer.
  app.get(`${base}/closes`, async () =>
    platform.log
      .filter((entry) => entry.method === 'POST' && CLOSE_RESOURCES.includes(String(entry.path).replace(/^\/api\//, '')))
      .map((entry) => ({ resource: String(entry.path).replace(/^\/api\//, ''), body: entry.body, status: entry.status, account: entry.account })),
  );

  // The task stays in the user's list, but loading it answers 404 and closing it 409 from now on.
  app.post(`${base}/tasks/:accountId/:taskId/handled-elsewhere`, async (request, reply) => {
    const problem = bodyProblem(request.body, {});
    if (problem) return refuseBody(reply, problem);
    const data = platform.account(request.params.accountId);
    const known = data.tasks.some((task) => String(task.taskId) === request.params.taskId);
    if (!known) return reply.code(404).send({ error: 'no such pending task' });
    data.handled.add(request.params.taskId);
    return { ok: true };
  });
}
