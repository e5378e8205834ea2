// Start-up bench: what a user waits for, side by side with a bare Expo app (bench/bare/, one text,
// the same Expo, React Native and react-native-web from this project's node_modules) in one run.
// Both web builds are served on 127.0.0.1 and loaded in fresh headless Chromium contexts in
// alternating rounds; the phone exports' Hermes bundle sizes are printed beside the web figures.
// Exits non-zero when a ratio is over its goal. For reference it also times bench/floor/, the bare
// app with one navigation container and one stack navigator around its text: the least that the
// login selection is drawn inside, and so the least the logged-out start can take.
//
// Settings (environment): BENCH_ROUNDS (7), BENCH_NATIVE=0 skips the phone exports,
// BENCH_WEB_PORT / BENCH_BARE_PORT / BENCH_FLOOR_PORT / BENCH_SANDBOX_PORT (default: WEB_PORT + 1,
// WEB_PORT + 2, WEB_PORT + 3 and SANDBOX_PORT + 1 when those are set, so that a checkout's bench keeps
// to its own ports; else 8290 / 8291 / 8292 / 8980).
/* global document, window, getComputedStyle, requestAnimationFrame -- watchReady and readMarks run inside the page */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { webBuildEnv } from './buildEnv.mjs';
import { ensureDependencies, findChromium } from './deps.mjs';
import { startSandbox } from '../sandbox/index.mjs';
import { serveWeb } from './serve-web.mjs';

const GOALS = { loggedOutReady: 2.0, loggedInFirstRow: 3.0, loginSelectionGzipKiB: 300 };
const ROUNDS = Math.max(7, Number(process.env.BENCH_ROUNDS ?? 7));
const NATIVE = process.env.BENCH_NATIVE !== '0';
const near = (name, offset, fallback) => (process.env[name] ? Number(process.env[name]) + offset : fallback);
const APP_PORT = Number(process.env.BENCH_WEB_PORT ?? near('WEB_PORT', 1, 8290));
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? near('WEB_PORT', 2, 8291));
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? near('WEB_PORT', 3, 8292));
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? near('SANDBOX_PORT', 1, 8980));
const OUT = 'dist-bench';
const BARE_DIR = 'bench/bare';
const FLOOR_DIR = 'bench/floor';
// The sandbox user who holds the approval role only, so the login lands on the present-task list.
const APPROVER = 'approval';
const VIEWPORT = { width: 412, height: 860 };
// The business areas' screens: none of them belongs in what the login selection needs.
const AREAS = ['src/approval/screens/', 'src/accounting/screens/', 'src/hrm/screens/'];

const root = process.cwd();
const appOrigin = `http://127.0.0.1:${APP_PORT}`;
const bareOrigin = `http://127.0.0.1:${BARE_PORT}`;
const floorOrigin = `http://127.0.0.1:${FLOOR_PORT}`;

ensureDependencies();
const exe = findChromium();
if (!exe) {
  console.error('No chromium on PATH; install it (Debian: apt-get install -y chromium) or set CHROMIUM.');
  process.exit(1);
}

// ---- builds -------------------------------------------------------------------------------------

function exportBuild(cwd, platforms, outDir, extraArgs = [], extraEnv = {}) {
  rmSync(path.join(root, outDir), { recursive: true, force: true });
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', path.relative(cwd, path.join(root, outDir)), ...extraArgs];
  console.log(`\n$ (${path.relative(root, cwd) || '.'}) npx ${args.join(' ')}`);
  const r = spawnSync('npx', args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    // The app's build points at the bench's own sandbox and web origin.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', WEB_PORT: String(APP_PORT), SANDBOX_PORT: String(SANDBOX_PORT), ...extraEnv },
  });
  if (r.status !== 0) {
    console.error(`export failed in ${cwd}`);
    process.exit(r.status ?? 1);
  }
}

const bareCwd = path.join(root, BARE_DIR);
exportBuild(bareCwd, ['web'], `${OUT}/bare-web`);
// Source maps only to tell which modules the fetched files hold; the browser never asks for them.
// The app's web build is the one `npm start` serves; the bare app keeps Expo's defaults.
exportBuild(root, ['web'], `${OUT}/app-web`, ['--source-maps'], webBuildEnv);
exportBuild(path.join(root, FLOOR_DIR), ['web'], `${OUT}/floor-web`, [], webBuildEnv);
if (NATIVE) {
  exportBuild(bareCwd, ['android', 'ios'], `${OUT}/bare-native`);
  exportBuild(root, ['android', 'ios'], `${OUT}/app-native`);
}

