import type { Locator, Page } from '@playwright/test';
import { E2E } from './settings';
import {
  alertText,
  answerAlert,
  clearAppStorage,
  closeAlert,
  expect,
  expectAccessible,
  expectToast,
  jpeg,
  newestAlert,
  settle,
  signIn,
  test,
  tokenOf,
  topModal,
  unfoldActions,
} from './support';

// sales1 surveys a customer of his sub-area that is on no visit plan, spv1 checks it, mgr1
// approves.
test.use({ geolocation: { latitude: -7.2891, longitude: 112.7962 }, permissions: ['geolocation'] });

const formOf = (page: Page, mode: 'Buat' | 'Ubah') =>
  page.locator(`ion-modal[aria-label="${mode} Profil Pelanggan"]`);

async function pick(page: Page, opener: Locator, title: string, text: string | RegExp) {
  await opener.click();
  const sheet = page.locator(`ion-modal[aria-label="${title}"]`);
  await expect(sheet).toBeVisible();
  await sheet.locator('ion-checkbox', { hasText: text }).first().click();
  await expect(sheet).toBeHidden();
}

async function photo(page: Page, form: Locator, slot: string, marker: number) {
  await form.locator('ion-segment-button', { hasText: slot }).click();
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: `Ambil foto ${slot}` }).click();
  // A slot that holds a picture asks first whether to replace it.
  const asked = page.locator('ion-alert').last();
  const first = await Promise.race([
    chooser.then(() => 'chooser'),
    asked.waitFor({ state: 'visible' }).then(() => 'asked'),
  ]);
  if (first === 'asked') await answerAlert(await newestAlert(page), 'Ya');
  await (
    await chooser
  ).setFiles({ name: `p${marker}.jpg`, mimeType: 'image/jpeg', buffer: jpeg(marker) });
}

/** Another user on the same phone: what the last one left in the web view's storage goes first. */
async function switchUser(page: Page, login: string) {
  await clearAppStorage(page);
  await signIn(page, login);
}

async function decide(page: Page, form: Locator, action: string, word: string, note: string) {
  await form.locator('ion-fab > ion-fab-button').click();
  await form.getByRole('button', { name: action }).dispatchEvent('click');
  const dialog = await newestAlert(page, `Keterangan ${word}?`);
  if (note) await dialog.locator('textarea').fill(note);
  await answerAlert(dialog, new RegExp(`^${word}$`));
}

