// A salesman's round, over and over: the built app against a demo company server started here,
// signed in as sales1 standing at his pending stop. One round goes from home to the visit plan,
// opens the stop's hub, its map, the note from the map, closes them, opens the order form from
// the hub and leaves it, closes the hub, opens the customer list and a customer's detail, closes
// it and goes home again; nothing is saved. After a warm-up round and after each of ROUNDS more
// rounds it records, at home after a forced collection, the JS heap, the DOM nodes and the event
// listeners. Prints round 1 and round ROUNDS, and the aim: round ROUNDS within 10 % of round 1;
// the heap also without the compiled code V8 adds while functions grow hot (heap snapshots of
// rounds 1 and ROUNDS), which is what the scripts themselves keep.
// ROUND_SNAPSHOT=file writes a heap snapshot of the page after the last round (for DevTools'
// Memory panel: what a leak keeps, and through what).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startDemoServer } from './demo-server.mjs';
import {
  AT_PENDING_STOP,
  closeTopModal,
  fabAction,
  heapParts,
  homeTable,
  launch,
  memory,
  openFromMenu,
  phonePage,
  signIn,
  topModal,
} from './phone.mjs';
import { mib, record } from './results.mjs';
import { serveStatic } from './serve-static.mjs';

const ROUNDS = Number(process.env.ROUNDS ?? 20);
const AIM = 0.1;
const PENDING_CUSTOMER = 10002;

const app = await serveStatic(join(process.cwd(), 'dist'));
const appUrl = `http://127.0.0.1:${app.address().port}/`;
const demo = await startDemoServer(new URL(appUrl).origin);
const browser = await launch();

/** Answers the visit plan's question about the pending stop, if it asks, with "later". */
async function laterIfAsked(page) {
  const prompt = page.locator('ion-alert');
  const asked = await prompt
    .first()
    .waitFor({ timeout: 1000 })
    .then(
      () => true,
      () => false,
    );
  if (!asked) return;
  await prompt.last().locator('button', { hasText: 'Nanti' }).click();
  await prompt.first().waitFor({ state: 'detached' });
}

async function round(page) {
  await openFromMenu(page, 'Kunjungan');
  const stop = page.locator(
    `.ion-page:not(.ion-page-hidden) .visit-stop[data-customer="${PENDING_CUSTOMER}"]`,
  );
  await stop.waitFor();
  await laterIfAsked(page);
  await stop.click();
  const hub = page.locator('ion-modal.show-modal [data-action="location"]');
  await hub.waitFor({ state: 'attached' });

  await fabAction(page, 'location');
  const map = page.locator('ion-modal.show-modal[aria-label="Lokasi"]');
  await map.locator('.leaflet-container').waitFor();
  await fabAction(page, 'note');
  await page
    .locator('ion-modal.show-modal[aria-label="Catatan & Upload Gambar"]')
    .getByText('Tap untuk ambil foto')
    .waitFor();
  await closeTopModal(page);
  await closeTopModal(page);

  await fabAction(page, 'create-so');
  await page.locator('ion-modal.show-modal ion-item[data-name="so_customer_id"]').waitFor();
  await closeTopModal(page);
  await closeTopModal(page);

  await openFromMenu(page, 'Pelanggan');
  const customer = page.locator('.ion-page:not(.ion-page-hidden) .customer-card').first();
  await customer.waitFor();
  await customer.click();
  await page.locator('ion-modal.show-modal ion-title', { hasText: 'Limit' }).waitFor();
  await closeTopModal(page);

  await openFromMenu(page, 'Pencapaian');
  await homeTable(page).waitFor();
  // The home's last redraws and the closing animations settle. The pointer leaves what it last
  // pressed: the browser holds the elements under it (and their ancestors) until it moves.
  await page.waitForTimeout(500);
  await page.mouse.move(1, 1);
  return (await topModal(page)).count();
}

try {
  const { context, page, cdp } = await phonePage(browser, { geolocation: AT_PENDING_STOP });
  await signIn(page, appUrl, 'sales1', demo.port);
  const atStart = await memory(cdp);
  const open = await round(page);
  if (open) throw new Error(`a modal is still open after the round`);
  const rounds = [await memory(cdp)];
  const parts = [];
  for (let n = 1; n <= ROUNDS; n++) {
    await round(page);
    rounds.push(await memory(cdp));
    if (n === 1 || n === ROUNDS) parts.push(await heapParts(cdp));
  }
  if (process.env.ROUND_SNAPSHOT) {
    const chunks = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    writeFileSync(process.env.ROUND_SNAPSHOT, chunks.join(''));
  }
  await context.close();

  const line = (label, m) =>
    `${label.padEnd(24)}${mib(m.heap).padStart(12)}${String(m.nodes).padStart(10)}${String(m.listeners).padStart(12)}`;
  console.log(
    `\n${'at home'.padEnd(24)}${'JS heap'.padStart(12)}${'nodes'.padStart(10)}${'listeners'.padStart(12)}`,
  );
  console.log(line('signed in', atStart));
  rounds.forEach((m, n) =>
    console.log(line(n === 0 ? 'after the warm-up round' : `after round ${n}`, m)),
  );
  const [first, last] = [
    { ...rounds[1], ...parts[0] },
    { ...rounds.at(-1), ...parts.at(-1) },
  ];
  console.log(
    `of the JS heap (from heap snapshots), compiled code: ${mib(first.code)} -> ${mib(last.code)}, ` +
      `the rest: ${mib(first.objects)} -> ${mib(last.objects)}\n`,
  );
  for (const [key, label, format] of [
    ['heap', 'JS heap', mib],
    ['objects', 'JS heap without compiled code', mib],
    ['nodes', 'DOM nodes', String],
    ['listeners', 'listeners', String],
  ]) {
    const growth = last[key] / first[key] - 1;
    record({
      row: `round ${ROUNDS} / round 1 at home: ${label}`,
      value: `${format(first[key])} -> ${format(last[key])} (${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %)`,
      aim: `within ${AIM * 100} %`,
      met: Math.abs(growth) <= AIM,
    });
  }
} finally {
  await browser.close();
  app.close();
  demo.stop();
}
