import type { Page } from '@playwright/test';
import { E2E } from './settings';
import { alertText, closeAlert, expect, fillLogin, openMenu, signIn, test } from './support';

async function openAccount(page: Page) {
  await page.goto('/profile');
  await expect(page.locator('ion-title', { hasText: 'Akun' })).toBeVisible();
}

/** A real JPEG drawn by the browser itself (the store decodes it to fit its size). */
async function jpeg(page: Page, width = 640, height = 480): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#0d47a1';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#f57c00';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(data, 'base64');
}

test('the language switch changes every text at once', async ({ page }) => {
  await signIn(page, 'sales1');
  await openAccount(page);
  await page.locator('ion-select').click();
  await page.locator('ion-action-sheet button', { hasText: 'English' }).click();
  await expect(page.locator('ion-item', { hasText: 'Change Password' })).toBeVisible();
  // In-app navigation: a reload would start in Indonesian again.
  await page.getByRole('button', { name: /^(Kembali|Back)$/ }).click();
  await expect(page).toHaveURL(/\/home$/);
  await openMenu(page);
  await expect(page.locator('ion-menu ion-item', { hasText: 'Incentive' })).toBeVisible();
  await expect(page.locator('ion-menu ion-button', { hasText: 'Logout' })).toBeVisible();
});

test('dark mode follows the switch at once', async ({ page }) => {
  await signIn(page, 'sales1');
  await openAccount(page);
  await page.locator('ion-toggle').click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await page.locator('ion-toggle').click();
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
});

test('a name change keeps the user signed in; a new photo becomes the avatar', async ({ page }) => {
  await signIn(page, 'mgr1');
  await openAccount(page);
  const avatar = page.locator('.profile-avatar');
  const before = await avatar.getAttribute('src');
  await page.locator('.profile-actions ion-item', { hasText: 'Akun' }).click();
  const name = page.getByLabel('User Name');
  await name.fill('Ratna K. Dewi');

  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-item', { hasText: 'Upload File' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Choose From Photos Photo' }).click();
  await (
    await chooser
  ).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await expect(page.locator('.account-update-preview')).toHaveAttribute('src', /^blob:/);

  const answered = page.waitForResponse(
    (r) => r.url().endsWith('/user') && r.request().method() === 'POST',
  );
  await page.locator('ion-button', { hasText: 'Update' }).click();
  const reply = (await (await answered).json()) as { data: { user_avatar: string } };
  expect(await alertText(page)).toBe('Profil berhasil diperbarui');
  await closeAlert(page);

  await expect(page.locator('.profile-identity h2')).toHaveText('Ratna K. Dewi');
  await expect(page.getByPlaceholder('Username')).toHaveCount(0);
  await expect(avatar).toHaveAttribute(
    'src',
    new RegExp(`/image/profile/${reply.data.user_avatar}$`),
  );
  expect(await avatar.getAttribute('src')).not.toBe(before);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.photos'));
  expect(stored === null || stored === '[]').toBe(true);
});

test('a password change with an empty repetition sends nothing', async ({ page }) => {
  await signIn(page, 'spv1');
  await openAccount(page);
  let sent = false;
  page.on('request', (r) => {
    if (r.url().endsWith('/user/changepassword')) sent = true;
  });
  await page.locator('.profile-actions ion-item', { hasText: 'Ubah Kata Sandi' }).click();
  await page.getByLabel('Password Lama').fill(E2E.password);
  await page.getByLabel('Masukan Password Baru').fill('baru12345');
  await page.locator('ion-button', { hasText: 'Change' }).click();
  expect(await alertText(page)).toBe('Please enter a valid input');
  expect(sent).toBe(false);
});

test('a password change logs out; the new password signs in', async ({ page }) => {
  const change = async (from: string, to: string) => {
    await openAccount(page);
    await page.locator('.profile-actions ion-item', { hasText: 'Ubah Kata Sandi' }).click();
    await page.getByLabel('Password Lama').fill(from);
    await page.getByLabel('Masukan Password Baru').fill(to);
    await page.getByLabel('Ulangi Password').fill(to);
    await page.locator('ion-button', { hasText: 'Change' }).click();
    expect(await alertText(page)).toBe('Password berhasil diubah');
    await closeAlert(page);
    await expect(page.getByPlaceholder('Username')).toBeVisible();
  };
  await signIn(page, 'spv1');
  await change(E2E.password, 'rahasia-baru-1');
  await fillLogin(page, 'spv1', 'rahasia-baru-1', E2E.idCompany);
  await page.locator('ion-button', { hasText: 'Login' }).click();
  await expect(page.getByPlaceholder('Username')).toHaveCount(0);
  // Back to the demo password, so the test can run again.
  await change('rahasia-baru-1', E2E.password);
});
