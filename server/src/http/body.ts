import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { detectImage, type ImageKind } from '../lib/uploads';
import { ApiError, ValidationError } from './errors';
import { attributeName } from './validation';

export interface UploadedFile {
  field: string;
  /** As the client sent it; never used for storage. */
  filename: string;
  mimetype: string;
  /** The temporary file holding the bytes; removed when the request ends. */
  path: string;
  size: number;
  /** Hex SHA-256 of the bytes, worked out while they streamed in. */
  sha256: string;
  /** The picture kind by the first bytes, or null when they are no picture. */
  kind: ImageKind | null;
}

/** Text fields of a form a route takes unless it says otherwise. */
export const DEFAULT_FORM_FIELDS = 200;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The file fields a route takes, one file each; any other file part is refused at once. */
    files?: readonly string[];
    /** Most text fields of a multipart form (default `DEFAULT_FORM_FIELDS`). */
    fields?: number;
  }
  interface FastifyRequest {
    uploadedFiles: UploadedFile[] | null;
    /** Temporary files of this request, removed when it ends. */
    temporaryFiles: string[] | null;
  }
}

/** A JSON or urlencoded body that is no record (a list, a text) counts as an empty form. */
function asForm(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

async function removeTemporaryFiles(request: FastifyRequest): Promise<void> {
  const files = request.temporaryFiles;
  request.temporaryFiles = null;
  for (const path of files ?? []) await rm(path, { force: true });
}

/**
 * Reads every body before its schema is checked: multipart fields join the body like a form's,
 * files stream to temporary files (`uploadedFiles`) that are removed when the request ends,
 * whatever its outcome. Sizes and counts are checked while the parts stream in.
 */
export function installBodyReading(app: FastifyInstance): void {
  app.decorateRequest('uploadedFiles', null);
  app.decorateRequest('temporaryFiles', null);
  app.addHook('preValidation', async (request) => {
    if (request.method !== 'POST') return;
    request.uploadedFiles = [];
    request.body = request.isMultipart() ? await readMultipart(request) : asForm(request.body);
  });
  app.addHook('onResponse', removeTemporaryFiles);
  app.addHook('onRequestAbort', removeTemporaryFiles);
  app.addHook('onSend', async (request, reply, payload) => {
    lingerOnRefusedBody(request, reply);
    return payload;
  });
}

/** How long the rest of a refused body is read and dropped before the connection is cut. */
export const REFUSED_BODY_LINGER_MS = 10_000;

/**
 * A body refused before it has all arrived (too large) would have its connection closed as soon
 * as the answer is written, while the client is still sending: the client's system then gets a
 * reset and may drop the answer unread. So the rest of the body is read and dropped after the
 * answer (for at most `REFUSED_BODY_LINGER_MS`), and the connection stays usable.
 */
function lingerOnRefusedBody(request: FastifyRequest, reply: FastifyReply): void {
  const raw = request.raw;
  if (raw.complete || reply.getHeader('connection') !== 'close') return;
  reply.removeHeader('connection');
  const socket = raw.socket;
  const cut = setTimeout(() => socket.destroy(), REFUSED_BODY_LINGER_MS);
  cut.unref();
  raw.once('end', () => clearTimeout(cut));
  raw.once('close', () => clearTimeout(cut));
  raw.resume();
}

/** Where a request's files wait until their route has stored or dropped them. */
const temporaryDir = (request: FastifyRequest) => join(request.server.ctx.options.dataDir, 'tmp');

/** Streams one file part to a temporary file, hashing it and reading its kind on the way. */
async function streamToFile(
  request: FastifyRequest,
  file: NodeJS.ReadableStream & { truncated?: boolean },
): Promise<Pick<UploadedFile, 'path' | 'size' | 'sha256' | 'kind'>> {
  const dir = temporaryDir(request);
  await mkdir(dir, { recursive: true });
  const path = join(dir, randomBytes(16).toString('hex'));
  // listed first, so the file goes whatever happens while it is written
  (request.temporaryFiles ??= []).push(path);
  const hash = createHash('sha256');
  let size = 0;
  let head = Buffer.alloc(0);
  const watch = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      hash.update(chunk);
      size += chunk.length;
      if (head.length < 8) head = Buffer.concat([head, chunk.subarray(0, 8 - head.length)]);
      done(null, chunk);
    },
  });
  await pipeline(file, watch, createWriteStream(path, { flags: 'wx' }));
  return { path, size, sha256: hash.digest('hex'), kind: detectImage(head) };
}

