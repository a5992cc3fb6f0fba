import { expect, type Page, type Response } from '@playwright/test';
import { E2E } from './settings';

// Every browser test uses this `test`: it audits the page each test ends on (accessibility.ts).
export { auditPage, expect, expectAccessible, test } from './accessibility';

export async function fillLogin(page: Page, username: string, password: string, idCompany: string) {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByPlaceholder('ID Company').fill(idCompany);
}

export async function signIn(page: Page, username = 'sales1') {
  await page.goto('/');
  await fillLogin(page, username, E2E.password, E2E.idCompany);
  await page.locator('ion-button', { hasText: 'Login' }).click();
  await expect(page.getByPlaceholder('Username')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
}

/** The text of the alert that is open now. */
export async function alertText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert .alert-message');
  await expect(alert).toBeVisible();
  return (await alert.innerText()).trim();
}

export async function closeAlert(page: Page) {
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

export function toast(page: Page) {
  return page.locator('ion-toast');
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

/** Leaves the field being typed in, so a screenshot shows its text (not Ionic's stand-in copy). */
export async function settle(page: Page) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expect(page.locator('input.cloned-input')).toHaveCount(0);
}

/** The modal shown on top (hub, picker, map, note). */
export const topModal = (page: Page) => page.locator('ion-modal.show-modal').last();

/** The hub's "Lokasi" action (its label stands beside the button, not in it). */
export async function openLocation(page: Page) {
  const hub = topModal(page);
  await hub.locator('ion-fab > ion-fab-button').click();
  await hub.locator('[data-action="location"]').click();
}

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
