import 'fake-indexeddb/auto';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { renderScreen } from '../../test/renderScreen';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { PhotoStoreInstance } from '../photos';
import { answerCamera, bytesOf, jpegFile, resetStorage, takeWith } from '../photos/testing';
import { DraftTestForm, type NoteRecord } from './DraftTestForm';

const USER = { user_id: 1, user_name: 'Budi', role_menu: [] };
// Runs before the stand-in server stores the address and token.
beforeEach(resetStorage);
const server = standInCompanyServer();
let sent: { note: string; photos: number[][] }[] = [];

beforeEach(() => {
  sent = [];
  server.use(
    http.post(`${BASE}/draft-note`, async ({ request }) => {
      const form = await request.formData();
      const photos: number[][] = [];
      for (const [name, value] of form.entries()) {
        if (name.startsWith('photo_') && typeof value !== 'string')
          photos.push(await bytesOf(value));
      }
      sent.push({ note: String(form.get('note')), photos });
      return HttpResponse.json({ status: true, code: 200, message: 'Terkirim' });
    }),
  );
});

function open(record: NoteRecord = { note: '', version: 1 }, madeUp = false) {
  return renderScreen(<DraftTestForm id="7" record={record} madeUp={madeUp} />, { user: USER });
}

/** What a reload or a killed app leaves: only what was stored. */
async function reload(record?: NoteRecord, madeUp = false) {
  // The last keystrokes are written after a short pause.
  await new Promise((resolve) => setTimeout(resolve, 400));
  cleanup();
  return open(record, madeUp);
}

async function typeAndTakePhoto() {
  const { typist } = open();
  await typist.type(await screen.findByLabelText('Catatan'), 'Toko tutup');
  await typist.click(screen.getByText('Ambil foto'));
  await answerCamera(jpegFile([0xff, 0xd8, 0xff, 7, 7]));
  expect(await screen.findByText('Foto: 1')).toBeInTheDocument();
}

it('typing and a photo come back after a reload and are sent whole; after the save, nothing', async () => {
  await typeAndTakePhoto();
  const { typist } = await reload();
  expect(await screen.findByLabelText('Catatan')).toHaveValue('Toko tutup');
  expect(screen.getByText('Draf dipulihkan')).toBeInTheDocument();
  expect(await screen.findByText('Foto: 1')).toBeInTheDocument();

  await typist.click(screen.getByText('Kirim'));
  await waitFor(() => expect(sent).toHaveLength(1));
  // The photo's bytes were read back from its stored file.
  expect(sent[0]).toEqual({ note: 'Toko tutup', photos: [[0xff, 0xd8, 0xff, 7, 7]] });
  expect(await screen.findByRole('alertdialog')).toHaveTextContent('Terkirim');

  await reload();
  expect(await screen.findByLabelText('Catatan')).toHaveValue('');
  expect(screen.getByText('Baru')).toBeInTheDocument();
  expect(screen.getByText('Foto: 0')).toBeInTheDocument();
});

it('an explicit discard drops the draft and its photos', async () => {
  await typeAndTakePhoto();
  const { typist } = await reload();
  await screen.findByText('Foto: 1');
  await typist.click(screen.getByText('Buang'));
  await screen.findByText('Foto: 0');
  await reload();
  expect(await screen.findByLabelText('Catatan')).toHaveValue('');
});

describe('what the server says when the form opens wins over the draft', () => {
  it.each([['a newer record', { note: 'Sudah dikunjungi', version: 2 }]])(
    '%s',
    async (_label, record) => {
      await typeAndTakePhoto();
      await reload(record);
      expect(await screen.findByLabelText('Catatan')).toHaveValue('Sudah dikunjungi');
      expect(screen.getByText('Baru')).toBeInTheDocument();
      // The draft's photo was taken for the older record: it goes with the draft.
      expect(await screen.findByText('Foto: 0')).toBeInTheDocument();
      await reload(record);
      expect(await screen.findByText('Foto: 0')).toBeInTheDocument();
      expect(await storedFiles()).toEqual([]);
    },
  );
});

it('a photo taken before any typing is part of the draft: back after a reload, gone with a newer record', async () => {
  const { typist } = open();
  await typist.click(await screen.findByText('Ambil foto'));
  await answerCamera(jpegFile([0xff, 0xd8, 0xff, 9]));
  await screen.findByText('Foto: 1');
  await reload();
  expect(await screen.findByText('Foto: 1')).toBeInTheDocument();
  await reload({ note: 'Sudah dikunjungi', version: 2 });
  expect(await screen.findByText('Foto: 0')).toBeInTheDocument();
  expect(await storedFiles()).toEqual([]);
});

it('a form whose state starts with a made-up part still gets its draft back', async () => {
  const { typist } = open(undefined, true);
  await typist.type(await screen.findByLabelText('Catatan'), 'Toko tutup');
  await reload(undefined, true);
  expect(await screen.findByLabelText('Catatan')).toHaveValue('Toko tutup');
  expect(screen.getByText('Draf dipulihkan')).toBeInTheDocument();
});

it("another form's photos are neither shown nor discarded", async () => {
  const other = new PhotoStoreInstance('draft:draft-test:8');
  await other.open();
  await takeWith(other, [0xff, 0xd8, 0xff, 8]);
  other.close();
  await typeAndTakePhoto();
  const { typist } = await reload();
  await screen.findByText('Foto: 1');
  await typist.click(screen.getByText('Buang'));
  await screen.findByText('Foto: 0');
  const again = new PhotoStoreInstance('draft:draft-test:8');
  await again.open();
  expect(again.getSnapshot()).toHaveLength(1);
  expect(await bytesOf(await again.blobOf(again.getSnapshot()[0]))).toEqual([0xff, 0xd8, 0xff, 8]);
  again.close();
});

async function storedFiles(): Promise<string[]> {
  const { files } = await Filesystem.readdir({ path: '', directory: Directory.Data });
  return files.map((file) => file.name);
}
