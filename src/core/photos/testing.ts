// Test surroundings for the photo store: the real Capacitor web plugins on jsdom.
import 'fake-indexeddb/auto';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { vi } from 'vitest';
import { clearWebStores } from '../platform/durableStore';
import type { PhotoStoreInstance, PhotoRecord } from './photoStore';

// The test set-up (src/test/setup.ts) gives Node's Blob and File: jsdom's Blob does not survive
// IndexedDB's structured clone, and Node's URL.createObjectURL and "blob:" fetches need Node's.

export function jpegFile(bytes: number[]): File {
  return new File([Uint8Array.from(bytes)], 'picture.jpg', { type: 'image/jpeg' });
}

export async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

/** The camera's web side falls back to a hidden file input; this plays the user at it. */
export async function answerCamera(answer: File | 'cancel'): Promise<void> {
  const input = await vi.waitFor(() => {
    const found = document.querySelector<HTMLInputElement>('#_capacitor-camera-input');
    if (!found) throw new Error('camera input not shown yet');
    return found;
  });
  if (answer === 'cancel') {
    input.dispatchEvent(new Event('cancel'));
    return;
  }
  Object.defineProperty(input, 'files', { value: [answer] });
  input.dispatchEvent(new Event('change'));
}

export async function takeWith(
  store: Pick<PhotoStoreInstance, 'takePhoto'>,
  bytes: number[],
): Promise<PhotoRecord> {
  const taking = store.takePhoto('camera');
  await answerCamera(jpegFile(bytes));
  const record = await taking;
  if (!record) throw new Error('no photo taken');
  return record;
}

/** Empties the preferences and the data directory between tests. */
export async function resetStorage(): Promise<void> {
  localStorage.clear();
  await clearWebStores();
  try {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Data });
    for (const file of files) {
      if (file.type === 'directory') {
        await Filesystem.rmdir({ path: file.name, directory: Directory.Data, recursive: true });
      } else {
        await Filesystem.deleteFile({ path: file.name, directory: Directory.Data });
      }
    }
  } catch {
    // Nothing written yet.
  }
}
