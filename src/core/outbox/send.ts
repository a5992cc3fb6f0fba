import { IDEMPOTENCY_HEADER } from '../../../domain/outbox';
import { meetsRule, type Call } from '../api/baseQuery';
import { RequestError, SessionExpiredError, errorMessage } from '../api/errors';
import { request } from '../api/request';
import type { Envelope } from '../api/types';
import { serverAnswered } from '../offline/keptReads';

export type SendOutcome =
  | { kind: 'sent'; reply: Envelope }
  | { kind: 'refused'; message: string; reply: Envelope }
  | { kind: 'session'; message: string }
  /** No usable answer: the write may or may not have reached the server. */
  | { kind: 'failed'; reason: RequestError['kind']; message: string };

/** One send of a write, presenting `key` when the server honours keys. Never throws. */
export async function sendCall(call: Call, key?: string): Promise<SendOutcome> {
  try {
    const headers: Record<string, string> = key ? { [IDEMPOTENCY_HEADER]: key } : {};
    const reply = await request(
      call.path,
      call.method ?? 'get',
      call.body,
      call.contentType,
      headers,
    );
    // An outbox entry sent when the signal returns may be the first answer: the screens on
    // kept copies ask again.
    serverAnswered();
    if (meetsRule(reply, call.ok)) return { kind: 'sent', reply };
    return { kind: 'refused', message: reply.message ?? '', reply };
  } catch (error) {
    if (error instanceof SessionExpiredError) return { kind: 'session', message: error.message };
    if (error instanceof RequestError) {
      return { kind: 'failed', reason: error.kind, message: error.message };
    }
    return { kind: 'failed', reason: 'network', message: errorMessage(error) };
  }
}
