/*
 * Drives the running app in a browser through its screens and hands them to a `Walk` for their
 * audits. A test signs in through `start`, which loads the wanted path and returns the walk;
 * further helpers lead on to the visit plan, a stop's hub or a customer's detail. Steps then
 * alternate between moving the page on and `walk.see`, which is given a name and a locator of
 * something the wanted screen shows. Overlays stack, so order matters: a picker or prompt has to
 * be closed before the screen beneath it is used again. Refusals are provoked by submitting
 * incomplete forms, and the fields they mark are waited for before the next audit.
 */
import type { Page } from '@playwright/test';
import {
  answerAlert,
  closeAlert,
  expect,
  newestAlert,
  pickRows,
  signIn,
  test,
  topModal,
} from './support';
import { PENDING_STOP } from './settings';
import { Walk } from './walk';

// Every screen and overlay of the app, each audited in light and dark (see `Walk`), in short
// tests that run side by side. Nothing is written; prompts are opened and cancelled. (Sign-in,
// home, the menu and the account screen's own modals are audited in accessibility.e2e.ts.)

test.use({ geolocation: { ...PENDING_STOP, accuracy: 10 }, permissions: ['geolocation'] });

/** Signs in, opens `path` and returns the walk. */
async function start(page: Page, path: string) {
  await signIn(page, 'sales1');
  // Home gets no navigation of its own, so a walk of '/home' relies on `signIn` having left the
  // page there. Other paths are loaded afresh after the sign-in.
  if (path !== '/home') await page.goto(path);
  return new Walk(page);
}

/** Opens the hub of the stop of customer `code` and waits for it. */
async function openStop(page: Page, code: string) {
  // The code is matched as a substring of the stop's text and a click needs exactly one match, so
  // `code` must occur in a single stop of the plan.
  await page.locator('.visit-stop', { hasText: code }).click();
  // The wait keeps callers from looking for the hub's actions while it is still opening. `first()`
  // is needed because a hub has several segment buttons and the assertion accepts a single
  // element.
  await expect(topModal(page).locator('ion-segment-button').first()).toBeVisible();
}

/** The visit plan, its pending stop's prompt answered "Nanti". */
async function visitPlan(page: Page) {
  const walk = await start(page, '/visit');
  // The prompt lies over the plan and has to go before a stop can be clicked. "Nanti" leaves the
  // user on the list, whereas "Sekarang", used by the order test, leads straight into the stop.
  await closeAlert(page, 'Nanti');
  await expect(page.locator('.visit-stop').first()).toBeVisible();
  return walk;
}

test('walk: the home group sheet, the language and image source sheets, a refused password', async ({
  page,
}) => {
  const walk = await start(page, '/home');
  await page.locator('.home-table tbody tr').first().click();
  await walk.see('group sheet', topModal(page));
  await walk.escape();

  // Loading a new path also discards whatever overlay the home screen still had open.
  await page.goto('/profile');
  await page.locator('ion-select').click();
  await walk.see('language sheet', page.locator('ion-action-sheet'));
  await page.keyboard.press('Escape');
  // Waits until no action sheet is showing, whether it was removed from the page or merely hidden
  // by Ionic's `overlay-hidden` class. Without it the next click could land on a sheet that is
  // still closing.
  await expect(page.locator('ion-action-sheet:not(.overlay-hidden)')).toHaveCount(0);
  await page.locator('.profile-actions ion-item', { hasText: 'Akun' }).click();
  const update = topModal(page);
  await expect(update.locator('ion-title', { hasText: 'Update Akun' })).toBeVisible();
  await update.getByText('Upload File').click();
  await walk.see('image source sheet', page.locator('ion-action-sheet'));
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet:not(.overlay-hidden)')).toHaveCount(0);
  await walk.closeTop();
  await page.locator('.profile-actions ion-item', { hasText: 'Ubah Kata Sandi' }).click();
  const password = topModal(page);
  await expect(password.locator('ion-title', { hasText: 'Ubah Password' })).toBeVisible();
  // Nothing has been typed, so this press is meant to be refused; the three inputs marked below
  // are the result.
  await password.locator('ion-button', { hasText: 'Change' }).click();
  await walk.see('password refused', await newestAlert(page, 'Please enter a valid input'));
  await closeAlert(page);
  // The count is retried until it holds, so the audit that follows sees the marked fields and not
  // the form as it was a moment earlier.
  await expect(password.locator('input[aria-invalid="true"]')).toHaveCount(3);
  await walk.audit('password change, fields marked');
});

