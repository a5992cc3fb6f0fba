import type { Page, Route } from '@playwright/test';
import { fillFollowUp, followUpsOfCustomer, notesOf, openNewFollowUp } from './followUpForm';
import { E2E, PENDING_STOP } from './settings';
import {
  alertText,
  answerAlert,
  closeAlert,
  draftHoldsPhotos,
  expect,
  expectToast,
  fillLogin,
  newestAlert,
  openPendingNote,
  serverData,
  signIn,
  takePhoto,
  test,
  tokenOf,
} from './support';

// Unsent work and the writes that may or may not have arrived: what a salesman's phone meets.

const NOTES = 'Minta katalog dan harga grosir';

/**
 * Lets the next write reach the server, then gives the phone no usable answer: the connection cut
 * (`reset`), or a 500 whose body claims success (`error-500`). Either way the server wrote.
 */
async function loseNextReply(page: Page, path: RegExp, how: 'reset' | 'error-500' = 'reset') {
  let lost = false;
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      if (lost || route.request().method() !== 'POST') return route.fallback();
      lost = true;
      // From the test's side the company server is this worker's demo server.
      const url = new URL(route.request().url());
      await route.fetch({ url: `${E2E.server}${url.pathname}${url.search}` });
      if (how === 'reset') return route.abort('connectionreset');
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': E2E.appUrl },
        body: JSON.stringify({ status: true, code: 200, message: 'OK' }),
      });
    },
  );
}

async function keluar(page: Page) {
  await page.goto('/home');
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu ion-button', { hasText: 'Keluar' }).click();
}

/** Ends the session on the server behind the app's back, as an expiry would. */
async function endSession(page: Page) {
  await fetch(`${E2E.server}/user/logout`, {
    headers: { authorization: `Bearer ${await tokenOf(page)}` },
  });
}

/** The follow-up's save meets the lapsed session: "Sesi anda telah berakhir…", then sign-in. */
async function saveIntoLapsedSession(page: Page, form: ReturnType<Page['locator']>) {
  await endSession(page);
  await form.getByRole('button', { name: 'Simpan' }).click();
  expect(await alertText(page)).toBe('Sesi anda telah berakhir. Silahkan login kembali.');
  await closeAlert(page);
  await expect(page.getByPlaceholder('Username')).toBeVisible();
}

test('a lapsed session keeps the form being filled for its owner; his own Keluar discards it', async ({
  page,
}) => {
  await signIn(page, 'sales1');
  let form = await openNewFollowUp(page);
  await fillFollowUp(page, form, NOTES, [31, 32]);
  await draftHoldsPhotos(page, 2);
  await saveIntoLapsedSession(page, form);

  // Another user on the phone sees none of it: his own logout asks nothing.
  await signIn(page, 'sales2');
  await keluar(page);
  await expect(page.getByPlaceholder('Username')).toBeVisible();

  // Its owner signs in again: the form comes back whole.
  await signIn(page, 'sales1');
  form = await openNewFollowUp(page);
  await expect(notesOf(form)).toHaveValue(NOTES);
  await expect(form.getByLabel('Pelanggan *')).toHaveValue('UD Slamet Raharjo');
  await expect(form.locator('.follow-up-photo-entry img')).toHaveCount(2);

  // Lapsed once more, the form is kept again; his own "Keluar" lists it, and discarded it is gone.
  await saveIntoLapsedSession(page, form);
  await signIn(page, 'sales1');
  await keluar(page);
  const warning = await newestAlert(page, 'Data Belum Terkirim');
  await expect(warning).toContainText('• Follow Up Pelanggan — UD Slamet Raharjo (draf)');
  await answerAlert(warning, 'Buang & Keluar');
  await signIn(page, 'sales1');
  form = await openNewFollowUp(page);
  await expect(notesOf(form)).toHaveValue('');
  await expect(form.locator('.follow-up-photo-entry')).toHaveCount(0);
  expect(await followUpsOfCustomer(page)).toEqual([]);
});

