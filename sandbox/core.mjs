import { bodyProblem, isFlag, refuseBody } from './controlBody.mjs';

// Routes the app needs from no particular party: the reachability target that the web build probes
// for its connectivity check, and the remote-configuration values.
export const REMOTE_CONFIG_DEFAULTS = Object.freeze({
  feature_app_rate_run_until: 1,
  feature_app_rate_show_after_actions: 5,
  feature_app_rate_reshow_after_dismiss: 15,
  feature_app_rate_enabled: false,
  feature_history_enabled: true,
});

export async function register(app, ctx) {
  ctx.state.remoteConfig = { ...REMOTE_CONFIG_DEFAULTS };
  ctx.state.offline = false;
  ctx.resets.push(() => {
    ctx.state.remoteConfig = { ...REMOTE_CONFIG_DEFAULTS };
    ctx.state.offline = false;
  });

  app.get('/generate_204', async (_req, reply) => {
    if (ctx.state.offline) return reply.code(503).send();
    return reply.code(204).header('Cache-Control', 'no-store').send();
  });

  app.get('/remote-config', async (_req, reply) => {
    if (ctx.state.offline) return reply.code(503).send();
    return reply.header('Cache-Control', 'no-store').send(ctx.state.remoteConfig);
  });

  // Control routes for tests: change remote values, play a dead network for the reachability probe.
  // { key: value }: only the keys the app reads, each a text, number or flag as remote values are.
  const REMOTE_VALUE = [(value) => ['string', 'number', 'boolean'].includes(typeof value), 'must be a text, a number or true or false'];
  const REMOTE_RULES = Object.fromEntries(Object.keys(REMOTE_CONFIG_DEFAULTS).map((key) => [key, REMOTE_VALUE]));
  app.put('/control/remote-config', async (req, reply) => {
    const problem = bodyProblem(req.body, REMOTE_RULES);
    if (problem) return refuseBody(reply, problem);
    ctx.state.remoteConfig = { ...ctx.state.remoteConfig, ...req.body };
    return ctx.state.remoteConfig;
  });
  // { offline: true | false }
  app.put('/control/offline', async (req, reply) => {
    const problem = bodyProblem(req.body, { offline: [isFlag, 'must be true or false'] }, ['offline']);
    if (problem) return refuseBody(reply, problem);
    ctx.state.offline = req.body.offline;
    return { offline: ctx.state.offline };
  });
}