test('walk: the visit plan, its prompt and its calendar', async ({ page }) => {
  const walk = await start(page, '/visit');
  // `visitPlan` is not used here because it would dismiss this prompt before it could be audited.
  await walk.see('pending stop prompt', await newestAlert(page, 'Belum Di Proses'));
  await closeAlert(page, 'Nanti');
  await walk.see('visit plan', page.locator('.visit-stop'));
  await page.getByRole('button', { name: 'Kalender' }).click();
  await walk.see('visit calendar', topModal(page).locator('.calendar-day'));
});

test('walk: a hub, its segments, its actions, the address picker and the visit history', async ({
  page,
}) => {
  const walk = await visitPlan(page);
  // Stop 3: two addresses and an open bill.
  await openStop(page, '10003');
  await walk.audit('hub');
  await walk.segments('hub');
  await walk.actions('hub');
  // With two addresses to choose from, the location action stops at a picker. For stop 10002, in
  // the next test, the same action leads directly to the map.
  await walk.action('location');
  await walk.see('address picker', topModal(page).locator('ion-checkbox'));
  // Leaves the picker without choosing an address, so the hub is on top again for the visit
  // history.
  await walk.escape();
  await walk.action('visit-history');
  await walk.see('visit history', topModal(page).locator('.history-card'));
  await topModal(page).getByRole('button', { name: 'Foto' }).first().click();
  await walk.see('visit photos', topModal(page).locator('img'));
});

test('walk: the map over the hub, whole (the hub under it hidden), and its actions', async ({
  page,
}) => {
  const walk = await visitPlan(page);
  await openStop(page, '10002');
  await walk.action('location');
  // Found by its label and not by its place in the stack, so the locator keeps meaning the map
  // whatever is opened above it.
  const map = page.locator('ion-modal.show-modal[aria-label="Lokasi"]');
  await walk.see('map over the hub', map.locator('.leaflet-container'), { whole: true });
  await walk.actions('map');
});

test('walk: the visit note, its refusal, its offering picker, the outbox prompt and the outbox', async ({
  page,
}) => {
  const walk = await visitPlan(page);
  await openStop(page, '10002');
  await walk.action('location');
  // The note action is taken from the map, so the map must be showing first; otherwise the key
  // could be looked up in the hub, which is still there beneath.
  await expect(page.locator('ion-modal.show-modal .leaflet-container')).toBeVisible();
  await walk.action('note');
  const note = page.locator('ion-modal.show-modal[aria-label="Catatan & Upload Gambar"]');
  await walk.see('visit note', note.getByText('Tap untuk ambil foto'));
  await note.locator('ion-button', { hasText: 'Terapkan' }).click();
  await walk.see('note refused', await newestAlert(page, 'Catatan minimal 10 karakter'));
  await closeAlert(page);
  await expect(note.locator('textarea[aria-invalid="true"]')).toHaveCount(1);
  await walk.audit('visit note, note marked');
  await note.getByRole('button', { name: 'Tambah Penawaran' }).click();
  // The form starts with one offering line and the button adds another. Waiting for 2 ensures that
  // `last()` below takes the new line and not the first.
  await expect(note.locator('.note-offering')).toHaveCount(2);
  // (by keyboard: the field opens its picker on Enter)
  await note.locator('.note-offering ion-input input').last().focus();
  await page.keyboard.press('Enter');
  await walk.see(
    'offering picker',
    page.locator('ion-modal.show-modal[aria-label="Pilih Barang"]'),
  );
  await walk.escape();
  // These 25 characters pass the minimum of 10 that refused the empty note above, so this time the
  // form goes on to the upload.
  await note.locator('textarea').first().fill('Stok cukup untuk seminggu');
  // Upload requests such as `visit/update-note/12` now fail as if the connection were lost, which
  // brings up the outbox prompt and keeps the note from the server. The route must be in place
  // before "Terapkan" is pressed.
  await page.route('**/visit/update-note/**', (route) => route.abort('internetdisconnected'));
  await note.locator('ion-button', { hasText: 'Terapkan' }).click();
  await walk.see('keep in the outbox prompt', await newestAlert(page, 'Simpan di kotak keluar'));
  await answerAlert(await newestAlert(page), 'Simpan');
  // kept, the note gives way to the hub
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
  // Closes the hub, the one modal left, so that the page's own back button can be reached.
  await walk.closeTop();
  await page.getByRole('banner').getByRole('button', { name: 'back' }).click();
  await page.locator('ion-menu-button').first().click();
  // The menu slides in, so its items are used once Ionic has marked it as shown.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item', { hasText: 'Kotak Keluar' }).click();
  await walk.see('outbox', page.locator('ion-modal.show-modal[aria-label="Kotak Keluar"]'));
});

