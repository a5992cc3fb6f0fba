import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INJECT_LOCATION_EVENT, type BackgroundLocation } from '../platform/backgroundGeolocation';
import { standInGeolocation } from '../../test/geolocation';
import {
  GUARD_DURATION_MS,
  guardAgainstFakePosition,
  isGuardWatching,
  stopFakePositionGuard,
  watchForFakePosition,
} from './fakePositionGuard';

const inject = (detail: Partial<BackgroundLocation>) =>
  window.dispatchEvent(new CustomEvent(INJECT_LOCATION_EVENT, { detail }));
/**
 * Advancing by 0 ms runs pending promise callbacks, such as the arrival of a watch id, without
 * using up guard time.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

let open: Set<number>;
beforeEach(() => {
  vi.useFakeTimers();
  open = standInGeolocation().open;
});
afterEach(() => {
  // The guard's state lives in its module and would carry over into the next test; it is stopped
  // while the fake clock that holds its timeout is still installed.
  stopFakePositionGuard();
  vi.useRealTimers();
});

describe('watchForFakePosition', () => {
  it('reports a simulated position once, then stops watching', async () => {
    const handlers = { onSimulated: vi.fn(), onUnavailable: vi.fn() };
    watchForFakePosition(handlers);
    await settle();
    expect(open.size).toBe(1);

    inject({ latitude: -7.25, longitude: 112.75, simulated: false });
    expect(handlers.onSimulated).not.toHaveBeenCalled();
    inject({ latitude: -7.25, longitude: 112.75, simulated: true });
    // Sent before settling: the first event has already set the stopped flag, so this one is
    // dropped even if the watch is not removed yet.
    inject({ latitude: -7.25, longitude: 112.75, simulated: true });
    await settle();
    expect(handlers.onSimulated).toHaveBeenCalledTimes(1);
    expect(open.size).toBe(0);
    expect(handlers.onUnavailable).not.toHaveBeenCalled();
  });

  it.each([
    ['after its id arrived', true],
    ['before the service named it', false],
  ])('removes a watch stopped %s', async (_case, waitForId) => {
    const handlers = { onSimulated: vi.fn(), onUnavailable: vi.fn() };
    const stop = watchForFakePosition(handlers);
    // Without this wait, stop() has no id to remove yet; the removal happens when the id arrives
    // and the watch is found stopped.
    if (waitForId) await settle();
    stop();
    stop();
    await settle();
    inject({ simulated: true });
    expect(handlers.onSimulated).not.toHaveBeenCalled();
    expect(open.size).toBe(0);
  });
});

describe('guardAgainstFakePosition', () => {
  const reporter = () => {
    let settleReport: () => void = () => undefined;
    return {
      report: vi.fn(() => new Promise<void>((resolve) => (settleReport = resolve))),
      onUnavailable: vi.fn(),
      // Looks up settleReport when called, because report replaces the initial no-op only once it
      // runs.
      finish: () => settleReport(),
    };
  };

  it('keeps one watch for all requests, until 50 s after the latest one', async () => {
    const first = reporter();
    guardAgainstFakePosition(first);
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    guardAgainstFakePosition(first);
    guardAgainstFakePosition(first);
    await settle();
    expect(open.size).toBe(1);
    // 50 s after the first request the guard still watches: the latest one extended it.
    await vi.advanceTimersByTimeAsync(GUARD_DURATION_MS - 30_000);
    expect(isGuardWatching()).toBe(true);
    // The clock stands at 50 s and the latest request came at 30 s, so the guard ends at 80 s;
    // this stops one millisecond short of that.
    await vi.advanceTimersByTimeAsync(30_000 - 1);
    expect(isGuardWatching()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(isGuardWatching()).toBe(false);
    expect(open.size).toBe(0);
    inject({ simulated: true });
    expect(first.report).not.toHaveBeenCalled();
  });

  it('reports once, through the latest request, and starts nothing while that report runs', async () => {
    const older = reporter();
    const latest = reporter();
    guardAgainstFakePosition(older);
    guardAgainstFakePosition(latest);
    await settle();
    inject({ simulated: true });
    inject({ simulated: true });
    await settle();
    // The older request started the watch, but its handler reads the shared reporter when the
    // position arrives, and by then the latest request has replaced it.
    expect(latest.report).toHaveBeenCalledTimes(1);
    expect(older.report).not.toHaveBeenCalled();
    expect(open.size).toBe(0);

    // A screen asking for a position during the sign-out does not watch again.
    guardAgainstFakePosition(older);
    await settle();
    expect(isGuardWatching()).toBe(false);
    inject({ simulated: true });
    expect(older.report).not.toHaveBeenCalled();

    // Once the report is over (a new session), the guard works again.
    latest.finish();
    // Lets the report's finally callback clear the reporting flag; until then a new request would
    // be ignored.
    await settle();
    guardAgainstFakePosition(older);
    await settle();
    inject({ simulated: true });
    await settle();
    expect(older.report).toHaveBeenCalledTimes(1);
  });
});
