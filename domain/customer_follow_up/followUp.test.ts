import { afterEach, describe, expect, it } from 'vitest';
import { defaultFollowUpDate, followUpFormCheck, followUpFormFields, formDateValue } from './form';
import { contactMethodStyle, followUpActions, followUpStatusStyle, notesPreview } from './tables';

describe('follow-up status table', () => {
  it.each([
    ['interested', 'status_interested', 'Interested', '#48bb78', '#f0fff4', 'trending-up'],
    ['negotiation', 'status_negotiation', 'Negotiation', '#ecc94b', '#fefcbf', 'negotiation'],
    ['waiting', 'status_waiting', 'Waiting', '#a0aec0', '#f7fafc', 'waiting'],
    ['closed_won', 'closed_won', 'closed_won', '#4a5568', '#f7fafc', 'waiting'],
  ])('%s', (value, key, label, color, background, icon) => {
    expect(followUpStatusStyle(value)).toEqual({ value, key, label, color, background, icon });
  });
});

describe('contact method table', () => {
  it.each([
    ['call', 'phone', '#4299e1', '#4299e115', true],
    ['massage', 'chat', '#48bb78', '#48bb7815', true],
    ['visit', 'phone', '#4a5568', null, false],
  ])('%s', (value, icon, color, background, translated) => {
    expect(contactMethodStyle(value)).toMatchObject({
      key: value,
      icon,
      color,
      background,
      translated,
    });
  });
});

describe('notes preview', () => {
  it.each([
    [80, 80, 80],
    [80, 81, 83],
    [120, 120, 120],
    [120, 121, 123],
  ] as const)('with a limit of %s, %s characters show as %s', (limit, length, shown) => {
    const preview = notesPreview('x'.repeat(length), limit);
    expect(preview.length).toBe(shown);
    expect(preview.endsWith('...')).toBe(length > limit);
  });

  it('shows no notes as empty', () => {
    expect(notesPreview(null, 80)).toBe('');
  });
});

describe('follow-up form', () => {
  const VALID = {
    customer_id: 'C001',
    follow_up_date: '2026-12-23 06:30:00',
    next_follow_up: '',
    status: 'waiting',
    contact_method: 'call',
    notes: '',
  };

  it('passes a new follow-up saved at once', () => {
    expect(followUpFormCheck(VALID)).toEqual({ ok: true });
  });

  it.each([
    ['no customer', { customer_id: '' }, 'customer-required', 'Customer harus dipilih'],
    [
      'no follow-up date',
      { follow_up_date: '' },
      'follow-up-date-required',
      'Tanggal follow up harus diisi',
    ],
    [
      'a follow-up date that is no day',
      { follow_up_date: '2026-02-30' },
      'follow-up-date-required',
      'Tanggal follow up harus diisi',
    ],
    [
      'a next date that is no date',
      { next_follow_up: 'besok' },
      'next-follow-up-invalid',
      undefined,
    ],
    [
      'a status the form does not offer',
      { status: 'closed_won' },
      'status-unknown',
      'Pilih Status',
    ],
    [
      'a contact method the form does not offer',
      { contact_method: 'message' },
      'contact-method-unknown',
      'Pilih Metode Kontak',
    ],
  ])('refuses %s', (_name, change, reason, message) => {
    const check = followUpFormCheck({ ...VALID, ...change });
    expect(check).toMatchObject({ ok: false, reason });
    if (message && !check.ok) expect(check.message).toBe(message);
  });

  it('checks the customer before the date', () => {
    expect(followUpFormCheck({ ...VALID, customer_id: '', follow_up_date: '' })).toMatchObject({
      reason: 'customer-required',
    });
  });

  it.each([
    [3, true],
    [4, false],
  ])('takes %s photos: %s', (count, ok) => {
    const photos = Array.from({ length: count }, () => ({ description: '' }));
    expect(followUpFormCheck(VALID, photos).ok).toBe(ok);
  });

  it('sends calendar days and blanks', () => {
    expect(
      followUpFormFields({ ...VALID, next_follow_up: '2027-01-02 00:00:00', notes: null }),
    ).toEqual({
      ...VALID,
      follow_up_date: '2026-12-23',
      next_follow_up: '2027-01-02',
      notes: '',
    });
  });

  it.each([
    ['2026-12-23T08:15:00.000000Z', '2026-12-23 08:15:00'],
    ['2026-12-23', '2026-12-23'],
    ['', null],
    [null, null],
  ])('holds the stored date %j as %j', (stored, held) => {
    expect(formDateValue(stored)).toBe(held);
  });
});

describe('follow-up starting date', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('is the local day and time, also early in the morning east of UTC', () => {
    process.env.TZ = 'Asia/Jakarta';
    // 06:30 on the 23rd in Jakarta is still the 22nd on the UTC clock.
    const value = defaultFollowUpDate(new Date(Date.UTC(2026, 11, 22, 23, 30, 5)));
    expect(value).toBe('2026-12-23 06:30:05');
  });
});

describe('follow-up actions', () => {
  it.each([
    [
      { role_menu_add: 1, role_menu_edit: '1', role_menu_delete: 0 },
      { add: true, edit: true, delete: false },
    ],
    [
      { role_menu_add: '0', role_menu_edit: 2, role_menu_delete: 1 },
      { add: false, edit: false, delete: true },
    ],
    [undefined, { add: false, edit: false, delete: false }],
  ])('%j allows %j', (entry, actions) => {
    expect(followUpActions(entry)).toEqual(actions);
  });
});
