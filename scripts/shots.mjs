// Screenshots of every built screen at 390x844 against a freshly seeded demo server, into shots/.
// Look at the whole app in a minute: `npm run shots`, then open the PNGs.
import { execSync, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { ensureInstalled } from './ensure-install.mjs';
import { waitForAddress } from './wait-for.mjs';

/**
 * Used twice: as the demo server's port and as the ID Company typed into the login form, so the
 * two must stay equal.
 */
const ID_COMPANY = '18201';
const APP_PORT = '18200';
const APP = `http://localhost:${APP_PORT}`;
const PASSWORD = process.env.DEMO_PASSWORD ?? 'torvan123';

ensureInstalled();
execSync('npx vite build --logLevel error', { stdio: 'inherit' });
mkdirSync('shots', { recursive: true });

/**
 * Shared by the seed and the server start, so both are given the same data folder.
 */
const env = {
  ...process.env,
  DEMO_PORT: ID_COMPANY,
  DEMO_DATA_DIR: '.data/shots',
  DEMO_CORS_ORIGINS: APP,
  DEMO_PUBLIC_URL: `http://app.localhost:${ID_COMPANY}`,
};
// execSync blocks until the seed is done, so the server starts on finished data.
execSync('npx tsx server/src/cli.ts seed --reset', { env, stdio: 'ignore' });
/**
 * detached makes each child the leader of its own process group, which lets stopAll reach what npx
 * starts as well.
 */
const started = [
  spawn('npx', ['tsx', 'server/src/cli.ts', 'start'], { env, stdio: 'ignore', detached: true }),
  spawn('npx', ['vite', 'preview', '--port', APP_PORT, '--strictPort', '--host', '127.0.0.1'], {
    stdio: 'ignore',
    detached: true,
  }),
];
const stopAll = () => {
  for (const child of started) {
    try {
      // A negative pid signals the whole group; the plain pid would signal npx alone.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
// Also covers a run that ends on an error, such as a locator that times out. After a normal run
// stopAll is called twice, and the catch absorbs the second attempt.
process.on('exit', stopAll);

await waitForAddress(`http://127.0.0.1:${ID_COMPANY}/apk?version=0`);
await waitForAddress(`http://127.0.0.1:${APP_PORT}/`);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'id-ID',
  timezoneId: 'Asia/Jakarta',
});
const page = await context.newPage();
const settle = () => page.waitForTimeout(900);
const shot = async (name) => {
  await settle();
  await page.screenshot({ path: `shots/${name}.png` });
  console.log(`shots/${name}.png`);
};

await page.goto(APP);
await page.getByPlaceholder('Username').waitFor();
await shot('01-login');

await page.getByPlaceholder('Username').fill('sales1');
await page.getByPlaceholder('Password').fill(PASSWORD);
await page.getByPlaceholder('ID Company').fill(ID_COMPANY);
await page.locator('ion-button', { hasText: 'Login' }).click();
// The login form leaving the page is the sign that the login went through; a refused one ends in a
// timeout here.
await page.getByPlaceholder('Username').waitFor({ state: 'detached' });
await page.waitForTimeout(1600);
await shot('02-home');

await page.locator('ion-menu-button').first().click();
await shot('03-menu');
await page.keyboard.press('Escape');

const routes = [
  'profile',
  'visit',
  'customer',
  'customer_profile',
  'customer_follow_up',
  'so',
  'bill',
  'item',
];
/**
 * Carries on after 01 to 03: the eight routes take 04 to 11 and the shots after them 12 to 16.
 * Padding to two digits keeps the files in order by name.
 */
let n = 4;
for (const route of routes) {
  // A full page load each time, so an open menu or modal does not carry over into the next shot.
  await page.goto(`${APP}/${route}`);
  await shot(`${String(n++).padStart(2, '0')}-${route}`);
}

// The account screen's modals, then the app in English (switched there, kept for the run).
await page.goto(`${APP}/profile`);
await page.locator('.profile-actions ion-item').first().click();
await shot(`${String(n++).padStart(2, '0')}-account-update`);
// show-modal narrows the match to the modal on screen. It has to close before the next item behind
// it can be clicked.
await page.locator('ion-modal.show-modal ion-buttons[slot=start] ion-button').click();
await page.locator('.profile-actions ion-item').nth(1).click();
await shot(`${String(n++).padStart(2, '0')}-change-password`);
await page.locator('ion-modal.show-modal ion-buttons[slot=start] ion-button').click();
await page.waitForTimeout(500);
await page.locator('.profile-actions ion-select').click();
await page.locator('ion-action-sheet button', { hasText: 'English' }).click();
await shot(`${String(n++).padStart(2, '0')}-profile-en`);
await page.locator('ion-back-button').click();
await page.waitForTimeout(1200);
await shot(`${String(n++).padStart(2, '0')}-home-en`);
await page.locator('ion-menu-button').first().click();
await shot(`${String(n).padStart(2, '0')}-menu-en`);

await browser.close();
stopAll();
// The spawned children would otherwise keep this process waiting for them to end.
process.exit(0);
