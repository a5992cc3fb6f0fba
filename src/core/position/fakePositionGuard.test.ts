import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INJECT_LOCATION_EVENT, type BackgroundLocation } from '../platform/backgroundGeolocation';
import { standInGeolocation } from '../../test/geolocation';
import { GUARD_DURATION_MS, startFakePositionGuard } from './fakePositionGuard';

const inject = (detail: Partial<BackgroundLocation>) =>
  window.dispatchEvent(new CustomEvent(INJECT_LOCATION_EVENT, { detail }));
const settle = () => vi.advanceTimersByTimeAsync(0);

let open: Set<number>;
beforeEach(() => {
  vi.useFakeTimers();
  open = standInGeolocation().open;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('startFakePositionGuard', () => {
  it('reports a simulated position once, then stops watching', async () => {
    const handlers = { onSimulated: vi.fn(), onUnavailable: vi.fn() };
    startFakePositionGuard(handlers);
    await settle();
    expect(open.size).toBe(1);

    inject({ latitude: -7.25, longitude: 112.75, simulated: false });
    expect(handlers.onSimulated).not.toHaveBeenCalled();
    inject({ latitude: -7.25, longitude: 112.75, simulated: true });
    inject({ latitude: -7.25, longitude: 112.75, simulated: true });
    await settle();
    expect(handlers.onSimulated).toHaveBeenCalledTimes(1);
    expect(open.size).toBe(0);
    expect(handlers.onUnavailable).not.toHaveBeenCalled();
  });

  it.each([
    ['its time is up', async () => void (await vi.advanceTimersByTimeAsync(GUARD_DURATION_MS))],
    ['the screen closed', async (stop: () => void) => stop()],
  ])('watches no more once %s', async (_case, end) => {
    const handlers = { onSimulated: vi.fn(), onUnavailable: vi.fn() };
    const stop = startFakePositionGuard(handlers);
    await settle();
    await vi.advanceTimersByTimeAsync(GUARD_DURATION_MS - 1);
    expect(open.size).toBe(1);
    await end(stop);
    stop();
    await settle();
    inject({ simulated: true });
    expect(handlers.onSimulated).not.toHaveBeenCalled();
    expect(open.size).toBe(0);
  });

  it('removes a watch stopped before the service named it', async () => {
    const stop = startFakePositionGuard({ onSimulated: vi.fn(), onUnavailable: vi.fn() });
    stop();
    await settle();
    expect(open.size).toBe(0);
  });
});
