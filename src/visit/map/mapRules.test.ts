import { describe, expect, it } from 'vitest';
import type { LocationMapParams } from './locationMapParams';
import { addressPoint, circleRadius, mapActions } from './mapRules';

const stop = (visit_hist_type: number | null | undefined, visitdet_note: string | null) =>
  ({
    type: 'visit',
    customer: {
      visit_id: 7,
      visit_date: '2026-12-23',
      customer_id: 3,
      customer_name: 'Toko',
      visit_hist_type,
    },
    visit: { visit_id: 7, visitdet_note },
  }) as Pick<LocationMapParams, 'type' | 'customer' | 'visit'>;

describe('mapActions', () => {
  it.each([
    [null, '', ['check-in']],
    [null, 'sudah ditulis', ['check-in', 'note']],
    [undefined, '', ['check-in']],
    [0, '', ['note']],
    [0, 'sudah ditulis', ['check-out', 'note']],
    // A written note that the server sends as null still counts as none.
    [0, null, ['note']],
    [1, '', ['note']],
    [1, 'sudah ditulis', ['check-in', 'note']],
    [2, '', ['note']],
    [2, 'sudah ditulis', ['note']],
  ])('visit mode, state %s with note %j: directions, %j, my location', (state, note, middle) => {
    expect(mapActions(stop(state, note), false)).toEqual(['navigate', ...middle, 'my-location']);
    // The customer edit flag changes nothing in visit mode.
    expect(mapActions(stop(state, note), true)).toEqual(['navigate', ...middle, 'my-location']);
  });

  it.each([
    [true, ['navigate', 'set-location', 'reset-location', 'set-radius', 'my-location']],
    [false, ['navigate', 'my-location']],
  ])('customer mode, may edit customers: %s', (canEdit, actions) => {
    const params = {
      type: 'customer',
      customer: { customer_id: 3, customer_name: 'Toko' },
    } as const;
    expect(mapActions(params, canEdit)).toEqual(actions);
  });
});

describe('map points', () => {
  it.each([
    [
      { customer_address_lat: '-7.25', customer_address_lng: '112.75' },
      { lat: -7.25, lng: 112.75 },
    ],
    [{ customer_address_lat: '-7.25', customer_address_lng: null }, null],
    [{ customer_address_lat: '', customer_address_lng: '' }, null],
  ])('address %j is drawn at %j (null: the branch stands in)', (address, point) => {
    expect(addressPoint(address)).toEqual(point);
  });

  it.each([
    [{ customer_id: 1, customer_name: 'A', customer_location_radius: '120' }, 120],
    [{ customer_id: 1, customer_name: 'A', customer_location_radius: null }, 50],
    [{ customer_id: 1, customer_name: 'A' }, 50],
  ])('the circle of %j is %d m', (customer, radius) => {
    expect(circleRadius(customer)).toBe(radius);
  });
});
