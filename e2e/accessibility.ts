import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { measureContrast } from './contrast';
import { test as base } from './fixtures';

/** Elements whose colours are fixed by the product (see `auditPage`). */
const FIXED_PALETTE = '[data-fixed-palette]';

/** Only these are failures; minor and moderate findings are left to reviews. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

/**
 * Waits (up to 3 s) until no transition runs: a half-faded overlay would be measured for colour
 * contrast at its passing opacity. Spinners repeat for ever and are not waited for.
 */
export async function settled(page: Page) {
  await page.evaluate(async () => {
    const deadline = performance.now() + 3000;
    for (;;) {
      const running = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        );
      // An overlay shown but whose entrance has not started yet is still faded.
      const fading = [
        ...document.querySelectorAll('ion-modal.show-modal, ion-alert:not(.overlay-hidden)'),
      ].some((overlay) => {
        const wrapper = (overlay.shadowRoot ?? overlay).querySelector(
          '.modal-wrapper, .alert-wrapper',
        );
        return wrapper !== null && Number(getComputedStyle(wrapper).opacity) < 1;
      });
      if ((running.length === 0 && !fading) || performance.now() > deadline) return;
      await Promise.race([
        // (with none running, the next frames are waited for: the entrance has yet to start)
        running.length
          ? Promise.all(running.map((animation) => animation.finished.catch(() => undefined)))
          : new Promise((resolve) => setTimeout(resolve, 50)),
        new Promise((resolve) => setTimeout(resolve, 250)),
      ]);
    }
  });
}

/** Runs Deque's axe rules on the page as it stands and returns what is serious or critical. */
export async function auditPage(page: Page, screen: string): Promise<Finding[]> {
  await settled(page);
  // Toasts and the loading overlay come and go on their own timers; caught fading, they would be
  // measured at a passing opacity.
  const results = await new AxeBuilder({ page })
    .exclude('ion-toast')
    .exclude('ion-loading')
    .exclude(FIXED_PALETTE)
    .analyze();
  // Chips in a fixed palette that carries a meaning (the follow-up statuses) are audited for
  // everything but colour contrast: their colours are given, and known to be below 4.5:1.
  const fixed = (await page.locator(FIXED_PALETTE).count())
    ? await new AxeBuilder({ page })
        .include(FIXED_PALETTE)
        .disableRules(['color-contrast'])
        .analyze()
    : { violations: [] };
  // Where axe cannot tell (text under a sheet's backdrop, a chip on its own tint), the colours are
  // measured here: the text's computed colour on the backgrounds that are really beneath it.
  const undecided = results.incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes.map((node) => node.target));
  const measured = await measureContrast(page, undecided);
  const contrast = measured.length
    ? [
        {
          screen,
          rule: 'measured-contrast',
          impact: 'serious',
          help: 'Text and its own background below 4.5:1 (3:1 for large text)',
          nodes: measured,
        },
      ]
    : [];
  return [...results.violations, ...fixed.violations]
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      screen,
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.map((node) =>
        [node.target.join(' '), node.failureSummary?.split('\n').slice(1).join(' ').trim()]
          .filter(Boolean)
          .join(': '),
      ),
    }))
    .concat(contrast);
}

/**
 * Asserts that the screen shown now (after its transition) has no serious or critical axe
 * finding. Tests call it where a screen of interest appears mid-test (a modal, the menu); the
 * page a test ends on is audited without being asked.
 */
export async function expectAccessible(page: Page, screen: string) {
  expect(await auditPage(page, screen), `accessibility of ${screen}`).toEqual([]);
}

/**
 * The browser tests' `test`: the page each test ends on is audited with axe-core, and the test
 * fails on any serious or critical finding. (Audits run between the test's steps, never beside
 * them: an audit racing a screen transition would slow it and make tests flaky.)
 */
export const test = base.extend<{ accessibility: void }>({
  accessibility: [
    async ({ page }, use, testInfo) => {
      await use();
      // A test that failed already says why; its audit would only add noise.
      if (testInfo.status !== testInfo.expectedStatus || page.isClosed()) return;
      await expectAccessible(page, 'the page the test ends on');
    },
    { auto: true },
  ],
});

export { expect };
