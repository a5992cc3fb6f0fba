// Photo store memory benchmark: builds the harness page of bench/photos, serves it on 127.0.0.1,
// and in headless Chromium takes PHOTOS photos (default 100) through the camera's web side, each
// answered with a generated large JPEG (default 4000x3000). Prints the page's JS heap before and
// after, after a reload (pictures restored from their files) and after deleting them all, with
// the stored files' count and average size. Figures only; nothing is asserted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { serveStatic } from './serve-static.mjs';

const PHOTOS = Number(process.env.PHOTOS ?? 100);
const WIDTH = Number(process.env.PHOTO_WIDTH ?? 4000);
const HEIGHT = Number(process.env.PHOTO_HEIGHT ?? 3000);

const outDir = mkdtempSync(join(tmpdir(), 'photos-bench-'));
let server;
let browser;

/** A photo-like JPEG (smooth gradients with grain) drawn by the browser itself. */
async function largeJpeg(page) {
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#3a6ea5');
      gradient.addColorStop(0.5, '#e0c36c');
      gradient.addColorStop(1, '#5b8c3a');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      const grain = context.getImageData(0, 0, width, height);
      let seed = 1;
      for (let i = 0; i < grain.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const noise = (seed % 41) - 20;
        grain.data[i] += noise;
        grain.data[i + 1] += noise;
        grain.data[i + 2] += noise;
      }
      context.putImageData(grain, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { width: WIDTH, height: HEIGHT },
  );
  return Buffer.from(base64, 'base64');
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
}

async function waitForCount(page, count) {
  await page.waitForFunction(
    (expected) => {
      const status = document.querySelector('#status');
      if (status?.textContent?.startsWith('error')) throw new Error(status.textContent);
      return status?.dataset.count === String(expected) && status.textContent === 'idle';
    },
    count,
    { timeout: 60_000 },
  );
}

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

try {
  console.log('Building the harness page…');
  await build({
    configFile: false,
    root: 'bench/photos',
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  server = await serveStatic(outDir);
  const url = `http://127.0.0.1:${server.address().port}/`;

  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const picture = await largeJpeg(page);
  await page.goto(url);
  await page.locator('#take').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  const before = await heapUsed(cdp);
  const started = performance.now();
  for (let i = 1; i <= PHOTOS; i++) {
    const chooser = page.waitForEvent('filechooser');
    await page.click('#take');
    await (
      await chooser
    ).setFiles({ name: `photo-${i}.jpg`, mimeType: 'image/jpeg', buffer: picture });
    await waitForCount(page, i);
  }
  const elapsed = performance.now() - started;
  const after = await heapUsed(cdp);
  const taken = await page.evaluate(() => window.photoBench.fileFigures());

  await page.reload();
  await waitForCount(page, PHOTOS);
  const restored = await heapUsed(cdp);

  await page.click('#clear');
  await waitForCount(page, 0);
  const cleared = await heapUsed(cdp);
  const left = await page.evaluate(() => window.photoBench.fileFigures());

  const size = taken.firstSize ? `${taken.firstSize.width}x${taken.firstSize.height}` : 'n/a';
  console.log(
    `\n${PHOTOS} photos, each chosen as a ${WIDTH}x${HEIGHT} JPEG of ${kib(picture.length)}`,
  );
  console.log(`JS heap before                     ${mib(before)}`);
  console.log(`JS heap after ${PHOTOS} photos`.padEnd(35) + mib(after));
  console.log(`JS heap after reload (restored)    ${mib(restored)}`);
  console.log(`JS heap after deleteAllPhoto       ${mib(cleared)}`);
  console.log(`stored files                       ${taken.files} (list entries ${taken.listed})`);
  console.log(
    `average stored file                ${kib(taken.files ? taken.bytes / taken.files : 0)}, ${size}`,
  );
  console.log(`files left after deleteAllPhoto    ${left.files} (list entries ${left.listed})`);
  console.log(`time for ${PHOTOS} photos`.padEnd(35) + `${(elapsed / 1000).toFixed(1)} s`);
} finally {
  await browser?.close();
  server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
