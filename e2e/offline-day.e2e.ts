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

/** The company server cut off: every request to it fails as without a network. */
const cutServer = (page: Page) =>
  page.route(toServer, (route) => route.abort('internetdisconnected'));

/**
 * The signal returns: the company server answers again, and the browser tells the page it is
 * online (the app's reconnect listeners run as on a phone).
 */
async function signalReturns(page: Page) {
  await page.unroute(toServer);
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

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
  await cutServer(page);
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
  await signalReturns(page);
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
  await cutServer(page);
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

  await signalReturns(page);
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

interface StopDetail {
  visit_hist: { visit_hist_type: number }[];
  customer_address: {
    customer_address_id: number;
    customer_address_lat: number | string;
    customer_address_lng: number | string;
  }[];
}

test('a collection with Split, the check-out it allows and the next stop’s check-in, made on the kept copy, each reach the server once', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['geolocation']);
  await signIn(page, 'sales2');
  const rows = await serverData<Row[]>(page, 'visit');
  const pending = rows.find((row) => row.visit_hist_type === 0)!;
  const done = rows.find((row) => row.visit_hist_type === 1)!;
  const detailPath = (row: Row) => `visit/detail-visit/${row.visit_id}/${row.customer_id}`;
  const before = {
    pending: await serverData<StopDetail>(page, detailPath(pending)),
    done: await serverData<StopDetail>(page, detailPath(done)),
  };
  const standAt = (address: StopDetail['customer_address'][number]) =>
    context.setGeolocation({
      latitude: Number(address.customer_address_lat),
      longitude: Number(address.customer_address_lng),
      accuracy: 8,
    });
  const prepare = await prepareOffline(page);
  await prepare.getByRole('button', { name: 'back' }).click();
  await expect(prepare).toBeHidden();
  await page.goto('/visit');
  await answerAlert(
    await newestAlert(page, `Customer ${pending.customer_id} Belum Di Proses !`),
    'Nanti',
  );
  await expect(page.locator(`.visit-stop[data-customer="${done.customer_id}"]`)).toBeVisible();

  // The writes that reach the server, in the order they arrive.
  const arrived: string[] = [];
  page.on('requestfinished', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === 'POST' && /^\/(bill\/collect|visit)\/\d+$/.test(path)) {
      const body = path.startsWith('/visit') ? (r.postData() ?? '') : '';
      arrived.push(
        `${path} ${/(^|&)type=1(&|$)|"type":"?1\b/.test(body) ? 'out' : body ? 'in' : ''}`.trim(),
      );
    }
  });
  // The signal goes, with the app loaded: nothing of it is fetched again.
  await cutServer(page);

  // The pending stop's hub and its open bill, from the kept copy.
  await page.locator(`.visit-stop[data-customer="${pending.customer_id}"]`).click();
  await answerAlert(await newestAlert(page, 'Tidak dapat terhubung'), 'Ya');
  const hub = topModal(page);
  await hub.locator('.hub-bill').first().click();
  await answerAlert(await newestAlert(page, 'Tidak dapat terhubung'), 'Ya');
  const detail = page.locator('ion-modal.show-modal:has(ion-content.bill-detail)');
  await expect(detail.locator('.bill-invoice')).toHaveCount(2);

  // "Menagih" with Split over both invoices, kept in the outbox.
  await detail.locator('ion-button', { hasText: 'Menagih' }).click();
  const collect = page.locator('ion-modal.show-modal:has(ion-content.bill-collect)');
  await expect(collect.locator('.bill-collect-card')).toHaveCount(2);
  await collect.getByText('Split Menagih').click();
  const split = await newestAlert(page, 'Total Split Menagih');
  await split.locator('input').fill('20000');
  await answerAlert(split, 'Ya');
  await expect(collect.locator('.bill-amount input').first()).not.toHaveValue('');
  await collect.locator('ion-button', { hasText: 'Terapkan' }).click();
  await answerAlert(await newestAlert(page, 'Simpan di kotak keluar'), 'Simpan');
  await expect(collect).toBeHidden();
  await closeFailureAlerts(page);
  await expect(detail.locator('.bill-collect-button .outbox-badge')).toHaveText('1');
  await detail.getByRole('button', { name: 'back' }).first().click();
  await expect(detail).toHaveCount(0);

  // The check-out passes the bill rule on the collection waiting before it in the stop's lane.
  const pendingAddress = before.pending.customer_address.find((a) => a.customer_address_id === 13)!;
  await standAt(pendingAddress);
  await fabAction(page, 'location');
  const map = page.locator('ion-modal.show-modal[aria-label="Lokasi"]');
  await expect(map.locator('.leaflet-container')).toBeVisible();
  await map.getByRole('button', { name: 'Aksi' }).click();
  await map.locator('[data-action="check-out"]').dispatchEvent('click');
  // Behind the collection in its lane, it is kept without asking.
  await expectToast(page, 'Disimpan di kotak keluar, dikirim saat koneksi kembali');
  await expect(map).toHaveCount(0);
  await closeFailureAlerts(page);
  await expect(hub.locator('ion-header .outbox-badge')).toHaveText('2');
  await hub.getByRole('button', { name: 'back' }).first().click();
  await expect(hub).toBeHidden();
  // The plan shows the check-out at once, waiting with its stop's two entries.
  const pendingCard = page.locator(`.visit-stop[data-customer="${pending.customer_id}"]`);
  await expect(pendingCard.locator('.outbox-badge')).toHaveText('2');
  await expect(pendingCard.locator('ion-icon[data-state="checked-out"]')).toBeVisible();

  // The next stop: no prompt for the stop just checked out; its check-in is kept in its lane.
  await standAt(before.done.customer_address[0]);
  await page.locator(`.visit-stop[data-customer="${done.customer_id}"]`).click();
  await answerAlert(await newestAlert(page, 'Tidak dapat terhubung'), 'Ya');
  await fabAction(page, 'location');
  await expect(map.locator('.leaflet-container')).toBeVisible();
  await map.getByRole('button', { name: 'Aksi' }).click();
  await map.locator('[data-action="check-in"]').dispatchEvent('click');
  await answerAlert(await newestAlert(page, 'Simpan di kotak keluar'), 'Simpan');
  await expect(map).toHaveCount(0);
  await closeFailureAlerts(page);
  const doneHub = topModal(page);
  await doneHub.getByRole('button', { name: 'back' }).first().click();
  await expect(doneHub).toBeHidden();
  const doneCard = page.locator(`.visit-stop[data-customer="${done.customer_id}"]`);
  await expect(doneCard.locator('.outbox-badge')).toHaveText('1');
  await expect(doneCard.locator('ion-icon[data-state="checked-in"]')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/plan-waiting-id.png` });
  expect(arrived).toEqual([]);

  // The signal returns: each write once, the stop's own in the order they were made.
  await signalReturns(page);
  await expect.poll(() => arrived.length, { timeout: 30_000 }).toBe(3);
  await expect(page.locator('.visit-stop .outbox-badge')).toHaveCount(0);
  expect(arrived.filter((a) => a !== `/visit/${done.visit_id} in`)).toEqual([
    expect.stringMatching(/^\/bill\/collect\/\d+$/),
    `/visit/${pending.visit_id} out`,
  ]);
  const after = {
    pending: await serverData<StopDetail>(page, detailPath(pending)),
    done: await serverData<StopDetail>(page, detailPath(done)),
  };
  expect(after.pending.visit_hist).toHaveLength(before.pending.visit_hist.length + 1);
  expect(after.pending.visit_hist.at(-1)?.visit_hist_type).toBe(1);
  expect(after.done.visit_hist).toHaveLength(before.done.visit_hist.length + 1);
  expect(after.done.visit_hist.at(-1)?.visit_hist_type).toBe(0);
  await expect(page.locator('.offline-banner')).toHaveCount(0, { timeout: 20_000 });
});
