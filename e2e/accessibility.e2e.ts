import type { Page } from '@playwright/test';
import {
  answerAlert,
  expect,
  expectAccessible,
  newestAlert,
  openMenu,
  signIn,
  test,
} from './support';

/** Waits until the overlay is fully shown (its transition over), then audits it. */
async function auditOverlay(page: Page, selector: string, screen: string) {
  await expect(page.locator(selector).last()).toBeVisible();
  await expectAccessible(page, screen);
}

async function openAndAuditModals(page: Page, theme: string) {
  await expect(page.locator('ion-title', { hasText: 'Akun' })).toBeVisible();
  await expectAccessible(page, `account (${theme})`);
  for (const [item, title] of [
    ['Akun', 'Update Akun'],
    ['Ubah Kata Sandi', 'Ubah Password'],
  ]) {
    await page.locator('.profile-actions ion-item', { hasText: item }).click();
    const modal = page.locator('ion-modal.show-modal');
    await expect(modal.locator('ion-title', { hasText: title })).toBeVisible();
    await auditOverlay(page, 'ion-modal.show-modal', `${title} (${theme})`);
    await modal.locator('ion-buttons[slot=start] ion-button').click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  }
}

async function openAndAuditMenu(page: Page, theme: string) {
  await openMenu(page);
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expectAccessible(page, `open menu (${theme})`);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test('sign-in, its reset dialog, home, the menu, the account screen and its modals, light and dark', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  await expectAccessible(page, 'sign-in');
  await page.getByText('Lupa Password ?').click();
  await auditOverlay(page, 'ion-alert', 'reset dialog');
  await answerAlert(await newestAlert(page), 'Cancel');

  await signIn(page, 'sales1');
  await expect(page.locator('.home-table').first()).toBeVisible();
  await expectAccessible(page, 'home (light)');
  await page.locator('.home-table tbody tr').first().click();
  await auditOverlay(page, 'ion-modal.show-modal', 'group sheet (light)');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await openAndAuditMenu(page, 'light');

  await page.goto('/profile');
  await openAndAuditModals(page, 'light');
  await page.locator('ion-toggle').click();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await openAndAuditModals(page, 'dark');
  await page.getByRole('banner').getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('.home-table').first()).toBeVisible();
  await expectAccessible(page, 'home (dark)');
  await openAndAuditMenu(page, 'dark');

  // Signed out in the same run, the sign-in screen keeps the dark theme.
  await openMenu(page);
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu .side-menu-logout').click();
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  await expectAccessible(page, 'sign-in (dark)');
  await page.getByText('Lupa Password ?').click();
  await auditOverlay(page, 'ion-alert', 'reset dialog (dark)');
});
