// `npm run bench`: every figure of the app's speed and memory in one run. Builds the app and
// Ionic's blank React page with the same toolchain, then runs each part in turn (each part can
// also run alone once the builds are there, e.g. `node bench/round.mjs`):
//   startup.mjs        sign-in screen against the blank page, sign-in to home both ways, heap
//                      (WORKING_SET=on: with the day's working set fetched after the home table)
//   customer-search.ts the demo server's customer search at 100 000 customers
//   customer-list.mjs  the demo server's plain customer list over HTTP at 100 000 customers
//   round.mjs          a salesman's round 20 times over: heap, DOM nodes and listeners
//   tap-to-paint.mjs   a tap on a row of a long list to the painted next screen
// and prints every recorded figure beside its aim at the end. Figures only; nothing is asserted.
// BENCH_PORT=n makes the servers take ports from n on (see ports.mjs).
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureInstalled } from '../scripts/ensure-install.mjs';
import { printRecorded } from './results.mjs';

const PARTS = [
  ['Start-up and sign-in', 'node bench/startup.mjs'],
  ['Demo server: customer search', 'npx tsx bench/customer-search.ts'],
  ['Demo server: customer list', 'node bench/customer-list.mjs'],
  ["A salesman's round", 'node bench/round.mjs'],
  ['Long lists: tap to the next screen', 'node bench/tap-to-paint.mjs'],
];

ensureInstalled();
console.log('Building the app and the blank page…');
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
execSync('npx vite build --config bench/blank/vite.config.ts', { stdio: 'inherit' });

const dir = mkdtempSync(join(tmpdir(), 'bench-results-'));
const results = join(dir, 'figures.jsonl');
try {
  for (const [title, command] of PARTS) {
    console.log(`\n== ${title}`);
    execSync(command, { stdio: 'inherit', env: { ...process.env, BENCH_RESULTS: results } });
  }
  console.log('\n== Every figure of this run beside its aim');
  printRecorded(results);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
