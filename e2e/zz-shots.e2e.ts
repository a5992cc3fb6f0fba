import type { Page } from '@playwright/test';
import { fillFollowUp, openNewFollowUp } from './followUpForm';
import { E2E } from './settings';
import {
  answerAlert,
  closeAlert,
  expect,
  newestAlert,
  settled,
  signIn,
  test,
  tokenOf,
} from './support';

const SHOTS = 'test-results/shots-23';

async function english(page: Page) {
  await page.goto('/profile');
  await page.locator('ion-select').click();
  await page.locator('ion-action-sheet button', { hasText: 'English' }).click();
  await expect(page.locator('ion-item', { hasText: 'Change Password' })).toBeVisible();
}

async function lapse(page: Page) {
  await fetch(`${E2E.server}/user/logout`, {
    headers: { authorization: `Bearer ${await tokenOf(page)}` },
  });
}

async function shot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function password(page: Page, language: string) {
  // in-app navigation keeps the language
  await page.locator('.profile-actions ion-item').nth(1).click();
  await page.getByLabel('Password Lama').fill(E2E.password);
  await page.getByLabel('Masukan Password Baru').fill('rahasia-baru-9');
  await page.getByLabel('Ulangi Password').fill('rahasia-baru-9');
  await page.route(
    (url) => url.pathname.endsWith('/user/changepassword'),
    () => undefined,
  );
  await page.locator('ion-button', { hasText: 'Change' }).click();
  await page.clock.fastForward(21_000);
  const question = await newestAlert(page);
  await shot(page, `stall-password-${language}`);
  await answerAlert(question, /Berhenti Menunggu|Stop Waiting/);
  await shot(page, `stall-stopped-${language}`);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.route(
    (url) => url.pathname.endsWith('/user/changepassword'),
    (route) => route.abort('connectionreset'),
  );
  await page.locator('ion-button', { hasText: 'Change' }).click();
  await newestAlert(page);
  await shot(page, `may-have-changed-${language}`);
  await closeAlert(page);
}

test('shots in Indonesian', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page, 'sales1');
  let form = await openNewFollowUp(page);
  await fillFollowUp(page, form, 'Minta katalog dan harga', [71]);
  await page.route(
    (url) => url.pathname.endsWith('/customer-follow-up'),
    () => undefined,
  );
  await form.getByRole('button', { name: 'Simpan' }).click();
  await page.clock.fastForward(21_000);
  const question = await newestAlert(page, 'Server Belum Menjawab');
  await shot(page, 'stall-follow-up-id');
  await answerAlert(question, 'Simpan di Kotak Keluar');
  form = await openNewFollowUp(page);
  await fillFollowUp(page, form, 'Kunjungan kedua', [72]);
  await lapse(page);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await form.getByRole('button', { name: 'Simpan' }).click();
  await closeAlert(page);
  await signIn(page, 'sales1');
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu ion-button', { hasText: 'Keluar' }).click();
  await newestAlert(page, 'Data Belum Terkirim');
  await shot(page, 'logout-warning-id');
  await answerAlert(await newestAlert(page), 'Batal');
  await page.goto('/profile');
  await password(page, 'id');
});

test('shots in English', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page, 'sales1');
  const form = await openNewFollowUp(page);
  await fillFollowUp(page, form, 'Minta katalog dan harga', [73]);
  await lapse(page);
  await form.getByRole('button', { name: 'Simpan' }).click();
  await closeAlert(page);
  await signIn(page, 'sales1');
  await english(page);
  await page.getByRole('button', { name: /^(Kembali|Back)$/ }).click();
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu ion-button', { hasText: 'Logout' }).click();
  await newestAlert(page, 'Unsent Work');
  await shot(page, 'logout-warning-en');
  await answerAlert(await newestAlert(page), 'Cancel');
  await page
    .locator('ion-menu-button')
    .first()
    .click()
    .catch(() => undefined);
  await page.goto('/home');
  await english(page);
  await password(page, 'en');
});
