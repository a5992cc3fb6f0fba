// One command for a newcomer: install if needed, build the app, start the demo company server
// and serve the app, then say where to go and how to sign in.
import { execSync, spawn } from 'node:child_process';
import { ensureInstalled } from './ensure-install.mjs';
import { waitForAddress } from './wait-for.mjs';

/**
 * Serves as the server's port and as the ID Company shown to the user for signing in.
 */
const ID_COMPANY = process.env.DEMO_PORT ?? '8001';
const APP_PORT = process.env.APP_PORT ?? '8100';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'torvan123';

ensureInstalled();
console.log('Building the app…');
execSync('npx vite build', { stdio: 'inherit' });

const children = [];
/**
 * Starts one long-running child and ties the others to it: when any child ends, stop ends them
 * all. Its output is labelled per chunk, not per line, and its errors go straight to the terminal.
 */
function run(name, command, args, env = {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  child.stdout.on('data', (chunk) => process.stdout.write(`[${name}] ${chunk}`));
  // code is null when a signal ended the child; that is logged as "signal" and becomes exit status
  // 1.
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

/**
 * A null exitCode means the child has not exited by itself. One already ended by a signal also has
 * null, so the kill can throw.
 */
function stop(code = 0) {
  for (const child of children) {
    if (child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  process.exit(code);
}
// Detached children are outside the terminal's foreground group, so Ctrl+C reaches only this
// process, which has to pass it on.
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('server', 'npx', ['tsx', 'server/src/cli.ts', 'start'], {
  DEMO_PORT: ID_COMPANY,
  DEMO_CORS_ORIGINS:
    process.env.DEMO_CORS_ORIGINS ??
    `http://localhost:${APP_PORT},http://127.0.0.1:${APP_PORT},http://localhost,https://localhost,capacitor://localhost`,
});
// With --strictPort a taken port ends vite instead of moving it to another one, so the address
// printed below stays true.
run('app', 'npx', ['vite', 'preview', '--port', APP_PORT, '--strictPort', '--host', '127.0.0.1']);

await waitForAddress(`http://127.0.0.1:${ID_COMPANY}/apk?version=0`);
await waitForAddress(`http://127.0.0.1:${APP_PORT}/`);
console.log(`
============================================================
 TOR-VAN is running.

 Open  http://localhost:${APP_PORT}  (phone size: DevTools, 390 x 844)

 ID Company: ${ID_COMPANY}
 Demo users (password for all: ${PASSWORD})
   sales1  Budi Santoso   field salesman (incentive by product group)
   sales2  Dewi Lestari   field salesman (incentive by target)
   spv1    Agus Wijaya    supervisor (may check)
   mgr1    Ratna Kusuma   manager (may approve)

 Stop with Ctrl+C. Fresh demo data: npm run server:seed
============================================================
`);
