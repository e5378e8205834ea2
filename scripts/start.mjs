// Builds the web app and serves it with the sandbox parties, on 127.0.0.1 only.
import { spawnSync } from 'node:child_process';
import { webBuildEnv } from './buildEnv.mjs';
import { ensureDependencies } from './deps.mjs';

ensureDependencies();
const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...webBuildEnv },
});
// The status is null when npx could not be started or was ended by a signal; that exits with 1.
if (built.status !== 0) process.exit(built.status ?? 1);

/**
 * Imported here rather than at the top, since static imports are resolved before
 * ensureDependencies has run and would miss packages not yet installed.
 */
const { startSandbox } = await import('../sandbox/index.mjs');
const { serveWeb } = await import('./serve-web.mjs');
const webPort = Number(process.env.WEB_PORT ?? 8081);
const webOrigin = `http://127.0.0.1:${webPort}`;
const { url } = await startSandbox({ webOrigin });
await serveWeb('dist', { port: webPort });

let users = [];
try {
  // The default covers a module without this export, the catch one that does not load; either way
  // the list stays empty and is not printed.
  ({ demoUsers: users = [] } = await import('../sandbox/identity/users.mjs'));
} catch {
  // the identity provider is not part of this build
}
console.log(`\nTandril is running at ${webOrigin}  (sandbox services at ${url})`);
if (users.length) {
  console.log('Demo users (pick one on the sign-in page):');
  for (const u of users) console.log(`  ${u.email}  ${u.name}  roles: ${u.roles.join(', ') || 'none'}`);
}
let demoPhones = [];
try {
  ({ DEMO_CUSTOMERS: demoPhones = [] } = await import('../sandbox/accounting/fixtures.mjs'));
} catch {
  // the accounting service is not part of this build
}
if (demoPhones.length) {
  console.log('Zelmar logins (type the mobile number; the sandbox confirms the login itself after about 3 s):');
  for (const c of demoPhones) {
    // 0401234567 is shown as "040 123 4567"; a number that is not exactly ten digits is printed
    // unchanged.
    const shown = c.phone.replace(/^(\d{3})(\d{3})(\d{4})$/, '$1 $2 $3');
    console.log(`  ${shown}  ${c.pin ? `security code ${c.pin}` : 'no security code'}`);
  }
}
console.log('Stop with Ctrl+C.');
