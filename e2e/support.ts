import { expect, type Locator, type Page, type Response } from '@playwright/test';
import { E2E } from './settings';

// Every browser test uses this `test`: it audits the page each test ends on (accessibility.ts).
export { auditPage, expect, expectAccessible, settled, test } from './accessibility';

export async function fillLogin(page: Page, username: string, password: string, idCompany: string) {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByPlaceholder('ID Company').fill(idCompany);
}

/** The signed-in user's token, as the app keeps it in a browser. */
export const tokenOf = (page: Page) =>
  page.evaluate(() => atob(localStorage.getItem('cap_sec_token') ?? ''));

/** What this worker's demo server answers the signed-in user of the page for `path`. */
export async function serverData<T>(page: Page, path: string): Promise<T> {
  const reply = await fetch(`${E2E.server}/${path}`, {
    headers: { authorization: `Bearer ${await tokenOf(page)}`, accept: 'application/json' },
  });
  return ((await reply.json()) as { data: T }).data;
}

export async function signIn(page: Page, username = 'sales1') {
  await page.goto('/');
  await fillLogin(page, username, E2E.password, E2E.idCompany);
  await page.locator('ion-button', { hasText: 'Login' }).click();
  await expect(page.getByPlaceholder('Username')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * The alert shown last (with this text, when given), pinned to that one element: an alert that is
 * leaving can still be in the page beside the one just opened. Waits until it is there.
 */
export async function newestAlert(page: Page, hasText?: string | RegExp): Promise<Locator> {
  const last = page.locator('ion-alert', hasText === undefined ? {} : { hasText }).last();
  await expect(last).toBeVisible();
  const id = await last.getAttribute('id');
  return id ? page.locator(`ion-alert[id="${id}"]`) : last;
}

/** Presses a button of an alert and waits until that alert has left the page. */
export async function answerAlert(alert: Locator, button: string | RegExp) {
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

/** The message of the newest alert. */
export async function alertText(page: Page): Promise<string> {
  const alert = await newestAlert(page);
  return (await alert.locator('.alert-message').innerText()).trim();
}

/**
 * Closes the alerts of loads that found no server, which come one after another: done once none
 * is left and none comes within a moment (each load fails at once without a network).
 */
export async function closeFailureAlerts(page: Page) {
  for (;;) {
    const next = page.locator('ion-alert').last();
    const came = await next.waitFor({ state: 'visible', timeout: 1000 }).then(
      () => true,
      () => false,
    );
    if (!came) return;
    const alert = await newestAlert(page);
    await alert.locator('button').last().click();
    await expect(alert).toHaveCount(0);
  }
}

/**
 * Closes the newest alert and waits until it has left: with the button named, or else with its
 * one button (each screen names its own, so a test that does not check the word takes the one).
 */
export async function closeAlert(page: Page, button?: string | RegExp) {
  const alert = await newestAlert(page);
  if (button !== undefined) return answerAlert(alert, button);
  await expect(alert.locator('button')).toHaveCount(1);
  await alert.locator('button').click();
  await expect(alert).toHaveCount(0);
}

/** Waits until the newest toast says `message` (a toast's text is its element's property). */
export async function expectToast(page: Page, message: string | RegExp) {
  const newest = () =>
    page.evaluate(() => {
      const toasts = [...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[];
      const text = toasts.at(-1)?.message;
      return typeof text === 'string' ? text : '';
    });
  if (typeof message === 'string') await expect.poll(newest).toBe(message);
  else await expect.poll(newest).toMatch(message);
}

/** Records the browser notifications the app raises, instead of showing them. */
export async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    const shown: { title: string; body?: string; tag?: string }[] = [];
    (window as unknown as { __notifications: typeof shown }).__notifications = shown;
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: unknown = null;
      constructor(title: string, options?: { body?: string; tag?: string }) {
        shown.push({ title, body: options?.body, tag: options?.tag });
      }
      close() {}
      addEventListener() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification });
  });
}

export async function notifications(page: Page) {
  return page.evaluate(
    () =>
      (window as unknown as { __notifications: { title: string; body?: string; tag?: string }[] })
        .__notifications,
  );
}