test('walk: an order taken in the visit, its pickers and its checkout', async ({ page }) => {
  const walk = await start(page, '/visit');
  // Answering "Sekarang" opens the pending stop itself, so `create-so` is available without a
  // click in the list.
  await closeAlert(page, 'Sekarang');
  await walk.action('create-so');
  const form = topModal(page);
  await walk.see('order form', form.getByText('Buat Penjualan'));
  await form.locator('ion-item[data-name="so_customer_address_id"]').click();
  await walk.see('order address picker', topModal(page).locator('ion-checkbox'));
  await pickRows(page, ['*']);
  await form.getByRole('button', { name: 'Tambah Barang' }).click();
  await walk.see('order item picker', topModal(page).locator('ion-checkbox'));
  await pickRows(page, ['BRG-0001', 'BRG-0004'], true);
  await walk.see('order form with lines', form.locator('.so-line'));
  // The label carries the number of order lines, so this text matches only when both items picked
  // above have been counted.
  await form.locator('ion-button', { hasText: 'Pesan (2)' }).click();
  const checkout = topModal(page);
  await walk.see('checkout', checkout.getByText('PPn 11%'));
  await checkout.locator('ion-button', { hasText: 'Konfirmasi' }).click();
  // The order is confirmed without a note, and the marked textarea is the sign of the refusal;
  // here no alert has to be closed first.
  await expect(checkout.locator('textarea[aria-invalid="true"]')).toHaveCount(1);
  await walk.audit('checkout refused, note marked');
});

/** The customer 10008's detail, opened from the customer list. */
async function customerDetail(page: Page, walk?: Walk) {
  await page.locator('ion-searchbar input').first().fill('10008');
  // The search narrows the list with a delay. Clicking before a single card is left could open the
  // first customer of the unfiltered list instead of 10008.
  await expect(page.locator('.customer-card')).toHaveCount(1);
  await page.locator('.customer-card').first().click();
  // With a walk the detail is audited as well as waited for. Tests that merely pass through omit
  // it, so the same screen is not audited again in each of them.
  await (walk
    ? walk.see('customer detail', topModal(page).locator('ion-segment-button'))
    : expect(topModal(page).locator('ion-segment-button').first()).toBeVisible());
}

test('walk: the customer list, a customer, its segments and actions', async ({ page }) => {
  const walk = await start(page, '/customer');
  await walk.see('customer list', page.locator('.customer-card'));
  await customerDetail(page, walk);
  await walk.segments('customer detail');
  await walk.actions('customer detail');
});

// Each entry becomes one test, made of pairs of an action key and a selector for the screen it
// opens. `as const` keeps the pairs as fixed tuples, so `key` and `shown` are typed separately in
// the loop. A new screen needs just another pair, while a new entry needs a title of its own,
// since Playwright rejects duplicates.
for (const [title, screens] of [
  [
    "a customer's figures: receivable, back orders, payments, sales",
    [
      ['receivable', '.figure-card, .customer-empty'],
      ['back-order', '.figure-card, .customer-empty'],
      ['payment', '.figure-card, .customer-empty'],
      ['sales', '.figure-card, .customer-empty'],
    ],
  ],
  [
    "a customer's contract, bill and visit histories",
    [
      ['contract', 'ion-card, .customer-empty'],
      ['bill-history', 'ion-card, img'],
      ['visit-history', '.history-card'],
    ],
  ],
] as const) {
  test(`walk: ${title}`, async ({ page }) => {
    const walk = await start(page, '/customer');
    await customerDetail(page);
    for (const [key, shown] of screens) {
      await walk.action(key);
      // The selector lists alternatives: in '.figure-card, .customer-empty' either the cards or
      // the empty state will do, so the test does not depend on the customer having records.
      await walk.see(key, topModal(page).locator(shown));
      // Returns to the customer's detail, where the next key of the list is looked up.
      await walk.closeTop();
    }
  });
}

