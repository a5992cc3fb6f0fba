import { expect, type Locator, type Page } from '@playwright/test';
import { auditPage } from './accessibility';
import { topModal } from './support';

/** The overlays a state may show on top of the screen. */
const OVERLAYS =
  'ion-modal.show-modal, ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ' +
  'ion-popover:not(.overlay-hidden)';
const TOP = 'data-walk-top';

/**
 * Switches the theme in place. The styles are worked out at once, so that the colour transitions
 * the switch sets off are running (and waited for by the audit) rather than about to start.
 */
function theme(page: Page, dark: boolean) {
  return page.evaluate((on) => {
    document.documentElement.classList.toggle('ion-palette-dark', on);
    void document.documentElement.offsetHeight;
  }, dark);
}

/**
 * A walk through screens and overlays. Each state is audited for what is new on it: the overlay
 * on top (a modal, a sheet, an alert, the menu), or the whole page when none is open. All rules
 * run in the light theme; the dark one (switched in place, as the account screen's switch does)
 * is then checked for colour contrast alone, the only rule the theme changes. The walk goes on
 * past a finding, so one run reports them all.
 */
export class Walk {
  readonly seen: string[] = [];

  constructor(private readonly page: Page) {}

  /** Marks the overlay on top and returns its selector; none open: the whole page. */
  private top(): Promise<string | undefined> {
    return this.page.evaluate(
      ({ overlays, mark }) => {
        for (const marked of document.querySelectorAll(`[${mark}]`)) marked.removeAttribute(mark);
        const shown = [...document.querySelectorAll<HTMLElement>(overlays)];
        const top =
          shown.reduce<HTMLElement | undefined>(
            (high, overlay) =>
              !high || Number(overlay.style.zIndex) >= Number(high.style.zIndex) ? overlay : high,
            undefined,
          ) ?? document.querySelector<HTMLElement>('ion-menu.show-menu');
        if (!top) return undefined;
        top.setAttribute(mark, '');
        return `[${mark}]`;
      },
      { overlays: OVERLAYS, mark: TOP },
    );
  }

  /**
   * Audits the state shown now, in both themes; the page is left in the light one. `whole`: the
   * whole page, as where what lies under the top overlay matters (it must be hidden).
   */
  async audit(name: string, { whole = false } = {}) {
    this.seen.push(name);
    const started = Date.now();
    const include = whole ? undefined : await this.top();
    for (const dark of [false, true]) {
      await theme(this.page, dark);
      const screen = `${name} (${dark ? 'dark' : 'light'})`;
      // Soft: the walk goes on, and reports every state's findings at once.
      expect
        .soft(
          await auditPage(this.page, screen, { include, contrastOnly: dark }),
          `accessibility of ${screen}`,
        )
        .toEqual([]);
    }
    await theme(this.page, false);
    if (process.env.WALK_TIMING) console.log(`${name}: ${Date.now() - started} ms`);
  }

  /** Waits for `shown`, then audits. */
  async see(name: string, shown: Locator, options: { whole?: boolean } = {}) {
    await expect(shown.first()).toBeVisible();
    await this.audit(name, options);
  }

  /** Audits each segment of the first segment bar of the modal on top. */
  async segments(name: string) {
    const buttons = topModal(this.page)
      .locator('ion-segment')
      .first()
      .locator('ion-segment-button');
    const labels = await buttons.allTextContents();
    for (const [index, label] of labels.entries()) {
      await buttons.nth(index).click();
      await expect(buttons.nth(index)).toHaveClass(/segment-button-checked/);
      await this.audit(`${name}: ${label.trim()}`);
    }
  }

  /** Unfolds the top modal's action menu and audits it. */
  async actions(name: string) {
    const modal = topModal(this.page);
    await modal.locator('ion-fab > ion-fab-button').click();
    await expect(modal.locator('ion-fab-list').first()).toHaveClass(/fab-list-active/);
    await this.audit(`${name}: actions`);
    await modal.locator('ion-fab > ion-fab-button').click();
    await expect(modal.locator('ion-fab-list').first()).not.toHaveClass(/fab-list-active/);
  }

  /** Presses an action of the top modal's action menu and waits for the modal it opens. */
  async action(key: string) {
    const shown = this.page.locator('ion-modal.show-modal');
    const before = await shown.count();
    const modal = topModal(this.page);
    await modal.locator('ion-fab > ion-fab-button').click();
    await expect(modal.locator('ion-fab-list').first()).toHaveClass(/fab-list-active/);
    // The column may reach above a short screen's top: press the action directly.
    await modal.locator(`[data-action="${key}"]`).dispatchEvent('click');
    await expect(shown).toHaveCount(before + 1);
  }

  /** Closes the modal on top with its back button and waits until it has gone. */
  async closeTop() {
    const modal = topModal(this.page);
    const id = await modal.evaluate((element) => (element.id ||= `walk-${Date.now()}`));
    await modal.locator('ion-header ion-buttons[slot="start"] ion-button').first().click();
    await expect(this.page.locator(`ion-modal[id="${id}"].show-modal`)).toHaveCount(0);
  }

  /** Closes a sheet or picker on top with Escape and waits until it has gone. */
  async escape() {
    const modal = topModal(this.page);
    const id = await modal.evaluate((element) => (element.id ||= `walk-${Date.now()}`));
    await this.page.keyboard.press('Escape');
    await expect(this.page.locator(`ion-modal[id="${id}"].show-modal`)).toHaveCount(0);
  }

  /** Answers the newest alert with its first or last button and waits until it has gone. */
  async answer(which: 'first' | 'last' = 'last') {
    const alert = this.page.locator('ion-alert:not(.overlay-hidden)').last();
    const id = await alert.getAttribute('id');
    await alert.locator('.alert-button-group button')[which]().click();
    await expect(this.page.locator(`ion-alert[id="${id}"]`)).toHaveCount(0);
  }
}
