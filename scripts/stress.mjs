// The unit and component suites while every core is kept busy: a test that passes only on an idle
// machine fails here. The load is worker threads of this script, one per core, spinning until the
// suites end (or fail); `--rounds N` runs the suites N times in a row under the same load.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';
import { ensureInstalled } from './ensure-install.mjs';

const { values } = parseArgs({
  options: { rounds: { type: 'string', default: '1' }, hogs: { type: 'string' } },
});
const rounds = Number(values.rounds);
const hogCount = Number(values.hogs ?? availableParallelism());

ensureInstalled();

const SPIN = `
const { parentPort } = require('node:worker_threads');
let stop = false;
parentPort.on('message', () => { stop = true; });
(function spin() {
  const until = Date.now() + 50;
  while (Date.now() < until) Math.sqrt(Math.random());
  if (!stop) setImmediate(spin);
  else process.exit(0);
})();
`;

const hogs = Array.from({ length: hogCount }, () => new Worker(SPIN, { eval: true }));
const stopHogs = () => Promise.all(hogs.map((hog) => hog.terminate()));

const suites = [
  [
    'unit + component (Asia/Jakarta)',
    ['vitest', 'run', '--project', 'app'],
    { TZ: 'Asia/Jakarta' },
  ],
  ['helpers under UTC', ['vitest', 'run', '--project', 'app', 'src/core/format'], { TZ: 'UTC' }],
  ['shared domain rules', ['vitest', 'run', '--project', 'domain'], { TZ: 'Asia/Jakarta' }],
];

function run(args, env) {
  return new Promise((resolve) => {
    const child = spawn('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

let failed = 0;
console.log(`${hogCount} busy threads started`);
try {
  for (let round = 1; round <= rounds && !failed; round++) {
    for (const [name, args, env] of suites) {
      console.log(`\n=== round ${round}: ${name}, under load ===`);
      const started = Date.now();
      const code = await run(args, env);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`--- round ${round}: ${name}: ${code === 0 ? 'ok' : 'FAILED'} (${seconds} s)`);
      if (code !== 0) {
        failed = code;
        break;
      }
    }
  }
} finally {
  await stopHogs();
}
console.log(failed ? '\nA suite failed under load.' : '\nEvery suite passed under load.');
process.exit(failed);
