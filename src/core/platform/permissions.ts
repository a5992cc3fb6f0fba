import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';

/** Asks once for what later screens need; screens report a denial in their own words. */
export function requestStartupPermissions(): void {
  const ignore = (error: unknown) => console.warn('permission request failed', error);
  Geolocation.requestPermissions({ permissions: ['location'] }).catch(ignore);
  Camera.requestPermissions().catch(ignore);
  Filesystem.requestPermissions().catch(ignore);
}
