import type { Page } from '@playwright/test';
import {
  alertText,
  closeAlert,
  draftHolds,
  draftHoldsPhotos,
  expect,
  jpeg,
  settle,
  signIn,
  test,
  tokenOf,
  topModal,
} from './support';
import { addAddress } from './profileForm';
import { E2E } from './settings';

// Seeded surveys of sales1 kept for these tests: "Toko Uji Status" and "Toko Uji Draf".
const api = E2E.server;

async function profileNamed(token: string, name: string) {
  const headers = { authorization: `Bearer ${token}` };
  const list = (await (
    await fetch(`${api}/customer-profile?page=1&search=${encodeURIComponent(name)}`, { headers })
  ).json()) as {
    data: { data: { customer_profile_id: number }[] };
  };
  const id = list.data.data[0].customer_profile_id;
  const detail = (await (await fetch(`${api}/customer-profile/${id}`, { headers })).json()) as {
    data: Record<string, unknown>;
  };
  return detail.data;
}

async function openEdit(page: Page, name: string) {
  await page.goto('/customer_profile');
  await page.locator('ion-item', { hasText: name }).first().click();
  const detail = topModal(page);
  await expect(detail.getByText('Customer Profile Form (CPF)')).toBeVisible();
  await detail.locator('ion-fab > ion-fab-button').click();
  await detail.getByRole('button', { name: 'Ubah' }).dispatchEvent('click');
  const form = page.locator('ion-modal[aria-label="Ubah Profil Pelanggan"]');
  await expect(form.getByText('Survey Profil Pelanggan')).toBeVisible();
  return form;
}

test('an edit that posts its own status and a foreign picture keeps the stored status and drops the picture', async ({
  page,
}) => {
  await signIn(page, 'sales1');
  const token = await tokenOf(page);
  const before = await profileNamed(token, 'Toko Uji Status');
  const form = new FormData();
  for (const [name, value] of Object.entries(before)) {
    if (value !== null && typeof value !== 'object' && value !== 0 && value !== '')
      form.append(name, String(value));
  }
  form.set('customer_profile_status', '3');
  form.set('customer_profile_create_by', 'Orang Lain');
  form.set('customer_profile_image1', 'http://elsewhere.example/foto.png');
  form.append('customer_assessment', JSON.stringify(before.assessment));
  form.append('customer_profile_address_list', JSON.stringify(before.customer_profile_address));
  const reply = await fetch(`${api}/customer-profile/${String(before.customer_profile_id)}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  expect(((await reply.json()) as { status: boolean }).status).toBe(true);
  const after = await profileNamed(token, 'Toko Uji Status');
  expect(after).toMatchObject({
    customer_profile_status: 1,
    customer_profile_create_by: 'Budi Santoso',
    customer_profile_image1: null,
    customer_profile_identity_card_image: before.customer_profile_identity_card_image,
  });
  await page.goto('/customer_profile');
  await expect(
    page.locator('ion-item', { hasText: 'Toko Uji Status' }).getByText('Periksa'),
  ).toBeVisible();
});

test('a reload in the middle of the form brings every field, address and photo back', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page, 'sales1');
  let form = await openEdit(page, 'Toko Uji Draf');
  await form.locator('ion-segment-button', { hasText: 'Kontak' }).click();
  await form
    .locator('ion-input', { hasText: 'Hobby' })
    .locator('input:not(.cloned-input)')
    .fill('Memancing <b>ikan</b> 🎣');
  await addAddress(page, form, 'Alamat Draf', 'Jl. Draf 1');
  await form.locator('ion-segment-button', { hasText: 'Foto 1' }).click();
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Ambil foto Foto 1' }).click();
  await (await chooser).setFiles({ name: 'd.jpg', mimeType: 'image/jpeg', buffer: jpeg(21) });
  await expect(form.locator('img[alt="Selected image"]')).not.toHaveAttribute(
    'src',
    /insert-image/,
  );
  await settle(page);
  // the draft is written shortly after the last change: once it names the address and the photo
  await draftHolds(page, 'Alamat Draf');
  await draftHoldsPhotos(page, 1);

  await page.reload();
  form = await openEdit(page, 'Toko Uji Draf');
  await form.locator('ion-segment-button', { hasText: 'Kontak' }).click();
  await expect(
    form.locator('ion-input', { hasText: 'Hobby' }).locator('input:not(.cloned-input)'),
  ).toHaveValue('Memancing <b>ikan</b> 🎣');
  await form.locator('ion-segment-button', { hasText: 'Alamat' }).click();
  await expect(form.getByText('Alamat Draf')).toBeVisible();
  await form.locator('ion-segment-button', { hasText: 'Foto 1' }).click();
  await expect(form.locator('img[alt="Selected image"]')).not.toHaveAttribute(
    'src',
    /insert-image/,
  );
  await page.screenshot({ path: 'shots/profile-form-restored.png' });

  await form.getByRole('button', { name: 'Ubah', exact: true }).click();
  expect(await alertText(page)).toContain('berhasil');
  await closeAlert(page, /.+/);
  const saved = await profileNamed(await tokenOf(page), 'Toko Uji Draf');
  expect(saved.customer_profile_contact_hobby).toBe('Memancing <b>ikan</b> 🎣');
  expect(saved.customer_profile_image1).toMatch(/\.jpg$/);
  const picture = await fetch(
    String(saved.customer_profile_image1).replace(/^http:\/\/app\.localhost/, 'http://127.0.0.1'),
  );
  expect(Buffer.from(await picture.arrayBuffer()).equals(jpeg(21))).toBe(true);
  expect(
    (saved.customer_profile_address as { customer_profile_address_name: string }[]).map(
      (a) => a.customer_profile_address_name,
    ),
  ).toContain('Alamat Draf');
});
