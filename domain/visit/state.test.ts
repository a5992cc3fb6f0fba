import { describe, expect, it } from 'vitest';
import {
  checkedInAddress,
  checkVisitTransition,
  visitActions,
  visitState,
  visitsDone,
} from './state';

describe('visit state and actions', () => {
  it.each([
    [null, 'planned'],
    [undefined, 'planned'],
    [0, 'checked-in'],
    [1, 'checked-out'],
    [2, 'planned'],
    ['0', 'planned'],
  ])('visit_hist_type %j is %s', (value, state) => {
    expect(visitState(value)).toBe(state);
  });

  it.each([
    [null, '', ['check-in']],
    [null, 'sudah ditemui', ['check-in', 'note']],
    [0, '', ['note']],
    [0, null, ['note']],
    [0, 'sudah ditemui', ['check-out', 'note']],
    [1, '', ['note']],
    [1, 'sudah ditemui', ['check-in', 'note']],
    [7, 'sudah ditemui', ['note']],
  ])('state %j with note %j offers %j', (state, note, actions) => {
    expect(visitActions(state, note)).toEqual(actions);
  });

  it('counts the stops checked out', () => {
    expect(
      visitsDone([
        { visit_hist_type: 1 },
        { visit_hist_type: 0 },
        { visit_hist_type: null },
        { visit_hist_type: 1 },
      ]),
    ).toBe(2);
  });
});

describe('check-in and check-out against the state', () => {
  it.each([
    [0, null, '', null],
    [0, 0, 'sudah ditemui', 'state'],
    [0, 1, 'sudah ditemui', null],
    [0, 1, '', 'note'],
    [0, 5, 'sudah ditemui', 'state'],
    [1, 0, 'sudah ditemui', null],
    [1, 0, '', 'note'],
    [1, null, 'sudah ditemui', 'state'],
    [1, 1, 'sudah ditemui', 'state'],
  ] as const)('type %i on state %j with note %j: %s', (type, state, note, reason) => {
    const result = checkVisitTransition(type, state, note);
    expect(result.ok ? null : result.reason).toBe(reason);
  });
});

describe('address of a checked-in stop', () => {
  const addresses = [
    { customer_address_id: 11, customer_address_name: 'Gudang' },
    { customer_address_id: 12, customer_address_name: 'Toko' },
  ];
  it.each([
    [[{ visit_hist_customer_address_id: '12' }, { visit_hist_customer_address_id: 11 }], 'Toko'],
    [[], null],
    [null, null],
    [[{ visit_hist_customer_address_id: null }], null],
    [[{ visit_hist_customer_address_id: 99 }], null],
  ])('events %j give %j', (events, name) => {
    expect(
      checkedInAddress({ visit_hist: events, customer_address: addresses })
        ?.customer_address_name ?? null,
    ).toBe(name);
  });
});
