import { expect, openMenu, settled, signIn, test, topModal } from './support';

// sales1's bills of today: an open bill for 10007 with a locked invoice and a closed bill for
// 10001. Nothing is written.
const SHOTS = 'test-results/bill';

test('the bill list and calendar, a locked invoice and a closed bill', async ({ page }) => {
  await signIn(page, 'sales1');
  await page.goto('/bill');
  const rows = page.locator('.bill-row');
  await expect(rows).toHaveCount(4);
  await page.screenshot({ path: `${SHOTS}/list.png` });

  // The calendar: this month's bills, then the month before.
  await page.getByRole('button', { name: 'Kalender' }).click();
  const calendar = topModal(page);
  await expect(calendar.locator('.bill-summary').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/calendar.png` });
  const label = await calendar.locator('.bill-month-label').innerText();
  await calendar.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  await expect(calendar.locator('.bill-month-label')).not.toHaveText(label);
  await expect(calendar.locator('.bill-summary').first()).toBeVisible();
  await calendar.getByRole('button', { name: 'back' }).first().click();
  await expect(calendar).toHaveCount(0);

  // A closed bill: everything but "Menagih".
  await rows.filter({ hasText: '(10001)' }).click();
  let detail = topModal(page);
  await expect(detail.locator('.bill-invoice').first()).toBeVisible();
  await expect(detail.locator('ion-button', { hasText: 'Menagih' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'back' }).first().click();
  await expect(detail).toHaveCount(0);

  // A locked invoice: disabled fields, a dimmed Split chip; the invoice beside it stays open.
  await rows.filter({ hasText: '(10007)' }).click();
  detail = topModal(page);
  await detail.locator('ion-button', { hasText: 'Menagih' }).click();
  const collect = topModal(page);
  const cards = collect.locator('.bill-collect-card');
  await expect(cards).toHaveCount(2);
  const locked = cards.filter({ has: page.locator('ion-chip[aria-label="Terkunci"]') });
  await expect(locked).toHaveCount(1);
  await expect(locked.locator('.bill-amount input')).toBeDisabled();
  await expect(locked.locator('textarea')).toBeDisabled();
  await expect(collect.locator('ion-chip', { hasText: 'Split Menagih' })).toHaveClass(
    /bill-dimmed/,
  );
  const open = cards.filter({ hasNot: page.locator('ion-chip[aria-label="Terkunci"]') });
  await expect(open.locator('.bill-amount input')).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/collection-locked.png` });

  // In English (switched in the app): the detail and the collection read their texts again.
  await page.goto('/profile');
  await page.locator('ion-select').click();
  await page.locator('ion-action-sheet button', { hasText: 'English' }).click();
  await page.getByRole('button', { name: /^(Kembali|Back)$/ }).click();
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Bill' }).first().click();
  await page.locator('.bill-row').filter({ hasText: '(10007)' }).click();
  const english = topModal(page);
  await expect(english.getByText('List Invoice')).toBeVisible();
  await settled(page); // the modal's entrance
  await page.screenshot({ path: `${SHOTS}/detail-en.png` });
  await english.locator('ion-button', { hasText: 'Collect' }).click();
  await expect(topModal(page).getByText('Split Collect')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/collection-en.png` });
});