test('a save retried after a lost reply is the same write; the edit then updates that record', async ({
  page,
}) => {
  await signIn(page, 'sales1');
  const form = await openNewFollowUp(page);
  await fillFollowUp(page, form, NOTES, [33]);
  await loseNextReply(page, /\/customer-follow-up$/, 'error-500');
  await form.getByRole('button', { name: 'Simpan' }).click();
  // No usable answer (a 5xx is a failure whatever it claims): the form stays for a retry.
  await closeAlert(page);
  expect((await followUpsOfCustomer(page)).map((row) => row.notes)).toEqual([NOTES]);

  await notesOf(form).fill(`${NOTES}, diperbarui`);
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(form).toHaveCount(0);
  // One follow-up, with the edit: the retry got the stored reply and the edit went to it.
  expect((await followUpsOfCustomer(page)).map((row) => row.notes)).toEqual([
    `${NOTES}, diperbarui`,
  ]);
});

test('a password change whose reply was lost says it may have changed; the retry confirms it', async ({
  page,
}) => {
  await signIn(page, 'spv1');
  await page.goto('/profile');
  await page.locator('.profile-actions ion-item', { hasText: 'Ubah Kata Sandi' }).click();
  await page.getByLabel('Password Lama').fill(E2E.password);
  await page.getByLabel('Masukan Password Baru').fill('rahasia-baru-2');
  await page.getByLabel('Ulangi Password').fill('rahasia-baru-2');
  await loseNextReply(page, /\/user\/changepassword$/);
  await page.locator('ion-button', { hasText: 'Change' }).click();
  expect(await alertText(page)).toContain(
    'Password mungkin sudah berubah. Untuk melihatnya: tekan Change lagi',
  );
  await closeAlert(page);
  // The same change again gets the stored reply, not "Password lama salah".
  await page.locator('ion-button', { hasText: 'Change' }).click();
  expect(await alertText(page)).toBe('Password berhasil diubah');
  await closeAlert(page);
  await fillLogin(page, 'spv1', 'rahasia-baru-2', E2E.idCompany);
  await page.locator('ion-button', { hasText: 'Login' }).click();
  await expect(page.getByPlaceholder('Username')).toHaveCount(0);
});

test.describe('an upload whose reply stalls', () => {
  test.use({
    geolocation: { ...PENDING_STOP, accuracy: 10 },
    permissions: ['geolocation'],
  });

  test('offers a way out after a wait: kept in the outbox, it is sent once', async ({ page }) => {
    await signIn(page, 'sales1');
    const note = await openPendingNote(page);
    const text = 'Pemilik minta dikunjungi lagi minggu depan';
    await note.locator('textarea').first().fill(text);
    await takePhoto(page, note, 41);
    await expect(note.getByText('1 / 3')).toBeVisible();
    // The first upload never gets an answer; what comes after goes through.
    let stalled: Route | undefined;
    await page.route(
      (url) => url.pathname.includes('/visit/update-note/'),
      (route) => {
        if (stalled) return route.fallback();
        stalled = route;
      },
    );
    await note.locator('ion-button', { hasText: 'Terapkan' }).click();
    await expect(page.locator('ion-loading').last()).toBeVisible();
    await page.clock.fastForward(21_000);
    const question = await newestAlert(page, 'Server Belum Menjawab');
    await expect(question.locator('button')).toHaveText(['Tunggu', 'Simpan di Kotak Keluar']);
    await answerAlert(question, 'Simpan di Kotak Keluar');
    await expectToast(page, 'Disimpan di kotak keluar, dikirim saat koneksi kembali');
    await expect(note).toHaveCount(0);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);

    // The kept note goes on its own, under the key of the stalled send: stored once.
    const rows = await serverData<
      { visit_id: number; customer_id: number; visit_hist_type: number | null }[]
    >(page, 'visit');
    const pending = rows.find((row) => row.visit_hist_type === 0)!;
    await expect
      .poll(async () => {
        const detail = await serverData<{ visitdet_note: string; visit_image: unknown[] }>(
          page,
          `visit/detail-visit/${pending.visit_id}/${pending.customer_id}`,
        );
        return [detail.visitdet_note, detail.visit_image.length];
      })
      .toEqual([text, 1]);
    await stalled?.abort();
  });
});
