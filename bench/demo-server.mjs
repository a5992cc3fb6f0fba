// Starts the demo company server on a free loopback port (see ports.mjs) with a fresh data
// folder, for the benchmarks; `stop()` ends it by its process id and removes the folder.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { benchPort } from './ports.mjs';

/**
 * Polls every 200 ms. A refused connection counts as "not yet", and any status below 500, even a
 * 404, counts as up. The exit code is checked on each round, so a child that dies at startup is
 * reported at once instead of after the full timeout.
 */
async function waitUntilUp(url, child, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`demo server exited with ${child.exitCode}`);
    try {
      const reply = await fetch(url);
      if (reply.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('demo server did not start in time');
}

export async function startDemoServer(appOrigin) {
  const port = await benchPort();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-demo-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', 'start'], {
    env: {
      ...process.env,
      DEMO_PORT: String(port),
      DEMO_HOST: '127.0.0.1',
      DEMO_DATA_DIR: dataDir,
      DEMO_CORS_ORIGINS: appOrigin,
      DEMO_PUBLIC_URL: `http://app.localhost:${port}`,
      DEMO_ADMIN_KEY: 'bench-admin-key',
      DEMO_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitUntilUp(`http://127.0.0.1:${port}/apk?version=0`, child);
  return {
    port,
    dataDir,
    stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
