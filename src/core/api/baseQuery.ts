import type { BaseQueryFn } from '@reduxjs/toolkit/query';
import type { Envelope } from '../../../domain';
import { errorMessage, RequestError, SessionExpiredError } from './errors';
import { answered, keptAnswer, ownerKey } from '../offline/keptReads';
import { request } from './request';
import { currentServerAddress } from './session';
import { isCodeOk, isStatusOk, type Body, type ContentType, type Method } from './types';

/**
 * How a call tells success from refusal. The same path may be judged by `code` in one screen and
 * by `status` in another, so every endpoint names its own rule; `any` accepts every envelope.
 */
export type SuccessRule = 'code' | 'status' | 'any';

export interface Call {
  path: string;
  method?: Method;
  body?: Body;
  contentType?: ContentType;
  ok: SuccessRule;
}

/**
 * Why a call did not succeed. `refused`: the server answered and its envelope fails the call's
 * rule (`message` is the server's, unflattened). `session`: the server no longer accepts the
 * token and the user has already been told. Other kinds: no usable answer came.
 */
export type CallError =
  | { kind: 'refused'; message: string; reply: Envelope }
  | { kind: 'session'; message: string }
  | { kind: RequestError['kind']; message: string };

export const meetsRule = (reply: Envelope, rule: SuccessRule): boolean =>
  rule === 'any' || (rule === 'code' ? isCodeOk(reply) : isStatusOk(reply));

/** The request contract as RTK Query's base query: replies that pass the rule are the data. */
export const companyBaseQuery: BaseQueryFn<Call, Envelope, CallError> = async (call, api) => {
  const result = await send(call);
  // Only a screen's read leans on the working set; a write, or a read sent as a mutation, never.
  if (api.type === 'mutation' || (call.method ?? 'get') !== 'get') return result;
  const error = result.error;
  if (!error || error.kind === 'refused' || error.kind === 'session') {
    answered(await readOwner(api.getState), call.path, result.data);
    return result;
  }
  if (error.kind !== 'network' && error.kind !== 'timeout') return result;
  const kept = await keptAnswer(await readOwner(api.getState), call.path, error.message);
  return kept ? { data: kept } : result;
};

/** Whose working set a read belongs to: the signed-in user on the stored server. */
async function readOwner(getState: () => unknown): Promise<string | null> {
  const user = (getState() as { user?: { user_id?: number | string } | null }).user;
  if (user?.user_id === undefined || user.user_id === null) return null;
  const server = await currentServerAddress().catch(() => null);
  return server ? ownerKey(user.user_id, server) : null;
}

async function send(
  call: Call,
): Promise<{ data: Envelope; error?: undefined } | { error: CallError; data?: undefined }> {
  try {
    const reply = await request(call.path, call.method ?? 'get', call.body, call.contentType);
    if (meetsRule(reply, call.ok)) return { data: reply };
    return { error: { kind: 'refused', message: reply.message ?? '', reply } };
  } catch (error) {
    if (error instanceof SessionExpiredError) {
      return { error: { kind: 'session', message: error.message } };
    }
    if (error instanceof RequestError)
      return { error: { kind: error.kind, message: error.message } };
    return { error: { kind: 'network', message: errorMessage(error) } };
  }
}

/** The failure a `CallError` stands for, for code that reports errors as exceptions. */
export function isCallError(value: unknown): value is CallError {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { kind?: unknown }).kind === 'string' &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}

/** The server ended the session; the user has already been told, so nothing more is shown. */
export const isSessionEnd = (error: unknown): boolean =>
  error instanceof SessionExpiredError || (isCallError(error) && error.kind === 'session');
