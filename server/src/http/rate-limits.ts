import type {} from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { ApiError } from './errors';

const WINDOW_MS = 60_000;

/** Requests per minute for the routes that check a secret or mail one (settings). */
export interface RateLimits {
  /** Forgot-password requests, per address and per e-mail address. */
  forgotPerMinute: number;
  /** Password changes (each checks the old password), per address and per account. */
  passwordChecksPerMinute: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = { forgotPerMinute: 3, passwordChecksPerMinute: 5 };

export function tooManyRequests(seconds: number): ApiError {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return new ApiError(429, `Terlalu banyak permintaan. Coba lagi dalam ${minutes} menit.`);
}

/**
 * A preHandler counting requests per key within a minute (`@fastify/rate-limit`'s store); past
 * `max` it answers 429 in the envelope with `Retry-After`. Several may guard one route, each with
 * its own key.
 */
function limiter(
  app: FastifyInstance,
  group: string,
  max: number,
  keyOf: (request: FastifyRequest) => string,
): preHandlerAsyncHookHandler {
  const check = app.createRateLimit({
    max,
    timeWindow: WINDOW_MS,
    keyGenerator: (request) => `${group}:${keyOf(request)}`,
  });
  return async (request, reply) => {
    const result = await check(request);
    if (result.isAllowed || !result.isExceeded) return;
    reply.header('retry-after', result.ttlInSeconds);
    throw tooManyRequests(result.ttlInSeconds);
  };
}

export const perAddress = (app: FastifyInstance, group: string, max: number) =>
  limiter(app, group, max, (request) => `address:${request.ip}`);

export const perAccount = (
  app: FastifyInstance,
  group: string,
  max: number,
  accountOf: (request: FastifyRequest) => string,
) => limiter(app, group, max, (request) => `account:${accountOf(request)}`);
