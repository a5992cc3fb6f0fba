import type { Page } from '@playwright/test';
import {
  alertText,
  clearAppStorage,
  closeAlert,
  expect,
  expectToast,
  fabAction,
  newestAlert,
  openMenu,
  orderField as field,
  pickRows as pick,
  settle,
  signIn,
  test,
  topModal,
  unfoldActions,
} from './support';
import { PENDING_STOP } from './settings';

// sales1 takes an order at his checked-in stop 2 (UD Lancar Jaya, 10002, no order yet). The seeded
// KVR-1008, waiting for the check, is checked by spv1 and approved by mgr1, or cancelled.
const SHOTS = 'shots/so';

test.use({ geolocation: { ...PENDING_STOP, accuracy: 10 }, permissions: ['geolocation'] });

async function confirmWithNote(page: Page, note: string) {
  const checkout = topModal(page);
  await expect(checkout.getByText('Alamat Kirim')).toBeVisible();
  await checkout.locator('.so-note textarea').fill(note);
  await settle(page);
  await checkout.locator('ion-button', { hasText: 'Konfirmasi' }).click();
}

test('sales1 takes an order in the visit, checks it out with a note and sees it waiting', async ({
  page,
}) => {
  await signIn(page, 'sales1');
  await page.goto('/visit');
  await closeAlert(page, 'Sekarang');
  await fabAction(page, 'create-so');

  const form = topModal(page);
  await expect(form.getByText('Buat Penjualan')).toBeVisible();
  await expect(field(page, 'so_customer_id')).toContainText('UD Lancar Jaya (10002)');
  await expect(field(page, 'so_salesman')).toContainText('(SLS-001)');
  await expect(field(page, 'so_term')).toHaveCount(0);
  await field(page, 'so_customer_address_id').click();
  await pick(page, ['*']);
  await form.getByRole('button', { name: 'Tambah Barang' }).click();
  await pick(page, ['BRG-0001', 'BRG-0004'], true);
  await expect(form.locator('.so-line')).toHaveCount(2);
  // 23 less 10+5 is 19.66 a piece.
  await form
    .getByRole('button', { name: /^tambah .*/ })
    .last()
    .click();
  await expect(form.locator('.so-line').last()).toContainText('Subtotal : 39');
  await expect(form.locator('ion-button', { hasText: 'Pesan (2)' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/form-id.png` });

  await form.locator('ion-button', { hasText: 'Pesan (2)' }).click();
  const checkout = topModal(page);
  await expect(checkout.getByText('PPn 11%')).toBeVisible();
  await checkout.locator('ion-button', { hasText: 'Konfirmasi' }).click();
  await expectToast(page, 'Mohon Masukan Data Input Tulis Catatan');
  await checkout.locator('.so-note textarea').fill('Kirim hari Senin pagi');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/checkout-id.png` });
  const saved = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/so',
  );
  await checkout.locator('ion-button', { hasText: 'Konfirmasi' }).click();
  const reply = (await (await saved).json()) as { data: { so_id: string | number } };
  const orderId = String(reply.data.so_id);
  expect(await alertText(page)).not.toBe('');
  await closeAlert(page, 'Ya');

  // The hub now has the order: "Ada Penjualan ?" is ticked and names it.
  const status = topModal(page).locator('ion-item', { hasText: 'Ada Penjualan ?' });
  await expect(status).toContainText(orderId);
  await expect(status.getByRole('img', { name: 'Ya' })).toBeVisible();
  await expect(topModal(page).locator('[data-action="create-so"]')).toHaveCount(0);
  // ... and opens it.
  await status.click();
  await expect(topModal(page).getByText('Detail Barang')).toBeVisible();
  await expect(topModal(page).getByText(`KVR-${orderId}`)).toBeVisible();

  await page.goto('/so');
  const row = page.locator(`ion-item[data-so="${orderId}"]`);
  await expect(row).toContainText('Periksa');
  await expect(row).toContainText('UD Lancar Jaya');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/list-id.png` });
});

async function openOrder(page: Page, id: string) {
  await page.goto('/so');
  await page.locator('ion-searchbar input').fill(id);
  await page.locator(`ion-item[data-so="${id}"]`).click();
  await expect(topModal(page).getByText('Detail Barang')).toBeVisible();
  return topModal(page);
}

async function decide(page: Page, action: string, button: string, note: string) {
  const detail = await unfoldActions(page);
  await detail.getByRole('button', { name: action }).click();
  const prompt = await newestAlert(page);
  await prompt.locator('button', { hasText: button }).click();
  await expectToast(page, 'Mohon Masukan Data Input');
  await prompt.locator('textarea').fill(note);
  await prompt.locator('button', { hasText: button }).click();
  await expect(prompt).toHaveCount(0);
}

test('spv1 checks an order, mgr1 approves it', async ({ page }) => {
  await signIn(page, 'spv1');
  const detail = await openOrder(page, '1008');
  await expect(detail.locator('.so-status')).toHaveText('Periksa');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/detail-id.png` });
  await decide(page, 'Proses Periksa', 'check', 'Harga dan stok sudah dicek');
  await expect(detail.locator('.so-status')).toHaveText('Butuh Persetujuan');

  await clearAppStorage(page);
  await signIn(page, 'mgr1');
  const again = await openOrder(page, '1008');
  await decide(page, 'Proses Di Setujui', 'approve', 'Disetujui');
  await expect(again.locator('.so-status')).toHaveText('Buka');
});

