import type { Page } from '@playwright/test';
import { E2E } from './settings';
import {
  answerAlert,
  closeFailureAlerts,
  expect,
  expectToast,
  fabAction,
  jpeg,
  newestAlert,
  openPendingNote,
  settled,
  signIn,
  takePhoto,
  test,
} from './support';

// sales2's seeded day: the pending stop (checked in, with a note and an open bill, so it
// cannot be checked out before its collection) and the stop already done (checked in and out, with
// a note and a photo).
const SERVER = `http://127.0.0.1:${E2E.idCompany}`;
const SHOTS = 'test-results/outbox';
/** Requests to the company server, whatever host name the app joined to its port. */
const toServer = (url: URL) => url.port === E2E.idCompany;

interface Row {
  visit_id: number;
  customer_id: number;
  visit_hist_type: number | null;
  visitdet_note?: string | null;
}
interface Detail {
  visitdet_note: string;
  visit_hist: { visit_hist_type: number; visit_hist_at: string }[];
  visit_image: { visitdet_image_id: number; visitdet_image_path: string }[];
  customer_address: {
    customer_address_id: number;
    customer_address_lat: number;
    customer_address_lng: number;
  }[];
}

interface BillRow {
  bill_id: number;
  customer_id: number;
}
interface BillDetail {
  bill: { billdet: { si_id: number | string }[] };
}

