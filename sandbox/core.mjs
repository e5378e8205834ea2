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
  app.put('/control/remote-config', async (req) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    ctx.state.remoteConfig = { ...ctx.state.remoteConfig, ...body };
    return ctx.state.remoteConfig;
  });
  app.put('/control/offline', async (req) => {
    ctx.state.offline = Boolean(req.body?.offline);
    return { offline: ctx.state.offline };
  });
}
