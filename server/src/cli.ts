import { existsSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app';
import { openDatabase } from './db/connection';
import { migrate } from './db/migrate';
import { seedDatabase } from './db/seed';
import { runningClock } from './lib/clock';
import { UploadStore } from './lib/uploads';
import { DEFAULT_COMPANY_ID } from './options';
import { ADMIN_KEY_HEADER } from './realtime/routes';
import { dbFileOf, ensureAdminKey, readAdminKey, readSettings, type Settings } from './settings';

const USAGE = `Usage: tsx server/src/cli.ts <command>
  start                                        serve the demo company (seeds a fresh data folder)
  seed --reset                                 wipe the database and uploads, then seed again
  notify --channel C --title T --body B        publish a NotifyEvent through the running server`;

async function start(settings: Settings): Promise<void> {
  await mkdir(settings.dataDir, { recursive: true });
  const dbFile = dbFileOf(settings.dataDir);
  const fresh = !existsSync(dbFile);
  const clock = runningClock(settings.now);
  const app = await buildServer({
    now: clock.now,
    setClock: clock.set,
    dbFile,
    dataDir: settings.dataDir,
    corsOrigins: settings.corsOrigins,
    publicUrl: settings.publicUrl,
    adminKey: await ensureAdminKey(settings),
    tokenTtlHours: settings.tokenTtlHours,
    apkVersion: settings.apkVersion,
    demoPassword: settings.password,
    logger: { level: settings.logLevel },
    rateLimits: {
      forgotPerMinute: settings.forgotPerMinute,
      passwordChecksPerMinute: settings.passwordChecksPerMinute,
    },
    maxTokensPerUser: settings.maxTokensPerUser,
    requestTimeoutMs: settings.requestTimeoutMs,
    connectionTimeoutMs: settings.connectionTimeoutMs,
  });
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  await app.listen({ host: settings.host, port: settings.port });
  if (fresh) console.log(`Seeded a fresh database at ${dbFile}`);
  console.log(
    `Demo company ${DEFAULT_COMPANY_ID} listening on http://${settings.host}:${settings.port} ` +
      `(public address ${settings.publicUrl})`,
  );
}

function portInUse(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function reseed(settings: Settings): Promise<void> {
  if (await portInUse(settings.host, settings.port)) {
    throw new Error(
      `Something listens on ${settings.host}:${settings.port}; stop the server before reseeding.`,
    );
  }
  const dbFile = dbFileOf(settings.dataDir);
  for (const file of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`]) await rm(file, { force: true });
  const uploadsDir = join(settings.dataDir, 'uploads');
  await rm(uploadsDir, { recursive: true, force: true });
  await mkdir(settings.dataDir, { recursive: true });
  const db = openDatabase(dbFile);
  try {
    migrate(db);
    await seedDatabase({
      db,
      now: settings.now ?? new Date(),
      uploads: new UploadStore(uploadsDir),
      companyId: DEFAULT_COMPANY_ID,
      password: settings.password,
    });
  } finally {
    db.close();
  }
  console.log(`Seeded ${dbFile}`);
}

async function notify(settings: Settings, args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    options: { channel: { type: 'string' }, title: { type: 'string' }, body: { type: 'string' } },
  });
  if (!values.channel || !values.title || !values.body) throw new Error(USAGE);
  const key = await readAdminKey(settings);
  if (!key) throw new Error('No admin key yet: start the server once, or set DEMO_ADMIN_KEY.');
  const response = await fetch(`http://${settings.host}:${settings.port}/_demo/notify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [ADMIN_KEY_HEADER]: key },
    body: JSON.stringify({ channel: values.channel, title: values.title, body: values.body }),
  });
  const reply = (await response.json()) as {
    status: boolean;
    message: string;
    data?: { delivered: number };
  };
  if (!reply.status) throw new Error(`Refused (${response.status}): ${reply.message}`);
  console.log(`Sent to "${values.channel}": ${reply.data?.delivered ?? 0} subscriber(s)`);
}

async function main(argv: string[]): Promise<void> {
  const [command, ...rest] = argv;
  const settings = readSettings(process.env, process.cwd());
  if (command === 'start') return start(settings);
  if (command === 'seed' && rest.includes('--reset')) return reseed(settings);
  if (command === 'notify') return notify(settings, rest);
  console.error(USAGE);
  process.exitCode = 2;
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
