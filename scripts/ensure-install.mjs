// The start of every project command: run under Node 24 (the local one on a machine with an older
// Node), then install the dependencies when this checkout has none yet (a fresh clone) or the
// lock file changed since the last install.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { reexecUnderNode24 } from './local-node.mjs';

export function ensureInstalled() {
  reexecUnderNode24();
  const installed = 'node_modules/.package-lock.json';
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync('package-lock.json').mtimeMs)
    return;
  console.log('Installing dependencies (npm ci)…');
  execSync('npm ci', { stdio: 'inherit' });
}
