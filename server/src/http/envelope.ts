import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { ApiError } from './errors';

export interface SuccessEnvelope<T> {
  status: true;
  code: 200;
  message: string;
  data: T;
}

export interface RefusalEnvelope {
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
  413: 'Ukuran data terlalu besar',
  415: 'Jenis data tidak didukung',
};

/** Every failure, including Fastify's own, leaves as an envelope whose code is the HTTP status. */
export function installEnvelopeHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return sendRefusal(reply, error.code, error.message);
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return sendRefusal(reply, status, GENERIC_MESSAGES[status] ?? GENERIC_MESSAGES[400]);
    }
    request.log.error({ err: error }, 'request failed');
    return sendRefusal(reply, 500, 'Terjadi kesalahan pada server');
  });
  app.setNotFoundHandler((_request, reply) => sendRefusal(reply, 404, GENERIC_MESSAGES[404]));
}
