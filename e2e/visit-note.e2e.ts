import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import {
  alertText,
  answerAlert,
  closeAlert,
  draftHolds,
  expect,
  jpeg,
  newestAlert,
  openMenu,
  openPendingNote,
  replyAfter,
  settle,
  signIn,
  storedNote,
  takePhoto,
  test,
} from './support';
import { PENDING_STOP } from './settings';

// sales1's pending stop (stop 2 of the seeded plan): checked in, no note yet.
const SHOTS = 'test-results/visit-note';

test.use({ geolocation: { ...PENDING_STOP, accuracy: 10 }, permissions: ['geolocation'] });

/** A picture drawn by the browser itself: a shelf-like pattern in the given colour. */
async function picture(page: Page, colour: string): Promise<Buffer> {
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#eceff1';
    g.fillRect(0, 0, 800, 600);
    g.fillStyle = fill;
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 5; col++) g.fillRect(40 + col * 150, 40 + row * 190, 110, 150);
    }
    return canvas.toDataURL('image/jpeg', 0.85).split(',')[1];
  }, colour);
  return Buffer.from(data, 'base64');
}

test('the note with pictures, in Indonesian and in English', async ({ page }) => {
  await signIn(page);
  const note = await openPendingNote(page);
  await note
    .locator('textarea')
    .first()
    .fill('Stok minyak goreng menipis, pemilik minta kunjungan ulang');
  // The pending stop has no photos yet.
  const start = 0;
  await expect(note.locator('.note-upload-count')).toHaveText('0 / 3');
  const colours = ['#c62828', '#2e7d32'];
  for (const [i, colour] of colours.entries()) {
    const chooser = page.waitForEvent('filechooser');
    await note.getByText('Tap untuk ambil foto').click();
    await (
      await chooser
    ).setFiles({
      name: `rak${i}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await picture(page, colour),
    });
    await expect(note.getByText(`${start + i + 1} / 3`)).toBeVisible();
  }
  const full = `${start + colours.length} / 3`;
  await note.getByRole('textbox', { name: 'Keterangan foto baru 1' }).fill('rak minyak');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/note-photos-id.png` });
  await note.locator('.note-offerings').scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/note-offerings-id.png` });

  // Deleting a photo asks first; "Tidak" keeps it.
  await note.getByRole('button', { name: 'Hapus foto baru 1' }).click();
  const ask = await newestAlert(page);
  await expect(ask.locator('.alert-message')).toHaveText('Yakin ingin menghapus foto ini?');
  await page.screenshot({ path: `${SHOTS}/note-delete-confirm.png` });
  await answerAlert(ask, 'Tidak');
  await expect(note.getByText(full)).toBeVisible();

  // Back leaves without saving: the note's photos and draft go.
  await note.getByRole('button', { name: 'back' }).click();
  await expect(note).toBeHidden();
  const again = await openPendingNote(page);
  await expect(again.getByText(`${start} / 3`)).toBeVisible();
  await expect(again.locator('.note-photo')).toHaveCount(start);
  await again.getByRole('button', { name: 'back' }).click();
  await page.getByRole('button', { name: 'back' }).last().click();
  await page.getByRole('button', { name: 'back' }).last().click();

  // In English (switched in the app: a reload starts in Indonesian again).
  await page.goto('/profile');
  await page.locator('ion-select').click();
  await page.locator('ion-action-sheet button', { hasText: 'English' }).click();
  await page.getByRole('button', { name: /^(Kembali|Back)$/ }).click();
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Visit' }).first().click();
  const english = await openPendingNote(page, { navigate: false });
  await expect(english.getByText('List Offering')).toBeVisible();
  await expect(english.locator('ion-button', { hasText: 'Apply' })).toBeVisible();
  await english.locator('.note-offerings').scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/note-en.png` });
  await english.getByRole('button', { name: 'back' }).click();
  await page.getByRole('button', { name: 'back' }).last().click();
  await page.getByRole('button', { name: 'back' }).last().click();
});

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
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/note-filled.png` });

  await draftHolds(page, 'minta harga grosir');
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
  const reloaded = replyAfter(
    page,
    saved,
    (r) => r.url().includes('/visit/detail-visit/') && r.request().method() === 'GET',
  );
  await note.locator('ion-button', { hasText: 'Terapkan' }).click();
  expect((await (await saved).json()).code).toBe(200);
  await closeAlert(page);

  // The server stored both photos whole: their bytes are the ones taken before the reload.
  const { visit, photos: stored } = await storedNote(page, await reloaded);
  expect(visit.visitdet_note).toBe('Pemilik minta dikunjungi lagi minggu depan');
  expect(visit.visit_image).toHaveLength(2);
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
