import type { Page } from '@playwright/test';
import { E2E } from './settings';
import { answerAlert, expect, fillLogin, newestAlert, openMenu, signIn, test } from './support';

function menuLabels(page: Page) {
  return page.locator('ion-menu ion-list').first().locator('ion-item ion-label').allInnerTexts();
}

test('the salesman with every module sees them all, on the main server', async ({ page }) => {
  await page.goto('/');
  await fillLogin(page, 'sales1', E2E.password, E2E.idCompany);
  await page.locator('ion-button', { hasText: 'Login' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await openMenu(page);
  expect(await menuLabels(page)).toEqual([
    'Pencapaian',
    'Kunjungan',
    'Pelanggan',
    'Profil Pelanggan',
    'Follow Up Pelanggan',
    'Penjualan',
    'Tagihan',
    'Barang',
  ]);
  const badge = page.locator('ion-menu ion-badge');
  await expect(badge).toHaveText('Utama');
  await expect(badge).toHaveAttribute('color', 'success');
  await expect(page.locator('ion-menu')).toContainText(`Ver 1.2.6,`);

  await page
    .context()
    .route('https://plom.localhost:*/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>PLOM</h1>' }),
    );
  const popup = page.waitForEvent('popup');
  await page.locator('ion-menu ion-item', { hasText: 'PLOM' }).click();
  expect((await popup).url()).toBe(`https://plom.localhost:${E2E.idCompany}/home/login`);
});

test('a salesman without sales orders sees no such entry and cannot type his way in', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('ion-button', { hasText: 'Koneksi' }).click();
  const connection = await newestAlert(page);
  await connection.locator('button.alert-radio-button', { hasText: 'Backup' }).click();
  await answerAlert(connection, 'Ya');
  await fillLogin(page, 'sales2', E2E.password, E2E.idCompany);
  await page.locator('ion-button', { hasText: 'Login' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await openMenu(page);
  const labels = await menuLabels(page);
  expect(labels).not.toContain('Penjualan');
  expect(labels).not.toContain('Follow Up Pelanggan');
  expect(labels).toContain('Kunjungan');
  const badge = page.locator('ion-menu ion-badge');
  await expect(badge).toHaveText('Backup');
  await expect(badge).toHaveAttribute('color', 'secondary');

  await page.goto('/so');
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/visit');
  await expect(page).toHaveURL(/\/visit$/);
});

test('a module opened from the menu for the first time is shown, and so is home after it', async ({
  page,
}) => {
  await page.goto('/');
  await fillLogin(page, 'sales1', E2E.password, E2E.idCompany);
  await page.locator('ion-button', { hasText: 'Login' }).click();
  await expect(page.getByPlaceholder('Username')).toHaveCount(0);
  // A fresh load on another screen, so that home's code is not loaded yet.
  await page.goto('/profile');
  await page.getByRole('button', { name: /^(Kembali|Back)$/ }).click();
  await expect(page).toHaveURL(/\/home$/);
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect(shown).not.toHaveClass(/ion-page-invisible/);
  await expect(shown.locator('.month-forward')).toBeVisible();

  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Tagihan' }).click();
  await expect(page).toHaveURL(/\/bill$/);
  // The bill list names its day in the title.
  await expect(shown).not.toHaveClass(/ion-page-invisible/);
  await expect(shown.locator('ion-title')).toContainText(/\d{2}-\d{2}-\d{4}/);
});

test('the back button of the account screen goes home, wherever it was opened from', async ({
  page,
}) => {
  await signIn(page, 'sales1');
  const openFromMenu = async (entry: string) => {
    // A module screen with a back button instead of a menu button opens the menu by its swipe.
    const button = page.locator('ion-menu-button:visible').first();
    if (await button.count()) await button.click();
    else await page.evaluate(() => document.querySelector('ion-menu')?.open());
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.locator('ion-menu ion-item', { hasText: entry }).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  };
  await openFromMenu('Tagihan');
  await expect(page).toHaveURL(/\/bill$/);
  await openFromMenu('Akun');
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/\/home$/);
});
