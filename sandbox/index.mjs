/*
 * Builds one Fastify app that plays the outside parties and, when run directly, serves it on
 * loopback. The builder installs the control guard and CORS first, then lets each party module
 * found on disk register its routes against a shared context, where parties keep state and push
 * reset callbacks. Starting is a separate step, so a caller can have the app without an open port.
 */
import Fastify from 'fastify';
import cors from '@fastify/cors';
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import { bodyProblem, refuseBody } from './controlBody.mjs';
import { guardControlRoutes } from './controlGuard.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

// Each outside party is one module; a party that has not been built yet is simply absent.
const PARTIES = ['core.mjs', 'identity/index.mjs', 'platform/index.mjs', 'accounting/index.mjs', 'pages/index.mjs'];

export async function createSandbox({ port = 8770, webOrigin = 'http://127.0.0.1:8081', logger = false } = {}) {
  const app = Fastify({ logger });
  // Composed before anything listens and handed to the parties as it is, so port must be the real
  // number: zero would not be replaced by the port the system picks.
  const baseUrl = `http://127.0.0.1:${port}`;
  const ctx = { baseUrl, webOrigin, state: {}, resets: [] };
  guardControlRoutes(app, { webOrigin });
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === webOrigin),
    credentials: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });
  // One party at a time, in list order, which is also the order of their reset callbacks.
  for (const party of PARTIES) {
    const file = path.join(here, party);
    if (!existsSync(file)) continue;
    const mod = await import(pathToFileURL(file).href);
    await mod.register(app, ctx);
  }
  app.post('/control/reset', async (request, reply) => {
    const problem = bodyProblem(request.body, {});
    if (problem) return refuseBody(reply, problem);
    // Awaited in turn; a callback that throws ends the loop, and the later ones do not run.
    for (const reset of ctx.resets) await reset();
    return { reset: true };
  });
  return { app, ctx };
}

export async function startSandbox(options = {}) {
  const port = options.port ?? Number(process.env.SANDBOX_PORT ?? 8770);
  const { app, ctx } = await createSandbox({ ...options, port });
  await app.listen({ host: '127.0.0.1', port });
  return { app, ctx, url: ctx.baseUrl };
}

// True only when this module is the script being run, so importing it opens no port.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const webOrigin = process.env.TANDRIL_WEB_ORIGIN ?? 'http://127.0.0.1:8081';
  startSandbox({ webOrigin }).then(
    ({ url }) => console.log(`sandbox listening on ${url}`),
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
