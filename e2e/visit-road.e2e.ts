import type { Page } from '@playwright/test';
import { distanceToAddress } from '../domain/visit';
import {
  alertText,
  answerAlert,
  closeAlert,
  draftHolds,
  expect,
  jpeg,
  newestAlert,
  openLocation,
  openPendingNote,
  preferenceOf,
  replyAfter,
  settle,
  signIn,
  storedNote,
  takePhoto,
  test,
  topModal,
} from './support';
import { PENDING_STOP } from './settings';

// The whole road of sales1's seeded plan in the order its prompts allow: the pending stop 2
// (customer 10002, no bills) is noted and checked out, then the never-visited stop 3 (customer
// 10003, two addresses, an open bill) is checked in and refused its check-out.
const PENDING = { customer: 10002, ...PENDING_STOP };
const STOP3 = { customer: 10003, name: 'TOKO Cahaya Timur' };
const TOKO = { customer_address_lat: -7.255389, customer_address_lng: 112.7586472 };
const METRES_NORTH = 180 / Math.PI / 6378137;
const SHOTS = 'test-results/visit-road';

test.use({
  geolocation: { latitude: PENDING.latitude, longitude: PENDING.longitude, accuracy: 10 },
  permissions: ['geolocation'],
});

const visitOn = (page: Page) => preferenceOf(page, 'visitOn');

const mapModal = (page: Page) => page.locator('ion-modal.show-modal[aria-label="Lokasi"]');

/** Presses one of the map's actions (the column may reach above a short screen's top). */
async function mapAction(page: Page, action: string) {
  const map = mapModal(page);
  await expect(map.locator('.leaflet-container')).toBeVisible();
  await map.getByRole('button', { name: 'Aksi' }).click();
  await map.locator(`[data-action="${action}"]`).dispatchEvent('click');
}

async function closeTop(page: Page) {
  const top = topModal(page);
  await top.getByRole('button', { name: 'back' }).first().click();
  await expect(top).toBeHidden();
}

