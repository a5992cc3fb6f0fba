import axe, { type AxeResults, type ElementContext, type RunOptions } from 'axe-core';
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
    // The document's animations leave out those inside shadow roots (Ionic's controls colour
    // their texts there, and a theme switch sets off their colour transitions).
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++)
      for (const element of roots[i].querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    for (;;) {
      const running = roots
        .flatMap((root) => root.getAnimations())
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

export interface AuditScope {
  /** Only the elements this selector finds (with their shadow trees), not the whole page. */
  include?: string;
  /** Colour contrast alone: the same screen in another theme, its other rules already run. */
  contrastOnly?: boolean;
}

/**
 * Runs axe-core in the page itself: it is put in once per document and called directly, which
 * spares each audit the script's injection and the blank page `@axe-core/playwright` finishes
 * its runs in. (The app has no frames, the one thing that way of running is for.)
 */
async function runAxe(
  page: Page,
  context: { include?: string[]; exclude: string[] },
  options: RunOptions,
): Promise<AxeResults> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(
    ({ context, options }) =>
      (window as unknown as { axe: typeof axe }).axe.run(
        context.include ? (context as ElementContext) : { exclude: context.exclude },
        options,
      ),
    { context, options },
  );
}

/** Runs Deque's axe rules on the page as it stands and returns what is serious or critical. */
export async function auditPage(
  page: Page,
  screen: string,
  { include, contrastOnly = false }: AuditScope = {},
): Promise<Finding[]> {
  await settled(page);
  const only: RunOptions = contrastOnly
    ? { runOnly: { type: 'rule', values: ['color-contrast'] } }
    : {};
  // Toasts and the loading overlay come and go on their own timers; caught fading, they would be
  // measured at a passing opacity.
  const results = await runAxe(
    page,
    {
      include: include ? [include] : undefined,
      exclude: ['ion-toast', 'ion-loading', FIXED_PALETTE],
    },
    { ...only, resultTypes: ['violations', 'incomplete'] },
  );
  // Chips in a fixed palette that carries a meaning (the follow-up statuses) are audited for
  // everything but colour contrast: their colours are given, and known to be below 4.5:1.
  const palette = include ? `:is(${include}) ${FIXED_PALETTE}` : FIXED_PALETTE;
  const fixed =
    !contrastOnly && (await page.locator(palette).count())
      ? await runAxe(
          page,
          { include: [palette], exclude: [] },
          { rules: { 'color-contrast': { enabled: false } }, resultTypes: ['violations'] },
        )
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
      // A test that failed already says why; its audit would only add noise. A test that drove a
      // browser of its own (a persistent profile) audits its own page.
      if (testInfo.status !== testInfo.expectedStatus || page.isClosed()) return;
      if (page.url() === 'about:blank') return;
      await expectAccessible(page, 'the page the test ends on');
    },
    { auto: true },
  ],
});

export { expect };
