import { expect, signIn, test, topModal } from './support';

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
