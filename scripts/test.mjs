// The whole test suite, in the order that fails fastest: lint, types, unit and component tests,
// demo server tests, the build wired into the Android project, then the browser tests against
// the built app (each worker with a demo server of its own, each test on fresh data).
import { spawnSync } from 'node:child_process';
import { ensureInstalled } from './ensure-install.mjs';

ensureInstalled();

const steps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json']],
  [
    'unit + component (Asia/Jakarta)',
    'npx',
    ['vitest', 'run', '--project', 'app'],
    { TZ: 'Asia/Jakarta' },
  ],
  [
    'helpers under UTC',
    'npx',
    ['vitest', 'run', '--project', 'app', 'src/core/format'],
    { TZ: 'UTC' },
  ],
  ['shared domain rules', 'npx', ['vitest', 'run', '--project', 'domain'], { TZ: 'Asia/Jakarta' }],
  ['demo server', 'npx', ['vitest', 'run', '--project', 'server']],
  ['build', 'npx', ['vite', 'build']],
  ['phone project', 'node', ['scripts/phone-sync.mjs']],
  ['browser', 'npx', ['playwright', 'test']],
];

const only = process.argv.slice(2);
for (const [name, command, args, env] of steps) {
  if (only.length && !only.some((o) => name.startsWith(o))) continue;
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(
    `--- ${name}: ${result.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}
console.log('\nAll tests passed.');
