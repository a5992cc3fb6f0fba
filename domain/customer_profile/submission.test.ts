/*
 * Checks what a profile needs before it is submitted, how its fields become form text, what a new
 * record starts with and how an address entry is saved into the list. The submission cases start
 * from one complete profile with one default address and spoil a single thing, so the reason
 * returned belongs to that change. The address cases pass the time in as an argument, which makes
 * new ids predictable.
 */
import { describe, expect, it } from 'vitest';
import { saveAddressEntry } from './addresses';
import type { CustomerProfileRecord, ProfileAddressEntry } from './records';
import {
  addressLengthCheck,
  newProfileRecord,
  profileSubmissionCheck,
  profileTextFields,
} from './submission';

/**
 * Id 0 stands for an entry not saved yet. The name falls back to "A" plus the id only when it is
 * left out, so passing '' really gives an entry without a name.
 */
function address(id: number, isDefault: boolean | number, name = `A${id}`): ProfileAddressEntry {
  return {
    customer_profile_address_id: id,
    customer_profile_address_edit: 0,
    customer_profile_address_is_default: isDefault,
    customer_profile_address_is_active: true,
    customer_profile_address_name: name,
    customer_profile_address: `Jl. ${id}`,
  };
}

/**
 * Holds exactly the fields of PROFILE_REQUIRED_FIELDS. A field added there must be filled here
 * too, or the passing cases start to fail.
 */
const COMPLETE: Partial<CustomerProfileRecord> = {
  customer_profile_visit_note: 'kunjungan',
  customer_profile_name: 'Toko Maju',
  customer_profile_phone: '0812',
  customer_profile_contact_name: 'Budi',
  customer_profile_contact_mobile: '0813',
  customer_profile_contact_title: 'Pemilik',
};

describe('profile submission', () => {
  it('passes a complete profile', () => {
    expect(profileSubmissionCheck(COMPLETE, [address(1, true)])).toEqual({ ok: true });
  });

  // The check stops at the first blank field in list order, so the other five must be filled for
  // the reason to name this one.
  it.each([
    ['customer_profile_visit_note', 'Mohon Masukan Data Input Catatan'],
    ['customer_profile_name', 'Mohon Masukan Data Input Nama Pelanggan'],
    ['customer_profile_phone', 'Mohon Masukan Data Input Phone'],
    ['customer_profile_contact_name', 'Mohon Masukan Data Input Nama Kontak'],
    ['customer_profile_contact_mobile', 'Mohon Masukan Data Input HP Kontak'],
    ['customer_profile_contact_title', 'Mohon Masukan Data Input Jabatan Kontak'],
  ])('refuses a profile without %s, whatever segment is on display', (field, message) => {
    // Blankness is judged after trimming, so two spaces are refused like null and the empty text.
    for (const empty of [null, '', '  ']) {
      expect(
        profileSubmissionCheck({ ...COMPLETE, [field]: empty }, [address(1, true)]),
      ).toMatchObject({
        ok: false,
        reason: `${field}-required`,
        message,
      });
    }
  });

  // The first two cases share a message and differ only in the reason. In the third, true and the
  // text '1' both count as default, which makes two; the cast lets the text past the helper's
  // parameter type.
  it.each([
    ['no address', [], 'address-required', 'Mohon Masukan Data Input Alamat'],
    [
      'an address without a name',
      [address(1, true, '')],
      'address-entry-incomplete',
      'Mohon Masukan Data Input Alamat',
    ],
    [
      'two default addresses',
      [address(1, true), address(2, '1' as never)],
      'address-default-twice',
      undefined,
    ],
  ])('refuses %s', (_name, list, reason, message) => {
    const check = profileSubmissionCheck(COMPLETE, list);
    expect(check).toMatchObject({ ok: false, reason });
    if (message && !check.ok) expect(check.message).toBe(message);
  });

  it.each([['customer_profile_contact_address'], ['customer_profile_address1']])(
    'refuses a %s of 73 characters and passes 72',
    (field) => {
      // Builds a text of exactly n characters to test both sides of the limit: 72 is not greater
      // than 72 and passes, 73 is refused.
      const at = (n: number) =>
        profileSubmissionCheck({ ...COMPLETE, [field]: 'x'.repeat(n) }, [address(1, true)]);
      expect(at(72)).toEqual({ ok: true });
      expect(at(73)).toMatchObject({
        ok: false,
        message: 'Alamat terlalu panjang maximal 72 karakter ',
      });
    },
  );

  // Null is measured as length 0, so these two addresses stay optional; only their length can
  // refuse a profile.
  it('allows an empty address text field', () => {
    expect(addressLengthCheck(null)).toEqual({ ok: true });
  });
});

