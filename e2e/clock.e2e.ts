/*
 * Everyday tasks are run while the phone's date and the company's may differ, to show that the
 * work still goes through. The order, survey and follow-up tests catch the request the app sends
 * and compare its date with the day that `dayIn` computes for the phone's zone, then wait for the
 * app to report success. The visit test follows a stop to its check-out, and the calendar test
 * sets the phone's month against the company's day. The moment itself comes from the `now` fixture
 * and the zone from the project running the test.
 */
import type { Page, Request, TestInfo } from '@playwright/test';
import { newProfileOfAreaCustomer } from './profileForm';
import {
  alertText,
  closeAlert,
  expect,
  expectToast,
  newestAlert,
  openLocation,
  openPendingNote,
  orderField,
  pickRows,
  signIn,
  test,
  topModal,
} from './support';
import { PENDING_STOP } from './settings';

// The hours around the company's midnight (00:30, 06:59 and 23:30 in the company's zone, UTC+7),
// with the phone in the company's zone, east of it (UTC+8) and on UTC: each project of this file
// starts the server's clock and the page's at one of those moments (playwright.config.ts). The
// app dates what it makes by the phone's own day; the server takes each of those days as today.

test.use({ geolocation: { ...PENDING_STOP, accuracy: 10 }, permissions: ['geolocation'] });

/** "YYYY-MM-DD" of `instant` in a zone. */
const dayIn = (instant: string, zone: string) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(instant));

/**
 * A project that sets no zone is treated as a phone in the company's own zone.
 */
const phoneZone = (testInfo: TestInfo) => testInfo.project.use.timezoneId ?? 'Asia/Jakarta';

/** The multipart or JSON field `name` of a request the app sent. */
function sentField(request: Request, name: string): string | undefined {
  // The app's requests may carry either format, so the content type decides how the body is read.
  // A JSON field that is absent gives an empty string, while a missing multipart field gives
  // undefined; neither equals a date.
  const type = request.headers()['content-type'] ?? '';
  const body = request.postData() ?? '';
  if (type.includes('application/json')) {
    return String((JSON.parse(body) as Record<string, unknown>)[name] ?? '');
  }
  // Square brackets in a name are escaped, so "a[0]" is matched literally. The value must follow
  // the name after one blank line and runs to the next line end: `name="a"`, a blank line and 42
  // give "42". A part with a file name or a further header after the name doesn't match.
  const match = new RegExp(`name="${name.replace(/[[\]]/g, '\\$&')}"\\r\\n\\r\\n([^\\r]*)`).exec(
    body,
  );
  return match?.[1];
}

/**
 * Call it before the click that sends the request and await it afterwards. The pattern is tested
 * on the path alone, so a query string doesn't matter.
 */
const posted = (page: Page, path: RegExp) =>
  page.waitForRequest((r) => r.method() === 'POST' && path.test(new URL(r.url()).pathname));

test('the visit road: the pending stop noted and checked out', async ({ page }) => {
  await signIn(page, 'sales1');
  const note = await openPendingNote(page);
  await note.locator('textarea').first().fill('Pemilik toko minta dikunjungi lagi');
  await note.locator('ion-button', { hasText: 'Terapkan' }).click();
  await expect((await newestAlert(page)).locator('.alert-title')).toHaveText('Berhasil');
  await closeAlert(page, 'Ya');
  // The note has to be gone before the location is opened, since topModal is then expected to find
  // the map.
  await expect(note).toBeHidden();
  // The position was set to the pending stop for the whole file, so the check-out needs no move
  // first.
  await openLocation(page);
  const map = topModal(page);
  await expect(map.locator('.leaflet-container')).toBeVisible();
  await map.getByRole('button', { name: 'Aksi' }).click();
  // The event is dispatched straight to the element, which skips Playwright's checks that it is
  // visible, still and uncovered.
  await map.locator('[data-action="check-out"]').dispatchEvent('click');
  await expect((await newestAlert(page)).locator('.alert-title')).toHaveText('Berhasil');
  await closeAlert(page, 'Ya');
  await topModal(page).getByRole('button', { name: 'back' }).first().click();
  await expect(page.getByText(/Total Kunjungan\s+2\/10/)).toBeVisible();
});

