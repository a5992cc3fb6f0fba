import type { FastifyRequest, FastifyServerOptions } from 'fastify';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './http/rate-limits';

export interface ServerOptions {
  /** SQLite file, or ':memory:' for a throw-away database. */
  dbFile: string;
  /** Uploaded files live under `{dataDir}/uploads`. */
  dataDir: string;
  corsOrigins: string[];
  /** Base address written into download and paging links. */
  publicUrl: string;
  /** Guards the publishing route used by the CLI and tests. */
  adminKey: string;
  tokenTtlHours: number;
  /** Version of the installation package offered by the update check. */
  apkVersion: string;
  /** Password given to every seeded user. */
  demoPassword: string;
  /** The ID Company; also the port the CLI listens on. */
  companyId?: number;
  now?: () => Date;
  /** Moves the clock `now` reads (the demo reset may start the company at another moment). */
  setClock?: (instant: Date) => void;
  logger?: FastifyServerOptions['logger'];
  /** Per uploaded file. */
  maxUploadBytes?: number;
  rateLimits?: Partial<RateLimits>;
  /** Live sign-in tokens a user may hold; the oldest goes when a new one would pass it. */
  maxTokensPerUser?: number;
  /** How long one request may take to arrive, in milliseconds (a slow upload is cut off). */
  requestTimeoutMs?: number;
  /** How long a connection may stay idle, in milliseconds. */
  connectionTimeoutMs?: number;
  /**
   * Tests only: runs once a handler has returned, before its reply is sent; what it throws stands
   * for a process that stops between a write's commit and its answer.
   */
  afterHandler?: (request: FastifyRequest) => void;
}

export interface ResolvedOptions extends Required<
  Omit<ServerOptions, 'logger' | 'rateLimits' | 'setClock' | 'afterHandler'>
> {
  setClock?: ServerOptions['setClock'];
  logger: FastifyServerOptions['logger'];
  afterHandler?: ServerOptions['afterHandler'];
  rateLimits: RateLimits;
}

export const DEFAULT_COMPANY_ID = 8001;
export const DEFAULT_MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
export const DEFAULT_MAX_TOKENS_PER_USER = 5;
export const DEFAULT_REQUEST_TIMEOUT_MS = 120_000;
export const DEFAULT_CONNECTION_TIMEOUT_MS = 60_000;

export function resolveOptions(options: ServerOptions): ResolvedOptions {
  if (!options.adminKey) throw new Error('adminKey must not be empty');
  if (!(options.tokenTtlHours > 0)) throw new Error('tokenTtlHours must be a positive number');
  return {
    ...options,
    publicUrl: options.publicUrl.replace(/\/+$/, ''),
    companyId: options.companyId ?? DEFAULT_COMPANY_ID,
    now: options.now ?? (() => new Date()),
    logger: options.logger ?? false,
    maxUploadBytes: options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES,
    rateLimits: { ...DEFAULT_RATE_LIMITS, ...options.rateLimits },
    maxTokensPerUser: options.maxTokensPerUser ?? DEFAULT_MAX_TOKENS_PER_USER,
    requestTimeoutMs: options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
    connectionTimeoutMs: options.connectionTimeoutMs ?? DEFAULT_CONNECTION_TIMEOUT_MS,
  };
}