async function readMultipart(request: FastifyRequest): Promise<Record<string, unknown>> {
  const fields: Record<string, unknown> = {};
  const files = request.uploadedFiles ?? [];
  const { config } = request.routeOptions;
  const accepted = config.files ?? [];
  const maxBytes = request.server.ctx.options.maxUploadBytes;
  const tooLarge = (field: string) =>
    ValidationError.field(
      field,
      `The ${attributeName(field)} field must not be greater than ${Math.floor(maxBytes / 1024)} kilobytes.`,
    );
  try {
    for await (const part of request.parts({
      limits: {
        files: accepted.length,
        fileSize: maxBytes,
        fields: config.fields ?? DEFAULT_FORM_FIELDS,
      },
    })) {
      if (part.type === 'file') {
        if (!accepted.includes(part.fieldname)) {
          throw new ApiError(413, 'Terlalu banyak file dalam satu permintaan');
        }
        let stored: Awaited<ReturnType<typeof streamToFile>>;
        try {
          stored = await streamToFile(request, part.file);
        } catch (error) {
          if (isCode(error, 'FST_REQ_FILE_TOO_LARGE')) throw tooLarge(part.fieldname);
          throw error;
        }
        if (part.file.truncated) throw tooLarge(part.fieldname);
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          ...stored,
        });
      } else {
        appendField(fields, part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (isCode(error, 'FST_REQ_FILE_TOO_LARGE')) {
      throw tooLarge(files.at(-1)?.field ?? accepted[0] ?? 'file');
    }
    if (isCode(error, 'FST_FILES_LIMIT') || isCode(error, 'FST_PARTS_LIMIT')) {
      throw new ApiError(413, 'Terlalu banyak file dalam satu permintaan');
    }
    if (isCode(error, 'FST_FIELDS_LIMIT')) throw new ApiError(413, 'Terlalu banyak isian');
    // no boundary, a truncated body, a broken header: the client's fault, not ours
    throw new ApiError(400, 'Permintaan tidak valid');
  }
  return fields;
}

function isCode(error: unknown, code: string): boolean {
  return error instanceof Error && (error as Error & { code?: string }).code === code;
}

function appendField(fields: Record<string, unknown>, name: string, value: string): void {
  const existing = fields[name];
  if (existing === undefined) fields[name] = value;
  else if (Array.isArray(existing)) existing.push(value);
  else fields[name] = [existing, value];
}

/** The first non-empty file the client sent under that name. */
export function uploadedFile(request: FastifyRequest, name: string): UploadedFile | undefined {
  return request.uploadedFiles?.find((file) => file.field === name && file.size > 0);
}

/** Parses the urlencoded bodies of the app's forms; repeated names become lists. */
export function parseUrlencoded(text: string): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [name, value] of new URLSearchParams(text)) appendField(fields, name, value);
  return fields;
}

const FORBIDDEN_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

/**
 * Turns bracketed form names ("collects[0][amount]", "delete[]") into nested records and lists,
 * the way the app's multipart forms name their rows. Keys that could reach a prototype are dropped.
 */
export function nestFields(fields: Record<string, unknown>): Record<string, unknown> {
  const root: Record<string, unknown> = Object.create(null);
  for (const [name, value] of Object.entries(fields)) {
    const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(name);
    const path = match
      ? [match[1], ...[...match[2].matchAll(/\[([^[\]]*)\]/g)].map((m) => m[1])]
      : [name];
    const isList = path.length > 1 && path[path.length - 1] === '';
    const keys = isList ? path.slice(0, -1) : path;
    if (keys.some((key) => key === '' || FORBIDDEN_KEYS.has(key))) continue;
    let node = root;
    for (const key of keys.slice(0, -1)) {
      const next = node[key];
      if (next === null || typeof next !== 'object' || Array.isArray(next)) {
        node[key] = Object.create(null);
      }
      node = node[key] as Record<string, unknown>;
    }
    node[keys[keys.length - 1]] = isList && !Array.isArray(value) ? [value] : value;
  }
  return toPlain(root);
}

function toPlain(node: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(node)) {
    out[key] =
      value !== null && typeof value === 'object' && !Array.isArray(value)
        ? toPlain(value as Record<string, unknown>)
        : value;
  }
  return out;
}
