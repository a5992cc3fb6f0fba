import { visitsDone, type VisitRow, type VisitSummary } from '../../../domain/visit';
import { isNonEmptyRecord } from '../../core/format';

const absent = (value: unknown) => value === null || value === undefined || value === '';

// Up to three decimals, as the day's figures may carry them; a value that is no number counts 0.
const amountFormat = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 3 });

/** A plain figure of the summary card: the value, or "-" when absent. */
export const figureText = (value: unknown): string => (absent(value) ? '-' : String(value));

/** "Amount (SI)": "Rp " and the amount in Indonesian grouping; "-" when absent. */
export function amountText(value: unknown): string {
  if (absent(value)) return '-';
  const number = typeof value === 'number' ? value : Number(String(value).trim());
  return `Rp ${amountFormat.format(Number.isFinite(number) ? number : 0)}`;
}

/** A ratio: the value followed by "%", "-%" when absent. */
export const ratioText = (value: unknown): string => `${figureText(value)}%`;

/** The card shows only when the server sent at least one figure. */
export const hasSummary = (summary: VisitSummary | null | undefined): summary is VisitSummary =>
  isNonEmptyRecord(summary);

/** "Total Kunjungan  {done}/{total}": done counts the stops checked out. */
export function countLine(rows: readonly Pick<VisitRow, 'visit_hist_type'>[]): string {
  return `Total Kunjungan  ${visitsDone(rows)}/${rows.length}`;
}

/** The prompt raised for a stop checked in but not checked out. */
export function pendingPrompt(row: Pick<VisitRow, 'customer_id' | 'visitdet_note'>) {
  return {
    header: `Customer ${row.customer_id} Belum Di Proses !`,
    message: `${row.visitdet_note === '' ? 'Isi Catatan' : 'Check Out'} Sekarang Atau nanti?`,
  };
}
