import type { Permission } from '../user';
import type { OfferingEntry, VisitHistoryItem } from './records';
import { passed, refused, type RuleResult } from './result';

/** Least length of a visit note and of a forced checkout's reason. */
export const NOTE_MIN_LENGTH = 10;
/** Longest visit note the note field takes. */
export const NOTE_MAX_LENGTH = 500;
/** Longest photo caption. */
export const CAPTION_MAX_LENGTH = 100;
/** Most photos a visit holds, stored and new together. */
export const MAX_VISIT_PHOTOS = 3;

/** Photos of a visit after a save: the stored ones not deleted plus the new ones (ids as texts). */
export function visitPhotoCount(
  storedIds: readonly (number | string)[],
  deletedIds: readonly (number | string)[],
  newPhotos: number,
): number {
  const deleted = new Set(deletedIds.map(String));
  return storedIds.filter((id) => !deleted.has(String(id))).length + newPhotos;
}

/** The note save rule: a note of 10 to 500 characters and at most 3 photos. */
export function checkVisitNote(
  note: string | null | undefined,
  photoCount = 0,
): RuleResult<'note' | 'photos'> {
  const length = (note ?? '').length;
  if (length < NOTE_MIN_LENGTH) return refused('note', 'Catatan minimal 10 karakter');
  if (length > NOTE_MAX_LENGTH) {
    return refused('note', `Catatan maksimal ${NOTE_MAX_LENGTH} karakter`);
  }
  if (photoCount > MAX_VISIT_PHOTOS) {
    return refused('photos', `Foto maksimal ${MAX_VISIT_PHOTOS}`);
  }
  return passed;
}

/** A forced checkout's reason must have at least 10 characters. */
export function checkForcedReason(reason: string | null | undefined): RuleResult<'note'> {
  return (reason ?? '').length < NOTE_MIN_LENGTH
    ? refused('note', 'Catatan Minimal 10 Karakter')
    : passed;
}

/** The note sent with a forced checkout: the visit's note, a blank, the marker and the reason. */
export function forcedCheckoutNote(note: string | null | undefined, reason: string): string {
  return `${note ?? ''} [FORCE-CHECKOUT-NOTE] = ${reason}`;
}

/** A flag set as this screen reads it: any non-zero value ("0" and 0 are off). */
const flagOn = (value: number | string | undefined) =>
  value !== undefined && value !== null && Number(value) !== 0 && String(value).trim() !== '';

/**
 * A visit can be force-checked-out when it was checked in, never checked out, and the user's
 * "visit" permission has both edit and delete set.
 */
export function canForceCheckout(
  visit: Pick<VisitHistoryItem, 'checkinat' | 'checkoutat'>,
  permission: Pick<Permission, 'role_menu_edit' | 'role_menu_delete'> | null | undefined,
): boolean {
  if (!visit.checkinat || visit.checkoutat) return false;
  return !!permission && flagOn(permission.role_menu_edit) && flagOn(permission.role_menu_delete);
}

/** One offering line of a visit note. */
export interface OfferingLine {
  id: string;
  grouping_id: string;
  grouping_name: string;
  grouping_sequence: number;
  remark: string;
}

/**
 * The stored offering lines: only an object keyed by line id holds lines (a list or null holds
 * none); missing parts become empty, a missing sequence 0; sorted by sequence, ties kept in order.
 */
export function readOfferingLines(value: unknown): OfferingLine[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
  return Object.entries(value as Record<string, OfferingEntry | null>)
    .map(([id, entry]) => ({
      id,
      grouping_id: entry?.grouping_id == null ? '' : String(entry.grouping_id),
      grouping_name: entry?.grouping_name ?? '',
      grouping_sequence: Number(entry?.grouping_sequence ?? 0) || 0,
      remark: entry?.remark ?? '',
    }))
    .sort((a, b) => a.grouping_sequence - b.grouping_sequence);
}

/** Lines lacking their product group's id or name are not sent. */
export function isSendableOffering(
  line: Pick<OfferingLine, 'grouping_id' | 'grouping_name'>,
): boolean {
  return line.grouping_id !== '' && line.grouping_name !== '';
}