test("walk: a customer's address picker and map", async ({ page }) => {
  const walk = await start(page, '/customer');
  await customerDetail(page);
  await walk.action('location');
  await walk.see('customer address picker', topModal(page).locator('ion-checkbox'));
  // Ticking an address is the whole choice; the map follows without a confirming button.
  await topModal(page).locator('ion-checkbox').first().click();
  await walk.see('customer map', topModal(page).locator('.leaflet-container'));
});

test('walk: bills, their calendar, a detail, its actions and its history', async ({ page }) => {
  const walk = await start(page, '/bill');
  await walk.see('bill list', page.locator('.bill-row'));
  await page.getByRole('button', { name: 'Kalender' }).click();
  await walk.see('bill calendar', topModal(page).locator('.bill-summary'));
  await walk.closeTop();
  // The parentheses tie the match to the code as the row prints it, so an amount or number that
  // happens to contain 10007 is not taken for it.
  await page.locator('.bill-row').filter({ hasText: '(10007)' }).click();
  const detail = topModal(page);
  await walk.see('bill detail', detail.locator('.bill-invoice'));
  await walk.actions('bill detail');
  // Chips marked as disabled are passed over, because the next step expects a photo to open.
  await detail.locator('.bill-photo-chip:not([aria-disabled="true"])').first().click();
  await walk.see('bill photo', topModal(page).locator('img'));
  await walk.closeTop();
  // The child selector takes the button that opens the list of actions, not the action buttons
  // nested deeper inside it.
  await detail.locator('ion-fab > ion-fab-button').click();
  await detail.getByRole('button', { name: 'History Tagihan' }).click();
  await walk.see('bill history', topModal(page).locator('ion-card'));
});

test('walk: a collection and its refusal', async ({ page }) => {
  const walk = await start(page, '/bill');
  await page.locator('.bill-row').filter({ hasText: '(10007)' }).click();
  await topModal(page).locator('ion-button', { hasText: 'Menagih' }).click();
  const collect = topModal(page);
  await walk.see('collection', collect.locator('.bill-collect-card'));
  // Pressed with nothing entered, so that the collection is refused and the form stays open for
  // the second audit.
  await collect.locator('ion-button', { hasText: 'Terapkan' }).click();
  await walk.see('collection refused', await newestAlert(page));
  await walk.answer();
  await walk.audit('collection after its refusal');
});

test('walk: customer profiles, a profile and its segments', async ({ page }) => {
  const walk = await start(page, '/customer_profile');
  await walk.see('profile list', page.getByText('Toko Baru Jaya'));
  await page.getByText('Toko Baru Jaya').click();
  await walk.see('profile detail', topModal(page).getByText('Customer Profile Form (CPF)'));
  await walk.segments('profile detail');
  // Chooses the address segment explicitly, so the step does not depend on which segment the walk
  // above left open.
  await topModal(page).locator('ion-segment-button', { hasText: 'Alamat' }).click();
  await topModal(page).locator('.profile-address-open').first().click();
  await walk.see('profile address', topModal(page).locator('.leaflet-container'));
});

test('walk: the survey form, its customer picker, its segments and its refusal', async ({
  page,
}) => {
  const walk = await start(page, '/customer_profile');
  await page.getByRole('button', { name: 'Buat' }).click();
  const form = page.locator('ion-modal.show-modal[aria-label="Buat Profil Pelanggan"]');
  await walk.see('survey form', form.getByText('Survey Profil Pelanggan'));
  await form.locator('ion-button', { hasText: 'C00000' }).click();
  await walk.see('survey customer picker', topModal(page).locator('ion-checkbox'));
  // The test never focuses the field itself: the picker has to do so on opening, so that a
  // keyboard user can type at once.
  await expect(topModal(page).locator('ion-searchbar input')).toBeFocused();
  await walk.escape();
  await walk.segments('survey form');
  // "Buat" is matched as a substring and may fit several buttons of the form; the last one is the
  // submit button.
  await form.locator('ion-button', { hasText: 'Buat' }).last().click();
  await walk.see('survey refused', await newestAlert(page));
  await walk.answer();
  await expect(form.locator('[aria-invalid="true"]')).toHaveCount(1);
  await walk.audit('survey form, field marked');
});

