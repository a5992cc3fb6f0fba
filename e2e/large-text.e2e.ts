import type { Page } from '@playwright/test';
import { cutTexts, doubleText } from './largeText';
import {
  closeAlert,
  expect,
  fillLogin,
  settle,
  pickRows,
  settled,
  test,
  topModal,
  unfoldActions,
} from './support';
import { E2E, PENDING_STOP } from './settings';

// The five main forms at twice the text size: nothing is cut off, and each still works.
test.use({ geolocation: { ...PENDING_STOP, accuracy: 10 }, permissions: ['geolocation'] });

async function noCuts(page: Page, name: string, shots: string) {
  await settle(page).catch(() => undefined);
  await settled(page);
  await page.screenshot({ path: `${shots}/${name}.png`, fullPage: false });
  expect.soft(await cutTexts(page), `cut texts of ${name}`).toEqual([]);
}

/** Presses an action of the top modal's menu (its column may reach above a short screen). */
async function act(page: Page, key: string) {
  const modal = await unfoldActions(page);
  await modal.locator(`[data-action="${key}"]`).dispatchEvent('click');
}

for (const mode of ['text', 'zoom'] as const) {
  test.describe(`200 % ${mode}`, () => {
    if (mode === 'zoom')
      // A page zoomed to 200 % lays out on half the width, drawn at twice the size.
      test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

    test(`sign-in, note, collection, order and checkout, profile survey at 200 % ${mode}`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      const shots = testInfo.outputPath();
      if (mode === 'text') await doubleText(page);
      await page.goto('/');
      await expect(page.getByPlaceholder('Username')).toBeVisible();
      await noCuts(page, 'sign-in', shots);
      await fillLogin(page, 'sales1', E2E.password, E2E.idCompany);
      await page.locator('ion-button', { hasText: 'Login' }).click();
      await expect(page).toHaveURL(/\/home$/);

      await page.goto('/visit');
      await closeAlert(page, 'Sekarang');
      await act(page, 'location');
      const map = page.locator('ion-modal.show-modal[aria-label="Lokasi"]');
      await expect(map.locator('.leaflet-container')).toBeVisible();
      await map.getByRole('button', { name: 'Aksi' }).click();
      await map.locator('[data-action="note"]').dispatchEvent('click');
      const note = page.locator('ion-modal.show-modal[aria-label="Catatan & Upload Gambar"]');
      await expect(note.getByText('Tap untuk ambil foto')).toBeVisible();
      await note.locator('textarea').first().fill('Stok cukup untuk seminggu');
      await noCuts(page, 'note', shots);
      await note.locator('ion-header ion-buttons[slot="start"] ion-button').click();
      await expect(note).toHaveCount(0);
      await map.locator('ion-header ion-buttons[slot="start"] ion-button').click();
      await expect(map).toHaveCount(0);

      // The order, taken in the visit, and its checkout.
      await act(page, 'create-so');
      const form = topModal(page);
      await expect(form.getByText('Buat Penjualan')).toBeVisible();
      await form.locator('ion-item[data-name="so_customer_address_id"]').click();
      await pickRows(page, ['*']);
      await form.getByRole('button', { name: 'Tambah Barang' }).click();
      await pickRows(page, ['BRG-0001'], true);
      await expect(form.locator('.so-line')).toHaveCount(1);
      await noCuts(page, 'order', shots);
      await form.locator('ion-button', { hasText: 'Pesan (1)' }).click();
      const checkout = topModal(page);
      await expect(checkout.getByText('Alamat Kirim')).toBeVisible();
      await noCuts(page, 'checkout', shots);

      // The collection of a bill with a locked invoice.
      await page.goto('/bill');
      await page.locator('.bill-row').filter({ hasText: '(10007)' }).click();
      await topModal(page).locator('ion-button', { hasText: 'Menagih' }).click();
      await expect(topModal(page).locator('.bill-collect-card').first()).toBeVisible();
      await noCuts(page, 'collection', shots);

      // The profile survey.
      await page.goto('/customer_profile');
      await page.getByRole('button', { name: 'Buat' }).click();
      await expect(topModal(page).getByText('Survey Profil Pelanggan')).toBeVisible();
      await noCuts(page, 'survey', shots);
    });
  });
}
