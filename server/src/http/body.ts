import type { FastifyRequest } from 'fastify';
import { ApiError, ValidationError } from './errors';
import { attributeName } from './validation';

export interface UploadedFile {
  field: string;
  /** As the client sent it; never used for storage. */
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface FormBody {
  /** JSON bodies as sent; form fields as text, repeated names as lists. */
  fields: Record<string, unknown>;
  files: UploadedFile[];
}

const parsed = new WeakMap<FastifyRequest, Promise<FormBody>>();

/**
 * The body of a POST, whether it came as JSON, urlencoded or multipart. Reading it twice gives
 * the same result, so a guard and a handler may both look at it.
 */
export function readForm(request: FastifyRequest): Promise<FormBody> {
  let body = parsed.get(request);
  if (!body) {
    body = request.isMultipart()
      ? readMultipart(request)
      : Promise.resolve(plainBody(request.body));
    parsed.set(request, body);
  }
  return body;
}

function plainBody(body: unknown): FormBody {
  const fields = body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {};
  return { fields: fields as Record<string, unknown>, files: [] };
}

async function readMultipart(request: FastifyRequest): Promise<FormBody> {
  const fields: Record<string, unknown> = {};
  const files: UploadedFile[] = [];
  const maxBytes = request.server.ctx.options.maxUploadBytes;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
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
    throw error;
  }
  return { fields, files };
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

/** A field as text: numbers and booleans as written, the first of repeated values, else undefined. */
export function textField(form: FormBody, name: string): string | undefined {
  return asText(Object.hasOwn(form.fields, name) ? form.fields[name] : undefined);
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return asText(value[0]);
  return undefined;
}

/** The first non-empty file part of that name. */
export function fileField(form: FormBody, name: string): UploadedFile | undefined {
  return form.files.find((file) => file.field === name && file.data.length > 0);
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
