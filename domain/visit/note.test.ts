/*
 * Checks the rules for saving a visit's note and photos, for forcing a check-out, and for reading
 * and sending offering lines. The functions are pure and share no state, so each case passes its
 * whole input.
 */
import { describe, expect, it } from 'vitest';
import {
  canForceCheckout,
  checkForcedReason,
  checkVisitNote,
  forcedCheckoutNote,
  isSendableOffering,
  readOfferingLines,
  visitPhotoCount,
} from './note';

describe('visit note', () => {
  it.each([
    ['123456789', 0, 'note'],
    ['1234567890', 0, null],
    [null, 0, 'note'],
    [undefined, 0, 'note'],
    ['1234567890', 3, null],
    ['1234567890', 4, 'photos'],
    ['x'.repeat(500), 3, null],
    ['x'.repeat(501), 0, 'note'],
  ])('note %j with %i photos: %s', (note, photos, reason) => {
    // The note is tested before the photos, so a photo reason appears only with a note of valid
    // length. The limits are inclusive: 10 and 500 characters pass, 9 and 501 do not.
    const result = checkVisitNote(note, photos);
    expect(result.ok ? null : result.reason).toBe(reason);
  });

  it('refuses a short or a long note with its text', () => {
    expect(checkVisitNote('pendek')).toMatchObject({ message: 'Catatan minimal 10 karakter' });
    expect(checkVisitNote('x'.repeat(501))).toMatchObject({
      message: 'Catatan maksimal 500 karakter',
    });
  });

  // With 101 deleted, 102 remains and one new photo makes 2. A deleted id that is not stored takes
  // nothing off the count.
  it('counts stored photos not deleted, ids compared as texts, and the new ones', () => {
    expect(visitPhotoCount([101, '102'], ['101'], 1)).toBe(2);
    expect(visitPhotoCount([101, 102], [], 1)).toBe(3);
    expect(visitPhotoCount([], ['5'], 2)).toBe(2);
  });
});

// The flags count as set for any non-zero value, so a 2 passes here although the general
// permission check accepts only 1. Edit and delete must both be set, and an empty check-out time
// means still checked in.
describe('forced checkout', () => {
  it.each([
    ['09:05:07', '', { role_menu_edit: 1, role_menu_delete: 1 }, true],
    ['09:05:07', null, { role_menu_edit: '1', role_menu_delete: 2 }, true],
    ['09:05:07', '10:00:00', { role_menu_edit: 1, role_menu_delete: 1 }, false],
    ['', '', { role_menu_edit: 1, role_menu_delete: 1 }, false],
    ['09:05:07', '', { role_menu_edit: 1, role_menu_delete: 0 }, false],
    ['09:05:07', '', { role_menu_edit: '0', role_menu_delete: 1 }, false],
    ['09:05:07', '', null, false],
  ])('checked in %j, out %j, permission %j: %s', (checkinat, checkoutat, permission, allowed) => {
    expect(canForceCheckout({ checkinat, checkoutat }, permission)).toBe(allowed);
  });

  it('needs a reason of 10 characters', () => {
    expect(checkForcedReason('123456789')).toMatchObject({
      ok: false,
      message: 'Catatan Minimal 10 Karakter',
    });
    expect(checkForcedReason('1234567890').ok).toBe(true);
  });

  // The blank before the marker belongs to the template, so it stays even when there is no note.
  it('appends the reason to the note, an absent note giving a leading blank', () => {
    expect(forcedCheckoutNote('ditemui', 'lupa checkout')).toBe(
      'ditemui [FORCE-CHECKOUT-NOTE] = lupa checkout',
    );
    expect(forcedCheckoutNote(null, 'lupa checkout')).toBe(
      ' [FORCE-CHECKOUT-NOTE] = lupa checkout',
    );
  });
});

describe('offering lines', () => {
  it('reads only an object of lines, sorted by sequence with missing parts empty', () => {
    expect(readOfferingLines([{ grouping_id: 1, grouping_name: 'A' }])).toEqual([]);
    expect(readOfferingLines(null)).toEqual([]);
    // k1 has no sequence and reads as 0, which puts it before k0 with 1 and k2 with "2". Sequences
    // are compared as numbers and group ids become texts.
    expect(
      readOfferingLines({
        k2: { grouping_id: 2, grouping_name: 'Cat', grouping_sequence: '2', remark: 'minat' },
        k1: { grouping_name: 'Lem' },
        k0: { grouping_id: 'G', grouping_name: 'Kuas', grouping_sequence: 1 },
      }),
    ).toEqual([
      { id: 'k1', grouping_id: '', grouping_name: 'Lem', grouping_sequence: 0, remark: '' },
      { id: 'k0', grouping_id: 'G', grouping_name: 'Kuas', grouping_sequence: 1, remark: '' },
      { id: 'k2', grouping_id: '2', grouping_name: 'Cat', grouping_sequence: 2, remark: 'minat' },
    ]);
  });

  // A dash is not empty, so the placeholder group counts as filled in; a line is held back when
  // either its id or its name is the empty text.
  it.each([
    [{ grouping_id: '-', grouping_name: '-' }, true],
    [{ grouping_id: '3', grouping_name: '' }, false],
    [{ grouping_id: '', grouping_name: 'Cat' }, false],
  ])('%j is sent: %s', (line, sent) => {
    expect(isSendableOffering(line)).toBe(sent);
  });
});
