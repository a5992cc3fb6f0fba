import { describe, expect, it } from 'vitest';
import {
  cashDiscountInput,
  chooseOrderDate,
  defaultTerm,
  expectedDateCheck,
  quantityInput,
  salesmanAreaCheck,
  soSubmissionCheck,
} from './formRules';
import { priceLine, type PricingContext } from './pricing';

describe('order dates', () => {
  it.each([
    [
      'today',
      '2026-12-23',
      '2026-12-30',
      { so_date: '2026-12-23', so_expected_date: '2026-12-30' },
    ],
    [
      'after the expected date',
      '2027-01-05',
      '2026-12-30',
      { so_date: '2027-01-05', so_expected_date: '2027-01-05' },
    ],
    [
      'on the expected date',
      '2026-12-30',
      '2026-12-30',
      { so_date: '2026-12-30', so_expected_date: '2026-12-30' },
    ],
    [
      'later today with a time',
      '2026-12-23 10:00:00',
      '2026-12-23',
      { so_date: '2026-12-23 10:00:00', so_expected_date: '2026-12-23 10:00:00' },
    ],
  ])('an order date %s is taken', (_name, chosen, expected, value) => {
    expect(
      chooseOrderDate({ so_date: '2026-12-23', so_expected_date: expected }, chosen, '2026-12-23'),
    ).toEqual({
      ok: true,
      value,
    });
  });

  it('refuses a back-dated order date', () => {
    expect(
      chooseOrderDate(
        { so_date: '2026-12-23', so_expected_date: '2026-12-23' },
        '2026-12-22',
        '2026-12-23',
      ),
    ).toMatchObject({ ok: false, message: 'Tanggal Buat Tidak Bisa Back Date!!!' });
  });

  it.each([
    ['2026-12-23', '2026-12-23', true],
    ['2026-12-24', '2026-12-23', true],
    ['2026-12-22', '2026-12-23', false],
  ])('expected %s for an order of %s: %s', (expected, order, ok) => {
    const check = expectedDateCheck(expected, order);
    expect(check.ok).toBe(ok);
    if (!check.ok)
      expect(check.message).toBe('Tgl. Ekspetasi Tidak Boleh Kurang Dari Tanggal Buat');
  });
});

describe('salesman area', () => {
  it.each([
    ['without areas', null, 7, true],
    ['with an empty list', [], 7, true],
    [
      'serving the area as a text id',
      [{ salesman_area_area_id: 1 }, { salesman_area_area_id: '7' }],
      7,
      true,
    ],
    ['outside the area', [{ salesman_area_area_id: 1 }], 7, false],
    ['for a customer without area', [{ salesman_area_area_id: 1 }], null, false],
  ])('a salesman %s', (_name, areas, areaId, ok) => {
    const check = salesmanAreaCheck({ salesman_area: areas }, { area_id: areaId });
    expect(check.ok).toBe(ok);
    if (!check.ok)
      expect(check.message).toBe('Salesman area tersebut bukan termasuk di area customer!!!');
  });
});

describe('cash discount input', () => {
  const ctx: PricingContext = {
    customer: { customer_has_disc1: 1 },
    term: null,
    disc1: [{ disc1_category_id: 3, disc1_disc_text: '10' }],
    disc3: [],
    setting: [],
  };
  const line = priceLine(
    {
      item_id: 1,
      item_name: 'x',
      item_unit: 'PCS',
      item_category_id: 3,
      item_base_price: 200,
      item_quantity: 2,
    } as never,
    ctx,
  );
  const required = {
    reason: 'cash-discount-required',
    message: ' Mohon Masukan Data Input Tambah Diskon',
    template: ' {required} {add} {discount}',
  };

  it.each([
    ['a cash discount', '15', { value: 15 }],
    ['the whole price the chain leaves', 180, { value: 180 }],
    // taken as typed: pricing caps the line's discount below its price
    ['more than the price the chain leaves', '180.01', { value: 180.01 }],
    ['zero', '0', { value: 0, refusal: required }],
    ['an emptied field', '', { value: 0, refusal: required }],
    ['a negative value', '-20', { value: 0, refusal: required }],
  ])('%s', (_name, typed, outcome) => {
    expect(cashDiscountInput(line, typed)).toMatchObject(outcome);
  });

  it('takes the cash discount of a line worth nothing back to 0', () => {
    expect(cashDiscountInput({ item_price: 0, item_quantity: 2 }, '1')).toMatchObject({
      value: 0,
      refusal: {
        reason: 'cash-discount-over-subtotal',
        message: 'Tambah Diskon Lebih Dari Subtotal ',
      },
    });
  });
});

describe('quantity input', () => {
  it.each([
    ['1', 1],
    ['12', 12],
    [3, 3],
    ['007', 7],
  ])('%j is taken', (typed, value) => {
    expect(quantityInput(typed)).toEqual({ ok: true, value });
  });

  it.each(['0', '', '00', '0.5', '1.5', '-2', 'abc', null])('%j is refused', (typed) => {
    expect(quantityInput(typed)).toMatchObject({ ok: false, message: 'Mohon Masukan Data Input' });
  });
});

describe('order submission', () => {
  const order = {
    so_customer_id: 'C001',
    so_salesman_id: 'S01',
    so_customer_address_id: 4,
    so_form_id: 'KVR-17',
    so_remark: 'kirim pagi',
    sodet: [{ item_quantity: 2 }],
  };

  it('passes a complete order', () => {
    expect(soSubmissionCheck(order)).toEqual({ ok: true });
  });

  it.each([
    ['an empty cart', { sodet: [] }, 'empty-cart', 'Keranjang belanjamu kosong'],
    [
      'no customer',
      { so_customer_id: '-' },
      'customer-required',
      'Mohon Masukan Data Input Pelanggan',
    ],
    [
      'no salesman',
      { so_salesman_id: '' },
      'salesman-required',
      'Mohon Masukan Data Input Salesman',
    ],
    [
      'no address',
      { so_customer_address_id: '-' },
      'address-required',
      'Mohon Masukan Data Input Alamat',
    ],
    [
      'no form number',
      { so_form_id: '' },
      'form-number-required',
      'Mohon Masukan Data Input Nomor Pesanan',
    ],
    ['no note', { so_remark: '' }, 'note-required', 'Mohon Masukan Data Input Tulis Catatan'],
    [
      'a line of quantity 0',
      { sodet: [{ item_quantity: 2 }, { item_quantity: 0 }] },
      'quantity-required',
      'Mohon Masukan Data Input',
    ],
    [
      'a negative line',
      { sodet: [{ item_quantity: '-1' }] },
      'quantity-required',
      'Mohon Masukan Data Input',
    ],
  ])('refuses %s', (_name, change, reason, message) => {
    expect(soSubmissionCheck({ ...order, ...change })).toMatchObject({
      ok: false,
      reason,
      message,
    });
  });
});

describe('default payment term', () => {
  const terms = ['T1', 'T2', 'T3'];
  it.each([
    ['the third setting names position 2', '2', 'T2'],
    ['a position past the list', 9, 'T1'],
    ['no third setting', undefined, 'T1'],
    ['a position 0', '0', 'T1'],
  ])('%s', (_name, position, term) => {
    const setting = [{ settings_value: '' }, { settings_value: '11' }];
    if (position !== undefined) setting.push({ settings_value: position as string });
    expect(defaultTerm(terms, setting)).toBe(term);
  });
});