test('an order dated by the phone is taken', async ({ page, now }, testInfo) => {
  await signIn(page, 'sales1');
  await page.goto('/so');
  await page.locator('ion-button', { hasText: 'Buat' }).click();
  const form = topModal(page);
  // The customer is chosen before the address, and each field opens a list of its own to pick
  // from.
  await orderField(page, 'so_customer_id').click();
  await pickRows(page, ['UD Lancar Jaya']);
  await orderField(page, 'so_customer_address_id').click();
  await pickRows(page, ['*']);
  await form.getByRole('button', { name: 'Tambah Barang' }).click();
  await pickRows(page, ['BRG-0002'], true);
  await form.locator('ion-button', { hasText: 'Pesan (1)' }).click();
  const checkout = topModal(page);
  await checkout.locator('.so-note textarea').fill('Kirim besok pagi');
  // The anchors keep out longer paths that merely begin with /so.
  const sent = posted(page, /^\/so$/);
  await checkout.locator('ion-button', { hasText: 'Konfirmasi' }).click();
  const order = JSON.parse((await sent).postData() ?? '{}') as { so_date: string };
  // At 23:30 in the company's zone a UTC+8 phone already shows 00:30 of the next day, so that next
  // day is expected. At 06:59 a UTC phone shows 23:59 of the day before, and the earlier day is
  // expected.
  expect(order.so_date).toBe(dayIn(now, phoneZone(testInfo)));
  expect(await alertText(page)).not.toBe('');
  await expect((await newestAlert(page)).locator('.alert-title')).toHaveText('Berhasil');
  await closeAlert(page, 'Ya');
});

test('a survey dated by the phone is taken', async ({ page, now }, testInfo) => {
  await signIn(page, 'sales1');
  const { form } = await newProfileOfAreaCustomer(page);
  await form
    .locator('ion-input', { hasText: 'Phone*' })
    .locator('input:not(.cloned-input)')
    .fill('081234500002');
  await form.locator('ion-segment-button', { hasText: 'Kontak' }).click();
  await form
    .locator('ion-input', { hasText: 'No. KTP*' })
    .locator('input:not(.cloned-input)')
    .fill('3578012345678999');
  await form
    .locator('ion-textarea', { hasText: 'Catatan' })
    .locator('textarea')
    .fill('Survey di jam pergantian hari');
  const sent = posted(page, /^\/customer-profile$/);
  // Without `exact`, a button whose name merely contains "Buat" would match too.
  await form.getByRole('button', { name: 'Buat', exact: true }).click();
  expect(sentField(await sent, 'customer_profile_visit_date')).toBe(
    dayIn(now, phoneZone(testInfo)),
  );
  expect(await alertText(page)).toContain('berhasil');
  await closeAlert(page, /.+/);
  await expect(form).toBeHidden();
});

test('a follow-up dated by the phone is kept', async ({ page, now }, testInfo) => {
  await signIn(page, 'sales1');
  await page.goto('/customer_follow_up');
  await page.getByRole('button', { name: 'Buat Follow Up Pelanggan' }).click();
  // The form is found by its label rather than as the top modal, because the customer list opens
  // above it and topModal then means that list.
  const form = page.locator('ion-modal.show-modal[aria-label="Buat Follow Up Pelanggan"]');
  await form.getByLabel('Pelanggan *').click();
  await topModal(page).getByText('UD Slamet Raharjo (10008)').click();
  await expect(form.getByLabel('Pelanggan *')).toHaveValue('UD Slamet Raharjo');
  await form.locator('ion-select').first().click();
  const status = await newestAlert(page);
  await status.locator('.alert-radio-label', { hasText: 'Tertarik' }).click();
  await status.locator('button', { hasText: 'OK' }).click();
  // The alert must be gone before typing goes on in the form beneath it.
  await expect(status).toHaveCount(0);
  await form.locator('ion-textarea').first().locator('textarea').fill('Minta katalog baru');
  const sent = posted(page, /^\/customer-follow-up$/);
  await form.getByRole('button', { name: 'Simpan' }).click();
  expect(sentField(await sent, 'follow_up_date')).toBe(dayIn(now, phoneZone(testInfo)));
  await expectToast(page, 'Data berhasil disimpan');
  await expect(form).toHaveCount(0);
});

test("the calendar opens at the phone's month with the company's plan in it", async ({
  page,
  now,
}, testInfo) => {
  await signIn(page, 'sales1');
  await page.goto('/visit');
  await closeAlert(page, 'Nanti');
  await page.locator('ion-button[aria-label="Kalender"]').click();
  const calendar = topModal(page);
  await expect(calendar.locator('ion-title')).toHaveText('List Calendar');
  // The first seven characters of "YYYY-MM-DD" are the year and month, here by the phone's day;
  // the plan below is looked up by the company's day, which can be one earlier or later.
  await expect(calendar.getByTestId('calendar-month')).toHaveText(
    dayIn(now, phoneZone(testInfo)).slice(0, 7),
  );
  // The plan of the company's day, whatever the phone's.
  await expect(
    calendar.locator('.calendar-day ion-card-title', { hasText: dayIn(now, 'Asia/Jakarta') }),
  ).toHaveCount(1);
  await calendar.getByRole('button', { name: 'back' }).first().click();
  await expect(calendar).toBeHidden();
});
