import type { APIRequestContext, Page } from '@playwright/test';
import { distanceToAddress } from '../domain/visit';
import { E2E } from './settings';
import {
  alertText,
  closeAlert,
  expect,
  newestAlert,
  openLocation,
  preferenceOf,
  signIn,
  test,
  topModal,
} from './support';

const STOP3 = { customer: 10003, name: 'TOKO Cahaya Timur' };

// Seeded plan 1 of sales1: stop 2 (10002) is checked in at address 2; stop 3 (10003) is never
// visited, has two addresses (Toko, radius 50) and an open bill.
const SERVER = E2E.server;
const PENDING = { customer: 10002, lat: -7.2532869, lng: 112.755188 };
const TOKO = { customer_address_lat: -7.255389, customer_address_lng: 112.7586472 };
const METRES_NORTH = 180 / Math.PI / 6378137;

test.use({
  geolocation: { latitude: PENDING.lat, longitude: PENDING.lng, accuracy: 10 },
  permissions: ['geolocation'],
});

async function writeNote(request: APIRequestContext, customer: number) {
  const login = await request.post(`${SERVER}/login`, {
    data: { email: 'sales1', password: E2E.password, imei: 'e2e-visit-map' },
  });
  const { token } = (await login.json()) as { token: string };
  const saved = await request.post(`${SERVER}/visit/update-note/1`, {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { custid: String(customer), visnote: 'Bertemu pemilik toko, stok cukup' },
  });
  expect((await saved.json()) as { code: number }).toMatchObject({ code: 200 });
}

async function mapAction(page: Page, action: string) {
  const map = page.locator('ion-modal.show-modal[aria-label="Lokasi"]');
  await expect(map.locator('.leaflet-container')).toBeVisible();
  // The actions stay unfolded after one of them was used.
  const actions = map.locator('ion-fab-list').first();
  if (!/fab-list-active/.test((await actions.getAttribute('class')) ?? '')) {
    await map.locator('ion-fab > ion-fab-button').click();
    await expect(actions).toHaveClass(/fab-list-active/);
  }
  await page.screenshot({ path: 'shots/visit-map-actions.png' });
  await map.locator(`[data-action="${action}"]`).click();
}

