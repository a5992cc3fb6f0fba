// Start-up benchmark: builds the app and Ionic's blank React page with the same toolchain, serves
// both gzip-compressed, then loads each 5 times cold in headless Chromium (phone viewport, 4x CPU
// throttling), once over loopback and once over a slow phone network (150 ms latency, 1.6 Mbps
// down). Prints medians of initial JS/CSS bytes, first contentful paint and the time until the
// first text field accepts input, with the ratios app / blank; on the slow network also the time
// from the tap on "Login" to the home table (against a demo company server started here) and the
// JS heap at home beside the blank page's. Figures only; nothing is asserted.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { ensureInstalled } from '../scripts/ensure-install.mjs';
import { startDemoServer } from './demo-server.mjs';
import { serveStatic } from './serve-static.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;
const PROFILES = [
  { key: 'loopback', label: 'loopback network', network: null },
  {
    key: 'phone',
    label: 'slow phone network (150 ms, 1.6 Mbps down, 750 kbps up)',
    network: {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    },
  },
];

ensureInstalled();
console.log('Building the app and the blank page…');
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
execSync('npx vite build --config bench/blank/vite.config.ts', { stdio: 'inherit' });

async function coldPage(browser, profile) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

/** The JS heap in use after a full collection. */
async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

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
  await field.fill('x');
  const timing = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    return { fcp, ready: performance.now() };
  });
  const heap = await usedHeap(cdp);
  const bytes = { js: 0, jsGzip: 0, css: 0, cssGzip: 0 };
  for (const { type, path } of loaded) {
    const content = readFileSync(join(dir, path));
    const key = type === 'script' ? 'js' : 'css';
    bytes[key] += content.length;
    bytes[`${key}Gzip`] += gzipSync(content).length;
  }
  await context.close();
  return { ...timing, ...bytes, heap };
}

/** From the tap on "Login" to the home table, on a cold load of the sign-in screen. */
async function signInToHome(browser, url, idCompany, profile) {
  const { context, page, cdp } = await coldPage(browser, profile);
  await page.goto(url, { waitUntil: 'commit' });
  const field = page.locator('input[placeholder="Username"]');
  await field.waitFor({ state: 'visible', timeout: 60_000 });
  await field.fill('sales1');
  await page.locator('input[placeholder="Password"]').fill('torvan123');
  await page.locator('input[placeholder="ID Company"]').fill(String(idCompany));
  // The sign-in screen sits idle for a moment, as it does while a user types.
  await page.waitForTimeout(3000);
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
  await page.locator('table.home-table tbody tr').first().waitFor({ timeout: 60_000 });
  const marks = await page.waitForFunction(() => window.__bench.table && window.__bench);
  const { tap, table } = await marks.jsonValue();
  const heap = await usedHeap(cdp);
  await context.close();
  return { tapToTable: table - tap, heapAtHome: heap };
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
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

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const medians = (runs) =>
  Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))]));

try {
  for (const profile of PROFILES) {
    const runs = { blank: [], app: [], signIn: [] };
    // Runs alternate between the pages, so that a machine warming up or slowing down weighs on
    // all alike.
    for (let i = 0; i < RUNS; i++) {
      for (const target of targets) {
        runs[target.name].push(await measure(browser, target.url, target.root, profile));
      }
      if (profile.network) {
        runs.signIn.push(await signInToHome(browser, appTarget.url, demo.port, profile));
      }
    }
    const blank = medians(runs.blank);
    const app = medians(runs.app);
    const rows = [
      ['initial JS (raw)', 'js', kb],
      ['initial JS (gzip)', 'jsGzip', kb],
      ['initial CSS (raw)', 'css', kb],
      ['initial CSS (gzip)', 'cssGzip', kb],
      ['first contentful paint', 'fcp', ms],
      ['sign-in form accepts input', 'ready', ms],
      ['JS heap after start', 'heap', mb],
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
    if (profile.network) {
      const signIn = medians(runs.signIn);
      console.log(
        'JS heap at home'.padEnd(30) +
          mb(blank.heap).padStart(12) +
          mb(signIn.heapAtHome).padStart(12) +
          (signIn.heapAtHome / blank.heap).toFixed(2).padStart(12),
      );
      console.log('tap on Login to home table'.padEnd(30) + ms(signIn.tapToTable).padStart(24));
      console.log(
        `\nTarget: tap to home table at most 1200 ms: ${ms(signIn.tapToTable)} ${signIn.tapToTable <= 1200 ? 'met' : 'NOT met'}`,
      );
    } else {
      const jsRatio = app.jsGzip / blank.jsGzip;
      const readyRatio = app.ready / blank.ready;
      console.log(
        `\nTargets: initial JS (gzip) at most 0.80x blank: ${jsRatio.toFixed(2)}x ${jsRatio <= 0.8 ? 'met' : 'NOT met'}`,
      );
      console.log(
        `         sign-in ready no slower than blank:     ${readyRatio.toFixed(2)}x ${readyRatio <= 1 ? 'met' : 'NOT met'}`,
      );
    }
  }
} finally {
  for (const { server } of targets) server.close();
  demo.stop();
  await browser.close();
}

// The demo server's customer search over a bench-only 100 000 customers.
console.log('\nDemo server: customer search');
execSync('npx tsx bench/customer-search.ts', { stdio: 'inherit' });

// The plain customer list over real HTTP at 10 connections, the same 100 000 customers.
console.log('\nDemo server: customer list');
execSync('node bench/customer-list.mjs', { stdio: 'inherit' });

// The tap on a row of a long customer list to its painted detail.
console.log('\nCustomer list: tap to detail');
execSync('node bench/customer-detail.mjs', { stdio: 'inherit' });
