/*
 * Runs the browser watcher through its whole life: add, receive an injected event, remove.
 */
import { expect, it } from 'vitest';
import {
  BackgroundGeolocation,
  INJECT_LOCATION_EVENT,
  type BackgroundLocation,
} from './backgroundGeolocation';

it('in a browser, a watcher receives an injected simulated position until it is removed', async () => {
  const seen: BackgroundLocation[] = [];
  const id = await BackgroundGeolocation.addWatcher({}, (position) => {
    // The callback gets no position when the browser reports an error, so that case is skipped.
    if (position) seen.push(position);
  });
  const inject = (detail: Partial<BackgroundLocation>) =>
    window.dispatchEvent(new CustomEvent(INJECT_LOCATION_EVENT, { detail }));

  inject({ latitude: -7.25, longitude: 112.75, accuracy: 12, simulated: true });
  await BackgroundGeolocation.removeWatcher({ id });
  // The window listener outlives the watcher; this event reaches nobody because the watcher's
  // entry is gone.
  inject({ latitude: 0, longitude: 0, simulated: true });

  expect(seen).toHaveLength(1);
  expect(seen[0]).toMatchObject({ latitude: -7.25, longitude: 112.75, simulated: true });
});
