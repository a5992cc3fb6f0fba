import type { Amount } from './envelope';

/** One incentive step of the scheme. The first step's `gtype_type` selects the table kind. */
export interface GtypeStep {
  gtype_type?: Amount;
  gtype_grouping_name: string;
  /** "amount", or another kind (counted in quantities). */
  gtype_grouping_type: string;
  gtype_grouping_budget: Amount;
  gtype_grouping_rate: Amount;
}

/** A kind-1 row as the server shapes it; every field is shown unchanged. */
export interface IncentiveRow {
  description: string;
  target: string | number;
  sales: string | number;
  ach: string | number;
}

/** The sales of one product of a group. `target.target_amount` "0.00" marks a quantity target. */
export interface ProductRow {
  name: string;
  target?: { target_quantity?: Amount; target_amount?: Amount } | null;
  so_quantity: Amount;
  so_amount: Amount;
  si_quantity: Amount;
  si_amount: Amount;
  retur_quantity: Amount;
  retur_amount: Amount;
}

/** A kind-2 row: one product group. */
export interface GroupingRow {
  name: string;
  quantity: Amount;
  amount: Amount;
  target: Amount;
  total: Amount;
}

/** A kind-2 row of the current month, with the products the bottom sheet lists. */
export interface CurrentGroupingRow extends GroupingRow {
  detail?: ProductRow[] | null;
}

export interface CurrentTerm {
  term_name: string;
  term_days: string | number;
  term_limit_days: string | number;
  under_limit: Amount;
  over_limit: Amount;
}

/** The current month's reply, also kept as the scheme record. */
export interface CurrentIncentive {
  salesmanArea?: string;
  gtype?: GtypeStep[] | null;
  gtype_name?: string;
  gtype_budget_amount?: Amount;
  incentivedet?: (IncentiveRow | CurrentGroupingRow)[] | null;
  /** Keyed by term number. */
  incentive_term?: Record<string, CurrentTerm> | null;
  ar_payment?: { normal_payment?: Amount; good_payment?: Amount } | null;
}

export interface ExactRow {
  grouping_name: string;
  /** "{name}-{kind}". */
  incentivedet_grouping_name: string;
  incentivedet_sales_quantity: Amount;
  incentivedet_sales_amount: Amount;
  incentivedet_target_quantity: Amount;
  incentivedet_target_amount: Amount;
  incentivedet_budget_amount?: Amount;
  incentivedet_budget_rate?: Amount;
  incentivedet_ach_rate: Amount;
  incentivedet_ach_subtotal: Amount;
}

export interface ExactTerm {
  incentive_term_name: string;
  incentive_term_days: string | number;
  incentive_term_limit_days: string | number;
  incentive_term_overdue: Amount;
  incentive_term_limit: Amount;
}

/** The settled reply of any month but the current one. */
export interface ExactIncentive {
  gtype_type?: Amount;
  incentivedet?: ExactRow[] | null;
  incentive_term?: ExactTerm[] | null;
  incentive_payment?: { payment_name: string; payment_amount: Amount }[] | null;
  incentive_ar_ach_rate?: string | number;
}
