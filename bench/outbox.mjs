// Outbox benchmark: keeps COUNT (default 200) visit notes with one photo each (1280x960 JPEG) in
// the outbox of a harness page in headless Chromium, then replays them against a demo company
// server started here. Prints the replay time and the page's JS heap before queueing, with the
// entries kept, and after the replay. Figures only; nothing is asserted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { startDemoServer } from './demo-server.mjs';
import { serveStatic } from './serve-static.mjs';

const COUNT = Number(process.env.OUTBOX_WRITES ?? 200);
const outDir = mkdtempSync(join(tmpdir(), 'outbox-bench-'));
/**
 * Declared outside the `try` so that `finally` can stop whichever of them had started when a step
 * failed.
 */
let server;
let demo;
let browser;

/**
 * Collects garbage first, so the figure counts objects that are still reachable and not leftovers
 * of the previous step. The metrics need `Performance.enable` to have been sent on the same
 * session.
 */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
}

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/** sales1's pending stop, and the highest photo id the server has given so far (any user's). */
async function pendingStop(api, dataDir) {
  const login = await fetch(`${api}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'sales1', password: 'torvan123', imei: 'outbox-bench' }),
  });
  const { token, data: user } = await login.json();
  // Unwraps the `data` field of the server's JSON reply.
  const get = async (path) =>
    (
      await (
        await fetch(`${api}/${path}`, { headers: { authorization: `Bearer ${token}` } })
      ).json()
    ).data;
  const rows = await get('visit');
  // The whole run hangs on this one stop. If no row matches, reading `stop.visit_id` below throws
  // and the benchmark ends.
  const stop = rows.find((row) => row.visit_hist_type === 0);
  // Opened read-only because the demo server is using the same file. `sqlite_sequence` holds the
  // highest id ever assigned, even if that row was deleted since, so the harness can predict the
  // coming ids: with 40 here, note 1's photo becomes 41 and note 2 asks to delete 41. Another
  // photo upload during the run would shift them.
  const db = new Database(join(dataDir, 'demo.sqlite'), { readonly: true });
  const lastPhotoId = db
    .prepare("SELECT seq FROM sqlite_sequence WHERE name = 'visit_image'")
    .pluck()
    .get();
  db.close();
  return {
    token,
    stop: {
      visitId: stop.visit_id,
      customerId: stop.customer_id,
      userId: String(user.user_id),
      lastPhotoId,
    },
  };
}

try {
  console.log('Building the outbox harness page…');
  // `configFile: false` keeps the app's own Vite config out of this build.
  await build({
    configFile: false,
    root: 'bench/outbox',
    base: '/',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  // The page's server starts first because the demo server takes the page's origin as its allowed
  // CORS origin at startup.
  server = await serveStatic(outDir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  demo = await startDemoServer(new URL(url).origin);
  const api = `http://127.0.0.1:${demo.port}`;
  const { token, stop } = await pendingStop(api, demo.dataDir);

  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('console', (m) => process.env.BENCH_DEBUG && console.log('console:', m.text()));
  page.on('close', () => process.env.BENCH_DEBUG && console.log('page closed'));
  page.on('crash', () => console.error('the harness page crashed'));
  page.on('pageerror', (error) => console.error('harness page:', error.message));
  await page.goto(url);
  // The page writes "ready" only after it has set `window.outboxBench`, so the calls below can
  // rely on it.
  await page.locator('#status', { hasText: 'ready' }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  const before = await heapUsed(cdp);
  // `evaluate` passes a single serialisable argument, hence the array that is unpacked in the
  // page.
  const kept = await page.evaluate(
    ([count, t, a, s]) => window.outboxBench.queue(count, t, a, s),
    [COUNT, token, api, stop],
  );
  const queued = await heapUsed(cdp);
  // Returns when no entry is waiting or as soon as one is refused, so `left` can be above zero and
  // the time may cover only part of the entries.
  const result = await page.evaluate(
    ([a, user]) => window.outboxBench.replay(a, user),
    [api, stop.userId],
  );
  const after = await heapUsed(cdp);

  console.log(`\n${kept} kept visit notes, one 1280x960 photo each, one stop (sent in order)`);
  console.log(`replay time                        ${(result.ms / 1000).toFixed(1)} s`);
  // Divides by the entries queued, not by those sent: 30 s for 200 entries prints 150 ms. After a
  // refusal the figure is therefore too low.
  console.log(`per write                          ${(result.ms / kept).toFixed(0)} ms`);
  console.log(`refused / left                     ${result.refused.length} / ${result.left}`);
  // The Set prints each distinct message once, however many entries were refused with it.
  for (const message of new Set(result.refused)) console.log(`  refusal: ${message}`);
  console.log(`JS heap before queueing            ${mib(before)}`);
  // Padded to 35 characters, the width of the fixed labels, because the number of digits in `kept`
  // varies.
  console.log(`JS heap with ${kept} entries kept`.padEnd(35) + mib(queued));
  console.log(`JS heap after the replay           ${mib(after)}`);
} finally {
  await browser?.close();
  server?.close();
  demo?.stop();
  rmSync(outDir, { recursive: true, force: true });
}
