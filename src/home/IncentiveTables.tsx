/*
 * Defines the columns of the three dashboard tables and hands them, with the rows, to the shared
 * `DataTable`. The column lists are built once at module level and reused by later renders, while
 * the rows come in as props. The grouping table formats its figures in the cells, has a footer and
 * reacts to taps; the other two show their values as they arrive.
 */
import { IonIcon } from '@ionic/react';
import { createColumnHelper } from '@tanstack/react-table';
import { informationCircle } from 'ionicons/icons';
import { formatMoney } from '../core/format';
import { DataTable } from './DataTable';
import type { Amount, GroupingRow, IncentiveRow } from './incentiveApi';
import { groupingIncentiveTotal, plainNumber, type PaymentTermRow } from './incentiveRows';

/**
 * `as const` keeps the literal type 'end'; without it the value would widen to a plain string.
 */
const END = { align: 'end' } as const;

const target = createColumnHelper<IncentiveRow>();
/**
 * The keys are checked against `IncentiveRow`, so renaming a field there fails the type check here
 * instead of leaving an empty column.
 */
const targetColumns = [
  target.accessor('description', { header: 'Description' }),
  target.accessor('target', { header: 'Target', meta: END }),
  target.accessor('sales', { header: 'Sales', meta: END }),
  target.accessor('ach', { header: 'Ach%', meta: END }),
];

/** Sales against targets (scheme kind 1), as the server wrote them. */
export function TargetTable({ rows }: { rows: IncentiveRow[] }) {
  return <DataTable data={rows} columns={targetColumns} label="Incentive" />;
}

const grouping = createColumnHelper<GroupingRow>();
/**
 * Figures may be numbers or numeric text. They are formatted in the cells alone, so the rows keep
 * the raw values that the footer's total is computed from.
 */
const groupingColumns = [
  grouping.accessor('name', {
    header: 'Produk',
    cell: ({ getValue }) => (
      <>
        {getValue()}
        <IonIcon
          icon={informationCircle}
          color="danger"
          className="group-mark"
          aria-hidden="true"
        />
      </>
    ),
  }),
  grouping.accessor('quantity', {
    header: 'Qty',
    cell: (c) => plainNumber(c.getValue()),
    meta: END,
  }),
  grouping.accessor('amount', {
    header: 'Amount',
    cell: (c) => formatMoney(c.getValue()),
    meta: END,
  }),
  grouping.accessor('target', {
    header: 'Budget',
    cell: (c) => plainNumber(c.getValue()),
    meta: END,
  }),
  grouping.accessor('total', {
    header: 'Incentive',
    cell: (c) => formatMoney(c.getValue()),
    meta: END,
  }),
];

interface GroupingTableProps {
  rows: GroupingRow[];
  amountSum: number;
  quantitySum: number;
  /**
   * May be undefined; the footer then shows the incentive total whatever the sales are.
   */
  budgetAmount: Amount;
  onOpen: (groupName: string) => void;
}

/** Sales per product group (scheme kind 2); a tap on a group opens its steps and products. */
export function GroupingTable({
  rows,
  amountSum,
  quantitySum,
  budgetAmount,
  onOpen,
}: GroupingTableProps) {
  // The footer fills the same five columns as the body: three single cells, then one spanning
  // Budget and Incentive. That last cell holds the incentive total once `amountSum` reaches
  // `budgetAmount`, and '-' below it, as with 1999999 against 2000000.
  return (
    <DataTable
      data={rows}
      columns={groupingColumns}
      label="Grouping"
      onRowClick={(row) => onOpen(row.name)}
      footer={
        <tr>
          <td>Total</td>
          <td className="align-end">{formatMoney(quantitySum)}</td>
          <td className="align-end">{formatMoney(amountSum)}</td>
          <td className="align-end" colSpan={2}>
            {groupingIncentiveTotal(rows, amountSum, budgetAmount)}
          </td>
        </tr>
      }
    />
  );
}

const payment = createColumnHelper<PaymentTermRow>();
/**
 * Label lines share these columns: their `paymentSystem` is empty and the label sits in `duedate`,
 * so 'Subtotal Payment System' appears under JT, where a term shows its days or 'cod'.
 */
const paymentColumns = [
  payment.accessor('paymentSystem', { header: 'Payment System' }),
  payment.accessor('duedate', {
    header: 'JT',
    cell: (c) => <span className="home-caps">{c.getValue()}</span>,
  }),
  payment.accessor('allowance', { header: 'Alw', meta: END }),
  payment.accessor('duedateAndAllowace', { header: '>=JT&<=Alw', meta: { align: 'center' } }),
  payment.accessor('totalAllowance', { header: '>Alw', meta: END }),
];

/** Receivables by payment term, then payments, the subtotal and the achievement. */
export function PaymentTable({ rows }: { rows: PaymentTermRow[] }) {
  return <DataTable data={rows} columns={paymentColumns} label="Payment System" />;
}