test('"Batal" with a note cancels an order waiting for the check', async ({ page }) => {
  await signIn(page, 'mgr1');
  const detail = await openOrder(page, '1008');
  await decide(page, 'Proses Periksa', 'Batal', 'Pelanggan membatalkan');
  await expect(detail.locator('.so-status')).toHaveText('Batal');
});

test('the server refuses an order whose price was changed on the way', async ({ page }) => {
  await signIn(page, 'sales1');
  await page.goto('/so');
  await page.locator('ion-button', { hasText: 'Buat' }).click();
  const form = topModal(page);
  await field(page, 'so_customer_id').click();
  await pick(page, ['UD Lancar Jaya']);
  await field(page, 'so_customer_address_id').click();
  await pick(page, ['*']);
  await form.getByRole('button', { name: 'Tambah Barang' }).click();
  await pick(page, ['BRG-0002'], true);
  await form.locator('ion-button', { hasText: 'Pesan (1)' }).click();
  await page.route('**/so', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as {
      sodet: { item_price: number }[];
    };
    body.sodet[0].item_price -= 1000;
    await route.continue({ postData: JSON.stringify(body) });
  });
  await confirmWithNote(page, 'Harga diubah di jalan');
  await expectToast(page, /^Baris 1 .*\(BRG-0002\): harga \d+ tidak sesuai, seharusnya \d+/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/checkout-refused-id.png` });
  // The checkout stays with its note; nothing is lost.
  await expect(topModal(page).locator('.so-note textarea')).toHaveValue('Harga diubah di jalan');
});

test('the list and the form in English', async ({ page }) => {
  await signIn(page, 'spv1');
  await page.goto('/profile');
  await page.locator('ion-select').click();
  await page.locator('ion-action-sheet button', { hasText: 'English' }).click();
  await page.getByRole('button', { name: /^(Kembali|Back)$/ }).click();
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Sales Order' }).first().click();
  await expect(page.getByPlaceholder('Search Sales Order')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/list-en.png` });
  await page.locator('ion-button', { hasText: 'Create' }).click();
  const form = topModal(page);
  await field(page, 'so_customer_id').click();
  await pick(page, ['*']);
  await form.getByRole('button', { name: 'Add Item' }).click();
  await pick(page, ['BRG-0001'], true);
  await expect(form.locator('.so-line')).toHaveCount(1);
  await expect(field(page, 'so_term')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/form-en.png` });
});