export async function publishNotify(channel: string, title: string, body: string) {
  const reply = await fetch(`http://127.0.0.1:${E2E.idCompany}/_demo/notify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-demo-admin-key': E2E.adminKey },
    body: JSON.stringify({ channel, title, body }),
  });
  expect(reply.ok).toBe(true);
}

/** A small JPEG (1×1) with a marker byte in a comment, so each photo's bytes can be told apart. */
export function jpeg(marker: number): Buffer {
  const base = Buffer.from(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
    'base64',
  );
  // A COM segment (FF FE, length 3, marker) right after SOI.
  return Buffer.concat([
    base.subarray(0, 2),
    Buffer.from([0xff, 0xfe, 0, 3, marker]),
    base.subarray(2),
  ]);
}

export async function openPendingNote(page: Page, { navigate = true } = {}) {
  if (navigate) await page.goto('/visit');
  await page.locator('ion-alert button', { hasText: 'Sekarang' }).click();
  await page.getByRole('button', { name: 'Aksi' }).last().click();
  await page.getByRole('button', { name: 'Lokasi' }).last().click();
  const map = page.locator('ion-modal[aria-label="Lokasi"]');
  await expect(map).toBeVisible();
  await map.getByRole('button', { name: 'Aksi' }).click();
  // The action column may reach above the screen's top on a short phone: press it directly.
  await map.getByRole('button', { name: 'Catatan' }).dispatchEvent('click');
  const note = page.locator('ion-modal[aria-label="Catatan & Upload Gambar"]');
  await expect(note.getByText('Tap untuk ambil foto')).toBeVisible();
  return note;
}

export async function takePhoto(page: Page, note: ReturnType<Page['locator']>, marker: number) {
  const chooser = page.waitForEvent('filechooser');
  await note.getByText('Tap untuk ambil foto').click();
  await (
    await chooser
  ).setFiles({ name: `p${marker}.jpg`, mimeType: 'image/jpeg', buffer: jpeg(marker) });
}

/**
 * Waits until the form's draft holds `text`: a draft writes the last keystrokes after a short
 * pause, and a reload before that would start from the keystrokes before.
 */
export async function draftHolds(page: Page, text: string) {
  await expect
    .poll(() =>
      page.evaluate(
        (wanted) =>
          Object.entries(localStorage).some(
            ([key, value]) => key.startsWith('CapacitorStorage.') && value.includes(wanted),
          ),
        text,
      ),
    )
    .toBe(true);
}

/** Leaves the field being typed in, so a screenshot shows its text (not Ionic's stand-in copy). */
export async function settle(page: Page) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expect(page.locator('input.cloned-input')).toHaveCount(0);
}

/** The modal shown on top (hub, picker, map, note). */
export const topModal = (page: Page) => page.locator('ion-modal.show-modal').last();

/** Ticks rows of the picker on top ("*": its first row); a picker of several rows is applied. */
export async function pickRows(page: Page, texts: string[], apply = false) {
  const sheet = topModal(page);
  for (const text of texts) {
    if (text === '*') {
      await sheet.locator('ion-checkbox').first().click();
      continue;
    }
    await sheet.getByRole('searchbox').fill(text);
    await sheet.locator('ion-checkbox', { hasText: text }).first().click();
  }
  if (apply) await sheet.locator('ion-button', { hasText: /^(Terapkan|Apply)$/ }).click();
  await expect(page.locator('ion-modal.show-modal ion-checkbox')).toHaveCount(0);
}

/** A field of the order form on top, by its server name. */
export const orderField = (page: Page, name: string) =>
  topModal(page).locator(`ion-item[data-name="${name}"]`);

/** Unfolds the top modal's action button and waits until its actions are out. */
export async function unfoldActions(page: Page): Promise<Locator> {
  const modal = topModal(page);
  await modal.locator('ion-fab > ion-fab-button').click();
  await expect(modal.locator('ion-fab-list').first()).toHaveClass(/fab-list-active/);
  return modal;
}

/** Presses one action of the top modal's action button (`data-action`). */
export async function fabAction(page: Page, action: string) {
  const modal = await unfoldActions(page);
  await modal.locator(`[data-action="${action}"]`).click();
}

/** The hub's "Lokasi" action (its label stands beside the button, not in it). */
export const openLocation = (page: Page) => fabAction(page, 'location');

/** What the server holds of a stop's note, from a detail reply: the record and each photo's bytes. */
export async function storedNote(page: Page, detail: Response) {
  const visit = ((await detail.json()) as { data: StoredVisitNote }).data;
  const photos = await Promise.all(
    visit.visit_image.map(async (image) => {
      const reply = await page.request.get(
        `http://127.0.0.1:${E2E.idCompany}/image/visit/8001/${image.visitdet_image_path}`,
      );
      return { bytes: Buffer.from(await reply.body()), note: image.visitdet_image_note };
    }),
  );
  return { visit, photos };
}

interface StoredVisitNote {
  visitdet_note: string;
  visit_image: { visitdet_image_path: string; visitdet_image_note: string }[];
  visitdet_offering: Record<string, { grouping_name: string; remark: string }>;
}
