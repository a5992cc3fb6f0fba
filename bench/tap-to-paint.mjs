// Tap-to-paint benchmark: the built app against a demo company server whose sales1 has, beside
// his seed, a bench-only 1 000 customers on his route, each a stop of today's plan and a bill of
// today (long-lists.mjs). Signs in as sales1 and, for each of his long lists, loads every row,
// then at 4x CPU throttling taps TAPS rows spread over the list and measures the time from the tap
// to the painted next screen: the end of the first frame that draws the modal shown with the
// row's customer in its title (the customer detail's title also with his credit limit). Prints
// the median and the worst beside the aim.
import { join } from 'node:path';
import { startDemoServer } from './demo-server.mjs';
import { addLongLists } from './long-lists.mjs';
import { closeTopModal, launch, phonePage, signIn, THROTTLE, throttleCpu } from './phone.mjs';
import { median, ms, record } from './results.mjs';
import { serveStatic } from './serve-static.mjs';

const ROWS = Number(process.env.LONG_LISTS ?? 1000);
const TAPS = Number(process.env.TAPS ?? 10);
const AIM_MS = 100;

const LISTS = [
  {
    label: 'customer -> detail',
    path: 'customer',
    row: '.customer-card',
    name: (card) => card.querySelector('.customer-name').textContent.trim(),
    titleAlso: 'Limit',
    paged: true,
  },
  {
    label: 'visit stop -> hub',
    path: 'visit',
    reply: '/visit',
    row: '.visit-stop',
    name: (card) => card.querySelector('.visit-stop-main strong').textContent.trim(),
  },
  {
    label: 'bill -> detail',
    path: 'bill',
    reply: '/bill',
    row: '.bill-row',
    name: (card) =>
      card
        .querySelector('.bill-row-head strong')
        .textContent.trim()
        .replace(/\s*\([^)]*\)$/, ''),
  },
];

const app = await serveStatic(join(process.cwd(), 'dist'));
const appUrl = `http://127.0.0.1:${app.address().port}/`;
const demo = await startDemoServer(new URL(appUrl).origin);
const browser = await launch();

