import type { Page } from '@playwright/test';
import { E2E } from './settings';
import { expect, signIn, test, topModal } from './support';

// The seeded catalogue (read only): two categories and a grouping, the second page by scrolling,
// an item's movements.

async function choose(page: Page, field: string, title: string, names: string[]) {
  const sheet = page.locator('ion-modal.show-modal[aria-label="Pencarian"]');
  await sheet.locator('ion-textarea', { hasText: field }).click();
  const picker = page.locator(`ion-modal.show-modal[aria-label="${title}"]`);
  await expect(picker.locator('ion-checkbox').first()).toBeVisible();
  for (const name of names) await picker.locator('ion-item', { hasText: name }).click();
  await picker.locator('ion-button', { hasText: 'Terapkan' }).click();
  await expect(picker).toBeHidden();
}

test('filters items by two categories and a grouping, scrolls on, opens an item', async ({
  page,
}) => {
  await signIn(page, 'sales1');
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.port === E2E.idCompany && url.pathname === '/item') asked.push(url.search);
  });
  await page.goto('/item');
  await expect(page.locator('.item-card').first()).toBeVisible();
  expect(asked[0]).toBe('?keyword=');
  await page.screenshot({ path: 'shots/item-list.png' });

  await page.locator('.item-filter-button').click();
  await expect(topModal(page).getByText('Pilih Kategori')).toBeVisible();
  await choose(page, 'Pilih Kategori', 'Kategori', ['Mie Instan', 'Biskuit']);
  await choose(page, 'Pilih grouping', 'grouping', ['Makanan']);
  const sheet = page.locator('ion-modal.show-modal[aria-label="Pencarian"]');
  await expect(sheet.locator('textarea').first()).toHaveValue('Mie Instan, Biskuit');
  await expect(sheet.locator('textarea').last()).toHaveValue('Makanan');
  await page.screenshot({ path: 'shots/item-filter.png' });
  await sheet.locator('ion-fab-button').click();

  const cards = page.locator('.item-card-category');
  await expect(cards.first()).toBeVisible();
  await expect.poll(() => asked.at(-1)).toMatch(/^\?keyword=&category_id=\d+,\d+&grouping_id=\d+$/);
  await expect(page.locator('.item-card')).toHaveCount(10);
  for (const text of await cards.allInnerTexts()) expect(['Mie Instan', 'Biskuit']).toContain(text);

  // the second page comes on scrolling to the end
  await page.locator('.item-card').last().scrollIntoViewIfNeeded();
  await page
    .locator('ion-content')
    .last()
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect.poll(() => page.locator('.item-card').count()).toBeGreaterThanOrEqual(20);
  expect(asked).toContainEqual(
    expect.stringMatching(/^\?page=2&keyword=&category_id=\d+,\d+&grouping_id=\d+$/),
  );

  await page.locator('.item-card').nth(12).click();
  const detail = topModal(page);
  await expect(detail.locator('.item-movement').first()).toBeVisible();
  await expect(detail.getByText('Daftar Barang in/out')).toBeVisible();
  // document types: translated when they are words of the tables, else lower-cased
  const movements = (await detail.locator('.item-movement-end').allInnerTexts()).join('\n');
  expect(movements).toMatch(/Penerimaan|Faktur|mutasi gudang|retur penjualan/);
  expect(movements).not.toMatch(/RECEIPT|INVOICE|Mutasi Gudang|Retur Penjualan/);
  expect(movements).toMatch(/(in|out) : \d+/);
  await page.screenshot({ path: 'shots/item-detail.png' });
});
