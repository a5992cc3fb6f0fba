import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  CustomerProfileListRow,
  CustomerProfileRecord,
  ProfileAddressEntry,
} from '../../../domain/customer_profile';
import type { Paged } from '../../../domain';
import {
  bearer,
  envelope,
  JPEG_BYTES,
  multipart,
  signIn,
  startTestServer,
  TEST_NOW,
  type FormPart,
  type TestServer,
} from '../test/helpers';

let server: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const login of ['sales1', 'sales2', 'spv1', 'mgr1'])
    tokens[login] = await signIn(server.app, login);
});
afterAll(() => server.close());

const get = <T>(login: string, url: string) =>
  server.app
    .inject({ method: 'GET', url, headers: bearer(tokens[login]) })
    .then((r) => envelope<T>(r));

async function post<T = unknown>(
  login: string,
  url: string,
  parts: Record<string, FormPart>,
  headers: Record<string, string> = {},
) {
  const body = await multipart(parts);
  const response = await server.app.inject({
    method: 'POST',
    url,
    headers: { ...bearer(tokens[login]), ...body.headers, ...headers },
    payload: body.payload,
  });
  return { ...envelope<T>(response), code: response.statusCode };
}

async function list(login: string, search = '') {
  const reply = await get<Paged<CustomerProfileListRow>>(
    login,
    `/customer-profile?page=1&search=${encodeURIComponent(search)}`,
  );
  return reply.data?.data ?? [];
}

async function profileNamed(login: string, name: string) {
  const row = (await list(login, name))[0];
  const detail = await get<CustomerProfileRecord>(
    login,
    `/customer-profile/${row.customer_profile_id}`,
  );
  return detail.data as CustomerProfileRecord;
}

const address = (id: number, extra: Partial<ProfileAddressEntry> = {}): ProfileAddressEntry => ({
  customer_profile_address_id: id,
  customer_profile_address_is_default: true,
  customer_profile_address_is_active: true,
  customer_profile_address_name: 'Toko',
  customer_profile_address: 'Jl. Kenjeran 10',
  customer_profile_address_lat: -7.25,
  customer_profile_address_lng: 112.75,
  ...extra,
});

/** What the form sends for a new profile of a new customer. */
function newProfile(extra: Record<string, FormPart> = {}): Record<string, FormPart> {
  return {
    customer_profile_customer_id: 'C00000',
    customer_profile_name: 'Toko Uji Server',
    customer_profile_phone: '0812000111',
    customer_profile_contact_name: 'Bu Ani',
    customer_profile_contact_mobile: '0813000222',
    customer_profile_contact_title: 'Pemilik',
    customer_profile_visit_note: 'Kunjungan pertama',
    customer_profile_visit_date: '2026-03-15',
    customer_profile_is_active: '1',
    customer_assessment: '[]',
    customer_profile_address_list: JSON.stringify([address(1766500000000)]),
    ...extra,
  };
}

