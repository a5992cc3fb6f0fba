import { readNumber } from '../../../domain/visit';

/** A latitude and longitude posted as numbers or numeric texts, or null when either is unusable. */
export function postedPosition(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  const latitude = readNumber(lat);
  const longitude = readNumber(lng);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { lat: latitude, lng: longitude };
}

/** An optional extra number the app sends (`accuracy`, `fix_age_ms`); null when absent or unreadable. */
export function optionalNumber(value: unknown): number | null {
  const number = readNumber(value);
  return number !== null && number >= 0 ? number : null;
}
