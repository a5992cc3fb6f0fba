import type { Locator, Page } from '@playwright/test';
import { expect, serverData } from './support';

/**
 * A new survey of the first area customer of the signed-in salesman who is on no visit plan: the
 * list's "Buat", then that customer picked in the form (which copies his record in).
 */
export async function newProfileOfAreaCustomer(
  page: Page,
): Promise<{ form: Locator; code: string }> {
  await page.goto('/customer_profile');
  const lookups = await serverData<{ customer: { customer_id: string }[] }>(
    page,
    'customer-profile/create',
  );
  const code = lookups.customer.map((c) => c.customer_id).find((id) => Number(id) > 20000);
  if (!code) throw new Error('no area customer for this salesman');
  await page.getByRole('button', { name: 'Buat' }).click();
  const form = page.locator('ion-modal[aria-label="Buat Profil Pelanggan"]');
  await form.getByRole('button', { name: 'C00000' }).click();
  const customers = page.locator('ion-modal[aria-label="Pelanggan"]');
  await customers.locator('ion-searchbar input').fill(code);
  await customers.locator('ion-checkbox', { hasText: `(${code})` }).click();
  await expect(form.getByRole('button', { name: code })).toBeVisible();
  return { form, code };
}

/** Adds an address in the form's "Alamat" segment through its editor. */
export async function addAddress(page: Page, form: Locator, name: string, street: string) {
  await form.locator('ion-segment-button', { hasText: 'Alamat' }).click();
  await form.getByRole('button', { name: 'Tambah' }).click();
  const editor = page.locator('ion-modal[aria-label="Tambah Daftar Alamat"]');
  await editor.locator('ion-input input').fill(name);
  await editor.locator('ion-textarea textarea').fill(street);
  await editor.getByRole('button', { name: 'Terapkan' }).click();
  await expect(form.getByText(name)).toBeVisible();
}
