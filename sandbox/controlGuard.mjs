// The control routes reset every party and hand out logs that hold authorization headers. The sandbox
// listens on the loopback only, but a page that a browser shows elsewhere could still post to them blind,
// or read them under a name of its own that it points at 127.0.0.1 (DNS rebinding). So a control request
// is served only under a loopback name, and only without an Origin (the tests) or from the app's own web
// origin; the parties' own routes stay open to any page, as the real services are.
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;

function isControlPath(url) {
  const path = url.split('?')[0];
  return path === '/control' || path.startsWith('/control/');
}

export function refusalOfControl(headers, webOrigin) {
  const host = headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return 'control routes answer only under a loopback name';
  const origin = headers.origin;
  if (origin !== undefined && origin !== webOrigin) return 'control routes answer only the app’s own web origin';
  return null;
}

/** Adds the check to every route of `app`; register it before the parties. */
export function guardControlRoutes(app, { webOrigin }) {
  app.addHook('onRequest', async (request, reply) => {
    if (!isControlPath(request.raw.url ?? '')) return;
    const refusal = refusalOfControl(request.headers, webOrigin);
    if (refusal) return reply.code(403).send({ error: 'forbidden', message: refusal });
  });
}
