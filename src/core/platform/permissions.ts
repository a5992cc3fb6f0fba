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

/** Asks for the fine-location permission; not waited for, a refusal shows later as no fix. */
export function requestLocationPermission(): void {
  Geolocation.requestPermissions({ permissions: ['location'] }).catch((error: unknown) =>
    console.warn('permission request failed', error),
  );
}
