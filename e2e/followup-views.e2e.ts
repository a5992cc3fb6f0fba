import { E2E } from './settings';
import { expect, expectAccessible, signIn, test, topModal } from './support';

// The seeded follow-ups of sales1 (read only): a detail with photos and its visit, the customer
// section, the customer's history; the status colours in light and dark. spv1 lists without an
// add button and the server refuses his post; sales2 cannot change sales1's follow-up.

async function tokenOf(login: string): Promise<string> {
  const reply = await fetch(`http://127.0.0.1:${E2E.idCompany}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: login, password: E2E.password, imei: `e2e-${login}` }),
  });
  return ((await reply.json()) as { token: string }).token;
}

const api = (token: string, path: string, init: RequestInit = {}) =>
  fetch(`http://127.0.0.1:${E2E.idCompany}/${path}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, ...(init.headers ?? {}) },
  });

test('a seeded follow-up with photos, its customer and history, light and dark', async ({
  page,
}) => {
  await signIn(page, 'sales1');
  await page.goto('/customer_follow_up');
  const card = page.locator('.follow-up-card', { hasText: 'TOKO Sumber Rejeki' }).first();
  await card.click();
  const detail = page.locator('ion-modal.show-modal[aria-label="TOKO Sumber Rejeki"]');
  await expect(detail.locator('.follow-up-photos img')).toHaveCount(2);
  await expect(detail.getByText('Rak display <b>promo</b> 🛒')).toBeVisible();
  await expect(detail.getByText(/^#\d+/)).toBeVisible();
  await page.screenshot({ path: 'shots/followup-detail-photos.png' });
  await detail.locator('ion-segment-button', { hasText: 'Pelanggan' }).dispatchEvent('click');
  await expect(detail.getByText('Foto Pelanggan')).toBeVisible();
  await page.screenshot({ path: 'shots/followup-detail-customer.png' });
  await detail.locator('ion-segment-button', { hasText: 'Alamat' }).dispatchEvent('click');
  await expect(detail.getByText('Aktif', { exact: true })).toBeVisible();

  await detail.getByRole('button', { name: 'Aksi' }).click();
  await page.screenshot({ path: 'shots/followup-detail-actions.png' });
  await detail.getByRole('button', { name: 'History Follow Up Pelanggan' }).dispatchEvent('click');
  const history = topModal(page);
  await expect(history.locator('.follow-up-history-card')).toHaveCount(2);
  await expect(history.getByText('TOKO Sumber Rejeki (10001)')).toBeVisible();
  await page.screenshot({ path: 'shots/followup-history.png' });
  await expectAccessible(page, 'follow-up history');
  await history.getByRole('button', { name: 'back' }).click();
  await detail.getByRole('button', { name: 'back' }).click();

  // dark mode: the status colours stay as they are
  await page.goto('/profile');
  await page.locator('ion-toggle').click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  // within the app: a reload starts light again
  await page.evaluate(() => {
    window.history.pushState({}, '', '/customer_follow_up');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.locator('.follow-up-filter-button').click();
  await expect(page.locator('.follow-up-card').first()).toBeVisible();
  await page.screenshot({ path: 'shots/followup-list-dark.png' });
  await page.locator('.follow-up-card', { hasText: 'UD Lancar Jaya' }).click();
  await expect(page.locator('ion-modal.show-modal .follow-up-header-chip')).toHaveText(
    'Negotiation',
  );
  await page.screenshot({ path: 'shots/followup-detail-dark.png' });
});

test('spv1 lists without an add button; the server refuses his post', async ({ page }) => {
  await signIn(page, 'spv1');
  await page.goto('/customer_follow_up');
  await expect(page.locator('.follow-up-card').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buat Follow Up Pelanggan' })).toHaveCount(0);
  const form = new FormData();
  form.append('customer_id', '10001');
  form.append('follow_up_date', '2026-12-24');
  form.append('status', 'waiting');
  form.append('contact_method', 'call');
  const reply = await api(await tokenOf('spv1'), 'customer-follow-up', {
    method: 'POST',
    body: form,
  });
  expect(reply.status).toBe(403);
  expect(await reply.json()).toMatchObject({ status: false, code: 403 });
});

test('sales2 cannot edit or delete a follow-up of sales1', async ({ page }) => {
  await page.goto('/');
  const sales1 = await tokenOf('sales1');
  const list = (await (await api(sales1, 'customer-follow-up?page=1')).json()) as {
    data: { data: { id: number }[] };
  };
  const id = list.data.data[0].id;
  const sales2 = await tokenOf('sales2');
  const form = new FormData();
  form.append('customer_id', '10101');
  form.append('follow_up_date', '2026-12-24');
  form.append('status', 'waiting');
  form.append('contact_method', 'call');
  const edit = await api(sales2, `customer-follow-up/${id}`, { method: 'POST', body: form });
  expect(edit.status).toBe(403);
  const remove = await api(sales2, `customer-follow-up/${id}/delete`);
  expect(remove.status).toBe(403);
  // without a token the delete route refuses too
  expect(
    (await fetch(`http://127.0.0.1:${E2E.idCompany}/customer-follow-up/${id}/delete`)).status,
  ).toBe(401);
  // still there for its maker
  expect((await api(sales1, `customer-follow-up/${id}`)).status).toBe(200);
});