/** The demo server as another device of sales2 sees it. */
async function otherDevice() {
  const login = await fetch(`${SERVER}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'sales2', password: E2E.password, imei: 'outbox-e2e-tablet' }),
  });
  const { token } = (await login.json()) as { token: string };
  const auth = { authorization: `Bearer ${token}`, accept: 'application/json' };
  const get = async <T>(path: string) =>
    ((await (await fetch(`${SERVER}/${path}`, { headers: auth })).json()) as { data: T }).data;
  const rows = await get<Row[]>('visit');
  const post = async (path: string, body: FormData | Record<string, string>) => {
    const form = body instanceof FormData;
    const reply = await fetch(`${SERVER}/${path}`, {
      method: 'POST',
      headers: form ? auth : { ...auth, 'content-type': 'application/json' },
      body: form ? body : JSON.stringify(body),
    });
    expect(reply.status, await reply.clone().text()).toBe(200);
    expect(((await reply.json()) as { code?: number }).code).toBe(200);
  };
  // The seeded plan's first stop is done, its second pending.
  const [done, pending] = rows;
  const device = {
    pending,
    done,
    detail: (row: Row) => get<Detail>(`visit/detail-visit/${row.visit_id}/${row.customer_id}`),
    photo: async (path: string) =>
      Buffer.from(await (await fetch(`${SERVER}/image/visit/8001/${path}`)).arrayBuffer()),
    post,
    /** Enters today's open bills of a stop's customer from its visit, collecting nothing yet. */
    enterBills: async (row: Row) => {
      const bills = await get<BillRow[]>('bill');
      const own = bills.filter((bill) => Number(bill.customer_id) === Number(row.customer_id));
      expect(own.length).toBeGreaterThan(0);
      for (const { bill_id } of own) {
        const { bill } = await get<BillDetail>(`bill/detail-bill/${bill_id}/${row.customer_id}`);
        const form = new FormData();
        bill.billdet.forEach((invoice, n) => {
          form.append(`collects[${n}][si_id]`, String(invoice.si_id));
          form.append(`collects[${n}][remark]`, '');
          form.append(`collects[${n}][collect][0][id]`, '0');
          form.append(`collects[${n}][collect][0][amount]`, '0');
          form.append(`collects[${n}][collect][0][type]`, 'CASH');
        });
        form.append('count', String(bill.billdet.length));
        form.append('visit_id', String(row.visit_id));
        form.append('customer_id', String(row.customer_id));
        form.append('collectDelete', '[]');
        await post(`bill/collect/${bill_id}`, form);
      }
    },
  };
  return {
    ...device,
    /**
     * Checks the pending stop out, so the plan has no pending prompt (the hub opens no other
     * stop's map while one is open). Its open bill is entered first, nothing collected yet, as
     * the check-out asks.
     */
    checkOutPending: async () => {
      await device.enterBills(pending);
      const address = (await device.detail(pending)).customer_address[0];
      await post(`visit/${pending.visit_id}`, {
        lat: String(address.customer_address_lat),
        lng: String(address.customer_address_lng),
        customer_id: String(pending.customer_id),
        address_id: String(address.customer_address_id),
        type: '1',
        accuracy: '5',
      });
    },
  };
}

async function openMenu(page: Page) {
  // The visit list has a back button in the menu button's place: home has the menu.
  const menuButton = page.locator('ion-menu-button:visible').first();
  await expect(
    page.locator('ion-menu-button:visible, ion-back-button:visible').first(),
  ).toBeVisible();
  if (!(await menuButton.isVisible())) {
    await page
      .locator('ion-back-button:visible, ion-buttons [aria-label="back"]:visible')
      .first()
      .click();
  }
  await menuButton.click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** The outbox screen, opened from the side menu. */
async function openOutbox(page: Page) {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Kotak Keluar' }).click();
  const outbox = page.locator('ion-modal.show-modal[aria-label="Kotak Keluar"]');
  await expect(outbox).toBeVisible();
  return outbox;
}

/** A stop's map, through its hub; from the visit list shown, or loading it first. */
async function openMap(page: Page, row: Row, { navigate = true } = {}) {
  if (navigate) await page.goto('/visit');
  await page.locator(`.visit-stop[data-customer="${row.customer_id}"]`).click();
  await fabAction(page, 'location');
  const map = page.locator('ion-modal.show-modal[aria-label="Lokasi"]');
  await expect(map.locator('.leaflet-container')).toBeVisible();
  return map;
}

/** A stop's note, through its hub and map. */
async function openNote(page: Page, row: Row, options: { navigate?: boolean } = {}) {
  const map = await openMap(page, row, options);
  await map.locator('ion-fab > ion-fab-button').click();
  await map.locator('[data-action="note"]').dispatchEvent('click');
  const note = page.locator('ion-modal.show-modal[aria-label="Catatan & Upload Gambar"]');
  await expect(note.getByText('Tap untuk ambil foto')).toBeVisible();
  return note;
}

/** Saves the open note with no answer from the server and keeps it in the outbox. */
async function keepNote(page: Page, note: ReturnType<Page['locator']>) {
  await note.locator('ion-button', { hasText: 'Terapkan' }).click();
  await answerAlert(await newestAlert(page, 'Simpan di kotak keluar'), 'Simpan');
  await expectToast(page, 'Disimpan di kotak keluar, dikirim saat koneksi kembali');
  await expect(note).toBeHidden();
}

/** Drops the network for a moment and brings it back: the phone's "connection returned". */
async function connectionReturns(page: Page) {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

test('a note with two photos written without a signal waits across a reload and is sent once', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const device = await otherDevice();
  await signIn(page, 'sales2');
  const note = await openPendingNote(page);
  const text = 'Toko tutup sebentar, pemilik titip pesan untuk pengiriman besok';
  await note.locator('textarea').first().fill(text);
  await takePhoto(page, note, 41);
  await takePhoto(page, note, 42);
  await expect(note.getByText('2 / 3')).toBeVisible();

  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/visit/update-note/')) sent.push(r.headers()['idempotency-key'] ?? '');
  });
  await context.setOffline(true);
  await keepNote(page, note);
  await closeFailureAlerts(page);
  await expect(
    page.locator(`.visit-stop[data-customer="${device.pending.customer_id}"] .outbox-badge`),
  ).toHaveText('1');
  await openMenu(page);
  await expect(
    page.locator('ion-menu ion-item', { hasText: 'Kotak Keluar' }).locator('ion-badge'),
  ).toHaveText('1');
  await page.screenshot({ path: `${SHOTS}/menu-badge.png` });

  // Reloaded while the company server still cannot be reached: the entry and its photos stay.
  await page.route(toServer, (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.reload();
  // The screen's own loads (the plan and its summary) find no server and each says so.
  await newestAlert(page, 'Tidak dapat terhubung');
  await closeFailureAlerts(page);
  const outbox = await openOutbox(page);
  const entry = outbox.locator('.outbox-entry');
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText('Catatan');
  await expect(entry).toContainText('Menunggu dikirim');
  await page.screenshot({ path: `${SHOTS}/outbox-waiting-id.png` });

  await page.unroute(toServer);
  await connectionReturns(page);
  await expect(outbox.getByText('Kotak keluar kosong')).toBeVisible({ timeout: 20_000 });
  await outbox.getByRole('button', { name: 'back' }).click();
  // The menu it was opened from no longer lists the outbox: nothing waits.
  await expect(page.locator('ion-menu ion-item', { hasText: 'Kotak Keluar' })).toHaveCount(0);

  // Every send presented the one id made at the first attempt; the server holds the note once.
  expect(sent.length).toBeGreaterThanOrEqual(2);
  expect(new Set(sent).size).toBe(1);
  expect(sent[0]).toMatch(/^[0-9a-f-]{36}$/);
  const stored = await device.detail(device.pending);
  expect(stored.visitdet_note).toBe(text);
  expect(stored.visit_image).toHaveLength(2);
  const markers = await Promise.all(
    stored.visit_image.map(async (image) => (await device.photo(image.visitdet_image_path))[6]),
  );
  expect(markers.sort()).toEqual([41, 42]);
  expect(jpeg(41)[6]).toBe(41);
});

test('a refused entry shows its message and holds only the writes of its own stop', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const device = await otherDevice();
  const { pending, done } = device;
  await device.checkOutPending();
  // The stop has a photo, put there by the other device.
  const upload = new FormData();
  upload.append('image-0', new Blob([new Uint8Array(jpeg(43))], { type: 'image/jpeg' }), 'rak.jpg');
  upload.append('note-0', 'rak lama');
  upload.append('custid', String(pending.customer_id));
  upload.append('visnote', 'Foto rak sebelum diatur ulang');
  await device.post(`visit/update-note/${pending.visit_id}`, upload);
  const photos = (await device.detail(pending)).visit_image;
  expect(photos).toHaveLength(1);

  await signIn(page, 'sales2');

  // Kept without a signal: the note removes a photo that the other device removes meanwhile.
  let note = await openNote(page, pending);
  const gone = photos[0].visitdet_image_id;
  await note.getByRole('button', { name: `Hapus foto ${gone}` }).click();
  await answerAlert(await newestAlert(page), 'Ya');
  await note.locator('textarea').first().fill('Foto rak lama diganti, stok sudah diatur ulang');
  await context.setOffline(true);
  await keepNote(page, note);
  await closeFailureAlerts(page);
  const form = new FormData();
  form.append('delete[]', String(gone));
  form.append('custid', String(pending.customer_id));
  form.append('visnote', 'Dihapus dari tablet kantor');
  await device.post(`visit/update-note/${pending.visit_id}`, form);
  await context.setOffline(false);

  const outbox = await openOutbox(page);
  await expect(outbox.locator('.outbox-entry')).toContainText('Ditolak server', {
    timeout: 20_000,
  });
  await expect(outbox.locator('.outbox-entry')).toContainText(
    'Foto yang dihapus bukan milik kunjungan ini',
  );
  await outbox.getByRole('button', { name: 'back' }).click();

  // A later note of the same stop waits behind the refused one; another stop's note goes on.
  note = await openNote(page, pending);
  await note.locator('textarea').first().fill('Catatan kedua menunggu yang ditolak');
  await note.locator('ion-button', { hasText: 'Terapkan' }).click();
  await expect(note).toBeHidden();
  await closeFailureAlerts(page);
  note = await openNote(page, done);
  const doneText = 'Kunjungan selesai, pemilik puas dengan pengiriman';
  await note.locator('textarea').first().fill(doneText);
  await context.setOffline(true);
  await keepNote(page, note);
  await closeFailureAlerts(page);
  await connectionReturns(page);

  const list = await openOutbox(page);
  const entries = list.locator('.outbox-entry');
  await expect(entries).toHaveCount(2, { timeout: 20_000 });
  await expect(entries.nth(0)).toContainText('Ditolak server');
  // A refused note can be opened in its form to mend it.
  await expect(entries.nth(0).getByRole('button', { name: 'Buka' })).toBeVisible();
  await expect(entries.nth(1)).toContainText('Menunggu dikirim');
  await expect(entries.nth(1)).toContainText('Menunggu dikirim: Catatan');
  await page.screenshot({ path: `${SHOTS}/outbox-refused-id.png` });
  await expect.poll(async () => (await device.detail(done)).visitdet_note).toBe(doneText);

  // Discarded after a confirmation: the lane goes on with the note behind it.
  await entries.nth(0).getByRole('button', { name: 'Buang' }).click();
  await answerAlert(await newestAlert(page), 'Buang');
  await expect(list.getByText('Kotak keluar kosong')).toBeVisible({ timeout: 20_000 });
  expect((await device.detail(pending)).visitdet_note).toBe('Catatan kedua menunggu yang ditolak');
});

test('the offer and the outbox speak the screen language: English', async ({ page, context }) => {
  test.setTimeout(90_000);
  const device = await otherDevice();
  const { done } = device;
  await device.checkOutPending();
  await signIn(page, 'sales2');
  await page.goto('/profile');
  await page.locator('ion-select').click();
  await page.locator('ion-action-sheet button', { hasText: 'English' }).click();
  // In-app navigation from here on: a reload would start in Indonesian again.
  await page.getByRole('button', { name: /^(Kembali|Back)$/ }).click();
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Visit' }).first().click();
  const note = await openNote(page, done, { navigate: false });
  await note.locator('textarea').first().fill('Owner asked for a second delivery this week');

  await context.setOffline(true);
  await note.locator('ion-button', { hasText: 'Apply' }).click();
  const offer = await newestAlert(page, 'Keep this in the outbox');
  await page.screenshot({ path: `${SHOTS}/offer-en.png` });
  await answerAlert(offer, 'Keep');
  await expect(note).toBeHidden();
  await closeFailureAlerts(page);
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Outbox' }).click();
  const outbox = page.locator('ion-modal.show-modal[aria-label="Outbox"]');
  await expect(outbox.locator('.outbox-entry')).toContainText('Waiting to be sent');
  // The modal's entrance over the menu, finished, for the picture.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/outbox-waiting-en.png` });
  await context.setOffline(false);
  await expect(outbox.getByText('The outbox is empty')).toBeVisible({ timeout: 20_000 });
});