function nativeBundles(dir) {
  const sizes = {};
  for (const platform of ['android', 'ios']) {
    const jsDir = path.join(dir, '_expo/static/js', platform);
    if (!existsSync(jsDir)) continue;
    const files = readdirSync(jsDir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
    const bytes = files.map((f) => readFileSync(path.join(jsDir, f)));
    sizes[platform] = {
      raw: bytes.reduce((n, b) => n + b.length, 0),
      gzip: bytes.reduce((n, b) => n + gzipSync(b).length, 0),
      hermes: files.every((f) => f.endsWith('.hbc')),
      files: files.length,
    };
  }
  return sizes;
}

// ---- what a load fetched ------------------------------------------------------------------------

const fileSizes = new Map();
function sizeOf(dir, urlPath) {
  const file = path.join(dir, decodeURIComponent(urlPath).replace(/^\//, ''));
  if (!fileSizes.has(file)) {
    const body = existsSync(file) && statSync(file).isFile() ? readFileSync(file) : Buffer.alloc(0);
    // What a server's default gzip would send.
    fileSizes.set(file, { raw: body.length, gzip: gzipSync(body).length });
  }
  return fileSizes.get(file);
}

// Which business areas a fetched file holds, read from its source map.
function areasIn(dir, urlPath) {
  const map = path.join(dir, urlPath.replace(/^\//, '') + '.map');
  if (!existsSync(map)) return [];
  const { sources = [] } = JSON.parse(readFileSync(map, 'utf8'));
  // Metro names sources by their path below the project, with a leading slash.
  const files = sources.map((s) => (s.startsWith(root + path.sep) ? path.relative(root, s) : s.replace(/^\//, '')));
  // An area's route names are what the navigation must know without its screens.
  const screens = files.filter((f) => path.basename(f) !== 'routeNames.ts');
  return AREAS.filter((area) => screens.some((f) => f.startsWith(area)));
}

// ---- the ready mark, watched inside the page ----------------------------------------------------

// Runs before the page's own scripts. Each frame it looks for the element and records the moment it
// can be pressed the way Playwright's actionability checks mean it: attached, visible, enabled,
// stable (the same box two frames in a row) and the one that a click at its centre reaches.
function watchReady(selector) {
  let last = null;
  const sameBox = (a, b) => a && b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
  const enabled = (el) => {
    for (let n = el; n; n = n.parentElement) {
      if (n.getAttribute('aria-disabled') === 'true' || n.hasAttribute('disabled')) return false;
    }
    return true;
  };
  const check = () => {
    const el = document.querySelector(selector);
    if (el) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const visible = box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
      const target = visible ? document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) : null;
      if (visible && enabled(el) && target && el.contains(target)) {
        if (sameBox(last, box)) {
          const at = performance.now();
          window.__benchReady = {
            at,
            resources: performance
              .getEntriesByType('resource')
              .filter((r) => r.startTime <= at)
              .map((r) => ({ name: r.name, type: r.initiatorType })),
          };
          return;
        }
        last = box;
      } else {
        last = null;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function readMarks(page, dir, origin) {
  await page.waitForFunction(() => Boolean(window.__benchReady), null, { timeout: 60000, polling: 100 });
  const { at, resources, fcp } = await page.evaluate(() => ({
    ...window.__benchReady,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  }));
  const js = resources
    .map((r) => new URL(r.name))
    .filter((u) => u.origin === origin && u.pathname.endsWith('.js'))
    .map((u) => u.pathname);
  const files = [...new Set(js)];
  const raw = files.reduce((n, f) => n + sizeOf(dir, f).raw, 0);
  const gzip = files.reduce((n, f) => n + sizeOf(dir, f).gzip, 0);
  return { ready: at, fcp, raw, gzip, files };
}

async function freshLoad(browser, origin, dir, selector) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchReady, selector);
    await page.goto(origin);
    return await readMarks(page, dir, origin);
  } finally {
    await context.close();
  }
}

// The logged-in start: a fresh context logs in through the sandbox's identity provider (not timed),
// then the browser's cache is emptied and the app opened again on a new page; the session is what
// the first load left in the context's storage.
async function loggedInLoad(browser, sandboxUrl) {
  await fetch(`${sandboxUrl}/control/reset`, { method: 'POST' });
  // The what's-new dialog would stand in front of the list.
  await fetch(`${sandboxUrl}/control/remote-config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ feature_history_enabled: false }),
  });
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const first = await context.newPage();
    await first.goto(appOrigin);
    const popupOpened = context.waitForEvent('page');
    await first.getByTestId('approvalHrmButton').click();
    const popup = await popupOpened;
    await popup.waitForLoadState();
    const closed = popup.waitForEvent('close');
    await popup.locator(`button[data-user="${APPROVER}"]`).click();
    await closed;
    await first.getByTestId('approvalListItem').first().waitFor({ state: 'visible', timeout: 30000 });
    const cdp = await context.newCDPSession(first);
    await cdp.send('Network.clearBrowserCache');
    await first.close();
    const page = await context.newPage();
    await page.addInitScript(watchReady, '[data-testid="approvalListItem"]');
    await page.goto(appOrigin);
    return await readMarks(page, path.join(root, OUT, 'app-web'), appOrigin);
  } finally {
    await context.close();
  }
}

// The present-task list is measured once the app has one; until then that figure is skipped.
function sourceHas(dir, text) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (sourceHas(p, text)) return true;
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && readFileSync(p, 'utf8').includes(text)) {
      return true;
    }
  }
  return false;
}
const hasTaskList = sourceHas(path.join(root, 'src'), '"approvalListItem"');

// ---- the rounds ---------------------------------------------------------------------------------

const sandbox = await startSandbox({ webOrigin: appOrigin, port: SANDBOX_PORT });
const appServer = await serveWeb(path.join(OUT, 'app-web'), { port: APP_PORT });
const bareServer = await serveWeb(path.join(OUT, 'bare-web'), { port: BARE_PORT });
const floorServer = await serveWeb(path.join(OUT, 'floor-web'), { port: FLOOR_PORT });
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
});

const builds = {
  bare: { label: 'bare Expo', load: () => freshLoad(browser, bareOrigin, path.join(root, OUT, 'bare-web'), '[data-testid="bareText"]'), runs: [] },
  out: { label: 'app logged out', load: () => freshLoad(browser, appOrigin, path.join(root, OUT, 'app-web'), '[data-testid="approvalHrmButton"]'), runs: [] },
  floor: { label: 'bare + stack', load: () => freshLoad(browser, floorOrigin, path.join(root, OUT, 'floor-web'), '[data-testid="floorButton"]'), runs: [] },
  in: { label: 'app logged in', load: () => loggedInLoad(browser, sandbox.url), runs: [], skipped: hasTaskList ? null : 'no present-task list in the app yet' },
};
const active = Object.values(builds).filter((b) => !b.skipped);

try {
  // One round that is not counted warms the browser process and the servers' file caches.
  for (const b of active) await b.load();
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate the order too, so neither build always runs right after the other.
    const order = round % 2 === 0 ? active : [...active].reverse();
    for (const b of order) b.runs.push(await b.load());
    process.stdout.write(`round ${round + 1}/${ROUNDS} done\n`);
  }
} finally {
  await browser.close();
  appServer.close();
  bareServer.close();
  floorServer.close();
  await sandbox.app.close();
}

// ---- the report ---------------------------------------------------------------------------------

const median = (xs) => {
  const s = xs.filter((x) => x != null).sort((a, b) => a - b);
  if (s.length === 0) return null;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => (n == null ? '-' : `${Math.round(n)} ms`);
const ratio = (a, b) => (a == null || b == null || b === 0 ? null : a / b);
const fmtRatio = (r) => (r == null ? '-' : `${r.toFixed(2)}x`);
const pad = (s, n) => String(s).padEnd(n);

const summary = {};
for (const [key, b] of Object.entries(builds)) {
  if (b.skipped) continue;
  const last = b.runs[b.runs.length - 1];
  summary[key] = {
    raw: median(b.runs.map((r) => r.raw)),
    gzip: median(b.runs.map((r) => r.gzip)),
    files: last.files,
    fcp: median(b.runs.map((r) => r.fcp)),
    ready: median(b.runs.map((r) => r.ready)),
    readyAll: b.runs.map((r) => Math.round(r.ready)),
  };
}

const bare = summary.bare;
console.log(`\nStart-up, median of ${ROUNDS} fresh loads per build in alternating rounds (headless Chromium, ${VIEWPORT.width}x${VIEWPORT.height}, 127.0.0.1)`);
console.log('ready mark: bare = its text; logged out = "approvalHrmButton" can be pressed; logged in = the first present-task row\n');
const cols = [34, 27, 27, 9, 27, 9];
console.log([pad('', cols[0]), pad('bare Expo', cols[1]), pad('app logged out', cols[2]), pad('ratio', cols[3]), pad('app logged in', cols[4]), pad('ratio', cols[5])].join(''));
function row(name, pick, fmt) {
  const cells = [pad(name, cols[0]), pad(bare ? fmt(pick(bare)) : '-', cols[1])];
  for (const [key, wide] of [['out', cols[2]], ['in', cols[4]]]) {
    const s = summary[key];
    cells.push(pad(s ? fmt(pick(s)) : builds[key].skipped ? 'skipped' : '-', wide));
    cells.push(pad(s && bare ? fmtRatio(ratio(pick(s), pick(bare))) : '-', cols[3]));
  }
  console.log(cells.join(''));
}
row('JS until ready, raw', (s) => s.raw, kib);
row('JS until ready, gzip', (s) => s.gzip, kib);
row('JS files until ready', (s) => s.files.length, String);
row('first contentful paint', (s) => s.fcp, ms);
row('time to ready', (s) => s.ready, ms);
if (summary.floor && bare) {
  const f = summary.floor;
  console.log(
    `reference, bare Expo + one stack navigator: ${ms(f.ready)} to ready (${fmtRatio(ratio(f.ready, bare.ready))} the bare app), ` +
      `${kib(f.gzip)} gzip (${fmtRatio(ratio(f.gzip, bare.gzip))})`,
  );
}

if (NATIVE) {
  const bareNative = nativeBundles(path.join(root, OUT, 'bare-native'));
  const appNative = nativeBundles(path.join(root, OUT, 'app-native'));
  for (const platform of ['android', 'ios']) {
    const b = bareNative[platform];
    const a = appNative[platform];
    const kind = a?.hermes && b?.hermes ? 'Hermes bytecode' : 'NOT Hermes bytecode';
    console.log(
      [
        pad(`${platform} bundle (${kind})`, cols[0]),
        pad(b ? `${kib(b.raw)} (${kib(b.gzip)} gz)` : '-', cols[1]),
        pad(a ? `${kib(a.raw)} (${kib(a.gzip)} gz)` : '-', cols[2]),
        pad(a && b ? fmtRatio(a.raw / b.raw) : '-', cols[3]),
      ].join(''),
    );
  }
} else {
  console.log('phone bundles: not built (BENCH_NATIVE=0)');
}

console.log('\nper load, time to ready:');
for (const [key, s] of Object.entries(summary)) console.log(`  ${pad(builds[key].label, 16)} ${s.readyAll.join(', ')} ms`);
if (summary.out) {
  console.log('files the login selection waits for:');
  const dir = path.join(root, OUT, 'app-web');
  for (const f of summary.out.files) {
    const size = sizeOf(dir, f);
    const areas = areasIn(dir, f);
    console.log(`  ${f}  ${kib(size.raw)} raw, ${kib(size.gzip)} gzip${areas.length ? `  holds ${areas.join(', ')}` : ''}`);
  }
}
for (const b of Object.values(builds)) if (b.skipped) console.log(`${b.label}: skipped (${b.skipped})`);

const checks = [];
const readyOut = summary.out && bare ? ratio(summary.out.ready, bare.ready) : null;
checks.push({ text: `logged out ready ${fmtRatio(readyOut)} (goal <= ${GOALS.loggedOutReady.toFixed(1)}x)`, ok: readyOut != null && readyOut <= GOALS.loggedOutReady });
if (summary.in) {
  const readyIn = ratio(summary.in.ready, bare.ready);
  checks.push({ text: `logged in first row ${fmtRatio(readyIn)} (goal <= ${GOALS.loggedInFirstRow.toFixed(1)}x)`, ok: readyIn != null && readyIn <= GOALS.loggedInFirstRow });
} else {
  checks.push({ text: 'logged in first row skipped', ok: true });
}
const gzOut = summary.out ? summary.out.gzip / 1024 : null;
checks.push({ text: `JS before login selection ${gzOut == null ? '-' : gzOut.toFixed(1)} KiB gzip (goal <= ${GOALS.loginSelectionGzipKiB})`, ok: gzOut != null && gzOut <= GOALS.loginSelectionGzipKiB });
const areaFiles = summary.out ? summary.out.files.filter((f) => areasIn(path.join(root, OUT, 'app-web'), f).length > 0) : [];
checks.push({ text: `business areas before login selection: ${areaFiles.length ? 'present' : 'none'}`, ok: areaFiles.length === 0 });
const failed = checks.filter((c) => !c.ok);
console.log(`\nratios: ${checks.map((c) => `${c.text}${c.ok ? '' : ' OVER'}`).join('; ')} => ${failed.length ? 'FAIL' : 'ok'}`);
process.exit(failed.length ? 1 : 0);
