// Customer detail benchmark: the built app against a demo company server that holds, beside its
// seed, a bench-only 1 000 customers of the supervisor's branch. Signs in as spv1, scrolls the
// customer list until every customer is loaded, then at 4x CPU throttling taps rows and measures
// the time from the tap to the painted detail (its toolbar showing the customer). Prints the
// median and the worst of the taps beside the aim. Figures only; nothing is asserted.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { startDemoServer } from './demo-server.mjs';
import { serveStatic } from './serve-static.mjs';

const CUSTOMERS = Number(process.env.CUSTOMERS ?? 1000);
const TAPS = Number(process.env.TAPS ?? 7);
const AIM_MS = 100;

const app = await serveStatic(join(process.cwd(), 'dist'));
const appUrl = `http://127.0.0.1:${app.address().port}/`;
const demo = await startDemoServer(new URL(appUrl).origin);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const db = new Database(join(demo.dataDir, 'demo.sqlite'));
  const subareas = db.prepare('SELECT subarea_id, subarea_name FROM subarea').all();
  const insert = db.prepare(
    `INSERT INTO customer (customer_id, company_id, customer_name, customer_city, subarea_id,
       subarea_name, area_name, customer_type_name, customer_update_at)
     VALUES (?, (SELECT company_id FROM company LIMIT 1), ?, 'Surabaya', ?, ?, 'Jawa Timur 1',
       'Retail', '2026-01-01 00:00:00')`,
  );
  db.transaction(() => {
    for (let n = 0; n < CUSTOMERS; n++) {
      const sub = subareas[n % subareas.length];
      insert.run(
        900_000 + n,
        `Bench Toko ${String(n).padStart(4, '0')}`,
        sub.subarea_id,
        sub.subarea_name,
      );
    }
  })();
  const total = db.prepare('SELECT COUNT(*) FROM customer').pluck().get();
  db.close();

  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  await page.locator('input[placeholder="Username"]').fill('spv1');
  await page.locator('input[placeholder="Password"]').fill('torvan123');
  await page.locator('input[placeholder="ID Company"]').fill(String(demo.port));
  await page.locator('ion-button', { hasText: 'Login' }).click();
  await page.waitForURL(/\/home$/, { timeout: 60_000 });
  await page.goto(`${appUrl}customer`);
  const rows = page.locator('.customer-card');
  await rows.first().waitFor({ timeout: 60_000 });
  // A virtual list keeps only the rows near the screen: the rows loaded are counted by the index
  // of the last one drawn (its `data-index`), else by the rows in the page.
  const countLoaded = () => {
    const drawn = [...document.querySelectorAll('[data-index]')].map((e) => +e.dataset.index);
    return drawn.length
      ? Math.max(...drawn) + 1
      : document.querySelectorAll('.customer-card').length;
  };
  await page.evaluate(`window.__loaded = ${countLoaded}`);
  let pages = 1;
  for (let shown = 0; ;) {
    const count = await page.evaluate(() => window.__loaded());
    if (count >= total || (count === shown && pages > 1)) break;
    shown = count;
    await page.evaluate(() =>
      document.querySelector('.customer-card').closest('ion-content').scrollToBottom(0),
    );
    await page.mouse.wheel(0, 2000);
    await page
      .waitForFunction((before) => window.__loaded() > before, count, {
        timeout: 10_000,
      })
      .catch(() => undefined);
    pages++;
  }
  const loaded = await page.evaluate(() => window.__loaded());

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  for (let i = 0; i < TAPS; i++) {
    // Scroll to the share of the list the tap aims at, then tap the row in the middle of the screen.
    await page.evaluate(
      async (share) => {
        const content = document.querySelector('.customer-card').closest('ion-content');
        const scroller = await content.getScrollElement();
        await content.scrollToPoint(0, share * scroller.scrollHeight, 0);
      },
      (i + 1) / (TAPS + 1),
    );
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      document.querySelector('[data-bench-tap]')?.removeAttribute('data-bench-tap');
      // the first card at or under the middle of the screen (the middle may fall between two)
      for (let y = innerHeight / 2; y < innerHeight; y += 20) {
        const card = document.elementFromPoint(innerWidth / 2, y)?.closest('.customer-card');
        if (card) return card.setAttribute('data-bench-tap', '');
      }
    });
    const row = page.locator('[data-bench-tap]');
    const name = (await row.locator('.customer-name').innerText()).trim();
    await page.evaluate((wanted) => {
      const marks = (window.__bench = {});
      document.addEventListener('click', () => (marks.tap ??= performance.now()), {
        capture: true,
        once: true,
      });
      const seen = () => {
        const title = [...document.querySelectorAll('ion-modal.show-modal ion-title')].some(
          (t) => t.textContent?.includes(wanted) && t.textContent.includes('Limit'),
        );
        if (!title) return false;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => (marks.painted = performance.now())),
        );
        return true;
      };
      new MutationObserver((_, observer) => {
        if (marks.tap !== undefined && seen()) observer.disconnect();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, name);
    await row.click();
    const marks = await (
      await page.waitForFunction(() => window.__bench.painted && window.__bench, null, {
        timeout: 30_000,
      })
    ).jsonValue();
    times.push(marks.painted - marks.tap);
    await page
      .locator('ion-modal.show-modal ion-header ion-buttons[slot="start"] ion-button')
      .first()
      .click();
    await page
      .locator('ion-modal.show-modal')
      .waitFor({ state: 'detached', timeout: 10_000 })
      .catch(() => undefined);
    await page.waitForTimeout(400);
  }
  times.sort((a, b) => a - b);
  console.log(
    `customer detail with ${loaded} customers listed (${pages} pages), 4x CPU: tap to painted detail ` +
      `median ${times[Math.floor(times.length / 2)].toFixed(0)} ms, worst ${times.at(-1).toFixed(0)} ms (aim: under ${AIM_MS} ms)`,
  );
  await context.close();
} finally {
  await browser.close();
  app.close();
  demo.stop();
}
