import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { alertText, closeAlert, expect, signIn, test } from './support';
import { E2E } from './settings';

// sales1's pending stop (stop 2 of the seeded plan): checked in, no note yet.
const PENDING = { latitude: -7.2532869, longitude: 112.755188 };
const SHOTS = 'test-results/visit-note';

test.use({ geolocation: { ...PENDING, accuracy: 10 }, permissions: ['geolocation'] });

/** A small JPEG (1×1) with a marker byte in a comment, so each photo's bytes can be told apart. */
function jpeg(marker: number): Buffer {
  const base = Buffer.from(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
    'base64',
  );
  // A COM segment (FF FE, length 3, marker) right after SOI.
  return Buffer.concat([
    base.subarray(0, 2),
    Buffer.from([0xff, 0xfe, 0, 3, marker]),
    base.subarray(2),
  ]);
}

async function openPendingNote(page: Page) {
  await page.goto('/visit');
  await page.locator('ion-alert button', { hasText: 'Sekarang' }).click();
  await page.getByRole('button', { name: 'Aksi' }).last().click();
  await page.getByRole('button', { name: 'Lokasi' }).last().click();
  const map = page.locator('ion-modal[aria-label="Lokasi"]');
  await expect(map).toBeVisible();
  await map.getByRole('button', { name: 'Aksi' }).click();
  // The action column may reach above the screen's top on a short phone: press it directly.
  await map.getByRole('button', { name: 'Catatan' }).dispatchEvent('click');
  const note = page.locator('ion-modal[aria-label="Catatan & Upload Gambar"]');
  await expect(note.getByText('Tap untuk ambil foto')).toBeVisible();
  return note;
}

async function takePhoto(page: Page, note: ReturnType<Page['locator']>, marker: number) {
  const chooser = page.waitForEvent('filechooser');
  await note.getByText('Tap untuk ambil foto').click();
  await (
    await chooser
  ).setFiles({ name: `p${marker}.jpg`, mimeType: 'image/jpeg', buffer: jpeg(marker) });
}

test('a reload in the middle of a note brings it back; the save after it sends the photos whole', async ({
  page,
}) => {
  await signIn(page);
  let note = await openPendingNote(page);
  const text = note.locator('textarea').first();

  await text.fill('123456789');
  await note.locator('ion-button', { hasText: 'Terapkan' }).click();
  expect(await alertText(page)).toBe('Catatan minimal 10 karakter');
  await closeAlert(page);

  await text.fill('Pemilik minta dikunjungi lagi minggu depan');
  await takePhoto(page, note, 1);
  await expect(note.getByText('1 / 3')).toBeVisible();
  await takePhoto(page, note, 2);
  await expect(note.getByText('2 / 3')).toBeVisible();
  await note.getByRole('textbox', { name: 'Keterangan foto baru 1' }).fill('etalase depan');
  await note.locator('.note-offering ion-input').first().click();
  const sheet = page.locator('ion-modal[aria-label="Pilih Barang"]');
  await sheet.locator('ion-checkbox', { hasText: 'Kopi Sachet' }).click();
  await expect(sheet).toBeHidden();
  await note.locator('.note-offering textarea').first().fill('minta harga grosir');
  await page.screenshot({ path: `${SHOTS}/note-filled.png`, fullPage: false });

  // The last keystrokes are written after a short pause.
  await page.waitForTimeout(600);
  await page.reload();
  note = await openPendingNote(page);
  await expect(note.locator('textarea').first()).toHaveValue(
    'Pemilik minta dikunjungi lagi minggu depan',
  );
  await expect(note.getByText('2 / 3')).toBeVisible();
  await expect(note.getByRole('textbox', { name: 'Keterangan foto baru 1' })).toHaveValue(
    'etalase depan',
  );
  await expect(note.locator('.note-offering ion-input input').first()).toHaveValue('Kopi Sachet');
  await expect(note.locator('.note-offering textarea').first()).toHaveValue('minta harga grosir');
  await page.screenshot({ path: `${SHOTS}/note-restored.png` });
  await expectNoteAccessible(page);

  const saved = page.waitForResponse((r) => r.url().includes('/visit/update-note/'));
  // The hub reloads the stop after the save: its answer is what the server now holds.
  const reloaded = page.waitForResponse(
    (r) => r.url().includes('/visit/detail-visit/') && r.request().method() === 'GET',
  );
  await note.locator('ion-button', { hasText: 'Terapkan' }).click();
  expect((await (await saved).json()).code).toBe(200);
  await expect(page.locator('ion-alert .alert-message')).toBeVisible();
  await closeAlert(page);

  // The server stored both photos whole: their bytes are the ones taken before the reload.
  const visit = (await (await reloaded).json()).data as {
    visitdet_note: string;
    visit_image: { visitdet_image_path: string; visitdet_image_note: string }[];
    visitdet_offering: Record<string, { grouping_name: string; remark: string }>;
  };
  expect(visit.visitdet_note).toBe('Pemilik minta dikunjungi lagi minggu depan');
  expect(visit.visit_image).toHaveLength(2);
  const stored = await Promise.all(
    visit.visit_image.map(async (image) => {
      const reply = await page.request.get(
        `http://127.0.0.1:${E2E.idCompany}/image/visit/8001/${image.visitdet_image_path}`,
      );
      return { bytes: Buffer.from(await reply.body()), note: image.visitdet_image_note };
    }),
  );
  const expected = [jpeg(1), jpeg(2)];
  expect(stored.map((s) => expected.findIndex((e) => e.equals(s.bytes))).sort()).toEqual([0, 1]);
  expect(stored.find((s) => s.bytes.equals(jpeg(1)))?.note).toBe('etalase depan');
  expect(Object.values(visit.visitdet_offering)).toEqual([
    expect.objectContaining({ grouping_name: 'Kopi Sachet', remark: 'minta harga grosir' }),
  ]);
  // The hub shows the saved note; the test ends back on the plan.
  await expect(page.getByText('Pemilik minta dikunjungi lagi minggu depan').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/hub-after-note.png` });
  await page.getByRole('button', { name: 'back' }).last().click();
  await expect(page.locator('ion-modal[aria-label="Lokasi"]')).toHaveCount(0);
});

/** The note's own screen, apart from the map and hub beneath it (they have their own tests). */
async function expectNoteAccessible(page: Page) {
  const results = await new AxeBuilder({ page })
    .include('ion-modal[aria-label="Catatan & Upload Gambar"]')
    .analyze();
  const serious = results.violations.filter((v) =>
    ['serious', 'critical'].includes(v.impact ?? ''),
  );
  expect(
    serious.map((v) => [v.id, v.nodes.map((node) => node.target.join(' '))]),
    'accessibility of the visit note',
  ).toEqual([]);
}
