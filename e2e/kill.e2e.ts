import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { fillFollowUp, followUpsOfCustomer, notesOf, openNewFollowUp } from './followUpForm';
import { E2E } from './settings';
import {
  answerAlert,
  draftHolds,
  draftHoldsPhotos,
  expect,
  expectAccessible,
  newestAlert,
  signIn,
  test,
} from './support';

// A browser killed outright (SIGKILL of its process, as a phone's system or a dead battery ends
// the web view) and started again on the same profile folder: what was reported written is there.

async function launch(dir: string, clock: Date): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    baseURL: E2E.appUrl,
    viewport: { width: 390, height: 844 },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  await context.clock.install({ time: clock });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

/** The browser's own process (not a renderer or helper) of the profile folder `dir`. */
async function browserPid(dir: string): Promise<number> {
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const args = await readFile(`/proc/${entry}/cmdline`, 'utf8').catch(() => '');
    const parts = args.split('\0');
    if (parts.includes(`--user-data-dir=${dir}`) && !parts.some((p) => p.startsWith('--type='))) {
      return Number(entry);
    }
  }
  throw new Error(`no browser process for ${dir}`);
}

async function kill(context: BrowserContext, dir: string) {
  process.kill(await browserPid(dir), 'SIGKILL');
  await context.close().catch(() => undefined);
}

test('a hard kill loses neither the session, nor the form typed just before, nor its held send', async ({
  demoServer,
}) => {
  test.setTimeout(90_000);
  const dir = await mkdtemp(join(tmpdir(), 'torvan-kill-'));
  try {
    let { context, page } = await launch(dir, demoServer.clock());
    await signIn(page, 'sales1');
    let form = await openNewFollowUp(page);
    const notes = 'Pemilik minta dikirimi katalog lengkap';
    await fillFollowUp(page, form, notes, [51]);
    // Killed the moment the draft is reported written.
    await draftHolds(page, notes);
    await draftHoldsPhotos(page, 1);
    await kill(context, dir);

    ({ context, page } = await launch(dir, demoServer.clock()));
    await page.goto('/customer_follow_up');
    // Still signed in, and the form comes back as it was.
    await expect(page.getByPlaceholder('Username')).toHaveCount(0);
    form = await openNewFollowUp(page);
    await expect(notesOf(form)).toHaveValue(notes);
    await expect(form.locator('.follow-up-photo-entry img')).toHaveCount(1);

    // A save whose reply is lost, then a kill: the next start's save is the same write.
    await page.route(
      (url) => url.pathname.endsWith('/customer-follow-up'),
      async (route) => {
        const url = new URL(route.request().url());
        await route.fetch({ url: `${E2E.server}${url.pathname}` });
        await route.abort('connectionreset');
      },
    );
    await form.getByRole('button', { name: 'Simpan' }).click();
    await answerAlert(await newestAlert(page, 'Simpan di kotak keluar'), 'Batal');
    expect(await followUpsOfCustomer(page)).toHaveLength(1);
    await kill(context, dir);

    ({ context, page } = await launch(dir, demoServer.clock()));
    form = await openNewFollowUp(page);
    await expect(notesOf(form)).toHaveValue(notes);
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect(form).toHaveCount(0);
    expect((await followUpsOfCustomer(page)).map((row) => row.notes)).toEqual([notes]);
    await expectAccessible(page, 'the follow-up list after the save');
    await context.close();
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
