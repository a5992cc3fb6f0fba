import { cents } from '../bill/money';
import { readNumber } from '../visit/result';
import type { ContractRecord } from './records';

export type ContractTargetKind = 'point' | 'amount' | 'quantity';

const figure = (value: unknown) => readNumber(value) ?? 0;

/** The target a card names: points when set, else money when set, else the quantity (0 when empty). */
export function contractTarget(contract: ContractRecord): {
  kind: ContractTargetKind;
  value: number;
} {
  if (figure(contract.contract_target_point) !== 0) {
    return { kind: 'point', value: figure(contract.contract_target_point) };
  }
  if (figure(contract.contract_target_amount) !== 0) {
    return { kind: 'amount', value: figure(contract.contract_target_amount) };
  }
  return { kind: 'quantity', value: figure(contract.contract_target_quantity) };
}

/** How far the customer's sales have come: the first target set of quantity, money, points. */
export function contractAchievement(contract: ContractRecord): {
  kind: ContractTargetKind | null;
  achieved: number;
  percentage: number;
  /** Discount budget in cents: discount per unit times the quantity sold. */
  budget: number;
} {
  const sales = contract.sales ?? {};
  const budget = Math.round(cents(contract.contract_disc_amount) * figure(sales.sales_quantity));
  const kinds = [
    ['quantity', contract.contract_target_quantity, sales.sales_quantity],
    ['amount', contract.contract_target_amount, sales.sales_amount],
    ['point', contract.contract_target_point, sales.sales_point],
  ] as const;
  const chosen = kinds.find(([, target]) => figure(target) !== 0);
  if (!chosen) return { kind: null, achieved: 0, percentage: 0, budget };
  const [kind, target, achievedValue] = chosen;
  const achieved = figure(achievedValue);
  return { kind, achieved, percentage: Math.round((achieved / figure(target)) * 100), budget };
}
