/*
 * Checks how the card's area and contact lines are joined when parts are null, empty or absent.
 */
import { describe, expect, it } from 'vitest';
import { areaLine, contactLine } from './listRules';

describe('customer card lines', () => {
  // The separator may appear only between two present names.
  it.each([
    [
      { subarea_name: 'Surabaya Timur', area_name: 'Jawa Timur 1' },
      'Surabaya Timur - Jawa Timur 1',
    ],
    [{ subarea_name: null, area_name: 'Jawa Timur 1' }, 'Jawa Timur 1'],
    [{ subarea_name: 'Surabaya Timur', area_name: '' }, 'Surabaya Timur'],
    [{}, ''],
  ])('area of %j is %j', (row, line) => expect(areaLine(row)).toBe(line));

  // A title without a name must give nothing, not lone brackets.
  it.each([
    [{ customer_contact_name: 'Bu Siti', customer_contact_title: 'Pemilik' }, 'Bu Siti (Pemilik)'],
    [{ customer_contact_name: 'Bu Siti', customer_contact_title: '' }, 'Bu Siti'],
    [{ customer_contact_name: '', customer_contact_title: 'Pemilik' }, ''],
  ])('contact of %j is %j', (row, line) => expect(contactLine(row)).toBe(line));
});
