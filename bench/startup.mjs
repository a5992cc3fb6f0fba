// Start-up benchmark: the built app and Ionic's blank React page (both built by run.mjs), served
// gzip-compressed, each loaded RUNS times cold in headless Chromium (phone size, 4x CPU
// throttling), once over loopback and once over a slow phone network; the runs alternate between
// the pages, so that a machine warming up or slowing down weighs on all alike. Prints medians of
// the JS and CSS loaded before the sign-in fields show, first contentful paint, the time until
// the first field accepts input, with the ratios app / blank; on the slow network also the time
// from the tap on "Login" to the home table (against a demo company server started here), tapped
// after the sign-in screen sat idle and tapped as soon as its fields show, and the JS heap at home
// after a forced collection beside the blank page's.
// WORKING_SET=on: the app fetches the day's working set at idle once the home table has painted;
// the sign-in is then timed with that fetch running, and the heap at home is taken once the
// company server has had no request for QUIET_MS (the fetch done), so both rows show its cost.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDemoServer } from './demo-server.mjs';
import {
  fillSignIn,
  homeTable,
  launch,
  memory,
  PHONE_NETWORK,
  phonePage,
  THROTTLE,
} from './phone.mjs';
import { kib, median, mib, ms, record } from './results.mjs';
import { serveStatic } from './serve-static.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WORKING_SET = process.env.WORKING_SET === 'on';
const QUIET_MS = 3000;
const withWorkingSet = (row) => (WORKING_SET ? `${row} (working set fetch on)` : row);
const PROFILES = [
  { key: 'loopback', label: 'loopback network', network: null },
  {
    key: 'phone',
    label: 'slow phone network (150 ms, 1.6 Mbps down, 750 kbps up)',
    network: PHONE_NETWORK,
  },
];
/** The two ways of tapping "Login": after the screen sat idle a moment, or at once. */
const SIGN_IN_VARIANTS = [
  { key: 'idle', label: 'after the idle prefetch', idleMs: 3000 },
  { key: 'atOnce', label: 'tapped as soon as the fields show', idleMs: 0 },
];

const coldPage = (browser, profile) =>
  phonePage(browser, { network: profile.network, throttle: THROTTLE, cold: true });

async function measure(browser, url, dir, profile) {
  const { context, page, cdp } = await coldPage(browser, profile);
  const loaded = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet')
      loaded.push({ type, path: new URL(response.url()).pathname });
  });
  await page.goto(url, { waitUntil: 'commit' });
  const field = page.locator('input[placeholder="Username"]');
  await field.waitFor({ state: 'visible', timeout: 60_000 });
  // What was loaded before the fields show; the screen's idle prefetch starts later.
  const before = [...loaded];
  await field.fill('x');
  const timing = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    return { fcp, ready: performance.now() };
  });
  const { heap } = await memory(cdp);
  const bytes = { js: 0, jsGzip: 0, css: 0, cssGzip: 0 };
  for (const { type, path } of before) {
    const content = readFileSync(join(dir, path));
    const key = type === 'script' ? 'js' : 'css';
    bytes[key] += content.length;
    bytes[`${key}Gzip`] += gzipSync(content).length;
  }
  await context.close();
  return { ...timing, ...bytes, heap };
}