/** Scrolls a paged list to its end, until no more rows come; returns the rows loaded. */
async function loadEveryPage(page, list, reply) {
  // A list the server does not page comes whole: its rows are those of the reply.
  if (!list.paged) return (await (await reply).json()).data.length;
  // A virtual list keeps only the rows near the screen: the rows loaded are counted by the index
  // of the last one drawn (its `data-index`), else by the rows in the page.
  const count = (selector) => {
    const drawn = [...document.querySelectorAll('[data-index]')].map((e) => +e.dataset.index);
    return drawn.length ? Math.max(...drawn) + 1 : document.querySelectorAll(selector).length;
  };
  let shown = await page.evaluate(count, list.row);
  for (;;) {
    await page.evaluate(
      (selector) => document.querySelector(selector).closest('ion-content').scrollToBottom(0),
      list.row,
    );
    await page.mouse.wheel(0, 2000);
    const more = await page
      .waitForFunction(
        ([selector, before, counter]) => new Function(`return (${counter})`)()(selector) > before,
        [list.row, shown, count.toString()],
        { timeout: 10_000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!more) return shown;
    shown = await page.evaluate(count, list.row);
  }
}

/** One tap on the row in the middle of the screen at `share` of the list: ms to the paint. */
async function tapOnce(page, list, share) {
  await page.evaluate(
    async ([selector, at]) => {
      const content = document.querySelector(selector).closest('ion-content');
      const scroller = await content.getScrollElement();
      await content.scrollToPoint(0, at * scroller.scrollHeight, 0);
    },
    [list.row, share],
  );
  await page.waitForTimeout(300);
  const name = await page.evaluate(
    ([selector, nameOf]) => {
      document.querySelector('[data-bench-tap]')?.removeAttribute('data-bench-tap');
      // the first row at or under the middle of the screen (the middle may fall between two)
      for (let y = innerHeight / 2; y < innerHeight; y += 20) {
        const row = document.elementFromPoint(innerWidth / 2, y)?.closest(selector);
        if (row) {
          row.setAttribute('data-bench-tap', '');
          return new Function(`return (${nameOf})`)()(row);
        }
      }
      return null;
    },
    [list.row, list.name.toString()],
  );
  if (!name) throw new Error(`${list.label}: no row in the middle of the screen`);
  await page.evaluate(
    ([wanted, also]) => {
      const marks = (window.__bench = {});
      document.addEventListener('click', () => (marks.tap ??= performance.now()), {
        capture: true,
        once: true,
      });
      // Frames are counted: a frame starts with the first animation-frame callback and ends
      // with a message posted from it, which runs once the frame has been drawn. A screen shown
      // while a frame is under way is painted at that frame's end, else at the next one's.
      const frames = { id: 0, drawing: false };
      const channel = new MessageChannel();
      channel.port1.onmessage = ({ data: id }) => {
        frames.drawing = false;
        if (marks.shownIn === id) marks.painted = performance.now();
        if (marks.painted === undefined) requestAnimationFrame(frame);
      };
      const frame = () => {
        frames.drawing = true;
        channel.port2.postMessage(++frames.id);
      };
      requestAnimationFrame(frame);
      const seen = () =>
        [...document.querySelectorAll('ion-modal.show-modal ion-title')].some(
          (t) => t.textContent?.includes(wanted) && (!also || t.textContent.includes(also)),
        );
      new MutationObserver((_, observer) => {
        if (marks.tap === undefined || !seen()) return;
        marks.shownIn = frames.drawing ? frames.id : frames.id + 1;
        observer.disconnect();
      }).observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    },
    [name, list.titleAlso ?? ''],
  );
  await page.locator('[data-bench-tap]').click();
  const marks = await (
    await page.waitForFunction(() => window.__bench.painted && window.__bench, null, {
      timeout: 30_000,
    })
  ).jsonValue();
  await closeTopModal(page);
  await page.waitForTimeout(400);
  return marks.painted - marks.tap;
}

try {
  const added = addLongLists(demo.dataDir, ROWS);
  console.log(`${ROWS} bench customers, stops and bills added (${added.stops} stops today)`);
  const { context, page, cdp } = await phonePage(browser);
  await signIn(page, appUrl, 'sales1', demo.port);
  for (const list of LISTS) {
    const reply =
      list.reply &&
      page.waitForResponse(
        (r) =>
          new URL(r.url()).port === String(demo.port) &&
          new URL(r.url()).pathname === list.reply &&
          r.request().method() === 'GET',
      );
    await page.goto(`${appUrl}${list.path}`);
    await page.locator(list.row).first().waitFor({ timeout: 60_000 });
    // The visit plan asks about the pending stop: later.
    if (list.path === 'visit') {
      const prompt = page.locator('ion-alert');
      await prompt.first().waitFor();
      await prompt.last().locator('button', { hasText: 'Nanti' }).click();
      await prompt.first().waitFor({ state: 'detached' });
    }
    const loaded = await loadEveryPage(page, list, reply);
    await throttleCpu(cdp, THROTTLE);
    const times = [];
    for (let i = 0; i < TAPS; i++) times.push(await tapOnce(page, list, (i + 1) / (TAPS + 1)));
    await throttleCpu(cdp, 1);
    console.log(
      `${list.label}, ${loaded} rows, ${THROTTLE}x CPU, ${TAPS} taps: ` +
        times.map((t) => t.toFixed(0)).join(' ') +
        ` ms, worst ${ms(Math.max(...times))}`,
    );
    const middle = median(times);
    record({
      row: `tap -> painted, ${list.label} (${loaded} rows, median of ${TAPS})`,
      value: ms(middle),
      aim: `< ${AIM_MS} ms`,
      met: middle < AIM_MS,
    });
  }
  await context.close();
} finally {
  await browser.close();
  app.close();
  demo.stop();
}
