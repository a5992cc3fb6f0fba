import { E2E } from './settings';
import {
  alertText,
  answerAlert,
  closeAlert,
  expect,
  expectToast,
  fillLogin,
  newestAlert,
  openMenu,
  signIn,
  test,
} from './support';

const loginButton = (page: import('@playwright/test').Page) =>
  page.locator('ion-button', { hasText: 'Login' });

test('a wrong password shows the server lines one per field message', async ({ page }) => {
  await page.goto('/');
  await fillLogin(page, 'sales1', 'salah-sekali', E2E.idCompany);
  await loginButton(page).click();
  const alert = await newestAlert(page);
  const text = (await alert.locator('.alert-message').innerText()).trim();
  expect(text.split('\n')).toEqual([
    'email: Username atau password salah.',
    'email: Periksa kembali ID Company anda.',
  ]);
  await expect(alert.locator('.alert-title')).toHaveText('Gagal');
  await answerAlert(alert, 'Ok');
  // The fields keep what was typed.
  await expect(page.getByPlaceholder('Username')).toHaveValue('sales1');
});

test('an empty field asks for input and sends nothing', async ({ page }) => {
  let sent = false;
  page.on('request', (request) => {
    if (request.url().endsWith('/login')) sent = true;
  });
  await page.goto('/');
  await fillLogin(page, 'sales1', '', E2E.idCompany);
  await loginButton(page).click();
  await expectToast(page, 'Mohon Masukan Data Input');
  expect(sent).toBe(false);
});

test('an ID Company that is no port says so', async ({ page }) => {
  await page.goto('/');
  await fillLogin(page, 'sales1', E2E.password, '99999999');
  await loginButton(page).click();
  expect(await alertText(page)).toBe('Maaf Tidak Ada ID Company');
});

test('sign-in lands on home, survives a reload, and logout clears everything', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('ID Company')).toBeVisible();
  await signIn(page);
  await expectToast(page, 'Hello Budi Santoso');

  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByPlaceholder('Username')).toHaveCount(0);

  await openMenu(page);
  await page.locator('ion-menu ion-button', { hasText: 'Keluar' }).click();
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  const stored = await page.evaluate(() => Object.keys(localStorage));
  expect(stored.filter((key) => key.startsWith('CapacitorStorage.'))).toEqual([]);
  expect(stored.filter((key) => key.includes('token'))).toEqual([]);

  // Still signed out after a restart.
  await page.reload();
  await expect(page.getByPlaceholder('Username')).toBeVisible();
});

test('signing in again after a logout is kept across a restart', async ({ page }) => {
  await signIn(page, 'sales1');
  await openMenu(page);
  await page.locator('ion-menu ion-button', { hasText: 'Keluar' }).click();
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  await fillLogin(page, 'sales2', E2E.password, E2E.idCompany);
  await loginButton(page).click();
  // The address stays on /home through the logout: wait for the sign-in screen to go.
  await expect(page.getByPlaceholder('Username')).toHaveCount(0);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByPlaceholder('Username')).toHaveCount(0);
});

test('Koneksi rewrites the ID Company when the server changes', async ({ page }) => {
  await page.goto('/');
  const idField = page.getByPlaceholder('ID Company');
  const choose = async (label: 'Utama' | 'Backup') => {
    await page.locator('ion-button', { hasText: 'Koneksi' }).click();
    const alert = await newestAlert(page);
    await alert.locator('button.alert-radio-button', { hasText: label }).click();
    await answerAlert(alert, 'Ya');
  };
  await idField.fill('018001');
  await choose('Backup');
  await expect(idField).toHaveValue('18001');
  await idField.fill('018001');
  await choose('Backup');
  await expect(idField).toHaveValue('018001');
  await idField.fill('');
  await choose('Utama');
  await expect(idField).toHaveValue('0');
});

test('Lupa Password sends the reset to the typed ID Company and shows the answer', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByPlaceholder('ID Company').fill(E2E.idCompany);
  await page.getByText('Lupa Password ?').click();
  const dialog = await newestAlert(page, 'Masukan Email');
  await expect(dialog.getByPlaceholder('ID Company')).toHaveValue(E2E.idCompany);
  await dialog.locator('button', { hasText: 'Ya' }).click();
  await expectToast(page, 'Mohon Masukan Data Input');

  await dialog.getByPlaceholder('Email').fill('budi.santoso@sinarniaga.co.id');
  // The answer opens once the input dialog has left.
  await answerAlert(dialog, 'Ya');
  const answer = await newestAlert(page);
  await expect(answer.locator('.alert-message')).toHaveText(
    /^Link reset password telah dikirim ke /,
  );
  await expect(answer.locator('.alert-title')).toHaveText('Berhasil');
});

test('Update without an ID Company asks for it', async ({ page }) => {
  await page.goto('/');
  await page.locator('ion-button', { hasText: 'Update' }).click();
  await expectToast(page, 'Mohon Masukan Data Input ID Company');
});

test('a session the server has ended signs the user out with its message', async ({ page }) => {
  await signIn(page, 'sales1');
  await expect(page.locator('.month-back')).toBeVisible();
  // End the session behind the app's back, as an expiry would.
  const token = await page.evaluate(() => atob(localStorage.getItem('cap_sec_token') ?? ''));
  expect(token).not.toBe('');
  await fetch(`${E2E.server}/user/logout`, {
    headers: { authorization: `Bearer ${token}` },
  });
  await page.locator('.month-back').click();
  expect(await alertText(page)).toBe('Sesi anda telah berakhir. Silahkan login kembali.');
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  await closeAlert(page);
  expect(await page.evaluate(() => localStorage.getItem('cap_sec_token'))).toBeNull();
});
