import { expect, expectToast, signIn, test } from './support';

test('kind 2: product groups, the total row and a group sheet', async ({ page }) => {
  await signIn(page, 'sales1');
  const table = page.locator('.home-table').first();
  await expect(table.locator('th').first()).toHaveText('Produk');
  await expect(table.locator('tfoot')).toContainText('Total');
  await expect(page.locator('.home-table', { hasText: 'Subtotal Payment System' })).toBeVisible();
  await expect(page.locator('.home-table', { hasText: 'Achievement (%)' })).toBeVisible();

  await table.locator('tbody tr').first().click();
  const sheet = page.locator('ion-modal.show-modal');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('th', { hasText: 'Index' })).toBeVisible();
});

test('kind 1 by target, and months back through the closed-month figures', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/incentive')) asked.push(url.pathname);
  });
  await signIn(page, 'sales2');
  await expect(page.locator('.home-table th').first()).toHaveText('Description');
  expect(asked).toEqual(['/incentive']);

  await page.locator('.month-back').click();
  await expect(page.locator('.home-table th').first()).toHaveText('Description');
  expect(asked.at(-1)).toBe('/incentive/exact-incentive');

  await page.locator('.month-forward').click();
  await expect(page.locator('.home-table th').first()).toHaveText('Description');
  expect(asked.at(-1)).toBe('/incentive');
});

test('a month that is not closed yet: its refusal, then the running figures', async ({ page }) => {
  await signIn(page, 'sales1');
  for (let i = 0; i < 3; i++) {
    const answered = page.waitForResponse((r) => r.url().includes('/incentive/exact-incentive'));
    await page.locator('.month-back').click();
    await answered;
  }
  const refused = page.waitForResponse((r) => r.url().includes('/incentive/exact-incentive'));
  const running = page.waitForResponse((r) => /\/incentive\?date=/.test(r.url()));
  await page.locator('.month-back').click();
  expect((await (await refused).json()).message).toContain('belum ditutup');
  await expectToast(page, (await (await refused).json()).message);
  await running;
  await expect(page.locator('.home-table th').first()).toHaveText('Produk');
});