test('check-out, then a stop with bills: radius, check-in, bill rule, and a simulated position', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  const mocklogs: string[] = [];
  const logouts: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/user/mocklog') mocklogs.push(r.method());
    if (path === '/user/logout') logouts.push(r.method());
  });
  await writeNote(request, PENDING.customer);
  await signIn(page, 'sales1');
  await page.goto('/visit');

  // The pending stop's prompt leads to its hub, and from there to its map.
  await newestAlert(page, `Customer ${PENDING.customer} Belum Di Proses !`);
  await closeAlert(page, 'Sekarang');
  await openLocation(page);
  await page.screenshot({ path: 'shots/visit-map-pending.png' });
  await mapAction(page, 'check-out');
  await newestAlert(page);
  expect(await preferenceOf(page, 'visitOn')).toBe('');
  await closeAlert(page);
  expect(await preferenceOf(page, 'visitOn')).toBe('');

  // Stop 3: the hub, the address picker, then the map of its "Toko" address.
  await topModal(page)
    .locator('ion-header ion-buttons ion-button, ion-back-button')
    .first()
    .click();
  await page.locator('ion-card, ion-item', { hasText: STOP3.name }).first().click();
  await openLocation(page);
  const picker = topModal(page);
  // One address is chosen with one tap.
  await picker.locator('ion-checkbox', { hasText: 'Toko' }).first().click();

  // Each marker's window opens on a tap: the customer and the address, the position's accuracy.
  const map = page.locator('ion-modal.show-modal[aria-label="Lokasi"]');
  // The position is still the pending stop's, off the screen: its tap is sent to the marker.
  await map.locator('.leaflet-marker-icon').first().click();
  await map.locator('.leaflet-marker-icon').last().dispatchEvent('click');
  await expect(map.locator('.leaflet-popup')).toHaveCount(2);
  await expect(map.locator('.leaflet-popup', { hasText: STOP3.name })).toContainText('Toko, ');
  await expect(map.locator('.leaflet-popup', { hasText: 'Posisi Kamu' })).toContainText(
    'Akurasi : 10',
  );
  await page.screenshot({ path: 'shots/visit-map-info.png' });

  // Outside the radius: refused with the exact distance, nothing changes.
  const outside = {
    latitude: TOKO.customer_address_lat + 80 * METRES_NORTH,
    longitude: TOKO.customer_address_lng,
  };
  const metres = distanceToAddress(outside, TOKO);
  await context.setGeolocation({ ...outside, accuracy: 10 });
  await mapAction(page, 'check-in');
  expect(await alertText(page)).toBe(
    `Lokasi Anda Di Luar Radius, Jarak Anda ${metres} Meter Dari Customer`,
  );
  // The overlay has gone; the alert stays.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await page.screenshot({ path: 'shots/visit-map-outside.png' });
  await closeAlert(page);

  // Inside, on a server that takes 10 s to answer: the overlay holds, a second tap sends nothing,
  // then the check-in is accepted and the map closes.
  await page.route('**/visit/1', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    await route.continue();
  });
  const checkIns: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/visit/1' && r.method() === 'POST')
      checkIns.push(r.postDataJSON() as Record<string, unknown>);
  });
  await context.setGeolocation({
    latitude: TOKO.customer_address_lat + 20 * METRES_NORTH,
    longitude: TOKO.customer_address_lng,
    accuracy: 10,
  });
  await mapAction(page, 'check-in');
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toBeVisible();
  await expect.poll(() => checkIns.length).toBe(1);
  // The overlay covers the button; the tap reaches it anyway.
  await page
    .locator('ion-modal.show-modal[aria-label="Lokasi"] [data-action="check-in"]')
    .dispatchEvent('click');
  await expect(page.locator('ion-alert .alert-title').last()).toContainText('Berhasil', {
    timeout: 15_000,
  });
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await page.unroute('**/visit/1');
  await closeAlert(page);
  expect(checkIns).toHaveLength(1);
  expect(checkIns[0]).toMatchObject({
    customer_id: STOP3.customer,
    type: 0,
    address_id: 3,
    accuracy: 10,
  });
  expect(checkIns[0]!.fix_age_ms).toEqual(expect.any(Number));

  // With a note written, check-out is offered, and the open bill refuses it.
  await writeNote(request, STOP3.customer);
  await topModal(page)
    .locator('ion-header ion-buttons ion-button, ion-back-button')
    .first()
    .click();
  await page.locator('ion-card, ion-item', { hasText: STOP3.name }).first().click();
  await openLocation(page);
  await mapAction(page, 'check-out');
  expect(await alertText(page)).toBe('Harap Input Data Tagihan Terlebih Dahulu');
  await closeAlert(page);
  expect(checkIns).toHaveLength(1);

  // A simulated position, through the background watcher's web stand-in: one report, one sign-out.
  await openLocation(page);
  await expect(
    page.locator('ion-modal.show-modal[aria-label="Lokasi"] .leaflet-container'),
  ).toBeVisible();
  await page.evaluate(() => {
    for (let n = 0; n < 3; n++)
      window.dispatchEvent(
        new CustomEvent('torvan:inject-location', {
          detail: { latitude: -7.25, longitude: 112.75, simulated: true },
        }),
      );
  });
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  expect(await alertText(page)).toBe('Anda Menggunakan Fake GPS');
  // Two more simulated positions came after the first: still one report.
  await expect.poll(() => logouts.length).toBe(1);
  expect(mocklogs).toEqual(['POST']);
  expect(logouts).toHaveLength(1);
});
