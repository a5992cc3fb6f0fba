import type { Envelope } from '../../../domain';
import { isKeptPath } from './keptPaths';
import { readKept, writeKept } from './keptStore';

/**
 * Reads answered from the working set. The base query hands every read here: an answer the
 * server gave is kept (for a kept path), and a read that got no answer at all (no network, a
 * time-out; never a refusal) is answered from the kept copy once the user has been told of the
 * failure, as the screen would have told it. The server's answer always wins: the first answer
 * after kept copies were shown ends the offline state and has every open screen ask again.
 */

/** The field that marks an answer given from the working set, with the time it was fetched. */
const KEPT_AT = 'kept_at';

let owner: string | null = null;

/** The signed-in user on the server as the shell sees it; null at logout ends the kept state. */
export function setKeptOwner(value: string | null): void {
  owner = value;
  if (!value) setShown(null);
}

export const keptOwner = (): string | null => owner;

export const ownerKey = (userId: string | number, server: string): string =>
  `${String(userId)}@${server}`;

// --- what the screens show: the time of the oldest kept copy shown since the last answer ---
let shownSince: number | null = null;
const listeners = new Set<() => void>();

function setShown(value: number | null): void {
  if (value === shownSince) return;
  shownSince = value;
  for (const listener of listeners) listener();
}

/** When the kept data on screen was fetched, null while every screen shows the server's. */
export const keptShownAt = (): number | null => shownSince;

export function onKeptShown(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// --- how the failure is told before the kept copy shows ---
type Notice = (message: string) => Promise<void>;
let notice: Notice | undefined;
let noticeSet: (() => void) | undefined;
let noticeKnown = new Promise<void>((resolve) => (noticeSet = resolve));
let telling: Promise<void> | undefined;

/** How long a read waits for the shell to tell its failure: the home's first read may go first. */
const NOTICE_WAIT_MS = 5000;

/** Set by the shell: shows the failure's alert and resolves when it has closed. */
export function setOfflineNotice(value: Notice | undefined): void {
  notice = value;
  if (value) noticeSet?.();
  else noticeKnown = new Promise<void>((resolve) => (noticeSet = resolve));
}

async function tellWhenShown(message: string): Promise<void> {
  if (!notice) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, NOTICE_WAIT_MS)));
    await Promise.race([noticeKnown, late]);
    clearTimeout(timer);
  }
  if (notice) await notice(message);
}

function tell(message: string): Promise<void> {
  // Reads that fail together (a hub's three) share one alert.
  telling ??= tellWhenShown(message).finally(() => {
    telling = undefined;
  });
  return telling;
}

let reconnected: (() => void) | undefined;

/** Set by the shell: has every open screen ask the server again. */
export function setReloadOnAnswer(value: (() => void) | undefined): void {
  reconnected = value;
}

/** The server answered a read or a write: it speaks again, the kept state ends. */
export function serverAnswered(): void {
  if (shownSince === null) return;
  setShown(null);
  reconnected?.();
}

/** A read the server answered (kept or refused); a kept path's answer is kept. */
export function answered(who: string | null, path: string, reply: Envelope | undefined): void {
  serverAnswered();
  if (who && reply && isKeptPath(path)) void writeKept(who, path, reply).catch(() => undefined);
}

/**
 * The kept answer to a read that got none, after the failure has been told; undefined when
 * nothing is kept for it (the screen's failure outcome runs as without a working set).
 */
export async function keptAnswer(
  who: string | null,
  path: string,
  message: string,
): Promise<Envelope | undefined> {
  if (!who || !isKeptPath(path)) return undefined;
  const kept = await readKept(who, path).catch(() => undefined);
  if (!kept) return undefined;
  await tell(message);
  setShown(shownSince === null ? kept.fetchedAt : Math.min(shownSince, kept.fetchedAt));
  return { ...kept.reply, [KEPT_AT]: kept.fetchedAt } as Envelope;
}

/**
 * When the answer a screen got was fetched, for one that came from the working set; undefined
 * for the server's own. A screen whose rules lean on the server's fresh word (the plan's pending
 * stop) reads it.
 */
export function keptAt(reply: Envelope | undefined): number | undefined {
  const value = (reply as Record<string, unknown> | undefined)?.[KEPT_AT];
  return typeof value === 'number' ? value : undefined;
}
