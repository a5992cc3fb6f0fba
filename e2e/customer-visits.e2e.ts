import { E2E } from './settings';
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

/** The supervisor's visit history of customer 10008, through the customer detail. */
async function historyOf10008(page: import('@playwright/test').Page) {
  await signIn(page, 'spv1');
  await page.goto('/customer');
  await page.locator('ion-toolbar .list-search input').fill('10008');
  await page.locator('.customer-card').first().click();
  await expect(topModal(page).locator('ion-title')).toContainText('Limit :');
  await fabAction(page, 'visit-history');
  return topModal(page);
}

test("the supervisor force-checks-out a salesman's open stop with a reason", async ({
  page,
}, testInfo) => {
  const history = await historyOf10008(page);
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
  await closeAlert(page, 'Ya');
  await expect(open.getByTestId('checkout')).not.toHaveText('-');
  await expect(open).toContainText('[FORCE-CHECKOUT-NOTE] = Salesman lupa check out');
  await expect(page.locator('ion-loading:visible')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('visit-history-forced.png') });

  // now checked out: a tap does nothing
  await open.click();
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a forced check-out whose note is refused is sent anyway; both results show, the note first', async ({
  page,
}, testInfo) => {
  // The server's answers to this one visit are made here.
  const onServer = (path: RegExp) => (url: URL) =>
    url.port === E2E.idCompany && path.test(url.pathname);
  await page.route(onServer(/^\/visit\/history-visit\/10008$/), async (route) => {
    const url = route.request().url().replace('app.localhost', '127.0.0.1');
    const reply = await route.fetch({ url });
    const body = (await reply.json()) as { data: Record<string, unknown>[] };
    body.data[0] = { ...body.data[0], checkoutat: null, visitdet_bill_id: null };
    await route.fulfill({ response: reply, json: body });
  });
  await page.route(onServer(/^\/bill$/), (route) =>
    route.fulfill({ json: { status: true, code: 200, message: '', data: [] } }),
  );
  await page.route(onServer(/^\/visit\/update-note\/\d+$/), (route) =>
    route.fulfill({
      json: { status: false, code: 422, message: '{"visnote":["Catatan terlalu panjang"]}' },
    }),
  );
  const checkOuts: string[] = [];
  await page.route(onServer(/^\/visit\/\d+$/), (route) => {
    checkOuts.push(route.request().postData() ?? '');
    return route.fulfill({
      json: { status: true, code: 200, message: 'Berhasil Paksa Check Out' },
    });
  });
  const history = await historyOf10008(page);
  await history.locator('.history-card').first().click();
  const prompt = await newestAlert(page, 'Anda yakin Paksa Checkout?');
  await prompt.locator('textarea').fill('Salesman lupa check out');
  await answerAlert(prompt, 'Ya');

  // Neither answer is lost: the note's refusal first, then the check-out's.
  const note = await newestAlert(page, 'visnote = Catatan terlalu panjang');
  await expect(page.locator('ion-alert', { hasText: 'Berhasil' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('visit-forced-note-refused.png') });
  await answerAlert(note, 'Ya');
  await newestAlert(page, 'Berhasil Paksa Check Out');
  expect(checkOuts).toHaveLength(1);
  await closeAlert(page, 'Ya');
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
