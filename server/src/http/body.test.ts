import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerContext } from '../context';
import { multipart as formOf, type FormPart } from '../test/helpers';
import { installBodyReading, nestFields, parseUrlencoded } from './body';
import { ApiError } from './errors';

it.each([
  [
    { 'collects[0][si_id]': 'SI-1', 'collects[0][collect][0][amount]': '1000' },
    { collects: { 0: { si_id: 'SI-1', collect: { 0: { amount: '1000' } } } } },
  ],
  [
    { 'delete[]': ['7', '9'], custid: 'C1' },
    { delete: ['7', '9'], custid: 'C1' },
  ],
  [{ 'delete[]': '7' }, { delete: ['7'] }],
  [{ '__proto__[x]': '1', 'a[constructor]': '2', ok: '3' }, { ok: '3' }],
])('nests %o', (fields, nested) => {
  expect(nestFields(fields)).toEqual(nested);
});

it('keeps repeated urlencoded names as a list', () => {
  expect(parseUrlencoded('a=1&b=x%20y&a=2')).toEqual({ a: ['1', '2'], b: 'x y' });
});

describe('uploads', () => {
  const maxUploadBytes = 64 * 1024;
  let app: FastifyInstance;
  let dataDir = '';
  const seen: { field: string; bytes: Buffer; sha256: string; kind: string | null }[] = [];

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'body-test-'));
    app = Fastify();
    app.decorate('ctx', { options: { dataDir, maxUploadBytes } } as unknown as ServerContext);
    await app.register(multipart, { limits: { files: 0 } });
    app.setErrorHandler((error, _request, reply) =>
      reply.code(error instanceof ApiError ? error.code : 500).send({}),
    );
    installBodyReading(app);
    const reading = async (request: FastifyRequest) => {
      for (const file of request.uploadedFiles ?? []) {
        seen.push({
          field: file.field,
          bytes: await readFile(file.path),
          sha256: file.sha256,
          kind: file.kind,
        });
      }
    };
    app.post('/keep', { config: { files: ['a', 'b'] } }, async (request) => {
      await reading(request);
      return { ok: true };
    });
    app.post('/refuse', { config: { files: ['a'] } }, async (request) => {
      await reading(request);
      throw new Error('refused');
    });
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  // removed once the answer is out, a moment after the reply
  const left = () => expect.poll(async () => readdir(join(dataDir, 'tmp')).catch(() => []));
  const send = async (url: string, parts: Record<string, FormPart>) => {
    const form = await formOf(parts);
    return app.inject({ method: 'POST', url, headers: form.headers, payload: form.payload });
  };
  const PNG = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    randomBytes(30_000),
  ]);
  const TEXT = Buffer.from('no picture at all');

  it('streams each file to a temporary file, with its hash and kind, and removes it afterwards', async () => {
    seen.length = 0;
    const reply = await send('/keep', { a: { data: PNG, type: 'image/png' }, b: { data: TEXT } });
    expect(reply.statusCode).toBe(200);
    expect(seen).toEqual([
      {
        field: 'a',
        bytes: PNG,
        sha256: createHash('sha256').update(PNG).digest('hex'),
        kind: 'png',
      },
      {
        field: 'b',
        bytes: TEXT,
        sha256: createHash('sha256').update(TEXT).digest('hex'),
        kind: null,
      },
    ]);
    await left().toEqual([]);
  });

  it.each([
    ['a refused request', '/refuse', { a: { data: PNG } }, 500],
    [
      'a file over the limit',
      '/keep',
      { a: { data: Buffer.alloc(maxUploadBytes + 1, 0xff) } },
      422,
    ],
    ['a file under another name', '/keep', { a: { data: PNG }, c: { data: PNG } }, 413],
  ] as const)('leaves no temporary file after %s', async (_name, url, parts, code) => {
    expect((await send(url, parts)).statusCode).toBe(code);
    await left().toEqual([]);
  });
});
