// The fault table: every write screen of the app against a proxy in front of the demo server that
// injects one fault into that screen's write, on freshly seeded data each time. Per screen and
// fault: how many writes the server committed, what the user was told, whether the form kept
// everything typed before the fault, and what one retry after the fault had gone did.
//
//   npm run test:faults [-- screen…]   (builds the app, then runs scripts/fault-table.ts)
//
// Settings: FAULT_PORT (the demo server; the proxy is FAULT_PORT + 1, the app FAULT_PORT + 2;
// default 48301). The run takes a while (each case signs in on fresh data); it is not part of
// `npm test`. It prints a Markdown table and exits non-zero on any duplicate or lost form.
import { spawn } from 'node:child_process';
import { createServer, request as forward, type IncomingMessage, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { BrowserContext, Locator, Page } from '@playwright/test';

const base = Number(process.env.FAULT_PORT ?? 48301);
process.env.E2E_ID_COMPANY = String(base);
process.env.E2E_APP_PORT = String(base + 2);
const PROXY = base + 1;
// One tester changes one account's password many times a minute here: the guard against guessing
// the old password would refuse the later cases.
process.env.DEMO_PASSWORD_CHECKS_PER_MINUTE ??= '1000';

const { chromium } = await import('@playwright/test');
const { chromiumArgs, chromiumPath } = await import('./chromium.mjs');
const { E2E } = await import('../e2e/settings');
const { startDemoServer } = await import('../e2e/demoServer');
const { STAMP_POSITIONS } = await import('../e2e/fixtures');
const support = await import('../e2e/support');
const { fillFollowUp, notesOf, openNewFollowUp } = await import('../e2e/followUpForm');
const { addAddress, newProfileOfAreaCustomer } = await import('../e2e/profileForm');
const { expect, fabAction, jpeg, openLocation, openPendingNote, pickRows, takePhoto, topModal } =
  support;

type Fault =
  | 'down'
  | '500-html'
  | '500-status-true'
  | 'stall-30s'
  | 'body-stall'
  | 'portal-200'
  | 'latency-10s'
  | 'reset-after-commit';
const FAULTS: Fault[] = (process.env.FAULTS?.split(',') as Fault[] | undefined) ?? [
  'down',
  '500-html',
  '500-status-true',
  'stall-30s',
  'body-stall',
  'portal-200',
  'latency-10s',
  'reset-after-commit',
];
/** Faults that hold the reply beyond the app's own time-outs (the page's clock is moved on). */
const STALLS = new Set<Fault>(['stall-30s', 'body-stall']);

// ---------------------------------------------------------------------------------------------
// The proxy: the app's "ID Company" is its port. Writes of the screen under test meet the fault
// while it is armed; everything else passes. It counts the writes the server committed: 2xx
// answers to the write path that were no replay of a stored reply.

let fault: Fault | null = null;
let writePath: RegExp = /^$/;
let committed = 0;
const held = new Set<Socket>();

function passOn(
  incoming: IncomingMessage,
  answer: (upstream: IncomingMessage, body: Buffer) => void,
) {
  const upstream = forward(
    {
      host: '127.0.0.1',
      port: base,
      method: incoming.method,
      path: incoming.url,
      headers: incoming.headers,
    },
    (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => answer(reply, Buffer.concat(chunks)));
    },
  );
  upstream.on('error', () => incoming.socket.destroy());
  incoming.pipe(upstream);
}

function countWrite(reply: IncomingMessage, body: Buffer) {
  if ((reply.statusCode ?? 500) >= 300 || reply.headers['idempotent-replay'] === 'true') return;
  try {
    const envelope = JSON.parse(body.toString()) as { status?: boolean; code?: number };
    if (envelope.status === true || envelope.code === 200) committed++;
  } catch {
    // not a write's envelope
  }
}

const cors = (incoming: IncomingMessage) => ({
  'access-control-allow-origin': String(incoming.headers.origin ?? '*'),
  'access-control-allow-credentials': 'true',
});