test('a check-in without a signal is sent once when it returns, at the fix it was made with', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const device = await otherDevice();
  const { done } = device;
  await device.checkOutPending();
  const before = await device.detail(done);
  const [address] = before.customer_address;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({
    latitude: address.customer_address_lat,
    longitude: address.customer_address_lng,
    accuracy: 8,
  });
  await signIn(page, 'sales2');
  const map = await openMap(page, done);

  await context.setOffline(true);
  await map.locator('ion-fab > ion-fab-button').click();
  await map.locator('[data-action="check-in"]').dispatchEvent('click');
  await answerAlert(await newestAlert(page, 'Simpan di kotak keluar'), 'Simpan');
  await expect(map).toBeHidden();
  await closeFailureAlerts(page);
  await expect(
    page.locator(`.visit-stop[data-customer="${done.customer_id}"] .outbox-badge`),
  ).toHaveText('1');

  await context.setOffline(false);
  await expect(
    page.locator(`.visit-stop[data-customer="${done.customer_id}"] .outbox-badge`),
  ).toHaveCount(0, { timeout: 20_000 });
  const after = await device.detail(done);
  expect(after.visit_hist).toHaveLength(before.visit_hist.length + 1);
  expect(after.visit_hist.at(-1)?.visit_hist_type).toBe(0);
});
