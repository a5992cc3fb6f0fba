/*
 * Drives PhotoStoreInstance through its web path and compares three places that must agree: the
 * instance's snapshot, the stored "photos" preference and the files in the data directory. Storage
 * is reset before each test, then a store is opened for one owner and filled with small byte
 * arrays standing for pictures. Reopening an owner with a new instance shows what was really
 * stored, since nothing in memory is carried over. The IndexedDB import stays first so that its
 * globals exist before the modules below load.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { runLogoutTasks } from '../auth/logoutTasks';
import { dataFiles } from '../platform/files';
import { getPreference, setPreference } from '../platform/preferences';
import { PhotoStoreInstance } from './photoStore';
import { answerCamera, bytesOf, resetStorage, takeWith } from './testing';

async function opened(owner: string): Promise<PhotoStoreInstance> {
  const store = new PhotoStoreInstance(owner);
  await store.open();
  return store;
}

/**
 * Null means the preference is absent, which differs from an empty list: the store removes the
 * preference instead of writing "[]".
 */
async function storedList(): Promise<unknown> {
  const text = await getPreference('photos');
  return text === null ? null : JSON.parse(text);
}

let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await resetStorage();
  // The camera's web side reports the missing camera element before it falls back to a file input.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real clock and console.error back, so a time frozen in one test cannot reach the
  // next.
  vi.restoreAllMocks();
});

describe('takePhoto', () => {
  it('puts the second photo first, keeps both files and names them apart within one millisecond', async () => {
    // With the clock frozen, the first name takes 1900000000000 and the second takes the last
    // stamp plus one, 1900000000001. The last stamp belongs to the module, not to the instance, so
    // it carries over to later tests.
    vi.spyOn(Date, 'now').mockReturnValue(1_900_000_000_000);
    const store = await opened('visit-note:1');

    const first = await takeWith(store, [1, 1]);
    const second = await takeWith(store, [2, 2]);

    expect(store.getSnapshot().map((p) => p.filepath)).toEqual([
      '1900000000001.jpeg',
      '1900000000000.jpeg',
    ]);
    expect(second.webviewPath).toMatch(/^blob:/);
    expect(await bytesOf(await store.blobOf(second))).toEqual([2, 2]);
    for (const record of [first, second])
      expect(await dataFiles.exists(record.filepath)).toBe(true);
    // Readable JSON without binary data or page-bound addresses.
    expect(await storedList()).toEqual([
      { filepath: '1900000000001.jpeg', webviewPath: '', owner: 'visit-note:1' },
      { filepath: '1900000000000.jpeg', webviewPath: '', owner: 'visit-note:1' },
    ]);
  });

  it('passes a cancelled camera on to the caller and changes nothing', async () => {
    const store = await opened('account');
    await takeWith(store, [1]);

    // Not awaited here: the promise stays pending until the camera is answered, so waiting for it
    // first would hang the test.
    const taking = store.takePhoto('library');
    await answerCamera('cancel');

    await expect(taking).rejects.toThrow('User cancelled photos app');
    // The rejection comes from the capture step, before a file is saved or either list is touched,
    // so the one earlier photo is still all there is.
    expect(store.getSnapshot()).toHaveLength(1);
    expect(await storedList()).toHaveLength(1);
  });
});

describe('owners', () => {
  it('lists and discards only the own photos; other owners keep file and entry', async () => {
    const note = await opened('visit-note:1');
    const collect = await opened('collect:BILL-9:INV-2');
    const notePhoto = await takeWith(note, [1]);
    const collectPhoto = await takeWith(collect, [2]);

    expect(note.getSnapshot().map((p) => p.filepath)).toEqual([notePhoto.filepath]);
    expect(collect.getSnapshot().map((p) => p.filepath)).toEqual([collectPhoto.filepath]);

    await note.deleteAllPhoto();
    // A record of someone else handed in by mistake is not deleted either.
    await note.deletePhoto(collectPhoto);

    expect(await dataFiles.exists(notePhoto.filepath)).toBe(false);
    // The entry survives because deletePhoto drops one only when path and owner both match. As the
    // kept list still names the file, its removal is skipped too.
    expect(await dataFiles.exists(collectPhoto.filepath)).toBe(true);
    expect((await opened('collect:BILL-9:INV-2')).getSnapshot()).toHaveLength(1);
    expect((await opened('visit-note:1')).getSnapshot()).toEqual([]);
  });

  it('leaves records of older builds (no owner) to the logout, which removes every file', async () => {
    await dataFiles.write('1700000000000.jpeg', new Blob([Uint8Array.from([7])]));
    await setPreference(
      'photos',
      JSON.stringify([
        { filepath: '1700000000000.jpeg', webviewPath: 'data:image/jpeg;base64,Bw==' },
      ]),
    );
    const account = await opened('account');
    const own = await takeWith(account, [1]);

    // The entry without an owner equals no instance's owner, so it is neither shown here nor
    // removed by deleteAllPhoto below.
    expect(account.getSnapshot().map((p) => p.filepath)).toEqual([own.filepath]);
    await account.deleteAllPhoto();
    // The old data address is dropped on the next write; the file is the picture.
    expect(await storedList()).toEqual([{ filepath: '1700000000000.jpeg', webviewPath: '' }]);

    const other = await takeWith(await opened('visit-note:2'), [2]);
    // Loading the store module registered the logout task. Neither photo's owner starts with
    // "outbox:", so both files go, and the emptied list removes the preference.
    await runLogoutTasks();

    expect(await getPreference('photos')).toBeNull();
    for (const name of ['1700000000000.jpeg', other.filepath]) {
      expect(await dataFiles.exists(name)).toBe(false);
    }
  });
});

