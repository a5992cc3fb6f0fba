import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Envelope } from '../../../domain';
import { ApiError, ValidationError } from './errors';
import { fieldErrors, type SchemaError } from './schema';

/** The shared envelope with both success fields always present. */
export interface SuccessEnvelope<T> extends Envelope<T> {
  status: true;
  code: 200;
  message: string;
  data: T;
}

export interface RefusalEnvelope extends Envelope<never> {
  status: false;
  code: number;
  message: string;
}

/** Both `status` and `code` always travel: different screens test different ones. */
export function success<T>(data: T, message = 'Berhasil'): SuccessEnvelope<T> {
  return { status: true, code: 200, message, data };
}

export function refusal(code: number, message: string): RefusalEnvelope {
  return { status: false, code, message };
}

export function sendRefusal(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply.code(code).send(refusal(code, message));
}

const GENERIC_MESSAGES: Record<number, string> = {
  400: 'Permintaan tidak valid',
  404: 'Alamat tidak ditemukan',
  405: 'Metode tidak diizinkan',
  408: 'Waktu permintaan habis',
  414: 'Alamat terlalu panjang',
  429: 'Terlalu banyak permintaan',
  431: 'Header permintaan terlalu besar',
  413: 'Ukuran data terlalu besar',
  415: 'Jenis data tidak didukung',
};

/** A refusal written straight to a socket, for errors before Fastify has a request. */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  const body = JSON.stringify(refusal(status, GENERIC_MESSAGES[status] ?? GENERIC_MESSAGES[400]));
  if (socket.writable) {
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  } else {
    socket.destroy(error);
  }
}

/** Fastify's refusals before routing (a bad URL, a parameter too long), in the envelope. */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
  void sendRefusal(reply, status, GENERIC_MESSAGES[status] ?? GENERIC_MESSAGES[400]);
}

/**
 * Replies that carry a token or personal data must not be kept by a cache; refusals that a plugin
 * wrote as plain text (a preflight without an origin) are put in the envelope too.
 */
function replyHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
    const type = String(reply.getHeader('content-type') ?? '');
    if (reply.statusCode >= 400 && !type.startsWith('application/json')) {
      const status = reply.statusCode;
      reply.type('application/json; charset=utf-8');
      return JSON.stringify(refusal(status, GENERIC_MESSAGES[status] ?? GENERIC_MESSAGES[400]));
    }
    return payload;
  });
}

/** Every failure, including Fastify's own, leaves as an envelope whose code is the HTTP status. */
export function installEnvelopeHandlers(app: FastifyInstance): void {
  replyHeaders(app);
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return sendRefusal(reply, error.code, error.message);
    // a schema failure: the same 422 and field messages as the company server's own checks
    if (Array.isArray(error.validation)) {
      const refusal = new ValidationError(fieldErrors(error.validation as SchemaError[]));
      return sendRefusal(reply, refusal.code, refusal.message);
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return sendRefusal(reply, status, GENERIC_MESSAGES[status] ?? GENERIC_MESSAGES[400]);
    }
    request.log.error({ err: error }, 'request failed');
    return sendRefusal(reply, 500, 'Terjadi kesalahan pada server');
  });
  app.setNotFoundHandler((_request, reply) => sendRefusal(reply, 404, GENERIC_MESSAGES[404]));
}
