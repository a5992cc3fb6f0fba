import { sumCents, sumExactCents, wholeRupiah } from '../bill/money';
import type { PaymentLine, ReceivableInvoice } from './records';

const DAY_MS = 86_400_000;

/**
 * A date or date-time text as a moment: a bare "YYYY-MM-DD" is midnight UTC, a date-time without
 * a zone is local time. Null when it is no date.
 */
export function readMoment(text: string | null | undefined): number | null {
  if (!text) return null;
  const trimmed = text.trim();
  const moment = Date.parse(
    /^\d{4}-\d{2}-\d{2} \d/.test(trimmed) ? trimmed.replace(' ', 'T') : trimmed,
  );
  return Number.isNaN(moment) ? null : moment;
}

/**
 * Whole days past the due date, rounded down: negative while the due date lies ahead (already -1
 * the day before it). Null when the due date is no date.
 */
export function daysPastDue(dueDate: string | null | undefined, now: Date): number | null {
  const due = readMoment(dueDate);
  return due === null ? null : Math.floor((now.getTime() - due) / DAY_MS);
}

/** The footer totals of the receivables, in cents as they came (shown rounded once). */
export function receivableTotals(invoices: readonly ReceivableInvoice[]) {
  const sum = (field: keyof ReceivableInvoice) =>
    sumExactCents(invoices.map((invoice) => invoice[field]));
  return {
    payment: sum('si_total_payment'),
    amount: sum('si_total_amount'),
    allocate: sum('si_total_allocate'),
    owing: sum('si_total_owing'),
  };
}

/** Rupiah within which an invoice counts as paid off. */
export const PAID_OFF_TOLERANCE = 1000;

/**
 * The paid-off mark of one invoice's payment lines: "Lunas" when the receipts, rounded to whole
 * rupiah, lie less than 1000 from the invoice amount of the first line, else "Belum".
 */
export function paidOffMark(lines: readonly PaymentLine[]): {
  label: 'Lunas' | 'Belum';
  color: 'success' | 'danger';
} {
  const paid = wholeRupiah(sumCents(lines.map((line) => line.srecdet_payment_amount)));
  const amount = wholeRupiah(sumCents([lines[0]?.si_total_amount]));
  return Math.abs(paid - amount) < PAID_OFF_TOLERANCE
    ? { label: 'Lunas', color: 'success' }
    : { label: 'Belum', color: 'danger' };
}