describe('deleteAllPhoto', () => {
  it('goes on past a missing file and a failing deletion, then removes the list', async () => {
    const store = await opened('account');
    const gone = await takeWith(store, [1]);
    const kept = await takeWith(store, [2]);
    // Only the file goes; its entry stays in the stored list and in the snapshot, so the deletion
    // still comes across its name.
    await dataFiles.remove(gone.filepath);
    // A directory of the same name cannot be deleted as a file.
    await Filesystem.writeFile({
      path: 'stuck.jpeg/inner',
      data: new Blob([Uint8Array.from([3])]),
      directory: Directory.Data,
      recursive: true,
    });
    // The store was opened before this entry is added, so its snapshot lacks "stuck.jpeg" and
    // deleteAllPhoto learns of it from the stored list alone.
    const list = JSON.parse((await getPreference('photos')) ?? '[]') as unknown[];
    await setPreference(
      'photos',
      JSON.stringify([{ filepath: 'stuck.jpeg', webviewPath: '', owner: 'account' }, ...list]),
    );

    await store.deleteAllPhoto();

    expect(consoleError).toHaveBeenCalledWith(
      'Error deleting file:',
      'stuck.jpeg',
      expect.anything(),
    );
    expect(await dataFiles.exists(kept.filepath)).toBe(false);
    // A failed deletion is logged and not thrown again, so the change still completes and its
    // empty result removes the preference.
    expect(await getPreference('photos')).toBeNull();
    expect(store.getSnapshot()).toEqual([]);
  });

  it('still discards the stored own photos when called as the screen closes', async () => {
    const store = await opened('account');
    const photo = await takeWith(store, [1]);
    // Closing empties the snapshot, so the paths to delete can come only from the stored list.
    store.close();

    await store.deleteAllPhoto();

    expect(await dataFiles.exists(photo.filepath)).toBe(false);
    expect(await getPreference('photos')).toBeNull();
  });
});

describe('restart', () => {
  it('shows the stored pictures again from their files and gives their bytes', async () => {
    const before = await opened('visit-note:1');
    await takeWith(before, [1, 2, 3]);
    before.close();

    const after = await opened('visit-note:1');
    const [restored] = after.getSnapshot();

    expect(restored.webviewPath).toMatch(/^blob:/);
    expect(await bytesOf(await after.blobOf(restored))).toEqual([1, 2, 3]);
    // Without its bytes the record forces blobOf to read the file; the check above could be
    // answered from blobData.
    const { blobData: _dropped, ...withoutBytes } = restored;
    expect(await bytesOf(await after.blobOf(withoutBytes))).toEqual([1, 2, 3]);
  });

  it('reads files that older builds wrote as base64 text', async () => {
    // Without an encoding the data counts as base64, and "AQID" stands for the bytes 1, 2, 3.
    await Filesystem.writeFile({ path: '1.jpeg', data: 'AQID', directory: Directory.Data });
    await setPreference(
      'photos',
      JSON.stringify([{ filepath: '1.jpeg', webviewPath: '', owner: 'a' }]),
    );

    const [restored] = (await opened('a')).getSnapshot();

    // The text carries no type, so this one is the default of base64ToBlob.
    expect(restored.blobData?.type).toBe('image/jpeg');
    expect(await bytesOf(restored.blobData ?? new Blob())).toEqual([1, 2, 3]);
  });
});

describe('deletePhoto', () => {
  it('keeps the right list when several deletions start together', async () => {
    const store = await opened('visit-note:1');
    const [a, b, c] = [
      await takeWith(store, [1]),
      await takeWith(store, [2]),
      await takeWith(store, [3]),
    ];

    // Both calls start before either has stored anything. The queue runs them in turn: c, b, a
    // becomes c, b and then b. If both read the full list, the later write would bring back the
    // entry the other had removed.
    await Promise.all([store.deletePhoto(a), store.deletePhoto(c)]);

    expect(await storedList()).toEqual([
      { filepath: b.filepath, webviewPath: '', owner: 'visit-note:1' },
    ]);
    expect(store.getSnapshot().map((p) => p.filepath)).toEqual([b.filepath]);
    expect(await dataFiles.exists(a.filepath)).toBe(false);
    expect(await dataFiles.exists(c.filepath)).toBe(false);
    expect(await dataFiles.exists(b.filepath)).toBe(true);
  });
});
