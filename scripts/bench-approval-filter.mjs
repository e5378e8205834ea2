// Search benchmark: the present-tasks list with BENCH_FILTER_COUNT (2000) generated tasks, re-filtered at
// each keystroke of a few typed and deleted words; prints the median time of one keystroke (the search
// text's reducer step and the selector) against the 5 ms budget. The selector runs under jest's transform,
// the way the app's modules are built for the tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { generatedTasks } from '../sandbox/platform/fixtures.mjs';

const BUDGET_MS = 5;
const COUNT = Number(process.env.BENCH_FILTER_COUNT ?? 2000);

const dir = mkdtempSync(path.join(tmpdir(), 'tandril-bench-filter-'));
const tasksFile = path.join(dir, 'tasks.json');
const outFile = path.join(dir, 'timings.json');
// The list as the service sends it: without details.
writeFileSync(tasksFile, JSON.stringify(generatedTasks(COUNT).map(({ pendingTaskDetail: _detail, ...task }) => task)));

try {
  const run = spawnSync(
    'npx',
    ['jest', '--ci', '--runInBand', '--testMatch', '**/src/approval/state/selectors.bench.ts', '--coverage=false'],
    { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, BENCH_FILTER_TASKS: tasksFile, BENCH_FILTER_OUT: outFile } },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
  const { tasks, listMs, times, found } = JSON.parse(readFileSync(outFile, 'utf8'));
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const median = at(0.5);
  console.log(`\nsearch keystrokes over ${tasks} tasks: ${times.length} keystrokes, ${found} rows found in all`);
  console.log(`  search index when the list arrives: ${listMs.toFixed(1)} ms`);
  console.log(`  one keystroke: median ${median.toFixed(2)} ms, p90 ${at(0.9).toFixed(2)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms`);
  console.log(`  budget ${BUDGET_MS} ms (median): ${median <= BUDGET_MS ? 'ok' : 'OVER'}`);
  process.exitCode = median <= BUDGET_MS ? 0 : 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
