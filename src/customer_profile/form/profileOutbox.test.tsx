import 'fake-indexeddb/auto';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { outboxEntries } from '../../core/outbox/outboxStore';
import { stopReplay } from '../../core/outbox/replay';
import { offerOf, replayFor, sendLog } from '../../core/outbox/testing';
import { readStoredPhotos } from '../../core/photos/storedPhotos';
import { answerCamera, bytesOf, jpegFile, resetStorage } from '../../core/photos/testing';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { renderScreen } from '../../test/renderScreen';
import { CustomerProfileFormModal } from './CustomerProfileFormModal';
import { formLookups, USER as SALESMAN } from './formTestData';

vi.setConfig({ testTimeout: 20_000 });
// jsdom has no scrolling; the scrollable segment bars scroll their chosen button into view
Element.prototype.scrollTo ??= () => undefined;

const USER = { ...SALESMAN, idempotency_keys: offerOf('profile-save') };

// Before the stand-in server stores its address and token.
beforeEach(resetStorage);
const server = standInCompanyServer();

interface Arrival {
  key: string | null;
  note: FormDataEntryValue | null;
  photo: number[] | null;
}
const log = sendLog<Arrival>();

beforeEach(async () => {
  await log.reset();
  server.use(
    ...formLookups(BASE),
    http.post(`${BASE}/customer-profile`, async ({ request }) => {
      const form = await request.formData();
      const photo = form.get('customer_profile_identity_card_image');
      const note = form.get('customer_profile_visit_note');
      return log.answer(String(note), {
        key: request.headers.get('Idempotency-Key'),
        note,
        photo: photo instanceof Blob ? await bytesOf(photo) : null,
      });
    }),
  );
});
afterEach(() => stopReplay());

const noteField = async () =>
  (await screen.findAllByLabelText(/Catatan/, { selector: 'textarea' }))[0];

/** A new profile of customer 10003 with its survey note and an identity card photo, kept. */
async function keepProfile(note: string) {
  const closings: boolean[] = [];
  const { view } = renderScreen(
    <CustomerProfileFormModal
      params={{ type: 'create', idCustomerProfile: 0, idCustomer: '10003' }}
      onClosed={(changed) => closings.push(changed)}
    />,
    { user: USER },
  );
  await screen.findByDisplayValue('TOKO Cahaya <b>Timur</b>');
  fireEvent.input(await noteField(), { target: { value: note } });
  fireEvent.click(await screen.findByRole('button', { name: 'Ambil foto KTP' }));
  await answerCamera(jpegFile(JPEG));
  await waitFor(() =>
    expect(screen.getByAltText('Selected image').getAttribute('src')).not.toContain('insert-image'),
  );
  fireEvent.click(screen.getByText('Buat', { selector: 'ion-button' }));
  const offer = await screen.findByRole('alertdialog');
  expect(offer).toHaveTextContent('Server tidak menjawab. Simpan di kotak keluar');
  fireEvent.click(within(offer).getByText('Simpan'));
  await waitFor(() => expect(closings).toEqual([true]));
  view.unmount();
}

const JPEG = [0xff, 0xd8, 0xff, 4, 4];
const replay = () => replayFor('1', BASE);

it('keeps a new profile that got no answer with its photo and sends it once when the server answers', async () => {
  await keepProfile('Survei pertama');
  const [entry] = outboxEntries();
  expect(entry).toMatchObject({ write: 'profile-save', state: 'waiting' });
  expect(entry.lane).toMatch(/^profile:new:.+/);
  // The photo's file moved to the entry; the form's draft goes as after a save.
  await waitFor(async () =>
    expect((await readStoredPhotos()).map((photo) => photo.owner)).toEqual([`outbox:${entry.id}`]),
  );
  // Opened again, the form starts anew: the kept profile is no draft to be sent a second time.
  const { view } = renderScreen(
    <CustomerProfileFormModal
      params={{ type: 'create', idCustomerProfile: 0, idCustomer: '10003' }}
      onClosed={() => undefined}
    />,
    { user: USER },
  );
  await screen.findByDisplayValue('TOKO Cahaya <b>Timur</b>');
  expect(screen.queryByDisplayValue('Survei pertama')).toBeNull();
  view.unmount();

  log.answers['Survei pertama'] = () =>
    HttpResponse.json({ status: true, code: 200, message: 'Profil pelanggan berhasil disimpan' });
  replay();
  await waitFor(() => expect(outboxEntries()).toEqual([]));
  const sent = { key: entry.id, note: 'Survei pertama', photo: JPEG };
  expect(log.arrivals).toEqual([sent, sent]);
  await waitFor(async () => expect(await readStoredPhotos()).toEqual([]));
});

it('keeps a refused profile with its message in its own lane; another profile goes on', async () => {
  await keepProfile('Ditolak');
  await keepProfile('Diterima');
  const [refused, other] = outboxEntries();
  expect(refused.lane).not.toBe(other.lane);

  log.answers['Ditolak'] = () =>
    HttpResponse.json(
      { status: false, code: 422, message: 'Mohon Masukan Data Input Nama Kontak' },
      { status: 422 },
    );
  log.answers['Diterima'] = () =>
    HttpResponse.json({ status: true, code: 200, message: 'Profil pelanggan berhasil disimpan' });
  replay();
  await waitFor(() => expect(outboxEntries().map((e) => e.id)).toEqual([refused.id]));
  expect(outboxEntries()[0]).toMatchObject({
    state: 'refused',
    message: 'Mohon Masukan Data Input Nama Kontak',
  });
  expect(log.arrivals.filter((a) => a.note === 'Diterima').map((a) => a.key)).toEqual([
    other.id,
    other.id,
  ]);
});
