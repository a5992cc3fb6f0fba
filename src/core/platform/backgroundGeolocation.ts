import { registerPlugin, WebPlugin } from '@capacitor/core';
import type {
  BackgroundGeolocationPlugin,
  CallbackError,
  Location,
  WatcherOptions,
} from '@capacitor-community/background-geolocation';

type Callback = (position?: Location, error?: CallbackError) => void;

/** Event a browser test dispatches on `window` to feed a position (e.g. `simulated: true`). */
export const INJECT_LOCATION_EVENT = 'torvan:inject-location';

/**
 * The plugin ships no web side. In the browser, watchers follow `navigator.geolocation` and also
 * receive positions injected through {@link INJECT_LOCATION_EVENT}, so the fake-position guard
 * can be exercised for real in a browser.
 */
class BackgroundGeolocationWeb extends WebPlugin implements BackgroundGeolocationPlugin {
  private watchers = new Map<string, { callback: Callback; geoId?: number }>();
  private nextId = 1;

  constructor() {
    super();
    window.addEventListener(INJECT_LOCATION_EVENT, (event) => {
      const detail = (event as CustomEvent<Partial<Location>>).detail;
      const location = toLocation(detail);
      for (const { callback } of this.watchers.values()) callback(location);
    });
  }

  async addWatcher(_options: WatcherOptions, callback: Callback): Promise<string> {
    const id = String(this.nextId++);
    const watcher: { callback: Callback; geoId?: number } = { callback };
    if ('geolocation' in navigator) {
      watcher.geoId = navigator.geolocation.watchPosition(
        (p) =>
          callback(
            toLocation({
              latitude: p.coords.latitude,
              longitude: p.coords.longitude,
              accuracy: p.coords.accuracy,
              time: p.timestamp,
            }),
          ),
        (e) => callback(undefined, Object.assign(new Error(e.message), { code: String(e.code) })),
      );
    }
    this.watchers.set(id, watcher);
    return id;
  }

  async removeWatcher({ id }: { id: string }): Promise<void> {
    const watcher = this.watchers.get(id);
    if (watcher?.geoId !== undefined) navigator.geolocation.clearWatch(watcher.geoId);
    this.watchers.delete(id);
  }

  async openSettings(): Promise<void> {
    // A browser has no location settings screen to open.
  }
}

function toLocation(detail: Partial<Location>): Location {
  return {
    latitude: Number(detail.latitude ?? 0),
    longitude: Number(detail.longitude ?? 0),
    accuracy: Number(detail.accuracy ?? 0),
    altitude: detail.altitude ?? null,
    altitudeAccuracy: detail.altitudeAccuracy ?? null,
    simulated: detail.simulated === true,
    bearing: detail.bearing ?? null,
    speed: detail.speed ?? null,
    time: detail.time ?? Date.now(),
  };
}

export const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>(
  'BackgroundGeolocation',
  { web: () => new BackgroundGeolocationWeb() },
);

export type { Location as BackgroundLocation };
