// Start-up benchmark: builds the web export, reports the initial JavaScript (raw and gzip) against the
// budget, and the median time from navigation to the first drawn screen in headless Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureDependencies, findChromium } from './deps.mjs';
import { startSandbox } from '../sandbox/index.mjs';
import { serveWeb } from './serve-web.mjs';

const BUDGET_GZIP_KIB = 350;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

ensureDependencies();
const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});
if (built.status !== 0) process.exit(built.status ?? 1);

const html = readFileSync('dist/index.html', 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
let raw = 0;
let gz = 0;
for (const src of scripts) {
  const body = readFileSync(path.join('dist', src.replace(/^\//, '')));
  raw += body.length;
  gz += gzipSync(body, { level: 9 }).length;
}
const kib = (n) => (n / 1024).toFixed(1);
const assets = readdirSync('dist/assets', { recursive: true }).filter((f) => statSync(path.join('dist/assets', f)).isFile());

const exe = findChromium();
if (!exe) {
  console.error('No chromium on PATH; install it (Debian: apt-get install -y chromium) or set CHROMIUM.');
  process.exit(1);
}
const webOrigin = 'http://127.0.0.1:8091';
const sandbox = await startSandbox({ webOrigin, port: 8790 });
const server = await serveWeb('dist', { port: 8091 });
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
const times = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(webOrigin);
    await page.getByTestId('startScreen').or(page.getByTestId('loginSelection')).first().waitFor({ state: 'visible', timeout: 30000 });
    times.push(Date.now() - started);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
  await sandbox.app.close();
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(`initial JavaScript: ${kib(raw)} KiB raw, ${kib(gz)} KiB gzip (budget ${BUDGET_GZIP_KIB} KiB gzip) in ${scripts.length} file(s); ${assets.length} asset files`);
console.log(`first screen: median ${median} ms over ${RUNS} runs (${times.join(', ')} ms)`);
if (gz / 1024 > BUDGET_GZIP_KIB) {
  console.log('over budget');
  process.exit(1);
}
