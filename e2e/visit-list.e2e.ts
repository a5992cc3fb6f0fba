import {
  answerAlert,
  expect,
  expectAccessible,
  newestAlert,
  openMenu,
  preferenceOf,
  settled,
  signIn,
  test,
  unfoldActions,
} from './support';
import { PENDING_STOP } from './settings';

// Stop 2 of sales1 (customer 10002) is checked in and not yet out; the map opens at its address.

test.use({ geolocation: { ...PENDING_STOP, accuracy: 10 }, permissions: ['geolocation'] });

test('plan → prompt for the pending stop → "Sekarang" → its hub → "Lokasi" opens the map', async ({
  page,
}, testInfo) => {
  await signIn(page, 'sales1');
  // Opened from the menu, the first time its code loads.
  await openMenu(page);
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item', { hasText: 'Kunjungan' }).click();
  await expect(page).toHaveURL(/\/visit$/);

  const prompt = await newestAlert(page, 'Customer 10002 Belum Di Proses !');
  await expect(prompt).toContainText('Isi Catatan Sekarang Atau nanti?');
  await expect(page.locator('.visit-stop')).toHaveCount(10);
  await expect(page.getByText(/Total Kunjungan\s+1\/10/)).toBeVisible();
  await expect(page.getByText('Rasio. Plan')).toBeVisible();
  const visitOn = await preferenceOf(page, 'visitOn');
  expect(JSON.parse(visitOn ?? '{}')).toMatchObject({ customer_id: 10002, visit_hist_type: 0 });
  await page.screenshot({ path: testInfo.outputPath('visit-list-prompt.png') });

  await answerAlert(prompt, 'Sekarang');
  const hub = page.locator('ion-modal', { hasText: 'UD Lancar Jaya' });
  await expect(hub.locator('ion-title')).toContainText('UD Lancar Jaya');
  await expect(hub.getByText('Keterangan')).toBeVisible();
  await expect(hub.getByText('Daftar Penawaran Barang')).toBeVisible();
  await expect(hub.getByText('Data tidak ditemukan Tagihan')).toBeVisible();
  // The bills' overlay has closed, and none is left behind.
  await expect(page.locator('ion-loading:visible')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('visit-hub.png') });
  await expectAccessible(page, 'visit hub');

  await unfoldActions(page);
  await settled(page); // the column's unfolding animation, for the picture
  await expect(hub.locator('.hub-action-label', { hasText: 'Lokasi' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('visit-hub-actions.png') });
  await expectAccessible(page, 'visit hub actions');
  await hub.locator('[data-action="location"]').click();

  // Checked in at its address already: straight to the map, whose only step now is the note.
  const map = page.locator('ion-modal[aria-label="Lokasi"]');
  await expect(map.locator('ion-title')).toHaveText('Lokasi');
  await expect(map.locator('[data-action="note"]')).toBeAttached();
  await page.screenshot({ path: testInfo.outputPath('visit-map.png') });

  await map.locator('ion-header ion-buttons[slot="start"] ion-button').click();
  await expect(map.locator('ion-title')).toHaveCount(0);
  await hub.locator('ion-header ion-buttons[slot="start"] ion-button').first().click();
  await expect(page.locator('ion-modal', { hasText: 'UD Lancar Jaya' })).toHaveCount(0);
  await expect(page.locator('ion-modal:visible')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('visit-list.png') });
});
