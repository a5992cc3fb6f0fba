// Lighthouse (mobile defaults) on the sign-in page and on a signed-in home, against the built app
// and a demo server this script starts, in the system Chromium. Prints the four scores of each
// page and keeps the reports in .data/lighthouse/. Not part of `npm test`: its scores move with
// the machine's load.
//
//   npm run lighthouse          (LIGHTHOUSE_APP_PORT / LIGHTHOUSE_ID_COMPANY choose the ports)
import { spawn, spawnSync } from 'node:child_process';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { setTimeout as sleep } from 'node:timers/promises';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const appPort = process.env.LIGHTHOUSE_APP_PORT ?? '18300';
const idCompany = process.env.LIGHTHOUSE_ID_COMPANY ?? '18301';
const debugPort = Number(process.env.LIGHTHOUSE_DEBUG_PORT ?? Number(appPort) + 2);
const appUrl = `http://localhost:${appPort}`;
const server = `http://127.0.0.1:${idCompany}`;
const out = '.data/lighthouse';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

const children = [];
function start(command, args, env = {}) {
  const child = spawn(command, args, {
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  children.push(child);
  return child;
}
function stopAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // gone already
    }
  }
  children.length = 0;
}
process.on('exit', stopAll);
process.on('SIGINT', () => process.exit(130));

async function answering(url) {
  for (let tries = 0; tries < 600; tries++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error(`${url} did not answer`);
}

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const dataDir = `${out}/demo-${idCompany}`;
await rm(dataDir, { recursive: true, force: true });
await mkdir(out, { recursive: true });
start('node_modules/.bin/tsx', ['server/src/cli.ts', 'start'], {
  DEMO_PORT: idCompany,
  DEMO_DATA_DIR: dataDir,
  DEMO_CORS_ORIGINS: appUrl,
  DEMO_PUBLIC_URL: `http://app.localhost:${idCompany}`,
  DEMO_LOG_LEVEL: 'warn',
});
start('npx', ['vite', 'preview', '--port', appPort, '--strictPort', '--host', '127.0.0.1']);
await Promise.all([answering(`${server}/apk?version=0`), answering(appUrl)]);

// One persistent profile: what the sign-in stores is there for the page Lighthouse opens.
const profile = `${out}/profile`;
await rm(profile, { recursive: true, force: true });
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  args: [...chromiumArgs, `--remote-debugging-port=${debugPort}`],
  locale: 'id-ID',
});

async function audit(name, url, disableStorageReset) {
  const result = await lighthouse(url, {
    port: debugPort,
    output: 'html',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
    disableStorageReset,
  });
  await writeFile(`${out}/${name}.html`, result.report);
  const scores = CATEGORIES.map((key) => Math.round((result.lhr.categories[key].score ?? 0) * 100));
  // the scored audits that fell short, and where the page ended (a signed-in home, not sign-in)
  const failed = CATEGORIES.flatMap((key) => result.lhr.categories[key].auditRefs)
    .filter((ref) => ref.weight > 0 && (result.lhr.audits[ref.id].score ?? 1) < 1)
    .map((ref) => ref.id);
  console.log(`${name}: ${scores.join(' / ')} (${CATEGORIES.join(', ')})`);
  console.log(`  at ${result.lhr.finalDisplayedUrl}`);
  if (failed.length) console.log(`  short of full marks: ${[...new Set(failed)].join(', ')}`);
  return scores;
}

try {
  await audit('sign-in', `${appUrl}/`, false);
  const page = browser.pages()[0] ?? (await browser.newPage());
  await page.goto(appUrl);
  await page.getByPlaceholder('Username').fill('sales1');
  await page.getByPlaceholder('Password').fill('torvan123');
  await page.getByPlaceholder('ID Company').fill(idCompany);
  await page.locator('ion-button', { hasText: 'Login' }).click();
  await page.waitForURL(/\/home$/);
  await page.locator('.home-table').first().waitFor();
  await audit('home', `${appUrl}/home`, true);
} finally {
  await browser.close();
  stopAll();
}
