// The control routes reset every party and hand out logs that hold authorization headers. The sandbox
// listens on the loopback only, but a page that a browser shows elsewhere could still post to them blind,
// or read them under a name of its own that it points at 127.0.0.1 (DNS rebinding). So a control request
// is served only under a loopback name, and only without an Origin (the tests) or from the app's own web
// origin; the parties' own routes stay open to any page, as the real services are.
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;

const isControl = (path) => path === '/control' || path.startsWith('/control/');

// The path as the router reads it: an absolute-form target ("http://host/control/…") stands for its path,
// and percent escapes are decoded before the routes are matched, so "/%63ontrol/…" reaches a control
// route. Read any other way, the guard would judge a path that is not the one served.
function routedPath(url) {
  let path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const cut = path.search(/[?#;]/);
  if (cut >= 0) path = path.slice(0, cut);
  try {
    path = decodeURIComponent(path);
  } catch {
    // The router refuses a malformed escape; the raw text is judged as it stands.
  }
  return path.replace(/\/{2,}/g, '/').toLowerCase();
}

function isControlRequest(request) {
  // The route the router matched is the final word; the decoded path also covers a control address that
  // matched no route or a catch-all one.
  const route = request.routeOptions?.url;
  return (typeof route === 'string' && isControl(route)) || isControl(routedPath(request.raw.url ?? ''));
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
    if (!isControlRequest(request)) return;
    const refusal = refusalOfControl(request.headers, webOrigin);
    if (refusal) return reply.code(403).send({ error: 'forbidden', message: refusal });
  });
}