const proxy: Server = createServer((incoming, outgoing) => {
  const path = (incoming.url ?? '').split('?')[0];
  const isWrite = incoming.method === 'POST' && writePath.test(path);
  if (isWrite && process.env.FAULT_DEBUG) {
    console.log('write', fault, new Date().toISOString());
    incoming.on('data', (chunk: Buffer) => console.log('body', chunk.toString().slice(0, 300)));
  }
  const send = (reply: IncomingMessage, body: Buffer) => {
    if (isWrite) countWrite(reply, body);
    outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
    outgoing.end(body);
  };
  if (!isWrite || fault === null) return passOn(incoming, send);
  const socket = incoming.socket;
  switch (fault) {
    case 'down':
      incoming.resume();
      socket.destroy();
      return;
    case '500-html':
      incoming.resume();
      outgoing.writeHead(500, { 'content-type': 'text/html', ...cors(incoming) });
      outgoing.end('<html><body><h1>500 Internal Server Error</h1></body></html>');
      return;
    case 'portal-200':
      incoming.resume();
      outgoing.writeHead(200, { 'content-type': 'text/html', ...cors(incoming) });
      outgoing.end('<html><body>Silakan masuk ke jaringan Wi-Fi</body></html>');
      return;
    case 'stall-30s':
      // Never passed on, never answered while the fault lasts.
      incoming.resume();
      held.add(socket);
      return;
    case '500-status-true':
      return passOn(incoming, (reply, body) => {
        countWrite(reply, body);
        outgoing.writeHead(500, { 'content-type': 'application/json', ...cors(incoming) });
        outgoing.end(JSON.stringify({ status: true, code: 200, message: 'OK' }));
      });
    case 'body-stall':
      return passOn(incoming, (reply, body) => {
        countWrite(reply, body);
        outgoing.writeHead(reply.statusCode ?? 200, reply.headers);
        outgoing.write(body.subarray(0, 1));
        held.add(socket);
      });
    case 'latency-10s':
      setTimeout(() => passOn(incoming, send), 10_000);
      return;
    case 'reset-after-commit':
      return passOn(incoming, (reply, body) => {
        countWrite(reply, body);
        socket.destroy();
      });
  }
});

function clearFault() {
  fault = null;
  for (const socket of held) socket.destroy();
  held.clear();
}

// ---------------------------------------------------------------------------------------------
// The nine screens: how to open and fill each, its write, and what "kept" means for it.

interface Screen {
  name: string;
  user: string;
  write: RegExp;
  geolocation?: { latitude: number; longitude: number };
  /** Before the browser: what the case needs on the server (a stop checked out, a note). */
  prepare?: () => Promise<void>;
  /** Opens the screen and fills it; returns the form. */
  open: (page: Page, context: BrowserContext) => Promise<Locator>;
  save: (form: Locator) => Locator;
  /** What of the form is missing after the fault ('' when nothing is). */
  missing: (page: Page, form: Locator) => Promise<string>;
  /** The write went through: the form closed, or the user was signed out as after a change. */
  done: (page: Page, form: Locator) => Promise<boolean>;
}

const PENDING = { latitude: -7.2532869, longitude: 112.755188 };
const TOKO = { latitude: -7.255389, longitude: 112.7586472 };
const NOTE = 'Pemilik minta dikunjungi lagi minggu depan';

