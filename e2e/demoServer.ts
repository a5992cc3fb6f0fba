import { spawn, type ChildProcess } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { E2E } from './settings';

/** A demo company server of one Playwright worker, with its own port and data folder. */
export interface DemoServer {
  /** The company as freshly seeded, its clock set to `now` (running on from there). */
  reset(now: string): Promise<void>;
  /** The server's clock now, as the last reset set it running. */
  clock(): Date;
  stop(): Promise<void>;
}

const tsx = 'node_modules/.bin/tsx';

async function answering(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the demo server stopped: ${log()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the demo server at ${url} did not answer in time: ${log()}`);
}

export async function startDemoServer(): Promise<DemoServer> {
  await rm(E2E.dataDir, { recursive: true, force: true });
  let output = '';
  const child = spawn(tsx, ['server/src/cli.ts', 'start'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      DEMO_PORT: E2E.idCompany,
      DEMO_DATA_DIR: E2E.dataDir,
      DEMO_ADMIN_KEY: E2E.adminKey,
      DEMO_CORS_ORIGINS: E2E.appUrl,
      DEMO_PUBLIC_URL: `http://app.localhost:${E2E.idCompany}`,
      DEMO_NOW: E2E.now,
      DEMO_LOG_LEVEL: 'warn',
    },
  });
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  await answering(`${E2E.server}/apk?version=0`, child, () => output);

  let resetAt = { instant: Date.parse(E2E.now), real: Date.now() };
  const server: DemoServer = {
    async reset(now) {
      const reply = await fetch(`${E2E.server}/_demo/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-demo-admin-key': E2E.adminKey },
        body: JSON.stringify({ now }),
      });
      if (!reply.ok) throw new Error(`reset refused (${reply.status}): ${await reply.text()}`);
      resetAt = { instant: Date.parse(now), real: Date.now() };
    },
    clock: () => new Date(resetAt.instant + Date.now() - resetAt.real),
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      process.kill(-child.pid!, 'SIGTERM');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (child.exitCode === null) process.kill(-child.pid!, 'SIGKILL');
    },
  };
  return server;
}
