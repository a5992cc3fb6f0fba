import type { Locator, Page } from '@playwright/test';
import { E2E } from './settings';
import { closeAlert, expect, signIn, test, topModal } from './support';

// By keyboard alone: Tab goes through each main screen with a visible ring on every stop, Enter
// opens a row, Escape closes what it opened, and the focus comes back to where it was.

interface Focus {
  /** What holds the focus, its shadow hosts first: "ion-card.bill-row > button.card-native". */
  path: string;
  /** Whether it, or one of its shadow hosts, shows a ring. */
  ring: boolean;
}

/** What holds the focus (through shadow roots) and whether a ring shows it. */
function focused(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    // The focused element and all that holds it in the flat tree: a ring on any of them shows it
    // (a searchbar or an item rings itself around its inner input).
    const chain: Element[] = [];
    const hosts: Element[] = [];
    for (let node: Element | null = element; node;) {
      chain.push(node);
      const root = node.getRootNode();
      if (node.parentElement) node = node.parentElement;
      else if (root instanceof ShadowRoot) hosts.unshift((node = root.host));
      else node = null;
    }
    const ring = chain.some((node) => {
      const style = getComputedStyle(node);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    });
    const name = (node: Element) =>
      [node.tagName.toLowerCase(), ...[...node.classList].slice(0, 2)].join('.');
    return { path: [...hosts, element ?? document.body].map(name).join(' > '), ring };
  });
}

/** What holds the focus, once its ring is drawn (Ionic draws a field's on its next frame). */
async function ringed(page: Page): Promise<Focus> {
  let now = await focused(page);
  for (let frame = 0; !now.ring && now.path !== 'body' && frame < 10; frame++)
    now = await page.evaluate(() => new Promise(requestAnimationFrame)).then(() => focused(page));
  return now;
}

/** Whether the focus is on, or inside, `target` (the first element a selector finds). */
const holds = (page: Page, target: string | Locator) =>
  (typeof target === 'string' ? page.locator(target) : target)
    .first()
    .evaluate((element) => element.matches(':focus-within'));

/**
 * Presses Tab until the focus reaches `target`, each stop on the way showing a ring. The page's
 * body is where the focus goes between the page's last stop and its first, and needs none.
 */
async function tabTo(page: Page, target: string | Locator) {
  const stops: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const now = await ringed(page);
    stops.push(now.path);
    if (now.path !== 'body') expect.soft(now.ring, `a focus ring on ${now.path}`).toBe(true);
    if (await holds(page, target)) return stops;
  }
  throw new Error(`Tab never reached ${String(target)}; it went through ${stops.join(', ')}`);
}

/** Presses Enter on the focused row, then Escape, and expects the focus back on the row. */
async function openAndClose(page: Page, row: string, opened = 'ion-modal.show-modal') {
  await page.keyboard.press('Enter');
  const modal = page.locator(opened).last();
  await expect(modal).toBeVisible();
  // The modal takes the focus once it is up; inside, Tab moves on with a ring too.
  await expect.poll(() => modal.evaluate((element) => element.matches(':focus-within'))).toBe(true);
  await page.keyboard.press('Tab');
  const inside = await ringed(page);
  expect.soft(inside.ring, `a focus ring on ${inside.path}`).toBe(true);
  // (Escape goes to the overlay on top: the loading overlay of the modal's data must be gone)
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.locator(opened)).toHaveCount(0);
  await expect.poll(() => holds(page, row)).toBe(true);
  const back = await ringed(page);
  expect(back.ring, `a focus ring on ${back.path}, back from the modal`).toBe(true);
}

test('keyboard: the sign-in by Tab, typing and Enter', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  for (const [placeholder, value] of [
    ['Username', 'sales1'],
    ['Password', E2E.password],
    ['ID Company', E2E.idCompany],
  ]) {
    await tabTo(page, page.getByPlaceholder(placeholder));
    await page.keyboard.type(value);
  }
  await tabTo(page, page.locator('ion-button', { hasText: 'Login' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
});

for (const [path, row] of [
  ['/home', '.home-table tbody tr'],
  ['/visit', '.visit-stop'],
  ['/bill', '.bill-row'],
  ['/customer', '.customer-card'],
  ['/customer_follow_up', '.follow-up-card'],
  ['/customer_profile', '.profile-row-item'],
  ['/so', 'ion-item[data-so]'],
  ['/item', '.item-card'],
] as const) {
  test(`keyboard: ${path} by Tab, a row by Enter, back by Escape`, async ({ page }) => {
    await signIn(page, 'sales1');
    if (path !== '/home') await page.goto(path);
    if (path === '/visit') await closeAlert(page, 'Nanti');
    await expect(page.locator(row).first()).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await tabTo(page, row);
    await openAndClose(page, row);
  });
}

test('keyboard: a hub, its bill card, the collection chip kept while locked, an action', async ({
  page,
}) => {
  await signIn(page, 'sales1');
  await page.goto('/bill');
  await page.locator('.bill-row').filter({ hasText: '(10007)' }).click();
  const detail = topModal(page);
  await detail.locator('ion-button', { hasText: 'Menagih' }).click();
  const collect = topModal(page);
  const chip = collect.locator('ion-chip', { hasText: 'Split Menagih' });
  await expect(chip).toHaveAttribute('role', 'button');
  await expect(chip).toHaveAttribute('aria-disabled', 'true');
  const lines = await collect.locator('.bill-collect-line').count();
  // The chip is a tab stop with its ring, and ignores Enter and Space while an invoice is locked.
  await tabTo(page, chip);
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  await expect(collect.locator('.bill-collect-line')).toHaveCount(lines);
  await collect.locator('ion-header ion-buttons[slot="start"] ion-button').click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);

  // An action of the folded action menu, pressed by keyboard, opens its modal; closed, it gives
  // the focus back to the menu's button.
  const fab = detail.locator('ion-fab > ion-fab-button');
  await fab.locator('button').focus();
  await page.keyboard.press('Enter');
  await expect(detail.locator('ion-fab-list').first()).toHaveClass(/fab-list-active/);
  await tabTo(page, 'ion-fab-list ion-fab-button[aria-label="History Tagihan"]');
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(2);
  await expect(topModal(page).locator('ion-card').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
  await expect.poll(() => fab.evaluate((button) => button.matches(':focus-within'))).toBe(true);
  expect((await focused(page)).ring).toBe(true);
});