test('a salesman surveys a customer, the supervisor checks it and the manager approves it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page, 'sales1');
  await page.goto('/customer_profile');
  const token = await tokenOf(page);
  const lookups = (await (
    await fetch(`${E2E.server}/customer-profile/create`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json()) as { data: { customer: { customer_id: string }[] } };
  const code = lookups.data.customer.map((c) => c.customer_id).find((id) => Number(id) > 20000);
  if (!code) throw new Error('no area customer for sales1');
  await page.getByRole('button', { name: 'Buat' }).click();
  const form = formOf(page, 'Buat');
  await expect(form.getByText('Survey Profil Pelanggan')).toBeVisible();
  await page.screenshot({ path: 'shots/profile-form-information-empty.png' });

  await form.getByRole('button', { name: 'C00000' }).click();
  const customers = page.locator('ion-modal[aria-label="Pelanggan"]');
  await customers.locator('ion-searchbar input').fill(code);
  await customers.locator('ion-checkbox', { hasText: `(${code})` }).click();
  await expect(form.getByRole('button', { name: code })).toBeVisible();
  await expect(
    form.locator('ion-input', { hasText: 'Nama Pelanggan*' }).locator('input:not(.cloned-input)'),
  ).not.toHaveValue('');

  // some customers have no phone on record
  await form
    .locator('ion-input', { hasText: 'Phone*' })
    .locator('input:not(.cloned-input)')
    .fill('081234500001');
  // province → city → sub-city
  await pick(page, form.locator('ion-item', { hasText: 'Propinsi*' }), 'Propinsi*', 'Jawa Timur');
  await pick(page, form.locator('ion-item', { hasText: 'Kota*' }), 'Kota*', /^Surabaya$/);
  await pick(page, form.locator('ion-item', { hasText: 'Kecamatan/Desa*' }), 'Sub City*', 'Gubeng');
  await expect(
    form.locator('ion-item', { hasText: 'Kecamatan/Desa*' }).locator('input:not(.cloned-input)'),
  ).toHaveValue('Gubeng');
  await settle(page);
  await page.screenshot({ path: 'shots/profile-form-information.png', fullPage: true });
  await expectAccessible(page, 'profile form information');

  await form.locator('ion-segment-button', { hasText: 'Kontak' }).click();
  await form
    .locator('ion-input', { hasText: 'No. KTP*' })
    .locator('input:not(.cloned-input)')
    .fill('3578ab0123456789999');
  await expect(
    form.locator('ion-input', { hasText: 'No. KTP*' }).locator('input:not(.cloned-input)'),
  ).toHaveValue('3578012345678999');
  await settle(page);
  await page.screenshot({ path: 'shots/profile-form-contact.png' });
  await expectAccessible(page, 'profile form contact');

  // a new address, placed on the map
  await form.locator('ion-segment-button', { hasText: 'Alamat' }).click();
  await form.getByRole('button', { name: 'Tambah' }).click();
  const editor = page.locator('ion-modal[aria-label="Tambah Daftar Alamat"]');
  await expect(editor).toBeVisible();
  await editor.locator('ion-input input').fill('Gudang Baru');
  await editor.locator('ion-textarea textarea').fill('Jl. Gubeng Kertajaya 5');
  await editor.getByRole('button', { name: 'Set Lokasi' }).click();
  await expect(editor.getByText('-7.2891,112.7962')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'shots/profile-address-editor.png' });
  await expectAccessible(page, 'profile address editor');
  await editor.getByRole('button', { name: 'Terapkan' }).click();
  await expect(editor).toBeHidden();
  await expect(form.getByText('Gudang Baru')).toBeVisible();
  await page.screenshot({ path: 'shots/profile-form-address.png' });
  await expectAccessible(page, 'profile form address');

  await form.locator('ion-segment-button', { hasText: 'Detail' }).click();
  await page.screenshot({ path: 'shots/profile-form-detail.png' });
  await expectAccessible(page, 'profile form detail');

  // the assessment: the customer's previous answers are marked, the verdict follows the choices
  await form.locator('ion-segment-button', { hasText: 'SPKO' }).click();
  await expect(form.locator('.profile-marker', { hasText: '*' }).first()).toBeVisible();
  for (const answer of [
    'Lebih dari 5 tahun',
    'Milik Sendiri',
    'Di atas 50 juta',
    'Selalu tepat waktu',
  ]) {
    await form.locator('ion-radio', { hasText: answer }).click();
  }
  await expect(form.getByText('A - (Sangat Baik), Kredit Disetujui')).toBeVisible();
  await page.screenshot({ path: 'shots/profile-form-spko.png', fullPage: true });
  await expectAccessible(page, 'profile form spko');

  await photo(page, form, 'KTP', 11);
  await photo(page, form, 'Foto 2', 12);
  await form
    .locator('ion-textarea', { hasText: 'Catatan' })
    .locator('textarea')
    .fill('Survey ulang pelanggan');
  await form.getByRole('button', { name: 'Buat', exact: true }).click();
  expect(await alertText(page)).toContain('berhasil');
  await closeAlert(page, /.+/);
  await expect(form).toBeHidden();
  await expect(page.locator('ion-item.profile-row-item', { hasText: code }).first()).toBeVisible();

  // the supervisor checks it, after a decision without a note is refused
  await switchUser(page, 'spv1');
  await page.goto('/customer_profile');
  await page.locator('ion-item.profile-row-item', { hasText: code }).first().click();
  const detail = topModal(page);
  await expect(detail.getByText('Customer Profile Form (CPF)')).toBeVisible();
  await unfoldActions(page);
  await detail.getByRole('button', { name: 'Ubah' }).dispatchEvent('click');
  const edit = formOf(page, 'Ubah');
  await expect(edit.getByText('Survey Profil Pelanggan')).toBeVisible();
  await expect(edit.locator('.profile-chip').first()).toBeVisible();
  await page.screenshot({ path: 'shots/profile-form-edit-chips.png' });
  await expectAccessible(page, 'profile form edit chips');
  await decide(page, edit, 'Proses Periksa', 'Periksa', '');
  await expectToast(page, 'Mohon Masukan Data Input');
  await decide(page, edit, 'Proses Periksa', 'Periksa', 'Data sesuai lapangan');
  await expect(edit).toBeHidden();
  await expect(detail.getByText('Catatan Periksa :Data sesuai lapangan')).toBeVisible();
  await expect(detail.getByText('Butuh Persetujuan')).toBeVisible();

  await switchUser(page, 'mgr1');
  await page.goto('/customer_profile');
  await page.locator('ion-item.profile-row-item', { hasText: code }).first().click();
  const approving = topModal(page);
  await unfoldActions(page);
  await approving.getByRole('button', { name: 'Ubah' }).dispatchEvent('click');
  const last = formOf(page, 'Ubah');
  await decide(page, last, 'Proses Di Setujui', 'DiSetujui', 'Disetujui manajer');
  await expect(last).toBeHidden();
  await expect(approving.getByText('Catatan Disetujui :Disetujui manajer')).toBeVisible();
  await expect(approving.getByText('Di Setujui')).toBeVisible();
  await page.screenshot({ path: 'shots/profile-detail-approved.png' });
});
