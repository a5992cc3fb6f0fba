/*
 * Checks the distance formula against known lengths along a meridian, and the cutting of
 * accuracies to whole metres.
 */
import { describe, expect, it } from 'vitest';
import { distanceMetres, wholeMetres } from './positionRules';

describe('distanceMetres', () => {
  const shop = { lat: -7.2575, lng: 112.7521 };
  it.each([
    ['the same point', shop, 0],
    // 0.00045 degrees of latitude are about 50 m anywhere.
    ['50 m north', { lat: shop.lat + 0.00045, lng: shop.lng }, 50],
    ['51 m south', { lat: shop.lat - 0.000459, lng: shop.lng }, 51],
    // One degree of latitude on the mean earth sphere.
    ['one degree south', { lat: shop.lat - 1, lng: shop.lng }, 111_195],
  ])('gives %s in whole metres', (_case, other, metres) => {
    expect(distanceMetres(shop, other)).toBe(metres);
    // Swapping the points only flips the signs of the differences, which squaring cancels.
    expect(distanceMetres(other, shop)).toBe(metres);
  });
});

// Rounding would turn 1000.9 into 1001; the first row holds only because the fraction is cut off.
it.each([
  [1000.9, 1000],
  [1001, 1001],
  [12.4, 12],
])('accuracy %d shows as %d', (accuracy, whole) => {
  expect(wholeMetres(accuracy)).toBe(whole);
});
