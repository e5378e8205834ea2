// Runs the identity party on its own, for the session tests: `node sandbox/identity/serve.mjs` listens on
// 127.0.0.1 at SANDBOX_PORT (0: any free port) and prints one JSON line {"port": n} once it answers.
import http from 'node:http';
import Fastify from 'fastify';
import cors from '@fastify/cors';

import { guardControlRoutes } from '../controlGuard.mjs';
import { register } from './index.mjs';

const webOrigin = process.env.TANDRIL_WEB_ORIGIN ?? 'http://127.0.0.1:8081';
const server = http.createServer();
await new Promise((resolve) => server.listen(Number(process.env.SANDBOX_PORT ?? 0), '127.0.0.1', resolve));
const { port } = server.address();

const app = Fastify({
  logger: false,
  serverFactory: (handler) => {
    server.on('request', handler);
    return server;
  },
});
guardControlRoutes(app, { webOrigin });
// The same app-wide CORS as the full sandbox.
await app.register(cors, {
  origin: (origin, cb) => cb(null, origin === webOrigin),
  credentials: true,
  methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
});
await register(app, { baseUrl: `http://127.0.0.1:${port}`, webOrigin, state: {}, resets: [] });
await app.ready();
process.stdout.write(`${JSON.stringify({ port })}\n`);

const stop = () => app.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
