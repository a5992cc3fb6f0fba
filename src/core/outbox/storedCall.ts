import type { Call } from '../api/baseQuery';
import { encodeBody } from '../api/request';
import { dataFiles } from '../platform/files';
import { isNativePlatform } from '../platform/platform';
import { readPicture } from '../photos/photoStore';
import type { StoredCall, StoredPart } from './entry';

/** A photo the caller already keeps as a file: its part moves to the outbox with its file. */
export interface KnownPhoto {
  filepath: string;
  blob: Blob;
}

async function sameBytes(a: Blob, b: Blob): Promise<boolean> {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  const [x, y] = await Promise.all([a.arrayBuffer(), b.arrayBuffer()]);
  const left = new Uint8Array(x);
  const right = new Uint8Array(y);
  return left.every((byte, i) => byte === right[i]);
}

/**
 * The caller's file a part's picture came from. A form body wraps each picture in a new `File`,
 * so the part is matched by its bytes, not by the object.
 */
export async function knownFileOf(
  value: Blob,
  known: readonly KnownPhoto[],
): Promise<string | undefined> {
  for (const photo of known) {
    if (await sameBytes(photo.blob, value)) return photo.filepath;
  }
  return undefined;
}

async function blobBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The call as the outbox keeps it. Text parts and record bodies are kept as they are; each file
 * part becomes a photo file of the entry: the caller's own file when it names the same picture,
 * else a new file `{id}-{n}.jpeg`. Resolves with the call and the files it names.
 */
export async function storeCall(
  id: string,
  call: Call,
  known: readonly KnownPhoto[] = [],
): Promise<{ call: StoredCall; photos: string[] }> {
  const base = {
    path: call.path,
    method: call.method ?? 'get',
    ok: call.ok,
    ...(call.contentType ? { contentType: call.contentType } : {}),
  };
  // A record with a file travels as multipart (see `encodeBody`): it is kept as those parts.
  const encoded =
    call.body instanceof FormData ? null : encodeBody(call.body ?? {}, call.contentType);
  const body = encoded?.hasFiles ? (encoded.payload as FormData) : call.body;
  if (!(body instanceof FormData)) {
    return { call: { ...base, json: body ?? {} }, photos: [] };
  }
  const parts: StoredPart[] = [];
  const photos: string[] = [];
  let n = 0;
  for (const [name, value] of body.entries()) {
    if (typeof value === 'string') {
      parts.push({ name, value });
      continue;
    }
    let file = await knownFileOf(value, known);
    if (!file) {
      const fileName = `${id}-${n++}.jpeg`;
      file = await dataFiles.write(fileName, isNativePlatform() ? await blobBase64(value) : value);
      if (!isNativePlatform()) file = fileName;
    }
    parts.push({ name, file });
    photos.push(file);
  }
  return { call: { ...base, parts }, photos };
}

/** The call again, photos read back from their files. */
export async function restoreCall(stored: StoredCall): Promise<Call> {
  const base = {
    path: stored.path,
    method: stored.method,
    ok: stored.ok,
    ...(stored.contentType ? { contentType: stored.contentType } : {}),
  };
  if (!stored.parts) return { ...base, body: stored.json ?? {} };
  const form = new FormData();
  for (const part of stored.parts) {
    if ('file' in part) form.append(part.name, await readPicture(part.file), `${part.name}.jpeg`);
    else form.append(part.name, part.value);
  }
  return { ...base, body: form };
}
