// Runs the whole sandbox (every party) for the cloud-platform tests: listens on 127.0.0.1 at a free port
// and prints one JSON line {"port": n} once it answers.
import net from 'node:net';
import { startSandbox } from '../index.mjs';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const port = Number(process.env.SANDBOX_PORT) || (await freePort());
const { app } = await startSandbox({ port, webOrigin: process.env.TANDRIL_WEB_ORIGIN ?? 'http://127.0.0.1:8081' });
process.stdout.write(`${JSON.stringify({ port })}\n`);

const stop = () => app.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
