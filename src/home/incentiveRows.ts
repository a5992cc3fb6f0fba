import { formatMoney, sumField, toNumber } from '../core/format';
import type {
  Amount,
  CurrentGroupingRow,
  CurrentIncentive,
  CurrentTerm,
  ExactIncentive,
  GroupingRow,
  GtypeStep,
  IncentiveRow,
  ProductRow,
} from './incentiveApi';

export type Cell = string | number;

/** A line of the receivables table; the last lines carry payments, the subtotal and the achievement. */
export interface PaymentTermRow {
  paymentSystem: Cell;
  duedate: Cell;
  allowance: Cell;
  duedateAndAllowace: Cell;
  totalAllowance: Cell;
}

export interface DashboardRows {
  incentiveRows: IncentiveRow[];
  groupingRows: GroupingRow[];
  paymentRows: PaymentTermRow[];
  amountSum: number;
  quantitySum: number;
}

export const NO_ROWS: DashboardRows = {
  incentiveRows: [],
  groupingRows: [],
  paymentRows: [],
  amountSum: 0,
  quantitySum: 0,
};

export const SUBTOTAL_LABEL = 'Subtotal Payment System';
export const ACHIEVEMENT_LABEL = 'Achievement (%)';

/** Shown as a number: numeric texts lose their trailing decimals, a missing value shows 0. */
export const plainNumber = (value: Amount): string => String(toNumber(value));

const labelRow = (label: string, duedateAndAllowace: Cell, totalAllowance: Cell = '') => ({
  paymentSystem: '',
  duedate: label,
  allowance: '',
  duedateAndAllowace,
  totalAllowance,
});

// Whole-number keys first, ascending; then the others in their own order.
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;
function inKeyOrder<T>(record: Record<string, T>): T[] {
  const keys = Object.keys(record);
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k));
  return [...numeric, ...others].map((k) => record[k]);
}

/** over / (under + paid) × 100 with two decimals; "0.00" whenever that cannot be a number. */
export function achievementText(over: number, under: number, paid: number): string {
  if (!(under > 0 || paid > 0)) return '0.00';
  const rate = (over / (under + paid)) * 100;
  return Number.isFinite(rate) ? rate.toFixed(2) : '0.00';
}

const isPaid = (value: Amount) =>
  value !== null && value !== undefined && value !== 0 && value !== '';

/** The current month's reply as table rows; null when it names no known table kind. */
export function currentMonthRows(data: CurrentIncentive | undefined): DashboardRows | null {
  const kind = toNumber(data?.gtype?.[0]?.gtype_type);
  const details = data?.incentivedet ?? [];
  let rows: DashboardRows;
  if (kind === 1) {
    rows = { ...NO_ROWS, incentiveRows: details as IncentiveRow[] };
  } else if (kind === 2) {
    const groupingRows = details as CurrentGroupingRow[];
    rows = {
      ...NO_ROWS,
      groupingRows,
      amountSum: sumField(groupingRows, 'amount'),
      quantitySum: sumField(groupingRows, 'quantity'),
    };
  } else {
    return null;
  }

  const paymentRows: PaymentTermRow[] = [];
  let under = 0;
  let over = 0;
  if (data?.incentive_term) {
    for (const term of inKeyOrder<CurrentTerm>(data.incentive_term)) {
      under += toNumber(term.under_limit);
      over += toNumber(term.over_limit);
      paymentRows.push({
        paymentSystem: term.term_name,
        duedate: term.term_days,
        allowance: term.term_limit_days,
        duedateAndAllowace: formatMoney(term.under_limit),
        totalAllowance: formatMoney(term.over_limit),
      });
    }
  }
  let paid = 0;
  const payments = data?.ar_payment;
  for (const [value, label] of [
    [payments?.normal_payment, 'Normal Payment'],
    [payments?.good_payment, 'Good Payment'],
  ] as const) {
    if (!isPaid(value)) continue;
    paid += toNumber(value);
    paymentRows.push(labelRow(label, formatMoney(value)));
  }
  paymentRows.push(labelRow(SUBTOTAL_LABEL, formatMoney(under + paid), formatMoney(over)));
  paymentRows.push(labelRow(ACHIEVEMENT_LABEL, '', achievementText(over, under, paid)));
  return { ...rows, paymentRows };
}

