import { config } from '../config';
import { INVALID_URL_MESSAGE, RequestError, SessionExpiredError } from './errors';
import { flattenMessage } from './messages';
import { currentServerAddress, currentToken, reportSessionExpired } from './session';
import type { Body, ContentType, Envelope, Method } from './types';

const SESSION_EXPIRED = 'Sesi anda telah berakhir. Silahkan login kembali.';
// The app's own texts for a call without a usable answer: what happened, that nothing was lost
// (the screen keeps what it showed and what was typed), what to do, and the status code last.
export const NETWORK_FAILED =
  'Tidak dapat terhubung ke server. Tidak ada yang hilang: periksa jaringan anda lalu coba lagi.';
const TIMED_OUT =
  'Server tidak menjawab tepat waktu. Tidak ada yang hilang: periksa jaringan anda lalu coba lagi.';
const unreadable = (status: number) =>
  `Jawaban server tidak dapat dibaca. Tidak ada yang hilang, silakan coba lagi. (HTTP ${status})`;
const serverTrouble = (status: number) =>
  `Server sedang bermasalah. Tidak ada yang hilang, silakan coba lagi nanti. (HTTP ${status})`;

/** Paths called before a sign-in: they present no token and a 401 there is an ordinary refusal. */
const PUBLIC_PATHS = /^(login|forgot|apk)\b/;

/**
 * The one request operation of the app. Joins the stored server address and `path`, presents the
 * token, sends the body as JSON, urlencoded or multipart, and resolves with the server's envelope,
 * also when the envelope refuses. Rejects with a `RequestError` when no usable answer came, and
 * with a `SessionExpiredError` when the server no longer accepts the token.
 */
export async function request<T = unknown>(
  path: string,
  method: Method,
  body: Body = {},
  contentType?: ContentType,
  extraHeaders: Record<string, string> = {},
): Promise<Envelope<T>> {
  const url = joinAddress(await currentServerAddress(), path);
  const isPublic = PUBLIC_PATHS.test(path);
  const token = isPublic ? '' : await currentToken();

  const headers: Record<string, string> = { ...extraHeaders, Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const encoded = method === 'get' ? undefined : encodeBody(body, contentType);
  if (encoded?.type) headers['Content-Type'] = encoded.type;

  const timeoutMs = encoded?.hasFiles ? config.uploadTimeoutMs : config.requestTimeoutMs;
  const controller = new AbortController();
  // The time-out covers the whole reply, body included: a body that stalls after its headers
  // must not keep the overlay up for ever.
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let response: Response;
  let reply: Envelope<T> | undefined;
  try {
    response = await fetch(url, {
      method: method.toUpperCase(),
      headers,
      body: encoded?.payload,
      signal: controller.signal,
    });
    reply = await readEnvelope<T>(response, controller.signal);
  } catch (error) {
    throw controller.signal.aborted
      ? new RequestError(TIMED_OUT, 'timeout')
      : new RequestError(error instanceof TypeError ? NETWORK_FAILED : String(error), 'network');
  } finally {
    clearTimeout(timer);
  }

  if (response.status === 401 && token && path !== 'user/logout') {
    const message = flattenMessage(reply?.message) || SESSION_EXPIRED;
    reportSessionExpired(message);
    throw new SessionExpiredError(message);
  }
  if (!reply) throw new RequestError(unreadable(response.status), 'bad-reply');
  // A server error is a failure whatever its body claims: its message is shown only when the
  // body says it failed too, never a success text under the failure's header.
  if (response.status >= 500) {
    const message = saysFailed(reply) ? flattenMessage(reply.message) : '';
    throw new RequestError(message || serverTrouble(response.status), 'server');
  }
  return reply;
}

/** The envelope itself reports a failure: `status` false or a `code` other than 200. */
function saysFailed(reply: Envelope): boolean {
  const code = (reply as { code?: unknown }).code;
  return reply.status === false || (code !== undefined && code !== null && Number(code) !== 200);
}

/** The stored address ends in the ID Company (the port); an address that cannot be formed fails. */
export function joinAddress(address: string | null, path: string): string {
  const joined = `${address ?? ''}/${path.replace(/^\/+/, '')}`;
  try {
    const url = new URL(joined);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('scheme');
    return url.toString();
  } catch {
    throw new RequestError(INVALID_URL_MESSAGE, 'invalid-url');
  }
}

interface Encoded {
  payload: BodyInit;
  type?: string;
  hasFiles: boolean;
}

/** A body with file parts always travels as multipart, whatever content type its caller names. */
export function encodeBody(body: Body, contentType?: ContentType): Encoded {
  if (body instanceof FormData) {
    return { payload: body, hasFiles: [...body.values()].some((v) => typeof v !== 'string') };
  }
  const entries = Object.entries(body);
  const hasFiles = entries.some(([, value]) => value instanceof Blob);
  if (hasFiles || contentType === 'multipart/form-data') {
    const form = new FormData();
    for (const [name, value] of entries) appendField(form, name, value);
    // The browser sets the multipart boundary itself.
    return { payload: form, hasFiles };
  }
  if (contentType === 'application/x-www-form-urlencoded') {
    const params = new URLSearchParams();
    for (const [name, value] of entries) {
      if (value !== undefined && value !== null) params.append(name, fieldText(value));
    }
    return { payload: params, type: contentType, hasFiles: false };
  }
  return { payload: JSON.stringify(body), type: 'application/json', hasFiles: false };
}

function appendField(form: FormData, name: string, value: unknown): void {
  if (value === undefined || value === null) return;
  if (value instanceof Blob)
    form.append(name, value, value instanceof File ? value.name : 'photo.jpeg');
  else form.append(name, fieldText(value));
}

function fieldText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

async function readEnvelope<T>(
  response: Response,
  signal: AbortSignal,
): Promise<Envelope<T> | undefined> {
  // Not every fetch stops reading a body when its signal fires, so the read races the signal.
  const cut = new Promise<never>((_, reject) => {
    const stop = () => reject(new DOMException('The reply took too long', 'AbortError'));
    if (signal.aborted) stop();
    else signal.addEventListener('abort', stop, { once: true });
  });
  const text = await Promise.race([response.text().catch(() => ''), cut]);
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Envelope<T>)
      : undefined;
  } catch {
    return undefined;
  }
}
