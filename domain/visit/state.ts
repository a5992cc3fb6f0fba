import { passed, refused, type RuleResult } from './result';
import type { VisitRow } from './records';

/** The state of a stop as the screens show it. */
export type VisitState = 'planned' | 'checked-in' | 'checked-out';

/** Visit states with their status colour. */
export const VISIT_STATES: Record<VisitState, { value: 0 | 1 | null; color: string }> = {
  planned: { value: null, color: 'tertiary' },
  'checked-in': { value: 0, color: 'danger' },
  'checked-out': { value: 1, color: 'success' },
};

/** `visit_hist_type` read as a state: 0 checked in, 1 checked out, anything else planned. */
export function visitState(histType: unknown): VisitState {
  if (histType === 0) return 'checked-in';
  if (histType === 1) return 'checked-out';
  return 'planned';
}

/** Whether the stop has a note: any text but the empty one (an absent note counts as none). */
export function hasVisitNote(note: string | null | undefined): boolean {
  return typeof note === 'string' && note !== '';
}

export type VisitAction = 'check-in' | 'check-out' | 'note';

/**
 * The map's visit actions by state and note. A stop is checked out only after its note exists, and
 * a checked-out stop may be checked in again for a further round.
 */
export function visitActions(histType: unknown, note: string | null | undefined): VisitAction[] {
  const noted = hasVisitNote(note);
  if (histType === null || histType === undefined)
    return noted ? ['check-in', 'note'] : ['check-in'];
  if (histType === 0) return noted ? ['check-out', 'note'] : ['note'];
  if (histType === 1) return noted ? ['check-in', 'note'] : ['note'];
  return ['note'];
}

/** Stops done (checked out) of a plan, for "Total Kunjungan  {done}/{total}". */
export function visitsDone(rows: readonly Pick<VisitRow, 'visit_hist_type'>[]): number {
  return rows.filter((row) => row.visit_hist_type === 1).length;
}

/**
 * Whether a check-in (0) or check-out (1) fits the stop's state and note, by the table of actions:
 * check-out only of a stop checked in and with a note, check-in of a planned stop or, with a note,
 * of one already checked out.
 */
export function checkVisitTransition(
  type: 0 | 1,
  histType: unknown,
  note: string | null | undefined,
): RuleResult<'state' | 'note'> {
  const wanted: VisitAction = type === 1 ? 'check-out' : 'check-in';
  if (visitActions(histType, note).includes(wanted)) return passed;
  if (type === 1 && histType === 0) return refused('note', 'Isi Catatan terlebih dahulu');
  if (type === 0 && histType === 1) return refused('note', 'Isi Catatan terlebih dahulu');
  return refused('state', type === 1 ? 'Customer belum Check In' : 'Customer sudah Check In');
}

/**
 * The address a stop was checked in at: the one the first event names, ids compared as texts.
 * Null when the stop has no event yet (the salesman then chooses the address).
 */
export function checkedInAddress<Address extends { customer_address_id: number | string }>(detail: {
  visit_hist?: readonly { visit_hist_customer_address_id?: number | string | null }[] | null;
  customer_address?: readonly Address[] | null;
}): Address | null {
  const id = detail.visit_hist?.[0]?.visit_hist_customer_address_id;
  if (id === null || id === undefined || id === '') return null;
  return (
    (detail.customer_address ?? []).find(
      (address) => String(address.customer_address_id) === String(id),
    ) ?? null
  );
}
