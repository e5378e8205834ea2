// Everything a browser test talks to: the sandbox parties and the exported web build.
import { startSandbox } from '../sandbox/index.mjs';
import { serveWeb } from './serve-web.mjs';

const webPort = Number(process.env.WEB_PORT ?? 8081);
const webOrigin = `http://127.0.0.1:${webPort}`;
await startSandbox({ webOrigin });
await serveWeb(process.env.WEB_ROOT ?? 'dist', { port: webPort });
console.log(`e2e servers ready on ${webOrigin}`);
