import { addLogoutTask } from '../auth/logoutTasks';
import { dataFiles } from '../platform/files';
import { getPreference, removePreference, setPreference } from '../platform/preferences';

/** A photo as the "photos" preference keeps it: no binary data. */
export interface StoredPhoto {
  /** Phone: the saved file's address. Web: the saved file's name. */
  filepath: string;
  /** Phone: the address the web view loads. Web: empty, object URLs do not outlive the page. */
  webviewPath: string;
  /** The screen and record the photo belongs to; records of older builds have none. */
  owner?: string;
}

/** The file's name in the data directory: the part of `filepath` after its last "/". */
export function fileNameOf(filepath: string): string {
  return filepath.slice(filepath.lastIndexOf('/') + 1);
}

function parseStored(text: string | null): StoredPhoto[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    console.warn('stored photo list unreadable', error);
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown): StoredPhoto[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { filepath, webviewPath, owner } = entry as Record<string, unknown>;
    if (typeof filepath !== 'string' || !filepath) return [];
    const photo: StoredPhoto = {
      filepath,
      // Older web builds kept whole pictures here as data addresses; the file is the picture.
      webviewPath:
        typeof webviewPath === 'string' && !webviewPath.startsWith('data:') ? webviewPath : '',
    };
    if (typeof owner === 'string') photo.owner = owner;
    return [photo];
  });
}

async function writeStored(list: StoredPhoto[]): Promise<void> {
  if (list.length === 0) await removePreference('photos');
  else await setPreference('photos', JSON.stringify(list));
}

// Every read-modify-write of the list runs after the previous one, so calls started together
// (several deletions, a capture during a deletion) each apply to the latest list.
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

export function readStoredPhotos(): Promise<StoredPhoto[]> {
  return serialised(async () => parseStored(await getPreference('photos')));
}

/**
 * Applies `change` to the latest stored list and stores its result (an empty list removes the
 * preference). When `change` fails nothing is stored.
 */
export function changeStoredPhotos(
  change: (list: StoredPhoto[]) => StoredPhoto[] | Promise<StoredPhoto[]>,
): Promise<void> {
  return serialised(async () => {
    const list = parseStored(await getPreference('photos'));
    const next = await change(list);
    if (next !== list) await writeStored(next);
  });
}

/** Deletes a file when it is there; a missing file is no failure. */
export async function removeFileIfPresent(name: string): Promise<void> {
  if (await dataFiles.exists(name)) await dataFiles.remove(name);
}

/** Deletes the files; each failure is logged and the others are still deleted. */
export async function removeFilesLogged(names: Iterable<string>): Promise<void> {
  for (const name of new Set(names)) {
    try {
      await removeFileIfPresent(name);
    } catch (error) {
      console.error('Error deleting file:', name, error);
    }
  }
}

/**
 * Owners whose photos are unsent work and outlive every logout the user did not choose: writes
 * kept in the outbox, drafts of forms, and sends held until answered. Their records name their
 * files themselves and list them again when their user signs in.
 */
export const UNSENT_OWNER_PREFIXES = ['outbox:', 'draft:', 'held:'];
const isKept = (photo: StoredPhoto) =>
  UNSENT_OWNER_PREFIXES.some((prefix) => !!photo.owner?.startsWith(prefix));

/**
 * Removes every stored photo of every owner, files included: nothing stays behind a logout but
 * the photos of unsent work (the outbox and the drafts name their files themselves).
 */
export function discardAllPhotos(): Promise<void> {
  return changeStoredPhotos(async (list) => {
    const kept = new Set(list.filter(isKept).map((photo) => fileNameOf(photo.filepath)));
    const names = list.map((photo) => fileNameOf(photo.filepath)).filter((n) => !kept.has(n));
    await removeFilesLogged(names);
    return [];
  });
}

/** Makes `owner` the owner of these files, listing those the store does not know yet. */
export function adoptPhotos(owner: string, filepaths: readonly string[]): Promise<void> {
  if (filepaths.length === 0) return Promise.resolve();
  return changeStoredPhotos((list) => {
    const paths = new Set(filepaths);
    const known = new Set(list.map((photo) => photo.filepath));
    // A file listed for several owners (a form and its held send) ends up listed once.
    const seen = new Set<string>();
    const moved = list.flatMap((photo) => {
      if (!paths.has(photo.filepath)) return [photo];
      if (seen.has(photo.filepath)) return [];
      seen.add(photo.filepath);
      return [{ ...photo, owner }];
    });
    const added = filepaths
      .filter((path) => !known.has(path))
      .map((filepath) => ({ filepath, webviewPath: '', owner }));
    return [...added, ...moved];
  });
}

/**
 * Lists these files for `owner` again where the list lacks them (a logout empties the list, not
 * the files of unsent work), leaving other owners' records of the same files as they are.
 */
export function listPhotos(owner: string, filepaths: readonly string[]): Promise<void> {
  if (filepaths.length === 0) return Promise.resolve();
  return changeStoredPhotos((list) => {
    const listed = new Set(list.filter((p) => p.owner === owner).map((p) => p.filepath));
    const added = filepaths
      .filter((path) => !listed.has(path))
      .map((filepath) => ({ filepath, webviewPath: '', owner }));
    return added.length === 0 ? list : [...list, ...added];
  });
}

/** Deletes an owner's photos, files included (an outbox entry sent or discarded). */
export function discardPhotosOf(owner: string, filepaths: readonly string[] = []): Promise<void> {
  return changeStoredPhotos(async (list) => {
    const own = list.filter((photo) => photo.owner === owner);
    const others = list.filter((photo) => photo.owner !== owner);
    const othersFiles = new Set(others.map((photo) => fileNameOf(photo.filepath)));
    const names = [...own.map((photo) => photo.filepath), ...filepaths].map(fileNameOf);
    await removeFilesLogged(names.filter((name) => !othersFiles.has(name)));
    return others;
  });
}

addLogoutTask(discardAllPhotos);
