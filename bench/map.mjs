// Map view check: builds the harness page of bench/map, serves it on 127.0.0.1 and, in headless
// Chromium at 390x844, opens each map screen's modal, waits until it has opened, checks that the
// map filled its box after the modal's animation (the star sits in the middle of the map), also
// when the map was made while the modal was still hidden, and that closing the modal leaves no
// map behind, and saves a screenshot per screen in shots/.
// Tiles are refused (there is no network), so the ground stays grey.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { serveStatic } from './serve-static.mjs';

const outDir = mkdtempSync(join(tmpdir(), 'map-bench-'));
const shots = join(process.cwd(), 'shots');
mkdirSync(shots, { recursive: true });
let server;
let browser;
const problems = [];

/** Sizes and positions once the modal has opened; `when` names the opening. */
async function measure(page, screen, when) {
  await page.waitForFunction(() => window.mapBench?.presented === true, null, { timeout: 20_000 });
  await page.locator('.leaflet-popup').first().waitFor({ state: 'visible', timeout: 20_000 });
  // Let the last frames of the opening animation and the re-measuring settle.
  await page.waitForTimeout(400);
  const figures = await page.evaluate(() => {
    const box = document.querySelector('.leaflet-container').getBoundingClientRect();
    const star = document.querySelector('.map-symbol').getBoundingClientRect();
    return {
      madeAt: window.mapBench.madeAt,
      map: { width: Math.round(box.width), height: Math.round(box.height) },
      starOffset: {
        x: Math.round(star.left + star.width / 2 - (box.left + box.width / 2)),
        y: Math.round(star.top + 18 - (box.top + box.height / 2)),
      },
      popups: [...document.querySelectorAll('.leaflet-popup-content')].map((p) => p.innerText),
      controls: document.querySelectorAll('.leaflet-control').length,
      maps: document.querySelectorAll('.leaflet-container').length,
    };
  });
  console.log(`${screen}, ${when}: ${JSON.stringify(figures)}`);
  if (figures.map.width < 300 || figures.map.height < 300)
    problems.push(`${screen}, ${when}: map box ${figures.map.width}x${figures.map.height}`);
  if (Math.abs(figures.starOffset.x) > 1 || Math.abs(figures.starOffset.y) > 1)
    problems.push(`${screen}, ${when}: star ${JSON.stringify(figures.starOffset)} px off centre`);
  if (figures.maps !== 1) problems.push(`${screen}, ${when}: ${figures.maps} maps`);
}

/** A tap on a marker opens its window, a second tap closes it; other windows stay as they are. */
async function tapToggles(page, screen) {
  const marker = page.locator(screen === 'location' ? 'img.leaflet-marker-icon' : '.map-symbol');
  // A closing window fades out for 200 ms before it leaves the page.
  const windows = async () => {
    await page.waitForTimeout(500);
    return page.locator('.leaflet-popup-content').allInnerTexts();
  };
  const before = await windows();
  await marker.tap();
  const opened = await windows();
  await marker.tap();
  const closed = await windows();
  const grew = opened.length === before.length + 1 || opened.length === before.length - 1;
  if (!grew || JSON.stringify(closed) !== JSON.stringify(before))
    problems.push(`${screen}: taps gave ${JSON.stringify({ before, opened, closed })}`);
  else console.log(`  taps: ${JSON.stringify(opened)} then ${JSON.stringify(closed)}`);
}

async function check(page, screen) {
  await page.goto(`${server.url}?screen=${screen}&kept=1`);
  await page.locator('.leaflet-container').waitFor({ state: 'attached', timeout: 20_000 });
  await page.click('#open');
  await measure(page, screen, 'made while hidden');

  await page.goto(`${server.url}?screen=${screen}`);
  await measure(page, screen, 'first opening');
  const file = join(shots, `map-${screen}.png`);
  await page.screenshot({ path: file });
  console.log(`  screenshot ${file}`);
  await tapToggles(page, screen);

  // Closed and opened again: the map's code is loaded now, so the map is made at once, inside
  // the modal that is still being laid out.
  await page.evaluate(() => window.mapBench.close());
  await page.waitForFunction(() => !document.querySelector('.leaflet-container'), null, {
    timeout: 10_000,
  });
  await page.evaluate(() => (window.mapBench.presented = false));
  await page.click('#open');
  await measure(page, screen, 'second opening');
}

try {
  console.log('Building the harness page…');
  await build({
    configFile: false,
    root: 'bench/map',
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  server = await serveStatic(outDir);
  server.url = `http://127.0.0.1:${server.address().port}/`;

  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  for (const screen of ['location', 'address']) await check(page, screen);
} finally {
  await browser?.close();
  server?.close();
  rmSync(outDir, { recursive: true, force: true });
}

if (problems.length) {
  console.error(`\nProblems:\n  ${problems.join('\n  ')}`);
  process.exitCode = 1;
} else {
  console.log('\nThe maps filled their boxes, centred, and left nothing behind when closed.');
}
