import { expect, expectAccessible, settle, signIn, test, topModal, unfoldActions } from './support';

// sales1's area is Surabaya Timur: customers 20001…20025 of the seed and his route. 20004
// ("CV Sinar Makmur") carries hostile markup in its SPKO explanation.

test('search by part of a name follows the last text typed, even when an earlier reply is late', async ({
  page,
}, testInfo) => {
  await signIn(page, 'sales1');
  await page.goto('/customer');
  const cards = page.locator('.customer-card');
  await expect(cards.first()).toBeVisible();
  await expect(page.locator('ion-toolbar ion-chip[aria-label="Total"]')).toHaveText('35');
  await page.screenshot({ path: testInfo.outputPath('customer-list.png') });

  // the reply for "Sumber" comes after the one for "Sinar Makmur"
  await page.route('**/customer?page=1&search=Sumber', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const late = page.waitForResponse('**/customer?page=1&search=Sumber');
  const search = page.locator('ion-toolbar .list-search input');
  await search.fill('Sumber');
  await search.fill('Sinar Makmur');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('CV Sinar Makmur');
  // The late reply has arrived whole and had a moment to be applied: it is not.
  await (await late).finished();
  await page.waitForTimeout(300);
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('CV Sinar Makmur');
  await expect(page.locator('ion-toolbar ion-chip[aria-label="Total"]')).toHaveText('1');
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath('customer-search.png') });
});

test('the detail shows each segment, the SPKO band, formatting-only markup and every action', async ({
  page,
}, testInfo) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await signIn(page, 'sales1');
  await page.goto('/customer');
  await page.locator('ion-toolbar .list-search input').fill('20004');
  await page.locator('.customer-card', { hasText: 'CV Sinar Makmur' }).click();
  const detail = topModal(page);
  await expect(detail.locator('ion-title')).toContainText('CV Sinar Makmur');
  await expect(detail.getByText('Limit :')).toBeVisible();
  await expect(detail.getByText('Handphone :').first()).toBeVisible();
  await expect(detail.getByText('Surabaya Timur -Jawa Timur 1')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('customer-detail-information.png') });

  for (const [segment, tab, seen] of [
    ['address', 'Alamat', 'Aktif'],
    ['contact', 'Kontak', 'Nama Kontak :'],
    ['detail', 'Detail', 'Keterangan :'],
  ] as const) {
    await detail.locator('ion-segment-button', { hasText: tab }).click();
    await expect(detail.getByText(seen).first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`customer-detail-${segment}.png`) });
  }

  await detail.locator('ion-segment-button', { hasText: 'SPKO' }).click();
  await expect(detail.getByText('Sub Total =').first()).toBeVisible();
  await expect(detail.getByTestId('spko-band')).toHaveText(/^[ABC] - \(.+\), .+$/);
  const note = detail.locator('.customer-spko-note');
  await expect(note.locator('b')).toHaveText('Catatan kredit');
  await expect(note.locator('img, script, a')).toHaveCount(0);
  expect(await page.title()).not.toBe('pwned');
  expect(dialogs).toEqual([]);
  await note.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('customer-detail-spko.png') });
  await expectAccessible(page, 'customer detail');

  const action = async (name: string) => {
    await unfoldActions(page);
    await detail.locator(`[data-action="${name}"]`).click();
  };
  const back = async () => {
    await topModal(page).locator('ion-header ion-buttons[slot="start"] ion-button').first().click();
    await expect(topModal(page).locator('ion-title')).toContainText('CV Sinar Makmur');
  };

  await action('receivable');
  const receivable = topModal(page);
  await expect(receivable.getByText('JT :').first()).toBeVisible();
  await expect(receivable.getByText('Total Owing')).toBeVisible();
  await expect(receivable.locator('ion-title')).toContainText('CV Sinar Makmur (20004)');
  await page.screenshot({ path: testInfo.outputPath('customer-receivables.png') });
  await back();

  await action('back-order');
  await expect(topModal(page).getByText('Qty Outstanding').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('customer-back-orders.png') });
  await back();

  await action('payment');
  const payment = topModal(page);
  await expect(payment.getByText('Lunas').first()).toBeVisible();
  await expect(payment.getByText('Belum').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('customer-payments.png') });
  await back();

  await action('sales');
  const sales = topModal(page);
  await expect(sales.getByText('Total Qty').first()).toBeVisible();
  await expect(sales.locator('ion-title ion-chip')).toHaveText('13');
  await page.screenshot({ path: testInfo.outputPath('customer-sales.png') });
  await back();

  await action('contract');
  const contracts = topModal(page);
  await expect(contracts.locator('.contract-card')).toHaveCount(2);
  await expect(contracts.getByText('Achievement').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('customer-contracts.png') });
  await back();

  await action('visit-history');
  await expect(topModal(page).locator('ion-title')).toContainText('Daftar Kunjungan');
  await back();

  await action('location');
  const picker = page.locator('ion-modal#modal-customer-address');
  await expect(picker).toBeVisible();
  await picker.locator('ion-item').first().click();
  await expect(topModal(page).locator('ion-title')).toHaveText('Lokasi');
  await back();
});
