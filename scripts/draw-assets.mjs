// Renders the SVG sources in assets-src/ into the PNG pictures the screens name.
import { readFileSync, readdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage();
for (const file of readdirSync('assets-src').filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(`assets-src/${file}`, 'utf8');
  // Needs width and height side by side, in this order, as whole numbers: width="96" height="64"
  // gives a 96 x 64 viewport. Without a match the destructuring of null throws and ends the run.
  const [, width, height] = svg.match(/width="(\d+)" height="(\d+)"/);
  await page.setViewportSize({ width: Number(width), height: Number(height) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const out = `public/assets/img/${file.replace('.svg', '.png')}`;
  // omitBackground drops the browser's white page, so transparent parts stay transparent in the
  // PNG.
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  console.log('drew', out);
}
await browser.close();