/** From the tap on "Login" to the home table, on a cold load of the sign-in screen. */
async function signInToHome(browser, url, idCompany, profile, idleMs) {
  const { context, page, cdp } = await coldPage(browser, profile);
  // Requests to the company server still under way, and when the last one ended.
  const company = { open: 0, lastEnd: Date.now() };
  const ofCompany = (request) => new URL(request.url()).port === String(idCompany);
  page.on('request', (request) => ofCompany(request) && company.open++);
  for (const ended of ['requestfinished', 'requestfailed'])
    page.on(ended, (request) => {
      if (!ofCompany(request)) return;
      company.open--;
      company.lastEnd = Date.now();
    });
  await page.goto(url, { waitUntil: 'commit' });
  await page
    .locator('input[placeholder="Username"]')
    .waitFor({ state: 'visible', timeout: 60_000 });
  await fillSignIn(page, 'sales1', idCompany);
  // The sign-in screen sits idle for a moment, as it does while a user types (or not at all).
  if (idleMs) await page.waitForTimeout(idleMs);
  await page.evaluate(() => {
    const marks = (window.__bench = {});
    document.addEventListener('click', () => (marks.tap ??= performance.now()), true);
    new MutationObserver((_, observer) => {
      if (marks.tap !== undefined && document.querySelector('table.home-table tbody tr')) {
        marks.table = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.locator('ion-button', { hasText: 'Login' }).click();
  await homeTable(page).waitFor({ timeout: 60_000 });
  const marks = await page.waitForFunction(() => window.__bench.table && window.__bench);
  const { tap, table } = await marks.jsonValue();
  if (WORKING_SET) {
    const started = Date.now();
    while (company.open > 0 || Date.now() - company.lastEnd < QUIET_MS) {
      if (Date.now() - started > 120_000) throw new Error('the working set fetch never ended');
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  const { heap } = await memory(cdp);
  await context.close();
  return { tapToTable: table - tap, heapAtHome: heap };
}

const medians = (runs) =>
  Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))]));

const browser = await launch();
const targets = [];
for (const [name, dir] of [
  ['blank', 'dist-blank'],
  ['app', 'dist'],
]) {
  const root = join(process.cwd(), dir);
  const server = await serveStatic(root);
  targets.push({ name, root, server, url: `http://127.0.0.1:${server.address().port}/` });
}
const appTarget = targets.find((t) => t.name === 'app');
const demo = await startDemoServer(new URL(appTarget.url).origin);

try {
  for (const profile of PROFILES) {
    const runs = { blank: [], app: [], idle: [], atOnce: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const target of targets) {
        runs[target.name].push(await measure(browser, target.url, target.root, profile));
      }
      if (profile.network) {
        for (const variant of SIGN_IN_VARIANTS)
          runs[variant.key].push(
            await signInToHome(browser, appTarget.url, demo.port, profile, variant.idleMs),
          );
      }
    }
    const blank = medians(runs.blank);
    const app = medians(runs.app);
    const rows = [
      ['initial JS (raw)', 'js', kib],
      ['initial JS (gzip)', 'jsGzip', kib],
      ['initial CSS (raw)', 'css', kib],
      ['initial CSS (gzip)', 'cssGzip', kib],
      ['first contentful paint', 'fcp', ms],
      ['sign-in form accepts input', 'ready', ms],
      ['JS heap after start', 'heap', mib],
    ];
    console.log(
      `\nMedians of ${RUNS} cold runs, 390x844, CPU throttled ${THROTTLE}x, ${profile.label}\n`,
    );
    console.log(
      'metric'.padEnd(30) + 'blank'.padStart(12) + 'app'.padStart(12) + 'app/blank'.padStart(12),
    );
    for (const [label, key, format] of rows) {
      console.log(
        label.padEnd(30) +
          format(blank[key]).padStart(12) +
          format(app[key]).padStart(12) +
          (app[key] / blank[key]).toFixed(2).padStart(12),
      );
    }
    if (!profile.network) continue;
    const idle = medians(runs.idle);
    const atOnce = medians(runs.atOnce);
    console.log(
      'JS heap at home'.padEnd(30) +
        mib(blank.heap).padStart(12) +
        mib(idle.heapAtHome).padStart(12) +
        (idle.heapAtHome / blank.heap).toFixed(2).padStart(12),
    );
    console.log('tap on Login to home table'.padEnd(30) + ms(idle.tapToTable).padStart(24));
    console.log('  tapped at once'.padEnd(30) + ms(atOnce.tapToTable).padStart(24));
    console.log('');

    const ratio = (a, b, format) => `${format(a)} / ${format(b)} = ${(a / b).toFixed(2)}`;
    record({
      row: 'sign-in fields visible, app / blank',
      value: ratio(app.ready, blank.ready, ms),
      aim: '<= 0.70',
      met: app.ready / blank.ready <= 0.7,
    });
    record({
      row: 'JS gzip before the sign-in fields, app / blank',
      value: ratio(app.jsGzip, blank.jsGzip, kib),
      aim: '<= 0.50',
      met: app.jsGzip / blank.jsGzip <= 0.5,
    });
    for (const [variant, figures] of [
      [SIGN_IN_VARIANTS[0], idle],
      [SIGN_IN_VARIANTS[1], atOnce],
    ]) {
      record({
        row: withWorkingSet(`tap on Login -> home table, ${variant.label}`),
        value: ms(figures.tapToTable),
        aim: '<= 1000 ms',
        met: figures.tapToTable <= 1000,
      });
    }
    record({
      row: withWorkingSet('JS heap at home after a forced GC, app / blank'),
      value: ratio(idle.heapAtHome, blank.heap, mib),
      aim: '<= 1.30',
      met: idle.heapAtHome / blank.heap <= 1.3,
    });
  }
} finally {
  for (const { server } of targets) server.close();
  demo.stop();
  await browser.close();
}
