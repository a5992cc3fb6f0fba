import type { Page } from '@playwright/test';
import { answerAlert, expect, jpeg, newestAlert, serverData, topModal } from './support';

// sales1's customer 10008 (UD Slamet Raharjo), which no seeded follow-up names: the browser tests
// of unsent work fill a new follow-up of his.
export const FOLLOW_UP_CUSTOMER = 'UD Slamet Raharjo';

/** Opens a new follow-up's form from the follow-up list. */
export async function openNewFollowUp(page: Page) {
  await page.goto('/customer_follow_up');
  await page.getByRole('button', { name: 'Buat Follow Up Pelanggan' }).click();
  const form = page.locator('ion-modal.show-modal[aria-label="Buat Follow Up Pelanggan"]');
  await expect(form.getByRole('button', { name: 'Tambah Foto' })).toBeVisible();
  return form;
}

export const notesOf = (form: ReturnType<Page['locator']>) =>
  form.locator('ion-textarea').first().locator('textarea');

/** Fills the new follow-up: customer 10008, status "Tertarik", the notes and `photos` photos. */
export async function fillFollowUp(
  page: Page,
  form: ReturnType<Page['locator']>,
  notes: string,
  photos: number[],
) {
  await form.getByLabel('Pelanggan *').click();
  await topModal(page).getByText(`${FOLLOW_UP_CUSTOMER} (10008)`).click();
  await expect(form.getByLabel('Pelanggan *')).toHaveValue(FOLLOW_UP_CUSTOMER);
  await form.locator('ion-select').first().click();
  const status = await newestAlert(page);
  await status.locator('.alert-radio-label', { hasText: 'Tertarik' }).click();
  await answerAlert(status, 'OK');
  await notesOf(form).fill(notes);
  for (const marker of photos) {
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Tambah Foto' }).click();
    await (
      await chooser
    ).setFiles({ name: `f${marker}.jpg`, mimeType: 'image/jpeg', buffer: jpeg(marker) });
  }
  await expect(form.locator('.follow-up-photo-entry')).toHaveCount(photos.length);
}

/** The follow-ups of customer 10008 the server holds, as the signed-in user of `page` sees them. */
export async function followUpsOfCustomer(page: Page) {
  const list = await serverData<{
    data: { id: number; notes: string; customer?: { customer_name: string } }[];
  }>(page, `customer-follow-up?page=1&search=${encodeURIComponent(FOLLOW_UP_CUSTOMER)}&status=`);
  return list.data.filter((row) => row.customer?.customer_name === FOLLOW_UP_CUSTOMER);
}
