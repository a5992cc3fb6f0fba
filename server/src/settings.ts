import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { DEFAULT_RATE_LIMITS } from './http/rate-limits';
import { parseInstant } from './lib/clock';
import {
  DEFAULT_CONNECTION_TIMEOUT_MS,
  DEFAULT_MAX_TOKENS_PER_USER,
  DEFAULT_REQUEST_TIMEOUT_MS,
} from './options';

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:8100',
  'http://127.0.0.1:8100',
  'http://localhost',
  'https://localhost',
  'capacitor://localhost',
];

/** The CLI's settings, each from an environment variable with a default. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  corsOrigins: string[];
  publicUrl: string;
  password: string;
  /** From DEMO_ADMIN_KEY; when absent the key lives in the data folder. */
  adminKey: string | undefined;
  tokenTtlHours: number;
  apkVersion: string;
  logLevel: string;
  forgotPerMinute: number;
  passwordChecksPerMinute: number;
  maxTokensPerUser: number;
  requestTimeoutMs: number;
  connectionTimeoutMs: number;
  /** From DEMO_NOW: where the server's clock starts (it runs on in real time); else real time. */
  now: Date | undefined;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function positive(env: Env, name: string, fallback: number, integer = false): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!(value > 0) || (integer && !Number.isInteger(value))) {
    throw new Error(`${name} must be a positive ${integer ? 'whole ' : ''}number, got "${raw}"`);
  }
  return value;
}

export function readSettings(env: Env, cwd: string): Settings {
  const port = positive(env, 'DEMO_PORT', 8001, true);
  if (port > 65535) throw new Error(`DEMO_PORT must be a port number, got ${port}`);
  const apkVersion = text(env, 'DEMO_APK_VERSION', '1.2.7');
  if (!/^\d+(\.\d+){0,3}$/.test(apkVersion)) {
    throw new Error(`DEMO_APK_VERSION must look like 1.2.7, got "${apkVersion}"`);
  }
  return {
    port,
    host: text(env, 'DEMO_HOST', '127.0.0.1'),
    dataDir: resolve(cwd, text(env, 'DEMO_DATA_DIR', '.data/demo')),
    corsOrigins: text(env, 'DEMO_CORS_ORIGINS', DEFAULT_CORS_ORIGINS.join(','))
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    publicUrl: text(env, 'DEMO_PUBLIC_URL', `http://app.localhost:${port}`),
    password: text(env, 'DEMO_PASSWORD', 'torvan123'),
    adminKey: env.DEMO_ADMIN_KEY?.trim() || undefined,
    tokenTtlHours: positive(env, 'DEMO_TOKEN_TTL_HOURS', 12),
    apkVersion,
    logLevel: text(env, 'DEMO_LOG_LEVEL', 'info'),
    forgotPerMinute: positive(
      env,
      'DEMO_FORGOT_PER_MINUTE',
      DEFAULT_RATE_LIMITS.forgotPerMinute,
      true,
    ),
    passwordChecksPerMinute: positive(
      env,
      'DEMO_PASSWORD_CHECKS_PER_MINUTE',
      DEFAULT_RATE_LIMITS.passwordChecksPerMinute,
      true,
    ),
    maxTokensPerUser: positive(env, 'DEMO_MAX_TOKENS_PER_USER', DEFAULT_MAX_TOKENS_PER_USER, true),
    requestTimeoutMs: positive(env, 'DEMO_REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS, true),
    connectionTimeoutMs: positive(
      env,
      'DEMO_CONNECTION_TIMEOUT_MS',
      DEFAULT_CONNECTION_TIMEOUT_MS,
      true,
    ),
    now: parseInstant(env.DEMO_NOW, 'DEMO_NOW'),
  };
}

export const dbFileOf = (dataDir: string): string => join(dataDir, 'demo.sqlite');
export const adminKeyFileOf = (dataDir: string): string => join(dataDir, 'admin-key');

/** The admin key: the setting, else the one kept in the data folder, made on first use. */
export async function ensureAdminKey(settings: Settings): Promise<string> {
  if (settings.adminKey) return settings.adminKey;
  const file = adminKeyFileOf(settings.dataDir);
  const existing = await readAdminKey(settings);
  if (existing) return existing;
  await mkdir(settings.dataDir, { recursive: true });
  const key = randomBytes(32).toString('hex');
  await writeFile(file, `${key}\n`, { mode: 0o600, flag: 'wx' });
  return key;
}

export async function readAdminKey(settings: Settings): Promise<string | undefined> {
  if (settings.adminKey) return settings.adminKey;
  try {
    return (await readFile(adminKeyFileOf(settings.dataDir), 'utf8')).trim() || undefined;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}
