/*
 * Checks whether a position fix is good enough for a check-in: first its accuracy, then its
 * distance from the customer's address. Test positions are made by moving a given number of metres
 * north of one shop, so the expected distance is known beforehand.
 */
import { describe, expect, it } from 'vitest';
import { checkAccuracy, checkRadius, checkVisitPosition, distanceToAddress } from './position';

// The rule measures on a sphere of the equatorial radius; along a meridian a metre is this many degrees.
const DEGREES_PER_METRE = 180 / Math.PI / 6378137;
const shop = { customer_address_lat: -6.2, customer_address_lng: 106.8 };
/**
 * Only the latitude changes, which keeps the move on a meridian where metres turn into degrees by
 * one factor; 50 metres are about 0.00045 degrees.
 */
const north = (metres: number) => ({
  latitude: -6.2 + metres * DEGREES_PER_METRE,
  longitude: 106.8,
});

describe('accuracy of the fix', () => {
  it.each([
    [5, true],
    [1000, true],
    [1000.1, true],
    [1000.99, true],
    [1001, false],
    [1500.7, false],
    [null, false],
    [Number.NaN, false],
    [-1, false],
  ])('accuracy %j passes: %s', (accuracy, ok) => {
    // The limit of 1000 applies to whole metres with the fraction cut off, so 1000.99 passes and
    // 1001 does not. A missing, unreadable or negative accuracy is refused.
    expect(checkAccuracy(accuracy).ok).toBe(ok);
  });

  it('names the whole metres, in the wording of each screen', () => {
    expect(checkAccuracy(1001.6)).toEqual({
      ok: false,
      reason: 'accuracy',
      message: 'Check Kembali Akuransi Anda,  Akurasi : 1001',
    });
    expect(checkAccuracy(2000, 'Kamu')).toMatchObject({
      message: 'Check Kembali Akuransi Kamu,  Akurasi : 2000',
    });
  });
});

// Unlike the accuracy, the distance is rounded to the nearest metre: 50.4 counts as 50 and passes,
// 50.6 counts as 51 and fails. A radius of "0" is a real limit and does not fall back to 50.
describe('radius of the address', () => {
  it.each([
    ['on the radius', 50, 50, true],
    ['a fraction past the radius, rounded down', 50.4, 50, true],
    ['a metre past the radius', 51, 50, false],
    ['rounded up past the radius', 50.6, 50, false],
    ['with no radius: 50 m', 50, null, true],
    ['with no radius, past 50 m', 51, undefined, false],
    ['with an empty radius: 50 m', 50, '', true],
    ['with an unreadable radius: 50 m', 51, 'abc', false],
    ['radius "0" at the spot', 0, '0', true],
    ['radius "0" a metre away', 1, '0', false],
    ['radius as text', 120, '150', true],
  ])('%s', (_name, metres, radius, ok) => {
    expect(checkRadius(north(metres), { ...shop, customer_address_radius: radius }).ok).toBe(ok);
  });

  it('names the distance in whole metres', () => {
    // The shop has no radius, so the limit of 50 metres applies.
    expect(checkRadius(north(51), shop)).toEqual({
      ok: false,
      reason: 'radius',
      message: 'Lokasi Anda Di Luar Radius, Jarak Anda 51 Meter Dari Customer',
    });
  });

  it('lets an address without a location pass wherever the salesman stands', () => {
    const far = { latitude: 3.5, longitude: 98.6 };
    expect(checkRadius(far, { customer_address_lat: null, customer_address_lng: '' })).toEqual({
      ok: true,
    });
    // Without an address location even an empty fix measures 0.
    expect(distanceToAddress({ latitude: '', longitude: '' }, {})).toBe(0);
  });

  it('measures a missing coordinate of the address from the fix', () => {
    // The missing latitude is taken from the fix and the longitudes are equal, so nothing is left
    // to measure.
    expect(
      distanceToAddress(north(80), { customer_address_lat: null, customer_address_lng: 106.8 }),
    ).toBe(0);
    expect(distanceToAddress(north(80), { customer_address_lat: -6.2 })).toBe(80);
  });

  it('reads coordinates given as numeric texts', () => {
    const fix = { latitude: String(north(30).latitude), longitude: '106.8' };
    expect(
      distanceToAddress(fix, { customer_address_lat: '-6.2', customer_address_lng: '106.8' }),
    ).toBe(30);
  });

  it.each([
    ['an empty position', { latitude: '', longitude: '' }],
    ['a word', { latitude: 'x', longitude: 106.8 }],
    ['a latitude off the earth', { latitude: 95, longitude: 106.8 }],
  ])('refuses %s when the address has a location', (_name, fix) => {
    // The reason is the position itself, so an unusable fix is not reported as being too far away.
    expect(checkRadius(fix, shop)).toMatchObject({ ok: false, reason: 'position' });
  });
});

describe('check-in position', () => {
  it('tests the accuracy before the distance', () => {
    // This fix fails both tests, and the reason shows which one ran first.
    expect(checkVisitPosition({ ...north(500), accuracy: 1200 }, shop)).toMatchObject({
      reason: 'accuracy',
    });
    expect(checkVisitPosition({ ...north(500), accuracy: 10 }, shop)).toMatchObject({
      reason: 'radius',
    });
    expect(checkVisitPosition({ ...north(10), accuracy: 10 }, shop)).toEqual({ ok: true });
  });
});
