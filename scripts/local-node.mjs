// The project runs on Node 24. A machine that still has an older Node gets Node 24 from the npm
// registry (the `node-linux-<arch>` package carries the binary and its C headers) in a folder of
// this checkout, and the project's commands run under it. The headers become npm's `nodedir`, so
// native modules (better-sqlite3) compile against them without downloading anything.
//
// As a script: `node scripts/local-node.mjs` prints the shell lines that put it first on PATH
// (nothing when the running Node is new enough), for `eval` in a shell script such as .ci/run.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const NODE_MAJOR = 24;
const NODE_VERSION = '24.21.0';
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PREFIX = join(ROOT, '.cache', 'node24');

const runningMajor = () => Number(process.versions.node.split('.')[0]);

/** Installs the local Node 24 if it is missing; returns the settings that make it the one used. */
export function localNodeEnv() {
  const arch = { x64: 'x64', arm64: 'arm64' }[process.arch];
  if (process.platform !== 'linux' || !arch)
    throw new Error(`Node ${NODE_MAJOR} is needed: install it (found ${process.version}).`);
  const pkg = `node-${process.platform}-${arch}`;
  const home = join(PREFIX, 'node_modules', pkg);
  const bin = join(home, 'bin');
  if (!existsSync(join(bin, 'node')) || installedVersion(join(bin, 'node')) !== NODE_VERSION) {
    console.error(
      `Node ${process.version} is older than ${NODE_MAJOR}: installing Node ${NODE_VERSION} into .cache/node24…`,
    );
    execFileSync(
      'npm',
      [
        'install',
        '--prefix',
        PREFIX,
        '--no-save',
        '--no-package-lock',
        '--no-audit',
        '--no-fund',
        `${pkg}@${NODE_VERSION}`,
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
  return { PATH: `${bin}:${process.env.PATH ?? ''}`, npm_config_nodedir: home };
}

function installedVersion(node) {
  try {
    return execFileSync(node, ['-p', 'process.versions.node'], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/**
 * Under an older Node, runs this same script again under the local Node 24 and exits with its
 * status; under Node 24 it returns at once.
 */
export function reexecUnderNode24() {
  if (runningMajor() >= NODE_MAJOR) return;
  const env = { ...process.env, ...localNodeEnv() };
  const node = join(env.npm_config_nodedir, 'bin', 'node');
  const result = spawnSync(node, process.argv.slice(1), { stdio: 'inherit', env });
  process.exit(result.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url) && runningMajor() < NODE_MAJOR) {
  const { PATH, npm_config_nodedir } = localNodeEnv();
  console.log(`export PATH='${PATH}'\nexport npm_config_nodedir='${npm_config_nodedir}'`);
}
