import 'fake-indexeddb/auto';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoStoreInstance } from '../../core/photos';
import { answerCamera, bytesOf, jpegFile, resetStorage, takeWith } from '../../core/photos/testing';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { draftOwner } from '../../test/drafts';
import { renderScreen } from '../../test/renderScreen';
import { CustomerProfileFormModal } from './CustomerProfileFormModal';
import { formLookups, USER } from './formTestData';

vi.setConfig({ testTimeout: 20_000 });
// jsdom has no scrolling; the scrollable segment bars scroll their chosen button into view
Element.prototype.scrollTo ??= () => undefined;

beforeEach(resetStorage);
const server = standInCompanyServer();
let saves = 0;
let answer: () => Promise<Response> | Response;
let closings: boolean[] = [];
let files: [string, number[]][] = [];

beforeEach(() => {
  saves = 0;
  closings = [];
  answer = () =>
    HttpResponse.json({ status: true, code: 200, message: 'Profil pelanggan berhasil disimpan' });
  server.use(
    ...formLookups(BASE),
    http.post(`${BASE}/customer-profile`, async ({ request }) => {
      saves += 1;
      const form = await request.formData();
      files = [];
      for (const [name, value] of form.entries()) {
        if (typeof value !== 'string') files.push([name, await bytesOf(value)]);
      }
      return answer();
    }),
  );
});

function open(idCustomer: string | null = '10003') {
  return renderScreen(
    <CustomerProfileFormModal
      params={{ type: 'create', idCustomerProfile: 0, idCustomer }}
      onClosed={(changed) => closings.push(changed)}
    />,
    { user: USER },
  );
}

async function alertText() {
  const alert = await screen.findByRole('alertdialog');
  const text = alert.textContent ?? '';
  fireEvent.click(within(alert).getAllByRole('button')[0]);
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  return text;
}

const submit = () => fireEvent.click(screen.getByText('Buat', { selector: 'ion-button' }));

async function fillNote() {
  const note = (await screen.findAllByLabelText(/Catatan/, { selector: 'textarea' }))[0];
  fireEvent.input(note, { target: { value: 'Kunjungan ulang' } });
}

describe('the profile form on a bad network', () => {
  it.each([
    ['a server error', () => new HttpResponse('oops', { status: 500 })],
    ['a reply that is no JSON', () => new HttpResponse('<html>', { status: 200 })],
    [
      'a refusal',
      () => HttpResponse.json({ status: false, code: 403, message: 'Anda tidak memiliki akses' }),
    ],
  ])('closes with an alert on %s while loading', async (_name, reply) => {
    server.use(http.get(`${BASE}/customer-profile/create`, reply));
    open();
    expect(await alertText()).toMatch(/Gagal/);
    await waitFor(() => expect(closings).toEqual([false]));
  });

  it('keeps everything on a refused submit, sends once for a double tap, then saves', async () => {
    answer = async () => {
      await delay(100);
      return HttpResponse.json({
        status: false,
        code: 422,
        message: 'Mohon Masukan Data Input Nama Kontak',
      });
    };
    open();
    // the customer is copied in as plain text
    await screen.findByDisplayValue('TOKO Cahaya <b>Timur</b>');
    await fillNote();
    submit();
    submit();
    expect(await alertText()).toContain('Mohon Masukan Data Input Nama Kontak');
    expect(saves).toBe(1);
    expect(closings).toEqual([]);
    expect(screen.getByDisplayValue('Kunjungan ulang')).toBeTruthy();

    answer = () =>
      HttpResponse.json({ status: true, code: 200, message: 'Profil pelanggan berhasil disimpan' });
    submit();
    expect(await alertText()).toContain('berhasil');
    await waitFor(() => expect(closings).toEqual([true]));
  });

  it('refuses a submit without an address before sending', async () => {
    open(null);
    await fillNote();
    const name = (await screen.findAllByLabelText(/Nama Pelanggan/, { selector: 'input' }))[0];
    fireEvent.input(name, { target: { value: 'Toko Baru' } });
    const phone = screen.getAllByLabelText(/Phone/, { selector: 'input' })[0];
    fireEvent.input(phone, { target: { value: '0812' } });
    submit();
    expect(await alertText()).toContain('Mohon Masukan Data Input Alamat');
    expect(saves).toBe(0);
  });

  it('lists the cities of the province chosen last, whatever order the replies come in', async () => {
    server.use(
      http.get(`${BASE}/customer-profile/lookup/city/:id`, async ({ params }) => {
        if (params.id === '1') {
          await delay(300);
          return HttpResponse.json({
            status: true,
            code: 200,
            data: [{ city_id: 7, city_name: 'Surabaya' }],
          });
        }
        return HttpResponse.json({
          status: true,
          code: 200,
          data: [{ city_id: 9, city_name: 'Denpasar' }],
        });
      }),
    );
    open(null);
    const field = async (label: RegExp) =>
      (await screen.findAllByLabelText(label, { selector: 'input' }))[0].closest(
        'ion-item',
      ) as HTMLElement;
    const choose = async (label: RegExp, text: string) => {
      fireEvent.click(await field(label));
      fireEvent.click(await screen.findByText(text, { selector: 'ion-checkbox' }));
    };
    await choose(/Propinsi/, 'Jawa Timur');
    await choose(/Propinsi/, 'Bali');
    await delay(500);
    fireEvent.click(await field(/Kota/));
    expect(await screen.findByText('Denpasar', { selector: 'ion-checkbox' })).toBeTruthy();
    expect(screen.queryByText('Surabaya', { selector: 'ion-checkbox' })).toBeNull();
  });

  it("replaces a slot's photo (deleting the old one), sends only the form's photos and leaves others'", async () => {
    const other = new PhotoStoreInstance('account');
    await other.open();
    await takeWith(other, [0xff, 0xd8, 0xff, 9]);
    other.close();
    open();
    await screen.findByDisplayValue('TOKO Cahaya <b>Timur</b>');
    await fillNote();
    const take = async (bytes: number[]) => {
      fireEvent.click(await screen.findByRole('button', { name: 'Ambil foto KTP' }));
      await answerCamera(jpegFile(bytes));
    };
    await take([0xff, 0xd8, 0xff, 1]);
    const picture = () => screen.getByAltText('Selected image').getAttribute('src') ?? '';
    await waitFor(() => expect(picture()).not.toContain('insert-image'));
    const first = picture();
    // a second photo into the same slot asks first, then takes the old one's place
    fireEvent.click(screen.getByRole('button', { name: 'Ambil foto KTP' }));
    const confirm = await screen.findByRole('alertdialog');
    fireEvent.click(within(confirm).getByText('Ya'));
    await answerCamera(jpegFile([0xff, 0xd8, 0xff, 2]));
    await waitFor(() => expect(picture()).not.toBe(first));
    await waitFor(async () => {
      const own = new PhotoStoreInstance(draftOwner('customer-profile:create:10003'));
      await own.open();
      const count = own.getSnapshot().length;
      own.close();
      expect(count).toBe(1);
    });
    submit();
    expect(await alertText()).toContain('berhasil');
    expect(files).toEqual([['customer_profile_identity_card_image', [0xff, 0xd8, 0xff, 2]]]);
    const kept = new PhotoStoreInstance('account');
    await kept.open();
    expect(kept.getSnapshot()).toHaveLength(1);
    kept.close();
  });
});