describe('profile text fields', () => {
  // The skipped values are compared strictly, so the number 0 is dropped while the text "0" is
  // sent. Lists are left out even when empty, because any object value is passed over.
  it.each([
    ['a text', 'customer_profile_name', 'Toko', [['customer_profile_name', 'Toko']]],
    ['a number', 'customer_profile_id', 5, [['customer_profile_id', '5']]],
    ['true', 'customer_profile_is_active', true, [['customer_profile_is_active', '1']]],
    ['the text "0"', 'customer_profile_zipcode', '0', [['customer_profile_zipcode', '0']]],
    [
      'a picture address',
      'customer_profile_image1',
      'https://h/i.png',
      [['customer_profile_image1', 'https://h/i.png']],
    ],
    ['0', 'customer_profile_is_active', 0, []],
    ['false', 'customer_profile_is_active', false, []],
    ['the empty text', 'customer_profile_fax', '', []],
    ['null', 'customer_profile_email', null, []],
    ['a list', 'customer_profile_address', [address(1, true)], []],
    ['a record list', 'assessment', [], []],
  ])('sends %s as the form data rule says', (_name, field, value, expected) => {
    expect(profileTextFields({ [field]: value } as Partial<CustomerProfileRecord>)).toEqual(
      expected,
    );
  });

  it('starts a new profile without a made-up birthday', () => {
    // The date is handed in and comes back unchanged as the survey date, so the result does not
    // depend on the day the test runs.
    const record = newProfileRecord('2026-12-23');
    expect(record.customer_profile_contact_birthday).toBeNull();
    expect(record).toMatchObject({
      customer_profile_customer_id: 'C00000',
      customer_profile_is_active: 1,
      customer_profile_country: 'Indonesia',
      customer_profile_visit_date: '2026-12-23',
    });
  });
});

describe('saving an address', () => {
  const NOW = 1766500000000;

  it('makes the first address the default with a fresh id', () => {
    // The entry comes in with id 0 and leaves with the given time as its id.
    const saved = saveAddressEntry([], { ...address(0, true) }, NOW);
    expect(saved).toMatchObject({
      ok: true,
      value: [{ customer_profile_address_id: NOW, customer_profile_address_is_default: true }],
    });
  });

  it('makes a second default the only one and puts it first', () => {
    // A1 was the default, marked with 1. Saving Gudang as default clears that mark, moves Gudang
    // to the front and leaves A1 and A2 in their order, with the flags returned as booleans.
    const saved = saveAddressEntry([address(1, 1), address(2, 0)], address(0, true, 'Gudang'), NOW);
    // A refusal would turn this expression into false, which fails the comparison instead of
    // throwing on a missing value.
    expect(
      saved.ok &&
        saved.value.map((a) => [
          a.customer_profile_address_name,
          a.customer_profile_address_is_default,
        ]),
    ).toEqual([
      ['Gudang', true],
      ['A1', false],
      ['A2', false],
    ]);
  });

  it('keeps the id and the place of an edited entry that stays not default', () => {
    // Entry 2 is found by its id and replaced where it stands; only an entry saved as default
    // moves to the front.
    const saved = saveAddressEntry(
      [address(1, 1), address(2, 0), address(3, 0)],
      address(2, false, 'Baru'),
      NOW,
    );
    expect(saved.ok && saved.value.map((a) => a.customer_profile_address_name)).toEqual([
      'A1',
      'Baru',
      'A3',
    ]);
  });

  it('gives a new entry an id no other entry has, even within the same millisecond', () => {
    // The stored entry already uses NOW as its id, so the new one takes the next number, NOW + 1.
    // Two equal ids would make a later edit by id ambiguous.
    const saved = saveAddressEntry([address(NOW, 1)], address(0, false), NOW);
    expect(saved.ok && saved.value.map((a) => a.customer_profile_address_id)).toEqual([
      NOW,
      NOW + 1,
    ]);
  });

  // A single space as address text counts as missing, just as in the submission check, and the
  // message is the same one.
  it.each([
    ['no name', address(0, false, '')],
    ['no text', { ...address(0, false), customer_profile_address: ' ' }],
  ])('refuses an entry with %s', (_name, entry) => {
    expect(saveAddressEntry([], entry, NOW)).toMatchObject({
      ok: false,
      message: 'Mohon Masukan Data Input Alamat',
    });
  });
});
