import { expect, type Locator, type Page, type Request, type Response } from '@playwright/test';
import { E2E } from './settings';

// Every browser test uses this `test`: it audits the page each test ends on (accessibility.ts).
export { auditPage, expect, expectAccessible, settled, test } from './accessibility';

/**
 * Opens the side menu and waits until it has finished sliding in: a tap on an entry while the
 * menu is still opening navigates but leaves the menu open over the next screen.
 */
export async function openMenu(page: Page) {
  await page.locator('ion-menu-button:visible').first().click();
  const menu = page.locator('ion-menu');
  await expect.poll(() => menu.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
}

/**
 * The first answer matching `matches` to a request sent after `earlier` came: the reload that
 * follows a save, never the same read the day's working set may have had under way before it.
 */
export function replyAfter(
  page: Page,
  earlier: Promise<Response>,
  matches: (response: Response) => boolean,
): Promise<Response> {
  let open = false;
  const fresh = new Set<Request>();
  const note = (request: Request) => open && fresh.add(request);
  page.on('request', note);
  void earlier.then(
    () => (open = true),
    () => undefined,
  );
  return page
    .waitForResponse((response) => fresh.has(response.request()) && matches(response))
    .finally(() => page.off('request', note));
}

export async function fillLogin(page: Page, username: string, password: string, idCompany: string) {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByPlaceholder('ID Company').fill(idCompany);
}

/**
 * What the app keeps in one of its browser stores (IndexedDB "torvan": "preferences", "state",
 * "secrets", "unsent"), by key; null before the app has made the database.
 */
export function storedValues(page: Page, store: string): Promise<Record<string, string>> {
  return page.evaluate(async (name) => {
    // Opening a database that does not exist yet would make an empty one the app cannot use.
    if (!(await indexedDB.databases()).some((db) => db.name === 'torvan')) return {};
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('torvan');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('not opened'));
    });
    try {
      if (!db.objectStoreNames.contains(name)) return {};
      const tx = db.transaction(name, 'readonly');
      const objects = tx.objectStore(name);
      const [keys, values] = await Promise.all(
        [objects.getAllKeys(), objects.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result as unknown[]);
              request.onerror = () => reject(request.error ?? new Error('not read'));
            }),
        ),
      );
      return Object.fromEntries(keys.map((key, i) => [String(key), String(values[i])]));
    } finally {
      db.close();
    }
  }, store);
}

/** A preference as the app keeps it in a browser ("url", "visitOn", "photos" …). */
export const preferenceOf = async (page: Page, key: string): Promise<string | null> =>
  (await storedValues(page, 'preferences'))[key] ?? null;

/** Another person on the same browser: everything the app kept there goes first. */
export async function clearAppStorage(page: Page) {
  await page.evaluate(async () => {
    localStorage.clear();
    await new Promise<void>((resolve) => {
      const request = indexedDB.deleteDatabase('torvan');
      request.onsuccess = () => resolve();
      request.onerror = () => resolve();
    });
  });
}

/** The signed-in user's token, as the app keeps it in a browser. */
export const tokenOf = async (page: Page) => (await storedValues(page, 'secrets')).token ?? '';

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
    .poll(async () =>
      Object.values(await storedValues(page, 'unsent')).some((value) => value.includes(text)),
    )
    .toBe(true);
}

/**
 * Waits until a form's draft holds `count` photo files and its fields name each of them (a photo
 * is stored at once, the field that shows it a moment later).
 */
export async function draftHoldsPhotos(page: Page, count: number) {
  await expect
    .poll(async () =>
      Math.max(
        0,
        ...Object.values(await storedValues(page, 'unsent')).map((text) => {
          const draft = JSON.parse(text) as { value?: unknown; photos?: string[] };
          const fields = JSON.stringify(draft.value ?? null);
          const photos = draft.photos ?? [];
          return photos.every((file) => fields.includes(file)) ? photos.length : 0;
        }),
      ),
    )
    .toBe(count);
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