/** The demo server as another device of a user, for what a case needs set up beforehand. */
async function api(login: string) {
  const signin = await fetch(`${E2E.server}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: login, password: E2E.password, imei: `fault-table-${login}` }),
  });
  const { token } = (await signin.json()) as { token: string };
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
  return {
    get: async <T>(path: string) =>
      ((await (await fetch(`${E2E.server}/${path}`, { headers })).json()) as { data: T }).data,
    post: async (path: string, body: Record<string, string>) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(body)) form.append(name, value);
      const reply = await fetch(`${E2E.server}/${path}`, { method: 'POST', headers, body: form });
      if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
    },
  };
}

/** sales1's pending stop 2 (10002) gets its note and, when asked, its check-out. */
async function settlePendingStop(checkOut: boolean) {
  const sales1 = await api('sales1');
  const rows = await sales1.get<{ visit_id: number; customer_id: number }[]>('visit');
  const stop = rows.find((row) => Number(row.customer_id) === 10002)!;
  await sales1.post(`visit/update-note/${stop.visit_id}`, {
    custid: '10002',
    visnote: 'Bertemu pemilik toko, stok cukup',
  });
  if (!checkOut) return;
  const detail = await sales1.get<{
    customer_address: { customer_address_id: number; customer_address_lat: number }[];
  }>(`visit/detail-visit/${stop.visit_id}/10002`);
  const address = detail.customer_address[0];
  await sales1.post(`visit/${stop.visit_id}`, {
    lat: String(PENDING.latitude),
    lng: String(PENDING.longitude),
    customer_id: '10002',
    address_id: String(address.customer_address_id),
    type: '1',
  });
}

const map = (page: Page) => page.locator('ion-modal.show-modal[aria-label="Lokasi"]');

async function mapAction(page: Page, action: string) {
  const shown = map(page);
  await expect(shown.locator('.leaflet-container')).toBeVisible();
  await shown.getByRole('button', { name: 'Aksi' }).click();
  return shown.locator(`[data-action="${action}"]`);
}

const textOf = async (field: Locator) => field.inputValue().catch(() => '');

const SCREENS: Screen[] = [
  {
    name: 'check-in',
    user: 'sales1',
    write: /^\/visit\/\d+$/,
    geolocation: TOKO,
    prepare: () => settlePendingStop(true),
    open: async (page) => {
      await page.goto('/visit');
      await page.locator('ion-card, ion-item', { hasText: 'TOKO Cahaya Timur' }).first().click();
      await openLocation(page);
      await topModal(page).locator('ion-checkbox', { hasText: 'Toko' }).first().click();
      await mapAction(page, 'check-in');
      return map(page);
    },
    save: (form) => form.locator('[data-action="check-in"]'),
    missing: async (page) => ((await map(page).count()) ? '' : 'the map closed'),
    done: async (page) => (await map(page).count()) === 0,
  },
  {
    name: 'check-out',
    user: 'sales1',
    write: /^\/visit\/\d+$/,
    geolocation: PENDING,
    prepare: () => settlePendingStop(false),
    open: async (page) => {
      await page.goto('/visit');
      await support.closeAlert(page, 'Sekarang');
      await openLocation(page);
      await mapAction(page, 'check-out');
      return map(page);
    },
    save: (form) => form.locator('[data-action="check-out"]'),
    missing: async (page) => ((await map(page).count()) ? '' : 'the map closed'),
    done: async (page) => (await map(page).count()) === 0,
  },
  {
    name: 'visit note',
    user: 'sales1',
    write: /^\/visit\/update-note\/\d+$/,
    geolocation: PENDING,
    open: async (page) => {
      const note = await openPendingNote(page);
      await note.locator('textarea').first().fill(NOTE);
      await takePhoto(page, note, 61);
      await expect(note.getByText('1 / 3')).toBeVisible();
      return note;
    },
    save: (form) => form.locator('ion-button', { hasText: 'Terapkan' }),
    missing: async (_page, form) =>
      [
        (await textOf(form.locator('textarea').first())) === NOTE ? '' : 'note',
        (await form.getByText('1 / 3').count()) ? '' : 'photo',
      ]
        .filter(Boolean)
        .join(', '),
    done: async (_page, form) => (await form.count()) === 0,
  },
  {
    name: 'collection',
    user: 'sales2',
    write: /^\/bill\/collect\/\d+$/,
    geolocation: { latitude: 0, longitude: 0 },
    open: async (page) => {
      await page.goto('/visit');
      await support.closeAlert(page, 'Sekarang');
      await topModal(page).locator('.hub-bill').first().click();
      const detail = page.locator('ion-modal.show-modal:has(ion-content.bill-detail)');
      await detail.locator('ion-button', { hasText: 'Menagih' }).click();
      const collect = topModal(page);
      await expect(collect.locator('.bill-collect-card')).toHaveCount(2);
      await collect.locator('.bill-amount input').first().fill('1000');
      const card = collect.locator('.bill-collect-card').first();
      await card.locator('textarea').fill('Dibayar tunai');
      const chooser = page.waitForEvent('filechooser');
      await card.locator('.bill-photo-control').click();
      await (await chooser).setFiles({ name: 'n.jpg', mimeType: 'image/jpeg', buffer: jpeg(62) });
      await expect(card.getByText('Ubah Foto')).toBeVisible();
      return collect;
    },
    save: (form) => form.locator('ion-button', { hasText: 'Terapkan' }),
    missing: async (_page, form) => {
      const card = form.locator('.bill-collect-card').first();
      return [
        (await textOf(form.locator('.bill-amount input').first())) === '1.000' ? '' : 'amount',
        (await textOf(card.locator('textarea'))) === 'Dibayar tunai' ? '' : 'remark',
        (await card.getByText('Ubah Foto').count()) ? '' : 'photo',
      ]
        .filter(Boolean)
        .join(', ');
    },
    done: async (_page, form) => (await form.locator('.bill-collect-card').count()) === 0,
  },
  {
    name: 'sales order',
    user: 'sales1',
    write: /^\/so$/,
    geolocation: PENDING,
    open: async (page) => {
      await page.goto('/visit');
      await support.closeAlert(page, 'Sekarang');
      await fabAction(page, 'create-so');
      const form = topModal(page);
      await support.orderField(page, 'so_customer_address_id').click();
      await pickRows(page, ['*']);
      await form.getByRole('button', { name: 'Tambah Barang' }).click();
      await pickRows(page, ['BRG-0001'], true);
      await form.locator('ion-button', { hasText: 'Pesan (1)' }).click();
      const checkout = topModal(page);
      await expect(checkout.getByText('Alamat Kirim')).toBeVisible();
      await checkout.locator('.so-note textarea').fill('Kirim hari Senin pagi');
      return checkout;
    },
    save: (form) => form.locator('ion-button', { hasText: 'Konfirmasi' }),
    missing: async (_page, form) =>
      [
        (await textOf(form.locator('.so-note textarea'))) === 'Kirim hari Senin pagi' ? '' : 'note',
        (await form.getByText('BRG-0001').count()) || (await form.locator('ion-item').count())
          ? ''
          : 'lines',
      ]
        .filter(Boolean)
        .join(', '),
    done: async (_page, form) => (await form.getByText('Alamat Kirim').count()) === 0,
  },
  {
    name: 'follow-up',
    user: 'sales1',
    write: /^\/customer-follow-up$/,
    open: async (page) => {
      const form = await openNewFollowUp(page);
      await fillFollowUp(page, form, NOTE, [63, 64]);
      return form;
    },
    save: (form) => form.getByRole('button', { name: 'Simpan' }),
    missing: async (_page, form) =>
      [
        (await textOf(notesOf(form))) === NOTE ? '' : 'notes',
        (await form.locator('.follow-up-photo-entry img').count()) === 2 ? '' : 'photos',
      ]
        .filter(Boolean)
        .join(', '),
    done: async (_page, form) => (await form.count()) === 0,
  },
  {
    name: 'profile survey',
    user: 'sales1',
    write: /^\/customer-profile$/,
    geolocation: { latitude: -7.2891, longitude: 112.7962 },
    open: async (page) => {
      const { form } = await newProfileOfAreaCustomer(page);
      const input = (label: string) =>
        form.locator('ion-input', { hasText: label }).locator('input:not(.cloned-input)');
      await input('Phone*').fill('081234500001');
      const pick = async (label: string, title: string, text: string | RegExp) => {
        await form.locator('ion-item', { hasText: label }).click();
        const sheet = page.locator(`ion-modal[aria-label="${title}"]`);
        await sheet.locator('ion-checkbox', { hasText: text }).first().click();
        await expect(sheet).toBeHidden();
      };
      await pick('Propinsi*', 'Propinsi*', 'Jawa Timur');
      await pick('Kota*', 'Kota*', /^Surabaya$/);
      await pick('Kecamatan/Desa*', 'Sub City*', 'Gubeng');
      await form.locator('ion-segment-button', { hasText: 'Kontak' }).click();
      await input('No. KTP*').fill('3578012345678999');
      await addAddress(page, form, 'Gudang Baru', 'Jl. Gubeng Kertajaya 5');
      await form.locator('ion-segment-button', { hasText: 'KTP' }).click();
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: 'Ambil foto KTP' }).click();
      // The customer's own KTP picture is replaced after a question.
      const asked = page.locator('ion-alert').last();
      const first = await Promise.race([
        chooser.then(() => 'chooser'),
        asked.waitFor({ state: 'visible' }).then(() => 'asked'),
      ]);
      if (first === 'asked') await support.answerAlert(await support.newestAlert(page), 'Ya');
      await (await chooser).setFiles({ name: 'k.jpg', mimeType: 'image/jpeg', buffer: jpeg(65) });
      await expect(form.locator('img[alt="Selected image"]').first()).not.toHaveAttribute(
        'src',
        /insert-image/,
      );
      await form
        .locator('ion-textarea', { hasText: 'Catatan' })
        .locator('textarea')
        .fill('Survey ulang pelanggan');
      return form;
    },
    save: (form) => form.getByRole('button', { name: 'Buat', exact: true }),
    missing: async (_page, form) =>
      [
        (await textOf(form.locator('ion-textarea', { hasText: 'Catatan' }).locator('textarea'))) ===
        'Survey ulang pelanggan'
          ? ''
          : 'note',
        (await form.locator('img[alt="Selected image"]:not([src*="insert-image"])').count())
          ? ''
          : 'photo',
      ]
        .filter(Boolean)
        .join(', '),
    done: async (_page, form) => !(await form.isVisible()),
  },
  {
    name: 'account update',
    user: 'sales1',
    write: /^\/user$/,
    open: async (page) => {
      await page.goto('/profile');
      await page.locator('.profile-actions ion-item', { hasText: 'Akun' }).click();
      await page.getByLabel('User Name').fill('Budi S. Santoso');
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-item', { hasText: 'Upload File' }).click();
      await page
        .locator('ion-action-sheet button', { hasText: 'Choose From Photos Photo' })
        .click();
      await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpeg(66) });
      await expect(page.locator('.account-update-preview')).toHaveAttribute('src', /^blob:/);
      return page.locator('ion-modal.show-modal[aria-label="Update Akun"]');
    },
    save: (form) => form.locator('ion-button', { hasText: 'Update' }),
    missing: async (page) =>
      [
        (await textOf(page.getByLabel('User Name'))) === 'Budi S. Santoso' ? '' : 'name',
        (await page.locator('.account-update-preview[src^="blob:"]').count()) ? '' : 'photo',
      ]
        .filter(Boolean)
        .join(', '),
    done: async (_page, form) => (await form.count()) === 0,
  },
  {
    name: 'password change',
    user: 'spv1',
    write: /^\/user\/changepassword$/,
    open: async (page) => {
      await page.goto('/profile');
      await page.locator('.profile-actions ion-item', { hasText: 'Ubah Kata Sandi' }).click();
      await page.getByLabel('Password Lama').fill(E2E.password);
      await page.getByLabel('Masukan Password Baru').fill('rahasia-baru-3');
      await page.getByLabel('Ulangi Password').fill('rahasia-baru-3');
      return page.locator('ion-modal.show-modal[aria-label="Ubah Password"]');
    },
    save: (form) => form.locator('ion-button', { hasText: 'Change' }),
    missing: async (page) =>
      (await textOf(page.getByLabel('Masukan Password Baru'))) === 'rahasia-baru-3'
        ? ''
        : 'new password',
    done: async (page) => (await page.getByPlaceholder('Username').count()) > 0,
  },
];

// ---------------------------------------------------------------------------------------------
// One case: fresh data, sign in through the proxy, fill the screen, the fault, two taps 150 ms
// apart, every question answered as a cautious salesman would (the outbox declined: the retry
// then comes from the form), the form checked, the fault gone, one tap more.

interface Outcome {
  writes: number;
  message: string;
  missing: string;
  retry: string;
  writesAfter: number;
}

/** Answers what the app asks until nothing is left open; returns what it said, in order. */
async function settle(page: Page, stall: boolean): Promise<string[]> {
  const said: string[] = [];
  let quiet = 0;
  for (let round = 0; round < 240 && quiet < 6; round++) {
    const toast = await page.evaluate(() => {
      const toasts = [...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[];
      const shown = toasts.filter((t) => !t.classList.contains('overlay-hidden'));
      const message = shown.at(-1)?.message;
      return typeof message === 'string' ? message : '';
    });
    if (toast && said.at(-1) !== `toast: ${toast}`) said.push(`toast: ${toast}`);
    if (process.env.FAULT_DEBUG) console.log('settle', round, said.at(-1));
    const newest = page.locator('ion-alert:not(.overlay-hidden)').last();
    if (await newest.count()) {
      quiet = 0;
      const id = await newest.getAttribute('id').catch(() => null);
      const alert = id ? page.locator(`ion-alert[id="${id}"]`) : newest;
      const text = (await alert.innerText().catch(() => '')).replace(/\s+/g, ' ').trim();
      const buttons = alert.locator('button');
      if (/Simpan di kotak keluar dan kirim/.test(text)) {
        said.push('outbox offered (declined)');
        await buttons.filter({ hasText: 'Batal' }).dispatchEvent('click');
      } else if (/Server Belum Menjawab/.test(text)) {
        said.push('way out offered (waited)');
        await buttons.filter({ hasText: 'Tunggu' }).dispatchEvent('click');
      } else {
        said.push(text);
        // pressed where it is: an alert still settling in is no reason to wait
        await buttons.last().dispatchEvent('click');
      }
      await expect(alert)
        .toHaveCount(0, { timeout: 5000 })
        .catch(() => undefined);
      continue;
    }
    const busy = await page.locator('ion-loading:not(.overlay-hidden)').count();
    if (busy) {
      quiet = 0;
      // A stalled reply: the app's own clock moves on to its way out and its time-out.
      if (stall) await page.clock.fastForward(25_000);
      else await page.waitForTimeout(500);
      continue;
    }
    quiet++;
    await page.waitForTimeout(250);
  }
  return said;
}

/** What the app said, in order, in short: a repeat as "×2", the app's longer texts abbreviated. */
function short(said: string[]) {
  const lines = said.map((line) =>
    line
      .replace(/\s+/g, ' ')
      .replace(/^(Gagal|Berhasil) /, '$1: ')
      .replace(/ (OK|Ok|Ya)$/, '')
      .replace(/ ?Periksa jaringan anda lalu coba lagi\./, '')
      .replace(
        / ?((Data ini|Password|Check (in|out)|Penagihan) mungkin sudah \S+) .*$/,
        ' [+ "$1…"]',
      ),
  );
  const runs: string[] = [];
  for (const line of lines) {
    const last = runs.at(-1);
    if (last === line || last?.startsWith(`${line} ×`)) {
      const count = Number(/×(\d+)$/.exec(last)?.[1] ?? 1) + 1;
      runs[runs.length - 1] = `${line} ×${count}`;
    } else runs.push(line);
  }
  return runs.join(' / ').replace(/\|/g, '/');
}

/** A picture of the page a case failed on (set while a case runs). */
let shot: (name: string) => Promise<void> = async () => undefined;

async function runCase(
  screen: Screen,
  which: Fault,
  demo: Awaited<ReturnType<typeof startDemoServer>>,
) {
  await demo.reset(E2E.now);
  await screen.prepare?.();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({
      baseURL: E2E.appUrl,
      viewport: { width: 390, height: 844 },
      locale: 'id-ID',
      timezoneId: 'Asia/Jakarta',
      ...(screen.geolocation
        ? { geolocation: { ...screen.geolocation, accuracy: 10 }, permissions: ['geolocation'] }
        : {}),
    });
    await context.clock.install({ time: demo.clock() });
    // As in the browser tests: a position is stamped with the page's clock, as a phone stamps it.
    await context.addInitScript(STAMP_POSITIONS);
    const page = await context.newPage();
    shot = (name) =>
      page.screenshot({ path: `test-results/fault-table/${name}.png` }).then(() => undefined);
    await page.goto('/');
    await support.fillLogin(page, screen.user, E2E.password, String(PROXY));
    await page.locator('ion-button', { hasText: 'Login' }).click();
    await expect(page).toHaveURL(/\/home$/);
    const form = await screen.open(page, context);

    writePath = screen.write;
    committed = 0;
    fault = which;
    const button = screen.save(form);
    // Two taps 150 ms apart, each where the button is (an overlay may already cover it).
    await button.dispatchEvent('click');
    await page.waitForTimeout(150);
    await button.dispatchEvent('click');
    const said = await settle(page, STALLS.has(which));
    const writes = committed;
    const done = await screen.done(page, form);
    const missing = done ? '' : await screen.missing(page, form);
    clearFault();

    let retry = '–';
    if (!done) {
      await button.dispatchEvent('click');
      const again = await settle(page, false);
      retry = `${(await screen.done(page, form)) ? 'saved' : 'NOT SAVED'}: ${short(again)}`;
    }
    return { writes, message: short(said), missing, retry, writesAfter: committed };
  } catch (error) {
    await shot(`${screen.name}-${which}`).catch(() => undefined);
    throw error;
  } finally {
    clearFault();
    await browser.close();
  }
}

// ---------------------------------------------------------------------------------------------

const only = process.argv.slice(2);
const screens = only.length ? SCREENS.filter((s) => only.includes(s.name)) : SCREENS;

const preview = spawn(
  'npx',
  ['vite', 'preview', '--port', E2E.appPort, '--strictPort', '--host', '127.0.0.1'],
  { stdio: 'ignore', detached: true },
);
await new Promise<void>((resolve) => proxy.listen(PROXY, '127.0.0.1', resolve));
const demo = await startDemoServer();
for (let tries = 0; ; tries++) {
  try {
    if ((await fetch(E2E.appUrl)).ok) break;
  } catch {
    if (tries > 100) throw new Error('vite preview did not start');
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
}

const rows: string[] = [];
let duplicates = 0;
let lost = 0;
let unsaved = 0;
try {
  for (const screen of screens) {
    for (const which of FAULTS) {
      let outcome: Outcome;
      try {
        outcome = await runCase(screen, which, demo);
      } catch (error) {
        outcome = {
          writes: committed,
          message: `SCRIPT ERROR: ${String(error).split('\n').slice(0, 6).join(' ')}`,
          missing: '?',
          retry: '?',
          writesAfter: committed,
        };
      }
      if (outcome.writesAfter > 1) duplicates++;
      if (outcome.missing) lost++;
      if (outcome.writesAfter !== 1) unsaved++;
      const row = `| ${screen.name} | ${which} | ${outcome.writes} | ${outcome.message} | ${
        outcome.missing ? `LOST: ${outcome.missing}` : 'kept'
      } | ${outcome.retry} | ${outcome.writesAfter} |`;
      rows.push(row);
      console.log(row);
    }
  }
} finally {
  await demo.stop();
  proxy.close();
  if (preview.pid) process.kill(-preview.pid, 'SIGTERM');
}

console.log(
  '\n| screen | fault | writes after the fault | message shown | form after the fault | one retry | writes in all |',
);
console.log('|---|---|---|---|---|---|---|');
for (const row of rows) console.log(row);
console.log(
  `\n${rows.length} cases: ${duplicates} duplicated, ${lost} lost forms, ${unsaved} not written exactly once.`,
);
process.exit(duplicates || lost || unsaved ? 1 : 0);