/** Another month's settled reply as table rows; null when it names no known table kind. */
export function exactMonthRows(data: ExactIncentive | undefined): DashboardRows | null {
  const kind = toNumber(data?.gtype_type);
  const details = data?.incentivedet ?? [];
  let rows: DashboardRows;
  if (kind === 1) {
    const incentiveRows = details
      .filter((row) => toNumber(row.incentivedet_sales_quantity) !== 0)
      .map((row): IncentiveRow => {
        const byQuantity = toNumber(row.incentivedet_target_quantity) !== 0;
        return {
          description: row.grouping_name,
          target: byQuantity
            ? Math.round(toNumber(row.incentivedet_target_quantity))
            : formatMoney(row.incentivedet_target_amount),
          sales: byQuantity
            ? Math.round(toNumber(row.incentivedet_sales_quantity))
            : formatMoney(row.incentivedet_sales_amount),
          ach: row.incentivedet_ach_rate ?? '',
        };
      });
    rows = { ...NO_ROWS, incentiveRows };
  } else if (kind === 2) {
    const groupingRows = details.map((row): GroupingRow => {
      const [name, groupKind = ''] = String(row.incentivedet_grouping_name ?? '').split('-');
      return {
        name,
        quantity: row.incentivedet_sales_quantity,
        amount: row.incentivedet_sales_amount,
        target:
          groupKind === 'amount' ? row.incentivedet_ach_rate : row.incentivedet_target_quantity,
        total: row.incentivedet_ach_subtotal,
      };
    });
    rows = {
      ...NO_ROWS,
      groupingRows,
      amountSum: sumField(details, 'incentivedet_sales_amount'),
      quantitySum: sumField(details, 'incentivedet_sales_quantity'),
    };
  } else {
    return null;
  }

  const paymentRows: PaymentTermRow[] = [];
  let overdue = 0;
  let limit = 0;
  for (const term of data?.incentive_term ?? []) {
    overdue += toNumber(term.incentive_term_overdue);
    limit += toNumber(term.incentive_term_limit);
    paymentRows.push({
      paymentSystem: term.incentive_term_name,
      duedate: term.incentive_term_days,
      allowance: term.incentive_term_limit_days,
      duedateAndAllowace: formatMoney(term.incentive_term_overdue),
      totalAllowance:
        toNumber(term.incentive_term_overdue) !== 0 ? 0 : formatMoney(term.incentive_term_limit),
    });
  }
  for (const payment of data?.incentive_payment ?? []) {
    paymentRows.push(labelRow(payment.payment_name, formatMoney(payment.payment_amount)));
  }
  // The settled view reports its payments apart: they are not part of the subtotal.
  paymentRows.push(labelRow(SUBTOTAL_LABEL, formatMoney(overdue), formatMoney(limit)));
  paymentRows.push(labelRow(ACHIEVEMENT_LABEL, '', data?.incentive_ar_ach_rate ?? ''));
  return { ...rows, paymentRows };
}

/** The incentive earned by the groups, or "-" while their sales stay below the scheme's target. */
export function groupingIncentiveTotal(
  rows: readonly GroupingRow[],
  amountSum: number,
  budgetAmount: Amount,
): string {
  return amountSum >= toNumber(budgetAmount) ? formatMoney(sumField(rows, 'total')) : '-';
}

export type SheetBreakpoint = 0.6 | 0.25;

export interface GroupingSheetRows {
  steps: GtypeStep[];
  products: ProductRow[];
  breakpoint: SheetBreakpoint;
}

/** What the bottom sheet of a group shows; null when the scheme has no steps for it. */
export function groupingSheetRows(
  scheme: CurrentIncentive | null,
  groupName: string,
): GroupingSheetRows | null {
  const steps = (scheme?.gtype ?? [])
    .filter((step) => step.gtype_grouping_name === groupName)
    .sort((a, b) => toNumber(a.gtype_grouping_rate) - toNumber(b.gtype_grouping_rate));
  if (steps.length === 0) return null;
  const entry = (scheme?.incentivedet ?? []).find(
    (row): row is CurrentGroupingRow => 'name' in row && row.name === groupName,
  );
  const products = entry?.detail ?? [];
  return { steps, products, breakpoint: products.length > 0 ? 0.6 : 0.25 };
}

export interface StepLine {
  index: number;
  target: string;
  budget: string;
}

/** Amount steps are reached by money and pay a rate; the others are counted and pay money. */
export function stepLines(steps: readonly GtypeStep[]): StepLine[] {
  return steps.map((step, i) => {
    const byAmount = step.gtype_grouping_type === 'amount';
    return {
      index: i + 1,
      target: byAmount
        ? formatMoney(step.gtype_grouping_budget)
        : plainNumber(step.gtype_grouping_budget),
      budget: byAmount
        ? plainNumber(step.gtype_grouping_rate)
        : formatMoney(step.gtype_grouping_rate),
    };
  });
}

export interface ProductTarget {
  value: number;
  byQuantity: boolean;
}

// The server marks a quantity target with a zero target amount ("0.00"); the same zero sent as a
// number or another numeric text means the same. A missing amount is an amount target of 0.
export function productTarget(row: ProductRow): ProductTarget {
  const amount = row.target?.target_amount;
  const byQuantity =
    amount !== null && amount !== undefined && amount !== '' && toNumber(amount) === 0;
  return byQuantity
    ? { value: toNumber(row.target?.target_quantity), byQuantity }
    : { value: toNumber(amount), byQuantity };
}

export const productTargetText = ({ value, byQuantity }: ProductTarget): string =>
  byQuantity ? plainNumber(value) : formatMoney(value);

export interface ProductLine {
  name: string;
  target: string;
  soQuantity: string;
  soAmount: string;
  siQuantity: string;
  siAmount: string;
  returQuantity: string;
  returAmount: string;
}

export function productLines(products: readonly ProductRow[]): ProductLine[] {
  return products.map((row) => ({
    name: row.name,
    target: productTargetText(productTarget(row)),
    soQuantity: plainNumber(row.so_quantity),
    soAmount: formatMoney(row.so_amount),
    siQuantity: plainNumber(row.si_quantity),
    siAmount: formatMoney(row.si_amount),
    returQuantity: plainNumber(row.retur_quantity),
    returAmount: formatMoney(row.retur_amount),
  }));
}

/** The footer line; the target total is written the way the last product's target is. */
export function productTotals(products: readonly ProductRow[]): ProductLine {
  const targets = products.map(productTarget);
  const value = targets.reduce((sum, target) => sum + target.value, 0);
  const last = targets[targets.length - 1];
  return {
    name: 'Total',
    target: productTargetText({ value, byQuantity: last?.byQuantity ?? false }),
    soQuantity: String(sumField(products, 'so_quantity')),
    soAmount: formatMoney(sumField(products, 'so_amount')),
    siQuantity: String(sumField(products, 'si_quantity')),
    siAmount: formatMoney(sumField(products, 'si_amount')),
    returQuantity: String(sumField(products, 'retur_quantity')),
    returAmount: formatMoney(sumField(products, 'retur_amount')),
  };
}
