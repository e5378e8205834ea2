// The one command that checks everything: types, lint, unit tests, bundles for the three platforms
// and the browser tests. It ends with one line "N passed, N failed" summed over all tests that ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { webBuildEnv } from './buildEnv.mjs';
import { ensureDependencies, findChromium } from './deps.mjs';

ensureDependencies();
mkdirSync('e2e-artifacts', { recursive: true });

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
/**
 * Names of failed steps, which decide the exit code; the two counters below hold single tests from
 * the reports.
 */
const failures = [];
let passed = 0;
let failed = 0;

/**
 * Runs a command to its end and records a failure instead of throwing, so later steps still run.
 * Values in extraEnv win over the shared environment.
 */
function step(name, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  const ok = r.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : `FAILED (exit ${r.status ?? r.signal})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (!ok) failures.push(name);
  return ok;
}

step('type check', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);
step('icon font is current', 'node', ['scripts/build-icons.mjs', '--check']);

// Without this, a jest that dies before writing its report would be counted with the numbers of
// the previous run.
rmSync('e2e-artifacts/jest.json', { force: true });
step('unit tests', 'npx', ['jest', '--ci', '--json', '--outputFile=e2e-artifacts/jest.json']);
if (existsSync('e2e-artifacts/jest.json')) {
  const r = JSON.parse(readFileSync('e2e-artifacts/jest.json', 'utf8'));
  passed += r.numPassedTests;
  // A suite that breaks while loading has no failed tests of its own, so it is added as one
  // failure.
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
}

step('android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']);
step('ios bundle', 'npx', ['expo', 'export', '--platform', 'ios', '--output-dir', 'dist-ios']);
/**
 * Kept because the browser tests need this build; if it failed, they are skipped and its name
 * already stands in failures.
 */
const webBuilt = step('web bundle', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], webBuildEnv);
step('bundles carry every date language and only the icon fonts in use', 'node', ['scripts/check-bundles.mjs', 'dist-android', 'dist-ios', 'dist']);

const chromium = findChromium();
if (!chromium) {
  console.error('\nNo chromium on PATH: the browser tests need it. On Debian: sudo apt-get install -y chromium (or set CHROMIUM=/path/to/chromium).');
  failures.push('browser tests (no chromium)');
} else if (webBuilt) {
  rmSync('e2e-artifacts/results.json', { force: true });
  step('browser tests', 'npx', ['playwright', 'test'], { CHROMIUM: chromium });
  if (existsSync('e2e-artifacts/results.json')) {
    const r = JSON.parse(readFileSync('e2e-artifacts/results.json', 'utf8'));
    passed += r.stats?.expected ?? 0;
    // A flaky test, one that passed only on a retry, counts as failed.
    failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0);
  }
}

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
// If only lint fails, the last line says "1 failed" rather than "0 failed"; test failures already
// counted are left as they are.
if (failures.length && failed === 0) failed = failures.length;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);
