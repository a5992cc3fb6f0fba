import type { Page, Response } from '@playwright/test';
import {
  answerAlert,
  closeAlert,
  expect,
  expectToast,
  jpeg,
  newestAlert,
  settle,
  signIn,
  test,
  topModal,
} from './support';

// sales1 keeps a follow-up of his customer 10008 (UD Slamet Raharjo), which no seeded follow-up
// names: created with two photos, found under its status chip, edited (one photo kept, one
// deleted, one added) and deleted.

const CUSTOMER = 'UD Slamet Raharjo';
const NOTES = 'Minta <b>katalog</b> & harga 🛒';

interface StoredFollowUp {
  id: number;
  status: string;
  notes: string;
  images: { image: string; description: string }[];
}

async function addPhoto(page: Page, form: ReturnType<Page['locator']>, marker: number) {
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Tambah Foto' }).click();
  await (
    await chooser
  ).setFiles({ name: `f${marker}.jpg`, mimeType: 'image/jpeg', buffer: jpeg(marker) });
}

async function detailOf(response: Response): Promise<StoredFollowUp> {
  return ((await response.json()) as { data: StoredFollowUp }).data;
}

const isDetail = (response: Response) =>
  /\/customer-follow-up\/\d+$/.test(new URL(response.url()).pathname) &&
  response.request().method() === 'GET';

test('sales1 creates a follow-up with two photos, edits it and deletes it', async ({ page }) => {
  await signIn(page, 'sales1');
  await page.goto('/customer_follow_up');
  await expect(page.locator('.follow-up-card').first()).toBeVisible();
  await page.screenshot({ path: 'shots/followup-list.png' });

  // create
  await page.getByRole('button', { name: 'Buat Follow Up Pelanggan' }).click();
  const form = page.locator('ion-modal.show-modal[aria-label="Buat Follow Up Pelanggan"]');
  await expect(form.getByRole('button', { name: 'Tambah Foto' })).toBeVisible();
  await form.getByLabel('Pelanggan *').click();
  const picker = topModal(page);
  await picker.getByText(`${CUSTOMER} (10008)`).click();
  await expect(form.getByLabel('Pelanggan *')).toHaveValue(CUSTOMER);
  await form.locator('ion-select').first().click();
  const status = await newestAlert(page);
  await status.locator('.alert-radio-label', { hasText: 'Tertarik' }).click();
  await answerAlert(status, 'OK');
  await form.locator('ion-textarea').first().locator('textarea').fill(NOTES);
  await addPhoto(page, form, 1);
  await addPhoto(page, form, 2);
  await expect(form.locator('.follow-up-photo-entry')).toHaveCount(2);
  const descriptions = form.locator('.follow-up-photo-entry textarea');
  await descriptions.nth(0).fill('Etalase depan');
  await descriptions.nth(1).fill('Gudang <i>belakang</i>');
  await settle(page);
  await page.screenshot({ path: 'shots/followup-form.png' });
  const saved = page.waitForResponse(
    (r) =>
      r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/customer-follow-up'),
  );
  await form.getByRole('button', { name: 'Simpan' }).click();
  expect((await saved).status()).toBe(200);
  await expectToast(page, 'Data berhasil disimpan');
  await expect(form).toHaveCount(0);

  // under its status chip
  await page.locator('.follow-up-filter-button').click();
  await page.locator('.follow-up-filter ion-chip', { hasText: 'Tertarik' }).click();
  const card = page.locator('.follow-up-card', { hasText: CUSTOMER });
  await expect(card).toBeVisible();
  await expect(card).toContainText(NOTES);
  await expect(page.locator('.follow-up-card')).not.toContainText(['Menunggu']);
  await page.screenshot({ path: 'shots/followup-list-filtered.png' });

  // open it
  const opened = page.waitForResponse(isDetail);
  await card.click();
  const first = await detailOf(await opened);
  expect(first.notes).toBe(NOTES);
  expect(first.images.map((i) => i.description)).toEqual([
    'Etalase depan',
    'Gudang <i>belakang</i>',
  ]);
  const detail = page.locator(`ion-modal.show-modal[aria-label="${CUSTOMER}"]`);
  await expect(detail.getByText(NOTES)).toBeVisible();
  await expect(detail.locator('.follow-up-photos img')).toHaveCount(2);
  await expect(detail.locator('.follow-up-header-chip')).toHaveText('Interested');
  await page.screenshot({ path: 'shots/followup-detail.png' });

  // edit: keep the first photo, delete the second, add a new one
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Aksi' }).click();
  await detail.getByRole('button', { name: 'Ubah' }).dispatchEvent('click');
  const edit = page.locator('ion-modal.show-modal[aria-label="Ubah Follow Up Pelanggan"]');
  await expect(edit.locator('.follow-up-photo-entry')).toHaveCount(2);
  await edit.getByRole('button', { name: 'Hapus Foto 2' }).click();
  await expect(edit.locator('.follow-up-photo-entry')).toHaveCount(1);
  await addPhoto(page, edit, 3);
  await edit.locator('.follow-up-photo-entry textarea').nth(1).fill('Rak baru');
  await settle(page);
  const reloaded = page.waitForResponse(isDetail);
  await edit.getByRole('button', { name: 'Simpan' }).click();
  await expect(edit).toHaveCount(0);
  const second = await detailOf(await reloaded);
  expect(second.id).toBe(first.id);
  expect(second.images).toHaveLength(2);
  expect(second.images[0]).toEqual(first.images[0]);
  expect(second.images[1].description).toBe('Rak baru');
  expect(second.images[1].image).not.toBe(first.images[1].image);
  await expect(detail.locator('.follow-up-photos img')).toHaveCount(2);

  // delete
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Aksi' }).click();
  await detail.getByRole('button', { name: 'Hapus', exact: true }).dispatchEvent('click');
  const confirm = await newestAlert(page, 'Confirm Delete');
  await expect(confirm).toContainText('Are you sure you want to delete this follow-up record?');
  await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(confirm).toHaveCount(0);
  await expect((await newestAlert(page)).locator('.alert-message')).toHaveText(
    'Data deleted successfully',
  );
  await closeAlert(page);
  await expect(detail).toHaveCount(0);
  await expect(page.locator('.follow-up-card', { hasText: CUSTOMER })).toHaveCount(0);
});
