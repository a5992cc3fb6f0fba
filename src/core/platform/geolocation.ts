/*
 * Asks for one high-accuracy position with a 30-second timeout, accepting no cached one.
 */
import { Geolocation, type Position } from '@capacitor/geolocation';

export function currentPosition(): Promise<Position> {
  return Geolocation.getCurrentPosition({
    enableHighAccuracy: true,
    timeout: 30_000,
    maximumAge: 0,
  });
}

export type { Position };
