// What the browser benchmarks share: a phone-sized page in headless Chromium (Pixel 7 size, touch)
// with an optional slow network and CPU throttling, the sign-in, and the page's memory figures.
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

export const THROTTLE = 4;

/** 150 ms latency, 1.6 Mbps down, 750 kbps up. */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** sales1's pending stop of the seeded plan (UD Lancar Jaya, 10002), where he stands. */
export const AT_PENDING_STOP = { latitude: -7.2532869, longitude: 112.755188, accuracy: 10 };

export const launch = () => chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

/**
 * A fresh context and page; `network` and `throttle` apply from the first request on, `cold`
 * turns the cache off, `geolocation` grants the position.
 */
export async function phonePage(browser, { network, throttle, cold = false, geolocation } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (cold) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

export const throttleCpu = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** The JS heap in use, the DOM nodes and the event listeners after a full collection. */
export async function memory(cdp) {
  // Twice: the first collection's finalizers free more for the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes, listeners: jsEventListeners };
}

export async function fillSignIn(page, login, idCompany) {
  await page.locator('input[placeholder="Username"]').fill(login);
  await page.locator('input[placeholder="Password"]').fill('torvan123');
  await page.locator('input[placeholder="ID Company"]').fill(String(idCompany));
}

/** Signs in and waits for the home table. */
export async function signIn(page, appUrl, login, idCompany) {
  await page.goto(appUrl);
  await fillSignIn(page, login, idCompany);
  await page.locator('ion-button', { hasText: 'Login' }).click();
  await homeTable(page).waitFor({ timeout: 60_000 });
}

export const homeTable = (page) => page.locator('table.home-table tbody tr').first();

/**
 * Opens a screen from the side menu as a user does, and waits until the menu has closed. (A
 * module screen shows a back button instead of the menu button; its menu opens by a swipe.)
 */
export async function openFromMenu(page, label) {
  const button = page.locator('ion-menu-button:visible');
  if (await button.count()) await button.first().click();
  else await page.evaluate(() => document.querySelector('ion-menu')?.open());
  await page.locator('ion-menu.show-menu').waitFor();
  await page.locator('ion-menu ion-item', { hasText: label }).first().click();
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
}

/**
 * Marks the modal shown on top (the highest of the open ones) with `data-bench-top`, and returns
 * its locator: a nested modal may come before its parent in the page.
 */
export async function topModal(page) {
  await page.evaluate(() => {
    const open = [...document.querySelectorAll('ion-modal.show-modal:not(.overlay-hidden)')];
    for (const m of document.querySelectorAll('[data-bench-top]'))
      m.removeAttribute('data-bench-top');
    const z = (m) => Number(getComputedStyle(m).zIndex) || 0;
    open
      .sort((a, b) => z(a) - z(b))
      .at(-1)
      ?.setAttribute('data-bench-top', '');
  });
  return page.locator('ion-modal[data-bench-top]');
}

/** Closes the modal on top by its back button and waits until it has left. */
export async function closeTopModal(page) {
  const modal = await topModal(page);
  await modal.locator('ion-header').getByRole('button', { name: 'back' }).first().click();
  await modal.waitFor({ state: 'hidden' });
}

/** Presses one action of the top modal's action button. */
export async function fabAction(page, action) {
  const modal = await topModal(page);
  await modal.locator('ion-fab > ion-fab-button').first().click();
  await modal.locator('ion-fab-list.fab-list-active').first().waitFor();
  // The column may reach above a short screen's top: the action is pressed directly.
  await modal.locator(`[data-action="${action}"]`).dispatchEvent('click');
}

/**
 * The page's JS heap from a heap snapshot, split into compiled code (bytecode and machine code,
 * which V8 adds as functions grow hot) and everything else the scripts hold; the browser's own
 * objects are left out.
 */
export async function heapParts(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const parts = { code: 0, objects: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    if (kind === 'code') parts.code += nodes[i + size];
    else if (kind !== 'native' && kind !== 'synthetic') parts.objects += nodes[i + size];
  }
  return parts;
}