test('the road of one visit: the pending stop noted and checked out, then a stop with a bill', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const mocklogs: string[] = [];
  const logouts: string[] = [];
  const checks: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/user/mocklog') mocklogs.push(r.method());
    if (path === '/user/logout') logouts.push(r.method());
    if (path === '/visit/1' && r.method() === 'POST')
      checks.push(r.postDataJSON() as Record<string, unknown>);
  });
  await signIn(page, 'sales1');

  // The plan asks for the pending stop; "Sekarang" opens its hub.
  await page.goto('/visit');
  const prompt = await newestAlert(page, `Customer ${PENDING.customer} Belum Di Proses !`);
  await expect(page.getByText(/Total Kunjungan\s+1\/10/)).toBeVisible();
  expect(JSON.parse((await visitOn(page)) ?? '{}')).toMatchObject({
    customer_id: PENDING.customer,
    visit_hist_type: 0,
  });
  await page.screenshot({ path: `${SHOTS}/list-prompt.png` });
  await answerAlert(prompt, 'Sekarang');
  const hub = page.locator('ion-modal', { hasText: 'UD Lancar Jaya' });
  await expect(hub.locator('ion-title')).toContainText('UD Lancar Jaya');
  await expect(hub.getByText('Data tidak ditemukan Tagihan')).toBeVisible();
  await expect(page.locator('ion-loading:visible')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/hub-pending.png` });

  // "Lokasi": checked in at its address already, so straight to the map.
  await openLocation(page);
  await expect(mapModal(page).locator('.leaflet-container')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/map-pending.png` });

  // "Catatan": 9 characters are refused, then a note of 10 with two photos and an offering.
  await mapModal(page).getByRole('button', { name: 'Aksi' }).click();
  await mapModal(page).getByRole('button', { name: 'Catatan' }).dispatchEvent('click');
  let note = page.locator('ion-modal[aria-label="Catatan & Upload Gambar"]');
  await expect(note.getByText('Tap untuk ambil foto')).toBeVisible();
  const text = note.locator('textarea').first();
  await text.fill('Stok habi');
  await note.locator('ion-button', { hasText: 'Terapkan' }).click();
  expect(await alertText(page)).toBe('Catatan minimal 10 karakter');
  await closeAlert(page);
  await text.fill('Stok cukup');
  await takePhoto(page, note, 11);
  await expect(note.getByText('1 / 3')).toBeVisible();
  await takePhoto(page, note, 12);
  await expect(note.getByText('2 / 3')).toBeVisible();
  await note.getByRole('textbox', { name: 'Keterangan foto baru 1' }).fill('rak kopi');
  await settle(page);
  await note.locator('.note-offering ion-input').first().click();
  const sheet = page.locator('ion-modal[aria-label="Pilih Barang"]');
  await expect(sheet).toBeVisible();
  await sheet.locator('ion-checkbox', { hasText: 'Kopi Sachet' }).click();
  await expect(sheet).toBeHidden();
  await note.locator('.note-offering textarea').first().fill('minta promo');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/note-filled.png` });

  // A reload in the middle of the note: the road back brings all of it again.
  await draftHolds(page, 'minta promo');
  await page.reload();
  note = await openPendingNote(page);
  await expect(note.locator('textarea').first()).toHaveValue('Stok cukup');
  await expect(note.getByText('2 / 3')).toBeVisible();
  await expect(note.getByRole('textbox', { name: 'Keterangan foto baru 1' })).toHaveValue(
    'rak kopi',
  );
  await expect(note.locator('.note-offering ion-input input').first()).toHaveValue('Kopi Sachet');
  await expect(note.locator('.note-offering textarea').first()).toHaveValue('minta promo');
  await page.screenshot({ path: `${SHOTS}/note-restored.png` });

  const saved = page.waitForResponse((r) => r.url().includes('/visit/update-note/'));
  const reloaded = replyAfter(
    page,
    saved,
    (r) => r.url().includes('/visit/detail-visit/1/10002') && r.request().method() === 'GET',
  );
  await note.locator('ion-button', { hasText: 'Terapkan' }).click();
  expect((await (await saved).json()).code).toBe(200);
  await closeAlert(page);
  await expect(note).toBeHidden();

  // The server holds the photos whole (their bytes from before the reload) and the offering.
  const { visit: stop, photos: stored } = await storedNote(page, await reloaded);
  expect(stop.visitdet_note).toBe('Stok cukup');
  const taken = [jpeg(11), jpeg(12)];
  expect(stored.map((s) => taken.findIndex((b) => b.equals(s.bytes))).sort()).toEqual([0, 1]);
  expect(stored.find((s) => s.bytes.equals(jpeg(11)))?.note).toBe('rak kopi');
  expect(Object.values(stop.visitdet_offering)).toEqual([
    expect.objectContaining({ grouping_name: 'Kopi Sachet', remark: 'minta promo' }),
  ]);

  // Back on the hub, its map again: check-out of the customer without bills is accepted,
  // "visitOn" empties, the count rises.
  await openLocation(page);
  await page.screenshot({ path: `${SHOTS}/map-noted.png` });
  await mapAction(page, 'check-out');
  await expect((await newestAlert(page)).locator('.alert-title')).toContainText('Berhasil');
  expect(await visitOn(page)).toBe('');
  await closeAlert(page);
  expect(checks.at(-1)).toMatchObject({ customer_id: PENDING.customer, type: 1, address_id: 2 });
  await expect(mapModal(page)).toHaveCount(0);
  await closeTop(page);
  await expect(page.getByText(/Total Kunjungan\s+2\/10/)).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await visitOn(page)).toBe('');
  await page.screenshot({ path: `${SHOTS}/list-after-check-out.png` });

  // Stop 3, never visited: its hub, "Lokasi" asks for one of its two addresses.
  await page.locator(`.visit-stop[data-customer="${STOP3.customer}"]`).click();
  await expect(topModal(page).locator('ion-title')).toContainText(STOP3.name);
  await page.screenshot({ path: `${SHOTS}/hub-stop3.png` });
  await openLocation(page);
  const picker = topModal(page);
  await expect(picker.locator('ion-checkbox', { hasText: 'Gudang' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/address-picker.png` });
  await picker.locator('ion-checkbox', { hasText: 'Toko' }).first().click();
  // One choice closes the picker and opens that address's map.
  await expect(mapModal(page).locator('.leaflet-container')).toBeVisible();

  // Outside the Toko radius (50 m): refused with the exact distance; nothing is written.
  const outside = {
    latitude: TOKO.customer_address_lat + 80 * METRES_NORTH,
    longitude: TOKO.customer_address_lng,
  };
  await context.setGeolocation({ ...outside, accuracy: 10 });
  await mapAction(page, 'check-in');
  expect(await alertText(page)).toBe(
    `Lokasi Anda Di Luar Radius, Jarak Anda ${distanceToAddress(outside, TOKO)} Meter Dari Customer`,
  );
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/map-outside.png` });
  await closeAlert(page);

  // Inside: accepted; the map closes and the plan shows the stop red (checked in) at once.
  await context.setGeolocation({
    latitude: TOKO.customer_address_lat + 20 * METRES_NORTH,
    longitude: TOKO.customer_address_lng,
    accuracy: 10,
  });
  await mapAction(page, 'check-in');
  await expect((await newestAlert(page)).locator('.alert-title')).toContainText('Berhasil');
  await closeAlert(page);
  expect(checks.at(-1)).toMatchObject({ customer_id: STOP3.customer, type: 0, address_id: 3 });
  await expect(mapModal(page)).toHaveCount(0);
  await closeTop(page);
  const card = page.locator(`.visit-stop[data-customer="${STOP3.customer}"]`);
  await expect(card.locator('ion-icon[data-state="checked-in"]')).toHaveAttribute(
    'color',
    'danger',
  );
  await page.screenshot({ path: `${SHOTS}/list-stop3-checked-in.png` });

  // Its note through the real note screen, then the open bill refuses the check-out.
  await card.click();
  await openLocation(page);
  await mapAction(page, 'note');
  note = page.locator('ion-modal[aria-label="Catatan & Upload Gambar"]');
  await note.locator('textarea').first().fill('Pemilik minta tagihan dikirim besok');
  await note.locator('ion-button', { hasText: 'Terapkan' }).click();
  await closeAlert(page);
  await expect(note).toBeHidden();
  await openLocation(page);
  await mapAction(page, 'check-out');
  expect(await alertText(page)).toBe('Harap Input Data Tagihan Terlebih Dahulu');
  await closeAlert(page);
  await page.screenshot({ path: `${SHOTS}/map-bill-rule.png` });

  // A simulated position through the background watcher's web stand-in: one report, one sign-out.
  await page.evaluate(() => {
    for (let n = 0; n < 3; n++)
      window.dispatchEvent(
        new CustomEvent('torvan:inject-location', {
          detail: { latitude: -7.25, longitude: 112.75, accuracy: 5, simulated: true },
        }),
      );
  });
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  expect(await alertText(page)).toBe('Anda Menggunakan Fake GPS');
  await expect.poll(() => logouts.length).toBe(1);
  expect(mocklogs).toEqual(['POST']);
  await closeAlert(page, 'Ya');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