test("walk: the survey's address editor", async ({ page }) => {
  const walk = await start(page, '/customer_profile');
  await page.getByRole('button', { name: 'Buat' }).click();
  const form = page.locator('ion-modal.show-modal[aria-label="Buat Profil Pelanggan"]');
  // A plain wait is enough, as the form itself is audited in the test before.
  await expect(form.getByText('Survey Profil Pelanggan')).toBeVisible();
  await form.locator('ion-segment-button', { hasText: 'Alamat' }).click();
  await form.locator('ion-button', { hasText: 'Tambah' }).click();
  await walk.see('address editor', topModal(page).locator('.leaflet-container'));
});

test('walk: follow-ups, a detail, its segments and actions', async ({ page }) => {
  const walk = await start(page, '/customer_follow_up');
  await walk.see('follow-up list', page.locator('.follow-up-card'));
  await page.locator('.follow-up-card').first().click();
  await walk.see('follow-up detail', topModal(page).locator('ion-segment-button'));
  await walk.segments('follow-up detail');
  await walk.actions('follow-up detail');
  await walk.action('follow-up-history');
  await walk.see('follow-up history', topModal(page).locator('.follow-up-history-card'));
});

test('walk: the follow-up form, its customer picker and status choice', async ({ page }) => {
  const walk = await start(page, '/customer_follow_up');
  await page.getByRole('button', { name: 'Buat Follow Up Pelanggan' }).click();
  const form = page.locator('ion-modal.show-modal[aria-label="Buat Follow Up Pelanggan"]');
  await walk.see('follow-up form', form.getByRole('button', { name: 'Tambah Foto' }));
  await form.getByLabel('Pelanggan *').click();
  await walk.see('customer picker', topModal(page).locator('ion-item'));
  await expect(topModal(page).locator('ion-searchbar input')).toBeFocused();
  // Leaves the customer unchosen on purpose: it is the one field found marked when the form is
  // saved below.
  await walk.escape();
  await form.locator('ion-select').first().click();
  // This select opens as an alert, unlike the language select of the profile, which opens as an
  // action sheet.
  await walk.see('status choice', await newestAlert(page));
  await walk.answer('first');
  await form.getByLabel('Tanggal Follow Up *').click();
  await walk.see('date picker', topModal(page).locator('ion-datetime'));
  await walk.escape();
  await form.locator('ion-button', { hasText: 'Simpan' }).click();
  await expect(form.locator('input[aria-invalid="true"]')).toHaveCount(1);
  await walk.audit('follow-up form, customer marked');
});

test('walk: sales orders and an order', async ({ page }) => {
  const walk = await start(page, '/so');
  await walk.see('order list', page.locator('ion-item[data-so]'));
  await page.locator('ion-item[data-so]').first().click();
  await walk.see('order detail', topModal(page).getByText('Detail Barang'));
});

test('walk: the item catalogue, its filter and picker, an item and its stock movements', async ({
  page,
}) => {
  const walk = await start(page, '/item');
  await walk.see('item list', page.locator('.item-card'));
  await page.locator('.item-filter-button').click();
  const sheet = page.locator('ion-modal.show-modal[aria-label="Pencarian"]');
  await walk.see('item filter', sheet.getByText('Pilih Kategori'));
  await sheet.locator('ion-textarea', { hasText: 'Pilih Kategori' }).click();
  await walk.see('category picker', topModal(page).locator('ion-checkbox'));
  await walk.escape();
  // The first escape closed the category picker and this one closes the filter sheet, which would
  // otherwise cover the item cards.
  await walk.escape();
  await page.locator('.item-card').first().click();
  await walk.see('item detail', topModal(page).locator('.item-movement'));
});
