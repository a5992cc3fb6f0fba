import type { Amount } from '../envelope';
import { cents, moneyText, parseCents, sumCents } from './money';
import type { CollectRecord, InvoiceRow } from './records';

/** One collection line of the form; `amount` in rupiah as the field holds it. */
export interface CollectLine {
  /** `billdet_collect_id` of a saved line; 0 for a line added on the phone. */
  id: number | string;
  amount: Amount;
  type: string;
}

/** One invoice of the collection form; `image` is none, a server file name or a new photo. */
export interface InvoiceCollect<Photo = never> {
  invoice: InvoiceRow;
  remark: string;
  image: string | Photo | null;
  collect: CollectLine[];
}

export type CollectRefusal =
  | 'over-max'
  | 'locked'
  | 'split-not-empty'
  | 'required'
  | 'closed'
  | 'invalid'
  | 'unknown-invoice'
  | 'unknown-line';

export type CollectResult<T = object> =
  ({ ok: true } & T) | { ok: false; reason: CollectRefusal; message: string; index?: number };

const over = (max: number) => `Jumlah Menagih Max: ${moneyText(max)}`;

/** An invoice is locked once any of its collections has been confirmed as received. */
export function isInvoiceLocked(invoice: Pick<InvoiceRow, 'billdet_collect'>): boolean {
  return (invoice.billdet_collect ?? []).some(
    (record: CollectRecord | null) => cents(record?.billdet_collect_receive_amount) > 0,
  );
}

/** The lines a fresh form gives an invoice: its saved collections, else one empty cash line. */
export function initialLines(invoice: Pick<InvoiceRow, 'billdet_collect'>): CollectLine[] {
  const saved = invoice.billdet_collect ?? [];
  if (saved.length === 0) return [{ id: 0, amount: 0, type: 'CASH' }];
  return saved.map((record) => ({
    id: record.billdet_collect_id,
    amount: cents(record.billdet_collect_amount) / 100,
    type: record.billdet_collect_type,
  }));
}

/**
 * Most a line may hold, in cents: the owing less the invoice's other lines plus the tolerance,
 * never below 0 (other lines may already use the whole room).
 */
export function lineMaximum(
  owing: Amount,
  otherLines: readonly Amount[],
  tolerance: Amount,
): number {
  return Math.max(0, cents(owing) - sumCents(otherLines) + cents(tolerance));
}

/**
 * A typed amount in cents: only its digits count, as whole rupiah (grouping points, commas and
 * minus signs vanish; none gives 0). Above the line's maximum it becomes the maximum, with the
 * refusal to show.
 */
export function enterAmount(
  typed: string,
  maximum: number,
): { amount: number; refusal: { reason: 'over-max'; message: string } | null } {
  const digits = typed.replace(/\D/g, '');
  const amount = digits === '' ? 0 : digits.length > 13 ? Infinity : Number(digits) * 100;
  if (amount > maximum)
    return { amount: maximum, refusal: { reason: 'over-max', message: over(maximum) } };
  return { amount, refusal: null };
}

/** Sum of all lines of all invoices of the form, in cents ("Total Menagih Tagihan"). */
export function formTotal(form: readonly Pick<InvoiceCollect<unknown>, 'collect'>[]): number {
  return sumCents(form.flatMap((entry) => entry.collect.map((line) => line.amount)));
}

/** Most a split may spread, in cents: the invoices' owing plus the tolerance for each invoice. */
export function splitLimit(
  invoices: readonly Pick<InvoiceRow, 'billdet_si_total_owing'>[],
  tolerance: Amount,
): number {
  return (
    sumCents(invoices.map((invoice) => invoice.billdet_si_total_owing)) +
    cents(tolerance) * invoices.length
  );
}

/** Whether Split may open its prompt: no locked invoice, and nothing entered yet. */
export function canSplit(form: readonly InvoiceCollect<unknown>[]): CollectResult {
  if (form.some((entry) => isInvoiceLocked(entry.invoice))) {
    return {
      ok: false,
      reason: 'locked',
      message: 'Split disabled karena ada invoice yang sudah di-check',
    };
  }
  if (formTotal(form) !== 0) {
    return {
      ok: false,
      reason: 'split-not-empty',
      message: 'Fungsi Split hanya bisa digunakan ketika daftar menagih kosong',
    };
  }
  return { ok: true };
}

/**
 * Spreads a total over the invoices in form order, in cents: each invoice is filled up to its owing
 * until the total runs out; what exceeds the total owing goes to the last invoice and, past its
 * tolerance, to the ones before it, so no invoice exceeds its owing plus the tolerance.
 */
export function splitCollect(
  form: readonly InvoiceCollect<unknown>[],
  totalInput: unknown,
  tolerance: Amount,
): CollectResult<{ shares: number[] }> {
  const allowed = canSplit(form);
  if (!allowed.ok) return allowed;
  const total = parseCents(totalInput);
  if (
    total === null ||
    total <= 0 ||
    totalInput === null ||
    totalInput === undefined ||
    totalInput === ''
  ) {
    return { ok: false, reason: 'required', message: 'Mohon Masukan Data Input' };
  }
  const invoices = form.map((entry) => entry.invoice);
  const limit = splitLimit(invoices, tolerance);
  if (total > limit) return { ok: false, reason: 'over-max', message: over(limit) };
  const room = cents(tolerance);
  let rest = total;
  const shares = invoices.map((invoice) => {
    const share = Math.min(rest, Math.max(0, cents(invoice.billdet_si_total_owing)));
    rest -= share;
    return share;
  });
  for (let index = shares.length - 1; index >= 0 && rest > 0; index -= 1) {
    const cap = Math.max(0, cents(invoices[index].billdet_si_total_owing) + room);
    const extra = Math.min(rest, Math.max(0, cap - shares[index]));
    shares[index] += extra;
    rest -= extra;
  }
  return { ok: true, shares };
}

/** Puts each invoice's share into its first line (the others stay 0); locked invoices are kept. */
export function applySplit<Photo>(
  form: readonly InvoiceCollect<Photo>[],
  shares: readonly number[],
): InvoiceCollect<Photo>[] {
  return form.map((entry, index) =>
    isInvoiceLocked(entry.invoice)
      ? entry
      : {
          ...entry,
          collect: entry.collect.map((line, position) => ({
            ...line,
            amount: position === 0 ? (shares[index] ?? 0) / 100 : 0,
          })),
        },
  );
}
