import { getDistance } from 'geolib';
import type { CustomerAddress } from '../customer/records';
import { passed, readNumber, refused, type RuleResult } from './result';

/** A position fix: decimal degrees and the accuracy in metres. */
export interface PositionFix {
  latitude: number | string;
  longitude: number | string;
  accuracy?: number | null;
}

/** Worst accepted accuracy of a fix, in whole metres (the fraction is cut off first). */
export const MAX_ACCURACY_METRES = 1000;

/** Radius of an address that has none. */
export const DEFAULT_RADIUS_METRES = 50;

export type PositionRefusal = 'accuracy' | 'position' | 'radius';

/**
 * The accuracy test of check-in, check-out ("Anda") and of setting a customer's location ("Kamu").
 * A fix without a readable accuracy proves nothing and is refused.
 */
export function checkAccuracy(
  accuracy: number | null | undefined,
  wording: 'Anda' | 'Kamu' = 'Anda',
): RuleResult<'accuracy'> {
  const whole = typeof accuracy === 'number' && accuracy >= 0 ? Math.trunc(accuracy) : NaN;
  if (whole <= MAX_ACCURACY_METRES) return passed;
  const shown = Number.isFinite(whole) ? String(whole) : '-';
  return refused('accuracy', `Check Kembali Akuransi ${wording},  Akurasi : ${shown}`);
}

/** The radius the check is tested against: the address's, 50 m when it has none. */
export function addressRadius(address: Pick<CustomerAddress, 'customer_address_radius'>): number {
  return readNumber(address.customer_address_radius) ?? DEFAULT_RADIUS_METRES;
}

/**
 * Whole metres between the fix and the address over the earth's surface (great circle, haversine).
 * A coordinate the address lacks takes the fix's value, so an address without a location is at 0.
 * Null when the fix itself has no readable position and the address has one.
 */
export function distanceToAddress(
  fix: Pick<PositionFix, 'latitude' | 'longitude'>,
  address: Pick<CustomerAddress, 'customer_address_lat' | 'customer_address_lng'>,
): number | null {
  const addressLat = readNumber(address.customer_address_lat);
  const addressLng = readNumber(address.customer_address_lng);
  if (addressLat === null && addressLng === null) return 0;
  const lat = readNumber(fix.latitude);
  const lng = readNumber(fix.longitude);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return getDistance(
    { latitude: lat, longitude: lng },
    { latitude: addressLat ?? lat, longitude: addressLng ?? lng },
  );
}

/** The radius test: inside or on the address's radius passes. */
export function checkRadius(
  fix: Pick<PositionFix, 'latitude' | 'longitude'>,
  address: Pick<
    CustomerAddress,
    'customer_address_lat' | 'customer_address_lng' | 'customer_address_radius'
  >,
): RuleResult<'position' | 'radius'> {
  const distance = distanceToAddress(fix, address);
  if (distance === null) return refused('position', 'Posisi Anda tidak terbaca, coba lagi');
  if (distance > addressRadius(address)) {
    return refused(
      'radius',
      `Lokasi Anda Di Luar Radius, Jarak Anda ${distance} Meter Dari Customer`,
    );
  }
  return passed;
}

/** Check-in and check-out position rule: an accurate fix inside the address's radius. */
export function checkVisitPosition(
  fix: PositionFix,
  address: Pick<
    CustomerAddress,
    'customer_address_lat' | 'customer_address_lng' | 'customer_address_radius'
  >,
): RuleResult<PositionRefusal> {
  const accuracy = checkAccuracy(fix.accuracy);
  return accuracy.ok ? checkRadius(fix, address) : accuracy;
}
