import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, ValidationError } from './errors';
import { attributeName } from './validation';

export interface UploadedFile {
  field: string;
  /** As the client sent it; never used for storage. */
  filename: string;
  mimetype: string;
  data: Buffer;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The file fields a route takes, one file each; any other file part is refused at once. */
    files?: readonly string[];
  }
  interface FastifyRequest {
    uploadedFiles: UploadedFile[] | null;
  }
}

/** A JSON or urlencoded body that is no record (a list, a text) counts as an empty form. */
function asForm(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Reads every body before its schema is checked: multipart fields join the body like a form's,
 * files go to `uploadedFiles`. Sizes and counts are checked while the parts stream in.
 */
export function installBodyReading(app: FastifyInstance): void {
  app.decorateRequest('uploadedFiles', null);
  app.addHook('preValidation', async (request) => {
    if (request.method !== 'POST') return;
    request.uploadedFiles = [];
    request.body = request.isMultipart() ? await readMultipart(request) : asForm(request.body);
  });
}

async function readMultipart(request: FastifyRequest): Promise<Record<string, unknown>> {
  const fields: Record<string, unknown> = {};
  const files = request.uploadedFiles ?? [];
  const accepted = request.routeOptions.config.files ?? [];
  const maxBytes = request.server.ctx.options.maxUploadBytes;
  try {
    for await (const part of request.parts({
      limits: { files: accepted.length, fileSize: maxBytes },
    })) {
      if (part.type === 'file') {
        if (!accepted.includes(part.fieldname)) {
          throw new ApiError(413, 'Terlalu banyak file dalam satu permintaan');
        }
        let data: Buffer;
        try {
          data = await part.toBuffer();
        } catch (error) {
          if (isCode(error, 'FST_REQ_FILE_TOO_LARGE')) {
            throw ValidationError.field(
              part.fieldname,
              `The ${attributeName(part.fieldname)} field must not be greater than ${Math.floor(maxBytes / 1024)} kilobytes.`,
            );
          }
          throw error;
        }
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data,
        });
      } else {
        appendField(fields, part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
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
  return request.uploadedFiles?.find((file) => file.field === name && file.data.length > 0);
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
