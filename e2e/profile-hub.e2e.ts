import { closeAlert, expect, signIn, test, topModal } from './support';

// Stops of sales1: the first customer (10001) was surveyed two days ago, the last (10010) never.
const UPDATE = 'Update CPF karena sudah lebih dari 6 bulan tidak ada update';

async function openStop(page: import('@playwright/test').Page, nth: number) {
  await page.goto('/visit');
  await closeAlert(page, 'Nanti');
  await page.locator('.visit-stop').nth(nth).click();
  const hub = topModal(page);
  await expect(hub.locator('ion-segment-button', { hasText: 'Pelanggan' })).toBeVisible();
  return hub;
}

test('the hub shows the customer with its assessment and offers a survey only for stale data', async ({
  page,
}) => {
  await signIn(page, 'sales1');
  let hub = await openStop(page, 9);
  await hub.locator('ion-segment-button', { hasText: 'Pelanggan' }).first().click();
  await expect(hub.getByText('Foto Pelanggan')).toBeVisible();
  await expect(hub.getByRole('button', { name: UPDATE })).toBeVisible();
  await page.screenshot({ path: 'shots/profile-hub-customer.png' });
  await hub.locator('ion-segment-button', { hasText: 'SPKO' }).click();
  await expect(hub.getByText(/^Total = /)).toBeVisible();
  await page.screenshot({ path: 'shots/profile-hub-spko.png' });
  await hub.locator('ion-segment-button', { hasText: 'Alamat' }).first().click();
  await expect(hub.getByText(/^Radius: \d+ m$/).first()).toBeVisible();
  await page.screenshot({ path: 'shots/profile-hub-address.png' });

  // the survey opens for this customer
  await hub.locator('ion-segment-button', { hasText: 'Pelanggan' }).first().click();
  await hub.getByRole('button', { name: UPDATE }).click();
  const form = page.locator('ion-modal[aria-label="Buat Profil Pelanggan"]');
  await expect(form.getByText('Survey Profil Pelanggan')).toBeVisible();
  await expect(form.getByRole('button', { name: '10010' })).toBeVisible();
  await form.locator('ion-header ion-buttons[slot="start"] ion-button').click();
  await expect(form).toBeHidden();
  await hub.locator('ion-header ion-buttons[slot="start"] ion-button').first().click();

  hub = await openStop(page, 0);
  await hub.locator('ion-segment-button', { hasText: 'Pelanggan' }).first().click();
  await expect(hub.getByText('Foto Pelanggan')).toBeVisible();
  await expect(hub.getByRole('button', { name: UPDATE })).toHaveCount(0);
});
