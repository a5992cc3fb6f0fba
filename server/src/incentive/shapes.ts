import type {
  CurrentGroupingRow,
  CurrentIncentive,
  CurrentTerm,
  ExactIncentive,
  ExactRow,
  GtypeStep as DomainGtypeStep,
  IncentiveRow,
  ProductRow as DomainProductRow,
} from '../../../domain';
import { decimalText, rupiahText } from '../lib/money';
import type { GroupFigures, MonthFigures } from './figures';
import type { SchemeDef } from './scheme';

export interface GtypeStep extends DomainGtypeStep {
  gtype_type: number;
  gtype_grouping_name: string;
  gtype_grouping_type: string;
  gtype_grouping_budget: number;
  gtype_grouping_rate: number;
}

// Each reply is the shared record with every field the demo server always sends made exact, so a
// reply that stops fitting the app's record fails to compile.

/** Kind 1 rows: texts shown as they are. */
export interface TargetRow extends IncentiveRow {
  description: string;
  target: string;
  sales: string;
  ach: string;
}

export interface ProductRow extends DomainProductRow {
  name: string;
  /** `target_amount` "0.00" marks a quantity target. */
  target: { target_quantity: number; target_amount: string };
  so_quantity: number;
  so_amount: number;
  si_quantity: number;
  si_amount: number;
  retur_quantity: number;
  retur_amount: number;
}

/** Kind 2 rows, one per product group. */
export interface GroupRow extends CurrentGroupingRow {
  name: string;
  quantity: number;
  amount: number;
  /** The rate reached for amount groups, the target quantity for quantity groups. */
  target: number;
  total: number;
  detail: ProductRow[];
}

export interface RunningTerm extends CurrentTerm {
  term_name: string;
  term_days: number;
  term_limit_days: number;
  under_limit: number;
  over_limit: number;
}

/** The running view of a month, with rows already shaped for the tables. */
export interface RunningIncentive extends CurrentIncentive {
  salesmanArea: string;
  gtype_name: string;
  gtype_budget_amount: string;
  gtype: GtypeStep[];
  incentivedet: TargetRow[] | GroupRow[];
  /** Keyed "1", "2", … in term order. */
  incentive_term: Record<string, RunningTerm>;
  ar_payment: { normal_payment: string; good_payment: number };
}

export interface ClosedRow extends ExactRow {
  grouping_name: string;
  /** "{name}-{type}". */
  incentivedet_grouping_name: string;
  incentivedet_sales_quantity: number;
  incentivedet_sales_amount: string;
  incentivedet_target_quantity: number;
  incentivedet_target_amount: string;
  incentivedet_budget_amount: number;
  incentivedet_budget_rate: number;
  incentivedet_ach_rate: number;
  incentivedet_ach_subtotal: number;
}

/** The settled result of a closed month. */
export interface ClosedIncentive extends ExactIncentive {
  gtype_type: number;
  incentivedet: ClosedRow[];
  incentive_term: {
    incentive_term_name: string;
    incentive_term_days: number;
    incentive_term_limit_days: number;
    incentive_term_overdue: number;
    incentive_term_limit: number;
  }[];
  incentive_payment: { payment_name: string; payment_amount: number }[];
  incentive_ar_ach_rate: string;
}

function targetRow(g: GroupFigures): TargetRow {
  const byQuantity = g.group.type === 'quantity';
  return {
    description: g.group.name,
    target: byQuantity ? String(Math.round(g.targetQuantity)) : rupiahText(g.targetAmount),
    sales: byQuantity ? String(g.quantity) : rupiahText(g.amount),
    ach: g.achievement.toFixed(2),
  };
}

function groupRow(g: GroupFigures): GroupRow {
  return {
    name: g.group.name,
    quantity: g.quantity,
    amount: g.amount,
    target: g.group.type === 'amount' ? (g.step?.rate ?? 0) : g.targetQuantity,
    total: g.incentive,
    detail: g.products.map((p) => ({
      name: p.product.name,
      target: {
        target_quantity: p.product.targetQuantity,
        target_amount: p.product.targetQuantity > 0 ? '0.00' : decimalText(p.product.targetAmount),
      },
      so_quantity: p.soQuantity,
      so_amount: p.soAmount,
      si_quantity: p.siQuantity,
      si_amount: p.siAmount,
      retur_quantity: p.returQuantity,
      retur_amount: p.returAmount,
    })),
  };
}

export function runningIncentive(scheme: SchemeDef, figures: MonthFigures): RunningIncentive {
  return {
    salesmanArea: scheme.salesmanArea,
    gtype_name: scheme.name,
    gtype_budget_amount: decimalText(scheme.budgetAmount),
    gtype: scheme.groups.flatMap((group) =>
      group.steps.map((step) => ({
        gtype_type: scheme.kind,
        gtype_grouping_name: group.name,
        gtype_grouping_type: group.type,
        gtype_grouping_budget: step.budget,
        gtype_grouping_rate: step.rate,
      })),
    ),
    incentivedet: scheme.kind === 1 ? figures.groups.map(targetRow) : figures.groups.map(groupRow),
    incentive_term: Object.fromEntries(
      figures.terms.map((t, i) => [
        String(i + 1),
        {
          term_name: t.term.name,
          term_days: t.term.days,
          term_limit_days: t.term.limitDays,
          under_limit: t.underLimit,
          over_limit: t.overLimit,
        },
      ]),
    ),
    ar_payment: {
      normal_payment: decimalText(figures.normalPayment),
      good_payment: figures.goodPayment,
    },
  };
}

export function closedIncentive(scheme: SchemeDef, figures: MonthFigures): ClosedIncentive {
  const payments = [
    { payment_name: 'Normal Payment', payment_amount: figures.normalPayment },
    { payment_name: 'Good Payment', payment_amount: figures.goodPayment },
  ].filter((p) => p.payment_amount !== 0);
  return {
    gtype_type: scheme.kind,
    incentivedet: figures.groups.map((g) => ({
      grouping_name: g.group.name,
      incentivedet_grouping_name: `${g.group.name}-${g.group.type}`,
      incentivedet_sales_quantity: g.quantity,
      incentivedet_sales_amount: decimalText(g.amount),
      incentivedet_target_quantity: g.targetQuantity,
      incentivedet_target_amount: decimalText(g.targetAmount),
      incentivedet_budget_amount: g.step?.budget ?? 0,
      incentivedet_budget_rate: g.step?.rate ?? 0,
      // kind 1 reports the achievement percent; kind 2 the rate of the step reached
      incentivedet_ach_rate: scheme.kind === 1 ? g.achievement : (g.step?.rate ?? 0),
      incentivedet_ach_subtotal: g.incentive,
    })),
    incentive_term: figures.terms.map((t) => ({
      incentive_term_name: t.term.name,
      incentive_term_days: t.term.days,
      incentive_term_limit_days: t.term.limitDays,
      incentive_term_overdue: t.underLimit,
      incentive_term_limit: t.overLimit,
    })),
    incentive_payment: payments,
    incentive_ar_ach_rate: figures.arAchievement.toFixed(2),
  };
}
