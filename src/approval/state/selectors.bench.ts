// Not a test: the bench `npm run bench:filter` runs this file under jest's transform (which the app's
// modules need) and reads the timings it writes. Nothing here fails on time.
import { readFileSync, writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { ApprovalTask } from '../types';
import { approvalReducer, initApprovalState, type ApprovalState } from './approval';
import { approvalListLoad, approvalListSearchTextChange } from './creators';
import { getApprovalListFiltered } from './selectors';

const input = process.env.BENCH_FILTER_TASKS;
const output = process.env.BENCH_FILTER_OUT;

// What a user types into the search field, one keystroke at a time, and takes back again.
const WORDS = ['crane hire', '1,2', 'sara', 'review', '3 jan', 'nok', 'concrete 1'];
const keystrokes = (word: string): string[] => {
  const typed = [...word].map((_, i) => word.slice(0, i + 1));
  return [...typed, ...typed.slice(0, -1).reverse(), ''];
};

(input && output ? it : it.skip)('search keystrokes over a long task list', () => {
  const tasks = JSON.parse(readFileSync(input as string, 'utf8')) as ApprovalTask[];
  const rounds = Number(process.env.BENCH_FILTER_ROUNDS ?? 5);
  const settings = { selectedLocale: 'en', predictedLocale: 'en' };
  let approval: ApprovalState = approvalReducer(initApprovalState, approvalListLoad('loaded', null, tasks));

  // The list arrives once; its search index is made then, not at a keystroke.
  const listStarted = performance.now();
  getApprovalListFiltered({ approval, settings });
  const listMs = performance.now() - listStarted;

  const times: number[] = [];
  let found = 0;
  for (let round = 0; round < rounds; round += 1) {
    for (const word of WORDS) {
      for (const text of keystrokes(word)) {
        const started = performance.now();
        approval = approvalReducer(approval, approvalListSearchTextChange(text));
        found += getApprovalListFiltered({ approval, settings }).length;
        times.push(performance.now() - started);
      }
    }
  }
  writeFileSync(output as string, JSON.stringify({ tasks: tasks.length, listMs, times, found }));
});
