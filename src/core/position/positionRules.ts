import type { Position } from '../platform/geolocation';

/** A single position fix: decimal degrees, its accuracy in metres and when it was taken. */
export interface Fix {
  lat: number;
  lng: number;
  accuracy: number;
  /** Milliseconds since the epoch at which the position service took the fix. */
  time: number;
}

/** A fix for a press: the fresh one of this press, or else the previous one, with its age. */
export interface FixReading {
  fix: Fix;
  /** How old the fix is at the press's send, in whole milliseconds. */
  ageMs: number;
  /** False when no fresh fix came in time and the previous one stands in. */
  fresh: boolean;
}

export function fixOf(position: Position): Fix {
  const { latitude, longitude, accuracy } = position.coords;
  return { lat: latitude, lng: longitude, accuracy, time: position.timestamp };
}

export function readingOf(fix: Fix, fresh: boolean, now = Date.now()): FixReading {
  return { fix, fresh, ageMs: Math.max(0, Math.round(now - fix.time)) };
}

/** Accuracy as the alerts show it and the limits test it: the fraction cut off. */
export function wholeMetres(accuracy: number): number {
  return Math.trunc(accuracy);
}

const EARTH_RADIUS_METRES = 6_371_008.8;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The great-circle distance between two points, rounded to whole metres. At the scale of a visit
 * radius it differs from the distance on the ellipsoid by far less than a metre.
 */
export function distanceMetres(
  a: { lat: number; lng: number },
  b: { lat: number; lng: number },
): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h))));
}
