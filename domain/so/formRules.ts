import {
  accept,
  isChosen,
  PASSED,
  refuse,
  refuseKeys,
  sameId,
  type Check,
  type Outcome,
  type Refusal,
} from './check';
import { readDecimal, toNumber, tryDecimal, ZERO } from './decimal';
import type { PricingContext } from './pricing';
import type { Id, Salesman, SoCustomer, SoLineBody, SoSubmission } from './records';

/** The calendar day of a "YYYY-MM-DD" text, with or without a time. */
function day(date: string): string {
  return date.slice(0, 10);
}

export const BACK_DATED = 'Tanggal Buat Tidak Bisa Back Date!!!';
export const EXPECTED_BEFORE_ORDER = 'Tgl. Ekspetasi Tidak Boleh Kurang Dari Tanggal Buat';
export const SALESMAN_OUTSIDE_AREA = 'Salesman area tersebut bukan termasuk di area customer!!!';

/** The order date may not lie before today (both "YYYY-MM-DD", today on the UTC clock). */
export function orderDateCheck(orderDate: string, today: string): Check<'back-dated'> {
  return day(orderDate) < day(today) ? refuse('back-dated', BACK_DATED) : PASSED;
}

/** The expected date may not lie before the order date. */
export function expectedDateCheck(
  expectedDate: string,
  orderDate: string,
): Check<'expected-before-order'> {
  return day(expectedDate) < day(orderDate)
    ? refuse('expected-before-order', EXPECTED_BEFORE_ORDER)
    : PASSED;
}

/** A newly chosen order date; an expected date on or before it moves along to it. */
export function chooseOrderDate(
  dates: { so_date: string; so_expected_date: string },
  chosen: string,
  today: string,
): Outcome<{ so_date: string; so_expected_date: string }, 'back-dated'> {
  const check = orderDateCheck(chosen, today);
  if (!check.ok) return check;
  const moves = day(dates.so_expected_date) <= day(chosen);
  return accept({ so_date: chosen, so_expected_date: moves ? chosen : dates.so_expected_date });
}

/** A salesman serves the customer when he has no areas or one of them is the customer's. */
export function salesmanAreaCheck(
  salesman: Pick<Salesman, 'salesman_area'>,
  customer: Pick<SoCustomer, 'area_id'> | null | undefined,
): Check<'salesman-outside-area'> {
  const areas = salesman.salesman_area ?? [];
  if (areas.length === 0) return PASSED;
  return areas.some((area) => sameId(area.salesman_area_area_id, customer?.area_id))
    ? PASSED
    : refuse('salesman-outside-area', SALESMAN_OUTSIDE_AREA);
}

/**
 * A typed cash discount per unit, and the cash discount the line takes for it: a value that reads
 * as 0 or less (also an emptied field), or any value on a line worth nothing, is told and takes the
 * discount back to 0. A value above what the discount chain leaves is taken; pricing caps it.
 */
export function cashDiscountInput(
  line: Pick<Partial<SoLineBody>, 'item_price' | 'item_quantity'>,
  typed: string | number | null | undefined,
): {
  value: number;
  refusal?: Refusal<'cash-discount-required' | 'cash-discount-over-subtotal'>;
} {
  const value = tryDecimal(typed) ?? ZERO;
  if (value.lte(ZERO)) {
    // the toast's text starts with a blank
    const { message, template } = refuseKeys('cash-discount-required', [
      'required',
      'add',
      'discount',
    ]);
    return {
      value: 0,
      refusal: refuse('cash-discount-required', ` ${message}`, ` ${template ?? ''}`),
    };
  }
  const subtotal = readDecimal(line.item_price).times(readDecimal(line.item_quantity ?? 1));
  if (subtotal.lte(ZERO)) {
    return {
      value: 0,
      refusal: refuse(
        'cash-discount-over-subtotal',
        'Tambah Diskon Lebih Dari Subtotal ',
        '{add} {discount} Lebih Dari Subtotal ',
      ),
    };
  }
  return { value: toNumber(value) };
}

/**
 * A typed quantity: a whole number of at least 1 (the field's minimum); "", "00", fractions and
 * negatives are refused and the line stays as it was.
 */
export function quantityInput(
  typed: string | number | null | undefined,
): Outcome<number, 'quantity-required'> {
  const value = tryDecimal(typed);
  if (value === null || value.lt(1) || !value.round(0).eq(value)) {
    return refuseKeys('quantity-required', ['required']);
  }
  return accept(toNumber(value));
}

export type SoSubmissionRefusal =
  | 'empty-cart'
  | 'customer-required'
  | 'salesman-required'
  | 'address-required'
  | 'form-number-required'
  | 'note-required'
  | 'quantity-required';

/**
 * What an order needs before it is sent: lines, a customer, a salesman, an address, a form number
 * and a note; and every line a quantity of at least 1. "-" counts as not chosen.
 */
export function soSubmissionCheck(
  order: Pick<
    SoSubmission,
    'so_customer_id' | 'so_salesman_id' | 'so_customer_address_id' | 'so_form_id' | 'so_remark'
  > & { sodet: readonly Pick<SoLineBody, 'item_quantity'>[] | null | undefined },
): Check<SoSubmissionRefusal> {
  const lines = order.sodet ?? [];
  if (lines.length === 0) return refuseKeys('empty-cart', ['cart', 'empty-title']);
  if (!isChosen(order.so_customer_id))
    return refuseKeys('customer-required', ['required', 'module.customer']);
  if (!isChosen(order.so_salesman_id))
    return refuseKeys('salesman-required', ['required', 'salesman']);
  if (!isChosen(order.so_customer_address_id)) {
    return refuseKeys('address-required', ['required', 'address']);
  }
  if (!isChosen(order.so_form_id))
    return refuseKeys('form-number-required', ['required', 'order-number']);
  if (!order.so_remark?.trim()) return refuseKeys('note-required', ['required', 'add-note']);
  for (const line of lines) {
    const quantity = quantityInput(line.item_quantity as string | number | null | undefined);
    if (!quantity.ok) return quantity;
  }
  return PASSED;
}

/** The default payment term: the third setting's position, counted from 1, else the first term. */
export function defaultTerm<T>(
  terms: readonly T[],
  setting: PricingContext['setting'],
): T | undefined {
  const position = Number(setting?.[2]?.settings_value);
  return (
    (Number.isInteger(position) && position >= 1 ? terms[position - 1] : undefined) ?? terms[0]
  );
}

/** The order's form number for a new order id. */
export function formNumber(autonumber: Id): string {
  return `KVR-${autonumber}`;
}
