import 'fake-indexeddb/auto';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { IdempotencyOffer } from '../../../domain/outbox';
import { dataFiles } from '../../core/platform/files';
import { OUTBOX_FILE, outboxEntries, resetOutboxForTests } from '../../core/outbox/outboxStore';
import { startReplay, stopReplay } from '../../core/outbox/replay';
import { PhotoStoreInstance } from '../../core/photos';
import { answerCamera, jpegFile, resetStorage } from '../../core/photos/testing';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { renderScreen } from '../../test/renderScreen';
import { CollectModal } from './CollectModal';

/**
 * The header name must match the one the handler reads below, and the write name the one expected
 * on the outbox entry.
 */
const OFFER: IdempotencyOffer = {
  header: 'Idempotency-Key',
  keep_hours: 48,
  writes: ['bill-collect'],
};
const USER = {
  user_id: 1,
  user_name: 'Budi',
  company_id: 8001,
  role_menu: [],
  idempotency_keys: OFFER,
};
/**
 * One invoice owing 100 with no saved lines, so the form opens with a single line at 0. Bill 3 and
 * customer 15 return in the draft's store name and in the expected lanes.
 */
const BILL = {
  bill_id: 3,
  customer_name: 'Toko Makmur',
  billdet: [
    {
      si_id: 7,
      billdet_si_id: 'SI-7',
      si_customer_id: 15,
      billdet_si_total_amount: 100,
      billdet_si_total_owing: 100,
      billdet_collect: [],
    },
  ],
};

// Has to stay above the 10 seconds that keepCollection alone may wait for the form.
vi.setConfig({ testTimeout: 30_000 });
beforeEach(resetStorage);
const server = standInCompanyServer();
/** Each send as it reached the server: its key and its amount. */
let sends: { key: string | null; amount: string | null; photo: boolean }[] = [];
/**
 * Called anew for each request, so assigning it changes the next reply without a new handler.
 */
let answer: () => Response;
let closings: boolean[] = [];

beforeEach(async () => {
  resetOutboxForTests();
  // An entry left by an earlier test would upset both the lookup of entry 0 and the check for an
  // empty outbox.
  if (await dataFiles.exists(OUTBOX_FILE)) await dataFiles.remove(OUTBOX_FILE);
  sends = [];
  closings = [];
  // A network failure instead of a reply: the request does reach the handler, but the app gets no
  // response.
  answer = () => HttpResponse.error();
  server.use(
    http.post(`${BASE}/bill/collect/:id`, async ({ request }) => {
      const form = await request.formData();
      // Recorded before the reply is made, so a send that fails still counts.
      sends.push({
        key: request.headers.get('Idempotency-Key'),
        amount: form.get('collects[0][collect][0][amount]') as string | null,
        photo: form.get('image-0') instanceof Blob,
      });
      return answer();
    }),
  );
});
// Stops the replay so that it cannot send during the next test.
afterEach(() => stopReplay());

const open = (idVisit?: number) =>
  renderScreen(
    <CollectModal
      params={{ bill: BILL, customer: { customer_id: 15 }, idVisit, maxOverLessAmount: 0 }}
      onClosed={(changed) => closings.push(changed)}
    />,
    { user: USER },
  );

/** Enters 60 with a photo and submits; the server does not answer; the salesman keeps it. */
async function keepCollection(idVisit?: number) {
  open(idVisit);
  // The form draws nothing until its draft is ready, so its heading is awaited before a field is
  // looked up.
  await screen.findAllByText('Daftar Menagih', {}, { timeout: 10_000 });
  const [amount] = document.querySelectorAll<HTMLInputElement>('.bill-amount input');
  fireEvent.input(amount, { target: { value: '60' } });
  fireEvent.click(screen.getByText(/^Upload Foto$/));
  await answerCamera(jpegFile([0xff, 0xd8, 0xff, 5]));
  await screen.findByText('Ubah Foto');
  fireEvent.click(screen.getByText('Terapkan', { selector: 'ion-button' }));
  const offer = await screen.findByRole('alertdialog');
  expect(offer).toHaveTextContent('Simpan di kotak keluar');
  fireEvent.click(within(offer).getByText('Simpan'));
  // Closed, reporting no change yet: the bill reloads when the collection is sent.
  await waitFor(() => expect(closings).toEqual([false]));
  return outboxEntries()[0];
}

const replay = () => startReplay({ userId: '1', server: BASE, invalidate: () => undefined });

// The lane is built from the visit and the customer, 9 and 15, or without a visit from the bill
// and the customer, 3 and 15.
it.each([
  ['made in a visit goes in its stop’s order', 9, 'visit:9:15'],
  ['made from the bill list gets its bill’s own order', undefined, 'bill:3:15'],
])(
  'a collection without an answer is kept, its form closed and its draft gone; %s',
  async (_case, idVisit, lane) => {
    const entry = await keepCollection(idVisit);
    expect(entry).toMatchObject({ write: 'bill-collect', lane, whom: 'Toko Makmur' });
    expect(entry.photos).toHaveLength(1);
    // The photo now belongs to the entry: the form's own store is empty.
    const own = new PhotoStoreInstance(`bill-collect:3:15`);
    // This is a second instance on the same store name, so it must be opened before its snapshot
    // tells anything.
    await own.open();
    expect(own.getSnapshot()).toHaveLength(0);

    // Opened again, the form starts afresh: what waits is not offered a second time.
    cleanup();
    open(idVisit);
    // A surviving draft would show 60 here; 0 is the amount of a fresh line.
    await waitFor(() =>
      expect(document.querySelector<HTMLInputElement>('.bill-amount input')?.value).toBe('0'),
    );
    expect(screen.getByText(/^Upload Foto$/)).toBeInTheDocument();

    // Back online: sent once, with the key of its first send and its photo.
    answer = () => HttpResponse.json({ status: true, code: 200, message: 'Berhasil menagih' });
    replay();
    await waitFor(() => expect(outboxEntries()).toEqual([]));
    // The first send, which failed, and the replay. Both carry the entry's id as key, which lets a
    // server recognise the second as a repeat.
    expect(sends).toHaveLength(2);
    expect(sends.map((s) => s.key)).toEqual([entry.id, entry.id]);
    expect(sends[1]).toMatchObject({ amount: '60', photo: true });
  },
);

it('a kept collection the server refuses on replay stays with its message', async () => {
  const entry = await keepCollection(9);
  answer = () =>
    HttpResponse.json(
      { status: false, code: 422, message: 'Tagihan sudah ditutup' },
      { status: 422 },
    );
  replay();
  // A refusal must not drop the entry: it stays with the server's message and its photos.
  await waitFor(() => expect(outboxEntries()[0]?.state).toBe('refused'));
  expect(outboxEntries()).toEqual([
    expect.objectContaining({
      id: entry.id,
      message: 'Tagihan sudah ditutup',
      photos: entry.photos,
    }),
  ]);
  expect(sends).toHaveLength(2);
});
