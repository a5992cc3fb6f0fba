import {
  answerAlert,
  closeAlert,
  expect,
  expectToast,
  fabAction,
  newestAlert,
  signIn,
  test,
  topModal,
  unfoldActions,
} from './support';

// Customer 10008 of sales1's route was checked in on sales1's last working day and never checked
// out; the supervisor (spv1: visit edit and delete) closes it with a reason.

test("the supervisor force-checks-out a salesman's open stop with a reason", async ({
  page,
}, testInfo) => {
  await signIn(page, 'spv1');
  await page.goto('/customer');
  await page.locator('.paged-list-search ion-searchbar input').fill('10008');
  await page.locator('.customer-card').first().click();
  await expect(topModal(page).locator('ion-title')).toContainText('Limit :');
  await fabAction(page, 'visit-history');
  const history = topModal(page);
  await expect(history.locator('ion-title')).toContainText('Daftar Kunjungan');
  const open = history.locator('.history-card').first();
  await expect(open.getByTestId('checkout')).toHaveText('-');
  await expect(open.getByTestId('checkin')).not.toHaveText('-');
  await page.screenshot({ path: testInfo.outputPath('visit-history.png') });

  // too short a reason: a toast, nothing sent
  await open.click();
  let prompt = await newestAlert(page, 'Anda yakin Paksa Checkout?');
  await prompt.locator('textarea').fill('singkat');
  await answerAlert(prompt, 'Ya');
  await expectToast(page, 'Catatan Minimal 10 Karakter');
  await expect(open.getByTestId('checkout')).toHaveText('-');

  // the reason typed before comes back for the retry
  await open.click();
  prompt = await newestAlert(page, 'Anda yakin Paksa Checkout?');
  await expect(prompt.locator('textarea')).toHaveValue('singkat');
  await prompt.locator('textarea').fill('Salesman lupa check out, sudah dikonfirmasi');
  await page.screenshot({ path: testInfo.outputPath('visit-forced-prompt.png') });
  await answerAlert(prompt, 'Ya');
  await newestAlert(page, 'Berhasil Paksa Check Out');
  await closeAlert(page);
  await expect(open.getByTestId('checkout')).not.toHaveText('-');
  await expect(open).toContainText('[FORCE-CHECKOUT-NOTE] = Salesman lupa check out');
  await expect(page.locator('ion-loading:visible')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('visit-history-forced.png') });

  // now checked out: a tap does nothing
  await open.click();
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('the calendar moves back a month and opens a stop in the hub without "Lokasi"', async ({
  page,
}, testInfo) => {
  await signIn(page, 'sales1');
  await page.goto('/visit');
  await answerAlert(await newestAlert(page, 'Belum Di Proses'), 'Nanti');
  await page.locator('ion-button[aria-label="Kalender"]').click();
  const calendar = topModal(page);
  await expect(calendar.locator('ion-title')).toHaveText('List Calendar');
  const month = calendar.getByTestId('calendar-month');
  const now = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  });
  await expect(month).toHaveText(now);
  await expect(calendar.locator('.calendar-day').first()).toBeVisible();
  await expect(calendar.getByText('Budi Santoso (SLS-001)')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('visit-calendar.png') });

  await calendar.locator('ion-button[aria-label="Bulan sebelumnya"]').click();
  await expect(month).not.toHaveText(now);
  const previous = await month.innerText();
  await expect(calendar.locator('.calendar-day ion-card-title').first()).toContainText(previous);
  await expect(calendar.getByText('Periksa', { exact: true }).first()).toBeVisible();
  await expect(calendar.getByText('Approve', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('visit-calendar-previous.png') });

  await calendar.locator('.calendar-day ion-item').first().click();
  const hub = topModal(page);
  await expect(hub.getByText('Keterangan').first()).toBeVisible();
  await unfoldActions(page);
  await expect(hub.locator('[data-action="visit-history"]')).toBeVisible();
  await expect(hub.locator('[data-action="location"]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('visit-calendar-hub.png') });
});
