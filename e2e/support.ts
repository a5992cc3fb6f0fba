import { expect, type Page } from '@playwright/test';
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
