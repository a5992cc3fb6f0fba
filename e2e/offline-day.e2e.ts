import { E2E } from './settings';
import type { Page } from '@playwright/test';
import {
  answerAlert,
  closeFailureAlerts,
  fabAction,
  expect,
  expectToast,
  newestAlert,
  openMenu,
  orderField as field,
  pickRows as pick,
  topModal,
  serverData,
  settled,
  signIn,
  takePhoto,
  test,
} from './support';

const SHOTS = 'test-results/offline-day';
/** Requests to the company server, whatever host name the app joined to its port. */
const toServer = (url: URL) => url.port === E2E.idCompany;

interface Row {
  visit_id: number;
  customer_id: number;
  visit_hist_type: number | null;
}

/** "Siapkan Offline" from the side menu, left once the whole set is kept. */
async function prepareOffline(page: Page) {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Siapkan Offline' }).click();
  const prepare = page.locator('ion-modal.show-modal[aria-label="Siapkan Offline"]');
  await expect(prepare.getByText(/^Tersimpan \d+(\.\d)? (kB|MB), data \d\d:\d\d$/)).toBeVisible();
  await expect(prepare.getByText(/^(\d+) dari \1 data$/)).toBeVisible();
  await expect(prepare.locator('ion-button', { hasText: 'Siapkan Sekarang' })).toBeEnabled();
  return prepare;
}

test('the day prepared in the morning opens without the company server, and a note made there is sent once the signal returns', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page, 'sales2');
  const rows = await serverData<Row[]>(page, 'visit');
  const pending = rows.find((row) => row.visit_hist_type === 0)!;

  // The morning: "Siapkan Offline" keeps the day, with its progress and size.
  const prepare = await prepareOffline(page);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/prepare-id.png` });
  await prepare.getByRole('button', { name: 'back' }).click();
  await expect(prepare).toBeHidden();

  // At the shop: the company server cannot be reached (the app's own files still can).
  await page.route(toServer, (route) => route.abort('internetdisconnected'));
  await page.goto('/visit');
  // The plan's reads fail as always; once told, the kept plan shows under the banner.
  await answerAlert(await newestAlert(page, 'Tidak dapat terhubung'), 'Ya');
  const banner = page.locator('.offline-banner');
  await expect(banner).toHaveText(/^Offline — data \d\d:\d\d$/);
  await expect(page.locator(`.visit-stop[data-customer="${pending.customer_id}"]`)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/plan-offline-id.png` });

  // The stop's hub, its map and its note open from the kept copy.
  // Only the server says which stop is pending: the kept plan raises no prompt.
  await page.locator(`.visit-stop[data-customer="${pending.customer_id}"]`).click();
  await answerAlert(await newestAlert(page, 'Tidak dapat terhubung'), 'Ya');
  await page.getByRole('button', { name: 'Aksi' }).last().click();
  await page.getByRole('button', { name: 'Lokasi' }).last().click();
  const map = page.locator('ion-modal[aria-label="Lokasi"]');
  await expect(map).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/map-offline-id.png` });
  await map.getByRole('button', { name: 'Aksi' }).click();
  await map.getByRole('button', { name: 'Catatan' }).dispatchEvent('click');
  const note = page.locator('ion-modal[aria-label="Catatan & Upload Gambar"]');
  await expect(note.getByText('Tap untuk ambil foto')).toBeVisible();
  const text = 'Ditulis tanpa sinyal: pemilik minta kirim ulang brosur';
  await note.locator('textarea').first().fill(text);
  await takePhoto(page, note, 61);
  await note.locator('ion-button', { hasText: 'Terapkan' }).click();
  await answerAlert(await newestAlert(page, 'Simpan di kotak keluar'), 'Simpan');
  await expectToast(page, 'Disimpan di kotak keluar, dikirim saat koneksi kembali');
  await expect(note).toBeHidden();
  await closeFailureAlerts(page);

  // The signal returns: the outbox sends, and the screens ask the server again.
  await page.unroute(toServer);
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect
    .poll(
      async () =>
        (
          await serverData<{ visitdet_note: string }>(
            page,
            `visit/detail-visit/${pending.visit_id}/${pending.customer_id}`,
          )
        ).visitdet_note,
      { timeout: 20_000 },
    )
    .toBe(text);
  await expect(banner).toHaveCount(0, { timeout: 20_000 });
});

test('an order priced from the kept price lists waits in the outbox and reaches the server once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page, 'sales1');
  const before = await serverData<{ data: { so_id: number }[] }>(page, 'so?page=1&search=');
  const prepare = await prepareOffline(page);
  await prepare.getByRole('button', { name: 'back' }).click();
  await expect(prepare).toBeHidden();

  // Every attempt presents the key made at the first; only the last one gets through.
  const keys: string[] = [];
  const answered: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/so')
      keys.push(r.headers()['idempotency-key'] ?? '');
  });
  page.on('requestfinished', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/so') answered.push(r.url());
  });
  await page.route(toServer, (route) => route.abort('internetdisconnected'));
  await page.goto('/visit');
  await answerAlert(await newestAlert(page, 'Tidak dapat terhubung'), 'Ya');
  await page.locator('.visit-stop[data-customer="10002"]').click();
  await answerAlert(await newestAlert(page, 'Tidak dapat terhubung'), 'Ya');
  await fabAction(page, 'create-so');
  await answerAlert(await newestAlert(page, 'Tidak dapat terhubung'), 'Ya');

  const form = topModal(page);
  await expect(form.getByText('Buat Penjualan')).toBeVisible();
  await expect(field(page, 'so_customer_id')).toContainText('UD Lancar Jaya (10002)');
  await field(page, 'so_customer_address_id').click();
  await pick(page, ['*']);
  await form.getByRole('button', { name: 'Tambah Barang' }).click();
  await pick(page, ['BRG-0001', 'BRG-0002', 'BRG-0004'], true);
  await expect(form.locator('.so-line')).toHaveCount(3);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/order-offline-id.png` });
  await form.locator('ion-button', { hasText: 'Pesan (3)' }).click();
  const checkout = topModal(page);
  await expect(checkout.getByText('Alamat Kirim')).toBeVisible();
  await checkout.locator('.so-note textarea').fill('Dipesan tanpa sinyal');
  await checkout.locator('ion-button', { hasText: 'Konfirmasi' }).click();
  await answerAlert(await newestAlert(page, 'Simpan di kotak keluar'), 'Simpan');
  await expectToast(page, 'Disimpan di kotak keluar, dikirim saat koneksi kembali');

  await page.unroute(toServer);
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect
    .poll(
      async () =>
        (await serverData<{ data: { so_id: number }[] }>(page, 'so?page=1&search=')).data.length,
      { timeout: 20_000 },
    )
    .toBe(before.data.length + 1);
  await expect.poll(() => answered.length).toBe(1);
  expect(new Set(keys).size).toBe(1);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
});
