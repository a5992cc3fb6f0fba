// Start-up benchmark: builds the app and Ionic's blank React page with the same toolchain, then
// loads each 5 times cold in headless Chromium (phone viewport, 4x CPU throttling) and prints
// medians of initial JS/CSS bytes, first contentful paint and the time until the first text
// field accepts input, with the ratios app / blank. Figures only; nothing is asserted.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { ensureInstalled } from '../scripts/ensure-install.mjs';
import { serveStatic } from './serve-static.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;

ensureInstalled();
console.log('Building the app and the blank page…');
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
execSync('npx vite build --config bench/blank/vite.config.ts', { stdio: 'inherit' });

async function measure(browser, url, dir) {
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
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
  const bytes = { js: 0, jsGzip: 0, css: 0, cssGzip: 0 };
  for (const { type, path } of loaded) {
    const content = readFileSync(join(dir, path));
    const key = type === 'script' ? 'js' : 'css';
    bytes[key] += content.length;
    bytes[`${key}Gzip`] += gzipSync(content).length;
  }
  await context.close();
  return { ...timing, ...bytes };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const targets = [];
for (const [name, dir] of [
  ['blank', 'dist-blank'],
  ['app', 'dist'],
]) {
  const root = join(process.cwd(), dir);
  const server = await serveStatic(root);
  targets.push({ name, root, server, url: `http://127.0.0.1:${server.address().port}/`, runs: [] });
}
// Runs alternate between the two pages, so that a machine warming up or slowing down weighs on
// both alike.
for (let i = 0; i < RUNS; i++) {
  for (const target of targets) target.runs.push(await measure(browser, target.url, target.root));
}
const results = {};
for (const { name, server, runs } of targets) {
  server.close();
  results[name] = Object.fromEntries(
    Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))]),
  );
}
await browser.close();

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const rows = [
  ['initial JS (raw)', 'js', kb],
  ['initial JS (gzip)', 'jsGzip', kb],
  ['initial CSS (raw)', 'css', kb],
  ['initial CSS (gzip)', 'cssGzip', kb],
  ['first contentful paint', 'fcp', ms],
  ['sign-in form accepts input', 'ready', ms],
];
console.log(`\nMedians of ${RUNS} cold runs, 390x844, CPU throttled ${THROTTLE}x\n`);
console.log(
  'metric'.padEnd(30) + 'blank'.padStart(12) + 'app'.padStart(12) + 'app/blank'.padStart(12),
);
for (const [label, key, format] of rows) {
  const ratio = results.app[key] / results.blank[key];
  console.log(
    label.padEnd(30) +
      format(results.blank[key]).padStart(12) +
      format(results.app[key]).padStart(12) +
      ratio.toFixed(2).padStart(12),
  );
}
const jsRatio = results.app.jsGzip / results.blank.jsGzip;
const readyRatio = results.app.ready / results.blank.ready;
console.log(
  `\nTargets: initial JS (gzip) at most 0.80x blank: ${jsRatio.toFixed(2)}x ${jsRatio <= 0.8 ? 'met' : 'NOT met'}`,
);
console.log(
  `         sign-in ready no slower than blank:     ${readyRatio.toFixed(2)}x ${readyRatio <= 1 ? 'met' : 'NOT met'}`,
);
