import { expect, openMenu, signIn, test, topModal } from './support';

test('a salesman sees his surveys with their status and opens one', async ({ page }) => {
  await signIn(page, 'sales1');
  await page.goto('/customer_profile');
  await expect(page.getByText('Toko Baru Jaya')).toBeVisible();
  await expect(page.getByText('Butuh Persetujuan').first()).toBeVisible();
  await page.screenshot({ path: 'shots/profile-list.png' });
  await page.getByText('Toko Baru Jaya').click();
  const detail = topModal(page);
  await expect(detail.getByText('Customer Profile Form (CPF)')).toBeVisible();
  await page.screenshot({ path: 'shots/profile-detail.png' });
});

test('the list and the form in English', async ({ page }) => {
  await signIn(page, 'sales1');
  await page.goto('/profile');
  await page.locator('ion-select').click();
  await page.locator('ion-action-sheet button', { hasText: 'English' }).click();
  await page.getByRole('button', { name: /^(Kembali|Back)$/ }).click();
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Customer Profile' }).first().click();
  await expect(page.getByText('Wait Approve').first()).toBeVisible();
  await page.screenshot({ path: 'shots/profile-list-en.png' });
  await page.getByRole('button', { name: 'Create' }).click();
  const form = topModal(page);
  await expect(form.getByText('Survey Customer Profile')).toBeVisible();
  await page.screenshot({ path: 'shots/profile-form-en.png' });
});
