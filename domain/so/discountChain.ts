import { Dec, roundHalfUp, ZERO, type Decimal } from './decimal';

export interface DiscountChain {
  /** Total percentage of the chain (10+5 gives 14.5). */
  rate: Decimal;
  /** Discount per unit from the chain, the sum of the parts' amounts (each to the cent). */
  amount: Decimal;
  /** Parts that read as no number and so counted 0 (e.g. "2.5.1"). */
  unreadable: string[];
}

const ONE = new Dec(1);
const HUNDRED = new Dec(100);

/**
 * One part of a chain as a percentage. A decimal comma reads as a decimal point ("2,5" is 2.5, as
 * it is written here); a blank part reads 0; anything else that is no number reads as null.
 */
function readPart(part: string): Decimal | null {
  if (part === '') return ZERO;
  const text = part.replace(',', '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return new Dec(text);
}

/**
 * Applies a discount text such as "10+5" to a unit price: each percentage takes its share of what
 * the earlier ones left. Rates are kept to 4 decimals and amounts to the cent, halves upward.
 */
export function discountChain(text: string | null | undefined, basePrice: Decimal): DiscountChain {
  const parts = (text ?? '').replace(/[^0-9,.+]/g, '').split('+');
  let remainingFraction = ONE;
  let remainingPrice = basePrice;
  let totalRate = ZERO;
  let totalAmount = ZERO;
  const unreadable: string[] = [];
  for (const part of parts) {
    let value = readPart(part);
    if (value === null) {
      unreadable.push(part);
      value = ZERO;
    }
    if (value.gt(HUNDRED)) value = HUNDRED;
    const rate = roundHalfUp(value.div(HUNDRED), 4);
    const share = roundHalfUp(remainingFraction.times(rate), 4);
    totalRate = totalRate.plus(share);
    remainingFraction = remainingFraction.minus(share);
    const amount = roundHalfUp(remainingPrice.times(rate), 2);
    totalAmount = totalAmount.plus(amount);
    remainingPrice = remainingPrice.minus(amount);
  }
  return { rate: totalRate.times(HUNDRED), amount: totalAmount, unreadable };
}
