import type { Envelope } from '../../../domain';
import { SessionExpiredError } from '../api/errors';
import { request } from '../api/request';
import { isCodeOk, isStatusOk } from '../api/types';
import { billDetailPaths, DAY_PATHS, planStops, stopPaths } from './keptPaths';
import { keptOwner } from './keptReads';
import { writeKept } from './keptStore';
import { visitPaths } from '../../../domain/visit';
import { billPaths } from '../../../domain/bill';

export interface SyncProgress {
  done: number;
  total: number;
  bytes: number;
}

export interface SyncOutcome extends SyncProgress {
  /** Reads that got no answer or were refused: their older copy, if any, stays. */
  failed: number;
  /** The budget was reached: the rest was not kept. */
  full: boolean;
}

/**
 * Reads side by side: a sync the user asked for fills a slow link; one in the background sends
 * one read at a time, so that a screen's own reads never wait behind it.
 */
const LANES = { asked: 4, background: 1 };

let running: Promise<SyncOutcome> | undefined;
let lastDone = 0;
let lastProgress: SyncProgress | null = null;
const watchers = new Set<(progress: SyncProgress) => void>();

/** The progress of the newest sync, null before the first. */
export const lastSyncProgress = (): SyncProgress | null => lastProgress;

/**
 * Fetches and keeps the day's working set for the signed-in user: first the day's reads, then
 * each stop's, then the details of each stop's open bills. One sync at a time: a second call
 * while one runs shares it (and its progress). `minAgeMs` skips a sync made less than that
 * long ago.
 */
export function syncWorkingSet(
  options: {
    onProgress?: (progress: SyncProgress) => void;
    minAgeMs?: number;
    background?: boolean;
  } = {},
): Promise<SyncOutcome | undefined> {
  const watch = options.onProgress;
  if (watch) watchers.add(watch);
  const unwatch = <T>(value: T) => {
    if (watch) watchers.delete(watch);
    return value;
  };
  if (running) return running.then(unwatch);
  if (options.minAgeMs && Date.now() - lastDone < options.minAgeMs) {
    return Promise.resolve(unwatch(undefined));
  }
  const owner = keptOwner();
  if (!owner) return Promise.resolve(unwatch(undefined));
  running = runSync(owner, options.background ? LANES.background : LANES.asked).finally(() => {
    running = undefined;
    lastDone = Date.now();
  });
  return running.then(unwatch);
}

async function runSync(owner: string, lanes: number): Promise<SyncOutcome> {
  const outcome: SyncOutcome = {
    done: 0,
    total: DAY_PATHS.length,
    bytes: 0,
    failed: 0,
    full: false,
  };
  const replies = new Map<string, Envelope>();
  let ended = false;
  const report = () => {
    const progress = { done: outcome.done, total: outcome.total, bytes: outcome.bytes };
    lastProgress = progress;
    for (const watch of watchers) watch(progress);
  };

  const fetchAll = async (paths: string[]) => {
    const queue = [...paths];
    const lane = async () => {
      for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
        if (keptOwner() !== owner || outcome.full || ended) return;
        try {
          const reply = await request(
            path,
            'get',
            {},
            'application/json',
            {},
            { quietSession: true },
          );
          if (isCodeOk(reply) || isStatusOk(reply)) {
            replies.set(path, reply);
            if (await writeKept(owner, path, reply)) outcome.bytes += JSON.stringify(reply).length;
            else outcome.full = true;
          } else outcome.failed += 1;
        } catch (error) {
          outcome.failed += 1;
          // An ended session: the rest would be refused too.
          if (error instanceof SessionExpiredError) ended = true;
        }
        outcome.done += 1;
        report();
      }
    };
    await Promise.all(Array.from({ length: lanes }, lane));
  };

  report();
  await fetchAll(DAY_PATHS);
  const stops = planStops(replies.get(visitPaths.list));
  const perStop = stops.flatMap(stopPaths);
  outcome.total += perStop.length;
  await fetchAll(perStop);
  const details = stops.flatMap((stop) =>
    billDetailPaths(replies.get(billPaths.ofCustomer(stop.customer_id)), stop.customer_id),
  );
  outcome.total += details.length;
  await fetchAll(details);
  return outcome;
}