describe('profile list and detail', () => {
  it('shows a salesman his own surveys and office staff those of the branch', async () => {
    const own = await list('sales1');
    const other = await list('sales2');
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((row) => row.customer_profile_create_by === 'Budi Santoso')).toBe(true);
    expect(other.every((row) => row.customer_profile_create_by === 'Dewi Lestari')).toBe(true);
    const office = await get<Paged<CustomerProfileListRow>>(
      'spv1',
      '/customer-profile?page=1&search=',
    );
    expect(office.data?.total).toBe(10);
    const hidden = await get('sales2', `/customer-profile/${own[0].customer_profile_id}`);
    expect(hidden).toMatchObject({ status: false, code: 404 });
  });

  it('takes a search with wildcards and markup as plain text', async () => {
    expect(await list('sales1', '%')).toEqual([]);
    expect(await list('sales1', '<b>x</b>')).toEqual([]);
    expect((await list('sales1', 'Baru Jaya')).map((r) => r.customer_profile_name)).toEqual([
      'Toko Baru Jaya',
    ]);
  });

  it('sends a profile with its addresses, assessment, settings and picture addresses', async () => {
    const profile = await profileNamed('sales1', 'Toko Baru Jaya');
    expect(profile.customer_profile_address).toHaveLength(1);
    expect(profile.customer_profile_identity_card_image).toMatch(
      /\/image\/customer\/8001\/\w+\.png$/,
    );
    expect(profile.setting?.map((s) => s.settings_id)).toEqual([
      'settings_description_spko',
      'setting_json_index_assessment',
    ]);
    expect(profile.assessment?.[0].assessment[1].assessment_value.map((o) => o.selected)).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('profile form data', () => {
  it('gives the customers of the salesman in the profile address shape, with their last assessment', async () => {
    const reply = await get<{ customer: Record<string, unknown>[]; state: unknown[] }>(
      'sales1',
      '/customer-profile/create',
    );
    const customers = reply.data?.customer ?? [];
    expect(customers.some((c) => c.customer_id === '10101')).toBe(false);
    const first = customers.find((c) => c.customer_id === '10003');
    expect(first).toMatchObject({ customer_state: 'Jawa Timur', customer_city: 'Surabaya' });
    expect(first?.customer_subcity_id).not.toBeNull();
    expect((first?.customer_address as ProfileAddressEntry[])[0]).toMatchObject({
      customer_profile_address_edit: 1,
    });
    expect((first?.assessment_value as unknown[]).length).toBe(2);
  });

  it('looks up the cities of a province and the sub-cities of a city', async () => {
    const cities = await get<{ city_id: number; city_name: string }[]>(
      'sales1',
      '/customer-profile/lookup/city/1',
    );
    expect(cities.data?.map((c) => c.city_name)).toContain('Surabaya');
    const surabaya = cities.data?.find((c) => c.city_name === 'Surabaya');
    const subs = await get<{ subcity_name: string }[]>(
      'sales1',
      `/customer-profile/lookup/sub-city/${surabaya?.city_id}`,
    );
    expect(subs.data?.map((s) => s.subcity_name)).toContain('Sukolilo');
    expect((await get<unknown[]>('sales1', '/customer-profile/lookup/city/abc')).data).toEqual([]);
  });
});

describe('saving a profile', () => {
  it('creates status 1, ignores the fields that are the server own, and treats missing switches as off', async () => {
    const reply = await post<{ customer_profile_id: number }>(
      'sales1',
      '/customer-profile',
      newProfile({
        customer_profile_name: 'Toko Uji Abaikan',
        customer_profile_status: '3',
        customer_profile_create_by: 'Orang Lain',
        customer_profile_check_by: 'Palsu',
        customer_profile_is_active: '',
        something_unknown: 'x',
        customer_assessment: JSON.stringify([
          {
            countSubTotal: 999,
            assessment: [
              {
                total: 999,
                assessment_value: [{ selected: false }, { selected: false }, { selected: true }],
              },
            ],
          },
        ]),
      }),
    );
    expect(reply).toMatchObject({ status: true });
    const profile = await profileNamed('sales1', 'Toko Uji Abaikan');
    expect(profile).toMatchObject({
      customer_profile_status: 1,
      customer_profile_create_by: 'Budi Santoso',
      customer_profile_check_by: null,
      customer_profile_is_active: 0,
      customer_profile_tax_reg_no: 0,
      customer_profile_fax: null,
    });
    // the third answer of 'Lama Usaha' (weight 4) times its weight 5
    expect(profile.assessment?.[0].countSubTotal).toBe(20);
    expect(profile.customer_profile_address?.[0]).toMatchObject({
      customer_profile_address_edit: 0,
      customer_profile_address_is_default: 1,
    });
  });

  it.each([
    [
      'letters in the KTP',
      { customer_profile_identity_card_number: '12345678901234ab' },
      'customer_profile_identity_card_number',
    ],
    ['a bad NPWP', { customer_profile_tax_number: '123' }, 'customer_profile_tax_number'],
    [
      'letters in the NPWP',
      { customer_profile_tax_number: '01.234.567.8-901.23x' },
      'customer_profile_tax_number',
    ],
    ['no address', { customer_profile_address_list: '[]' }, 'Alamat'],
    [
      'an address list that is no JSON',
      { customer_profile_address_list: '{' },
      'customer_profile_address_list',
    ],
    [
      'two defaults',
      {
        customer_profile_address_list: JSON.stringify([
          address(1766500000001),
          address(1766500000002),
        ]),
      },
      'utama',
    ],
    ['a home address of 73 characters', { customer_profile_contact_address: 'x'.repeat(73) }, '72'],
    ['no survey note', { customer_profile_visit_note: ' ' }, 'Catatan'],
    [
      'an unknown sub-city',
      { customer_profile_subcity_id: '999999' },
      'customer_profile_subcity_id',
    ],
  ])('refuses %s', async (_name, extra, text) => {
    const reply = await post('sales1', '/customer-profile', newProfile(extra));
    expect(reply).toMatchObject({ status: false, code: 422 });
    expect(reply.message).toContain(text);
  });

  it.each(['01.234.567.8-901.234', '012345678901234'])('takes the NPWP %s', async (npwp) => {
    const reply = await post(
      'sales1',
      '/customer-profile',
      newProfile({ customer_profile_tax_number: npwp }),
    );
    expect(reply).toMatchObject({ status: true });
  });

  // A new survey is dated by the phone's own day: the company's, a day behind on a phone kept
  // on UTC, a day ahead on a phone east of the company just before its midnight.
  it.each([
    [
      '00:30 in Surabaya',
      '2026-03-15T17:30:00Z',
      ['2026-03-16', '2026-03-15'],
      ['2026-03-14', '2026-03-17'],
    ],
    [
      '06:59 in Surabaya',
      '2026-03-15T23:59:00Z',
      ['2026-03-16', '2026-03-15'],
      ['2026-03-14', '2026-03-17'],
    ],
    [
      '23:30 in Surabaya',
      '2026-03-16T16:30:00Z',
      ['2026-03-16', '2026-03-17'],
      ['2026-03-15', '2026-03-18'],
    ],
  ])(
    'at %s takes the days a phone calls today, and no other',
    async (_, instant, taken, refused) => {
      server.setNow(new Date(instant));
      tokens.sales1 = await signIn(server.app, 'sales1');
      try {
        for (const [n, date] of taken.entries()) {
          const reply = await post(
            'sales1',
            '/customer-profile',
            newProfile({
              customer_profile_visit_date: date,
              customer_profile_name: `Toko Hari ${n}`,
            }),
          );
          expect(reply, date).toMatchObject({ status: true });
        }
        for (const date of refused) {
          const other = await post(
            'sales1',
            '/customer-profile',
            newProfile({ customer_profile_visit_date: date }),
          );
          expect(other, date).toMatchObject({ status: false, code: 422 });
          expect(other.message).toContain('Tanggal survey tidak dapat diubah');
        }
      } finally {
        server.setNow(TEST_NOW);
        // a sign-in clears the tokens that had run out at its time: every user signs in again
        for (const login of Object.keys(tokens)) tokens[login] = await signIn(server.app, login);
      }
    },
  );

  it('lets a user with edit, add and delete move the survey date, but not into the past', async () => {
    const later = await post(
      'spv1',
      '/customer-profile',
      newProfile({
        customer_profile_visit_date: '2026-03-20',
        customer_profile_name: 'Toko Tanggal',
      }),
    );
    expect(later).toMatchObject({ status: true });
    const past = await post(
      'spv1',
      '/customer-profile',
      newProfile({ customer_profile_visit_date: '2026-03-01' }),
    );
    expect(past.message).toContain('sebelum hari ini');
  });

  it('keeps a picture text only when it is the address the server gave for that slot', async () => {
    const profile = await profileNamed('sales1', 'Toko Uji Status');
    const own = profile.customer_profile_identity_card_image as string;
    const form = {
      ...newProfile({ customer_profile_name: 'Toko Uji Status' }),
      customer_profile_id: String(profile.customer_profile_id),
      customer_profile_status: '3',
      customer_profile_visit_date: profile.customer_profile_visit_date as string,
      customer_profile_identity_card_image: own,
      customer_profile_image1: 'http://elsewhere.example/x.png',
      customer_profile_image2: '../../demo.sqlite',
      customer_profile_image3: { data: JPEG_BYTES, filename: 'x.jpeg', type: 'image/jpeg' },
      customer_profile_address_list: JSON.stringify(profile.customer_profile_address),
    };
    const reply = await post('sales1', `/customer-profile/${profile.customer_profile_id}`, form);
    expect(reply).toMatchObject({ status: true });
    const after = await profileNamed('sales1', 'Toko Uji Status');
    expect(after.customer_profile_status).toBe(1);
    expect(after.customer_profile_identity_card_image).toBe(own);
    expect(after.customer_profile_image1).toBeNull();
    expect(after.customer_profile_image2).toBeNull();
    expect(after.customer_profile_image3).toMatch(/\.jpg$/);
    expect(after.customer_profile_address?.[0].customer_profile_address_id).toBe(
      profile.customer_profile_address?.[0].customer_profile_address_id,
    );
  });

  it.each([
    ['a new profile', null],
    ['an edit', 'Toko Uji Sekali'],
  ])('answers %s sent again with its key with the stored reply, saved once', async (_c, name) => {
    const count = (table: string) =>
      server.app.ctx.db.prepare<[], number>(`SELECT COUNT(*) FROM ${table}`).pluck().get();
    const edited = name === null ? null : await profileNamed('sales1', name);
    const path = edited ? `/customer-profile/${edited.customer_profile_id}` : '/customer-profile';
    const parts = newProfile({
      customer_profile_name: 'Toko Uji Sekali',
      ...(edited
        ? {
            customer_profile_visit_date: edited.customer_profile_visit_date as string,
            customer_profile_address_list: JSON.stringify(edited.customer_profile_address),
          }
        : {}),
    });
    const before = [count('customer_profile'), count('customer_profile_address')];
    const key = { 'idempotency-key': `profile-save-${edited ? 'edit' : 'new'}-0001` };
    const first = await post('sales1', path, parts, key);
    const again = await post('sales1', path, parts, key);
    expect(first).toMatchObject({ status: true });
    expect(again).toEqual(first);
    expect(count('customer_profile')).toBe(before[0]! + (edited ? 0 : 1));
    expect(count('customer_profile_address')).toBe(before[1]! + (edited ? 0 : 1));
  });

  it('refuses an address id of another profile', async () => {
    const mine = await profileNamed('sales1', 'Toko Uji Status');
    const other = await profileNamed('sales2', 'CV Sumber Baru');
    const reply = await post('sales1', `/customer-profile/${mine.customer_profile_id}`, {
      ...newProfile({ customer_profile_name: 'Toko Uji Status' }),
      customer_profile_visit_date: mine.customer_profile_visit_date as string,
      customer_profile_address_list: JSON.stringify([
        address(Number(other.customer_profile_address?.[0].customer_profile_address_id)),
      ]),
    });
    expect(reply).toMatchObject({ status: false, code: 422 });
  });

  it('refuses edits once a profile is approved', async () => {
    const row = (await list('sales1', '10005')).find(
      (r) => Number(r.customer_profile_status) === 3,
    );
    const reply = await post(
      'sales1',
      `/customer-profile/${row?.customer_profile_id}`,
      newProfile(),
    );
    expect(reply).toMatchObject({ status: false, code: 422 });
  });
});

describe('check and approval', () => {
  it('moves 1 to 2 to 3 with notes, and the approval renews the customer master', async () => {
    const created = await post(
      'sales1',
      '/customer-profile',
      newProfile({
        customer_profile_customer_id: '10006',
        customer_profile_name: 'Toko Disetujui Uji',
        customer_profile_contact_name: 'Pak Baru',
      }),
    );
    expect(created.status).toBe(true);
    const profile = await profileNamed('spv1', 'Toko Disetujui Uji');
    const path = (kind: string) =>
      `/customer-profile/update-${kind}/${profile.customer_profile_id}`;
    expect(await post('spv1', path('check'), { status: '2', note: ' ' })).toMatchObject({
      status: false,
      code: 422,
    });
    expect(await post('spv1', path('check'), { status: '3', note: 'ok' })).toMatchObject({
      status: false,
      code: 422,
    });
    expect((await post('sales1', path('check'), { status: '2', note: 'ok' })).code).toBe(403);
    expect(await post('spv1', path('check'), { status: '2', note: 'Sesuai' })).toMatchObject({
      status: true,
    });
    expect((await post('spv1', path('approve'), { status: '3', note: 'ok' })).code).toBe(403);
    expect(await post('mgr1', path('check'), { status: '2', note: 'lagi' })).toMatchObject({
      status: false,
      code: 422,
    });
    expect(await post('mgr1', path('approve'), { status: '3', note: 'Setuju' })).toMatchObject({
      status: true,
    });
    const after = await profileNamed('mgr1', 'Toko Disetujui Uji');
    expect(after).toMatchObject({
      customer_profile_status: 3,
      customer_profile_check_by: 'Agus Wijaya',
      customer_profile_check_note: 'Sesuai',
      customer_profile_approve_by: 'Ratna Kusuma',
      customer_profile_approve_note: 'Setuju',
    });
    const customer = await get<Record<string, unknown>>('mgr1', '/customer/10006');
    expect(customer.data).toMatchObject({
      customer_name: 'Toko Disetujui Uji',
      customer_contact_name: 'Pak Baru',
      customer_update_at: '2026-03-15 10:00:00',
    });
  });

  it('cancels with a note from status 1', async () => {
    const created = await post(
      'sales1',
      '/customer-profile',
      newProfile({ customer_profile_name: 'Toko Dibatalkan Uji' }),
    );
    expect(created.status).toBe(true);
    const profile = await profileNamed('spv1', 'Toko Dibatalkan Uji');
    const reply = await post(
      'spv1',
      `/customer-profile/update-check/${profile.customer_profile_id}`,
      { status: '0', note: 'Ganda' },
    );
    expect(reply).toMatchObject({ status: true });
    expect((await profileNamed('spv1', 'Toko Dibatalkan Uji')).customer_profile_status).toBe(0);
  });
});
