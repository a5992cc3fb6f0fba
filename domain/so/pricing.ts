import { discountChain } from './discountChain';
import { Dec, readDecimal, toNumber, tryDecimal, ZERO, type Decimal } from './decimal';
import { isOn, sameId } from './check';
import type {
  CatalogueItem,
  Disc1Entry,
  Disc3Entry,
  SettingEntry,
  SoCustomer,
  SoLine,
  SoLineBody,
  StoredSoLine,
  Term,
} from './records';

/** What a line is priced from: a catalogue item or a line already in the cart. */
export type LineSource = CatalogueItem | SoLine | SoLineBody;

export type PricingCustomer = Pick<
  SoCustomer,
  | 'customer_price_list'
  | 'customer_has_disc1'
  | 'customer_has_disc2'
  | 'customer_has_disc3'
  | 'disc2'
>;

export interface PricingContext {
  /** The order's customer; an empty record when none is chosen yet. */
  customer: PricingCustomer | null | undefined;
  term: Pick<Term, 'term_id'> | null | undefined;
  disc1: readonly Disc1Entry[] | null | undefined;
  disc3: readonly Disc3Entry[] | null | undefined;
  setting: readonly SettingEntry[] | null | undefined;
}

const DEFAULT_TAX_PERCENT = 11;
const ONE = new Dec(1);

/** The tax-rate setting as given (the second entry); 11 when it is missing or no number. */
export function taxPercentSetting(setting: PricingContext['setting']): number | string {
  const value = setting?.[1]?.settings_value;
  return tryDecimal(value) === null ? DEFAULT_TAX_PERCENT : (value as number | string);
}

export function taxPercent(setting: PricingContext['setting']): Decimal {
  return readDecimal(taxPercentSetting(setting));
}

/** Appends a discount text after a "+", or takes it when nothing is there yet. */
function joinDiscount(text: string, entryText: string | null | undefined): string {
  const added = (entryText ?? '').trim();
  if (text === '') return added;
  return added === '' ? text : `${text}+${added}`;
}

/** The chain of category, customer and term discounts the customer is entitled to, e.g. "5+2". */
export function discountText(
  source: Pick<LineSource, 'item_category_id'>,
  ctx: PricingContext,
): string {
  const customer = ctx.customer ?? {};
  let text = '';
  if (isOn(customer.customer_has_disc1)) {
    const entry = ctx.disc1?.find((d) => sameId(d.disc1_category_id, source.item_category_id));
    text = (entry?.disc1_disc_text ?? '').trim();
  }
  if (isOn(customer.customer_has_disc2)) {
    const entry = customer.disc2?.find((d) => sameId(d.disc2_category_id, source.item_category_id));
    if (entry) text = joinDiscount(text, entry.disc2_disc_text);
  }
  if (isOn(customer.customer_has_disc3)) {
    const entry = ctx.disc3?.find((d) => sameId(d.disc3_term_id, ctx.term?.term_id));
    if (entry) text = joinDiscount(text, entry.disc3_disc_text);
  }
  return text;
}

type PriceListField = 'item_price_list1' | 'item_price_list2' | 'item_price_list3';

/** The unit price from the customer's price list (1 when none), else the item's base price. */
export function basePrice(source: LineSource, customer: PricingContext['customer']): Decimal {
  const list = customer?.customer_price_list;
  const n = list === null || list === undefined || list === '' ? 1 : Number(list);
  const field = `item_price_list${n}` as PriceListField;
  const listPrice = [1, 2, 3].includes(n) ? tryDecimal(source[field]) : null;
  return listPrice ?? readDecimal(source.item_base_price);
}

function presentOr(value: unknown, fallback: Decimal): Decimal {
  return value === null || value === undefined || value === '' ? fallback : readDecimal(value);
}

/**
 * Prices one line for a customer, a payment term and the settings. Unit amounts are kept to the
 * cent by the discount chain; the subtotal, its tax base and its tax are not rounded (the order
 * totals are).
 */
export function priceLine(source: LineSource, ctx: PricingContext): SoLine {
  const base = basePrice(source, ctx.customer);
  const text = discountText(source, ctx);
  const chain = discountChain(text, base);
  // A cash discount is never a surcharge; a negative one left by an earlier cap counts 0.
  const own = source as Partial<SoLineBody>;
  let cash = readDecimal(own.item_disc_cash_amount);
  if (cash.lt(ZERO)) cash = ZERO;
  let discTotal = chain.amount.plus(cash);
  if (base.gte(ONE) && discTotal.gte(base)) {
    // Never free through discounts: one unit of money stays. Below one unit there is nothing to
    // keep (a cap there would price the line above its list price), so the price floors at 0.
    discTotal = base.minus(ONE);
    cash = discTotal.minus(chain.amount);
  }
  let price = base.minus(discTotal);
  if (price.lt(ZERO)) price = ZERO;
  const quantity = presentOr(own.item_quantity, ONE);
  const subtotal = price.times(quantity);
  const subtotalBase = subtotal.div(ONE.plus(taxPercent(ctx.setting).div(100)));
  const line: SoLine = {
    item_id: source.item_id,
    item_name: source.item_name,
    item_unit: source.item_unit,
    item_category_id: source.item_category_id,
    item_base_price: toNumber(base),
    item_price: toNumber(price),
    item_outstanding: toNumber(readDecimal(own.item_outstanding)),
    item_disc_cash_amount: toNumber(cash),
    item_disc_rate: toNumber(chain.rate),
    item_disc_rate_amount: toNumber(chain.amount),
    item_disc_total: toNumber(discTotal),
    item_disc_text: text,
    item_quantity: toNumber(quantity),
    item_subtotal: toNumber(subtotal),
    item_subtotal_base: toNumber(subtotalBase),
    item_subtotal_tax: toNumber(subtotal.minus(subtotalBase)),
  };
  for (const field of ['item_price_list1', 'item_price_list2', 'item_price_list3'] as const) {
    if (source[field] !== undefined) line[field] = source[field];
  }
  return line;
}

/** A stored line taken into the cart for editing, unchanged (not priced again until it changes). */
export function lineFromStored(stored: StoredSoLine): SoLine {
  const n = (value: unknown) => toNumber(readDecimal(value));
  return {
    item_id: stored.sodet_item_id,
    item_name: stored.sodet_item_name,
    item_unit: stored.sodet_item_unit,
    item_category_id: stored.item_category_id,
    item_disc_text: stored.sodet_disc_text ?? '',
    item_base_price: n(stored.sodet_item_base_price),
    item_price: n(stored.sodet_item_price),
    item_disc_cash_amount: n(stored.sodet_disc_cash_amount),
    item_disc_rate: n(stored.sodet_disc_rate),
    item_disc_rate_amount: n(stored.sodet_disc_rate_amount),
    item_disc_total: n(stored.sodet_disc_total),
    item_outstanding: n(stored.sodet_item_outstanding),
    item_subtotal: n(stored.sodet_subtotal),
    item_quantity: n(stored.sodet_item_quantity),
    item_subtotal_base: n(stored.sodet_subtotal_base),
    item_subtotal_tax: n(stored.sodet_subtotal_tax),
  };
}
