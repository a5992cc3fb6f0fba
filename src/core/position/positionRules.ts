import type { Position } from '../platform/geolocation';

/** A single position fix: decimal degrees and its accuracy in metres. */
export interface Fix {
  lat: number;
  lng: number;
  accuracy: number;
}

export function fixOf(position: Position): Fix {
  const { latitude, longitude, accuracy } = position.coords;
  return { lat: latitude, lng: longitude, accuracy };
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
