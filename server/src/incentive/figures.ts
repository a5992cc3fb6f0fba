import { createPrng, seedOf } from '../lib/prng';
import type { GroupDef, ProductDef, SchemeDef, SchemeKind, StepDef, TermDef } from './scheme';
import type { Period } from './periods';

export interface ProductFigures {
  product: ProductDef;
  soQuantity: number;
  soAmount: number;
  siQuantity: number;
  siAmount: number;
  returQuantity: number;
  returAmount: number;
}

export interface GroupFigures {
  group: GroupDef;
  products: ProductFigures[];
  /** Invoiced minus returned. */
  quantity: number;
  amount: number;
  targetQuantity: number;
  targetAmount: number;
  /** Sales against target, in percent with two decimals. */
  achievement: number;
  /** The highest step reached, or null. */
  step: StepDef | null;
  incentive: number;
}

export interface TermFigures {
  term: TermDef;
  underLimit: number;
  overLimit: number;
}

export interface MonthFigures {
  kind: SchemeKind;
  groups: GroupFigures[];
  terms: TermFigures[];
  normalPayment: number;
  goodPayment: number;
  /** Over-limit collections against the rest, in percent. */
  arAchievement: number;
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

/**
 * The month's sales and collections of a salesman. Drawn from a generator seeded with the user and
 * the month, so a month always shows the same figures; the running month shows only the share of
 * the month that has passed.
 */
export function monthFigures(scheme: SchemeDef, period: Period, progress: number): MonthFigures {
  const rng = createPrng(seedOf('incentive', scheme.userId, period.year, period.month));
  const groups = scheme.groups.map((group) => {
    const products = group.products.map((product): ProductFigures => {
      const level = product.salesLevel * rng.between(0.85, 1.15) * progress;
      const siQuantity = Math.round(
        product.targetQuantity > 0
          ? product.targetQuantity * level
          : (product.targetAmount * level) / product.unitPrice,
      );
      const soQuantity = siQuantity + Math.round(siQuantity * rng.between(0, 0.08));
      const returQuantity = Math.round(siQuantity * rng.between(0, 0.03));
      return {
        product,
        soQuantity,
        soAmount: soQuantity * product.unitPrice,
        siQuantity,
        siAmount: siQuantity * product.unitPrice,
        returQuantity,
        returAmount: returQuantity * product.unitPrice,
      };
    });
    return groupFigures(scheme.kind, group, products);
  });

  const collected = groups.reduce((sum, g) => sum + g.amount, 0) * rng.between(0.85, 1);
  const terms = scheme.terms.map((term): TermFigures => {
    const portion = Math.round(collected * term.collectShare);
    // cash sales are paid on delivery, so nothing of them is ever overdue
    const underLimit = term.days === 0 ? 0 : Math.round(portion * rng.between(0.7, 0.92));
    return { term, underLimit, overLimit: portion - underLimit };
  });
  const normalPayment = Math.round(collected * rng.between(0.05, 0.1));
  const goodPayment = rng.next() < 0.5 ? 0 : Math.round(collected * rng.between(0.02, 0.05));
  const under = terms.reduce((sum, t) => sum + t.underLimit, 0);
  const over = terms.reduce((sum, t) => sum + t.overLimit, 0);
  const paid = normalPayment + goodPayment;
  return {
    kind: scheme.kind,
    groups,
    terms,
    normalPayment,
    goodPayment,
    arAchievement: under + paid > 0 ? round2((over / (under + paid)) * 100) : 0,
  };
}

function groupFigures(kind: SchemeKind, group: GroupDef, products: ProductFigures[]): GroupFigures {
  const quantity = products.reduce((sum, p) => sum + p.siQuantity - p.returQuantity, 0);
  const amount = products.reduce((sum, p) => sum + p.siAmount - p.returAmount, 0);
  const targetQuantity =
    group.type === 'quantity' ? products.reduce((sum, p) => sum + p.product.targetQuantity, 0) : 0;
  const targetAmount =
    group.type === 'amount' ? products.reduce((sum, p) => sum + p.product.targetAmount, 0) : 0;
  const target = group.type === 'quantity' ? targetQuantity : targetAmount;
  const measured = group.type === 'quantity' ? quantity : amount;
  const achievement = target > 0 ? round2((measured / target) * 100) : 0;

  // kind 1 steps are achievement percentages; kind 2 steps are amounts or quantities
  const reached = kind === 1 ? achievement : measured;
  const step = group.steps.filter((s) => s.budget <= reached).at(-1) ?? null;
  let incentive = 0;
  if (step) {
    if (kind === 1) incentive = step.rate;
    else incentive = group.type === 'amount' ? (amount * step.rate) / 100 : quantity * step.rate;
  }
  return {
    group,
    products,
    quantity,
    amount,
    targetQuantity,
    targetAmount,
    achievement,
    step,
    incentive: Math.round(incentive),
  };
}
