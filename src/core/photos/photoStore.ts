import { capturePicture, type CapturedPicture, type PhotoSource } from '../platform/camera';
import { dataFiles, readFileAt } from '../platform/files';
import { isNativePlatform, webviewFileAddress } from '../platform/platform';
import { base64ToBlob, fitPicture } from './picture';
import {
  changeStoredPhotos,
  fileNameOf,
  readStoredPhotos,
  removeFileIfPresent,
  removeFilesLogged,
  type StoredPhoto,
} from './storedPhotos';

export interface PhotoRecord extends StoredPhoto {
  /** The JPEG bytes when at hand; use `blobOf` to get them for any record. */
  blobData?: Blob;
}

export interface PhotoStore {
  /** This owner's photos, newest first. */
  photos: readonly PhotoRecord[];
  /** Resolves with nothing when the camera hands back no picture; rejects on cancel or failure. */
  takePhoto(source: PhotoSource): Promise<PhotoRecord | undefined>;
  deletePhoto(record: PhotoRecord): Promise<void>;
  deleteAllPhoto(): Promise<void>;
  /** The picture's bytes, read again from its file when the record has none (after a restart). */
  blobOf(record: PhotoRecord): Promise<Blob>;
}

const NO_PHOTOS: readonly PhotoRecord[] = Object.freeze([]);

let lastStamp = 0;

/** "{time}.jpeg", one millisecond later than the previous name when the clock has not moved on. */
async function nextFileName(): Promise<string> {
  for (;;) {
    lastStamp = Math.max(Date.now(), lastStamp + 1);
    const name = `${lastStamp}.jpeg`;
    if (!(await dataFiles.exists(name))) return name;
  }
}

async function asBlob(data: string | Blob): Promise<Blob> {
  // Files written by older web builds and every native file hold base64 text.
  return typeof data === 'string' ? base64ToBlob(data) : data;
}

export async function readPicture(filepath: string): Promise<Blob> {
  return asBlob(await dataFiles.read(fileNameOf(filepath)));
}

/** Copies the camera's picture into the data directory. */
async function savePicture(picture: CapturedPicture, owner: string): Promise<PhotoRecord> {
  const name = await nextFileName();
  if (isNativePlatform()) {
    const data = await readFileAt(picture.path ?? picture.webPath);
    const filepath = await dataFiles.write(name, data);
    return {
      filepath,
      webviewPath: webviewFileAddress(filepath),
      owner,
      blobData: await asBlob(data),
    };
  }
  const response = await fetch(picture.webPath);
  if (!response.ok) throw new Error(`Picture could not be read (${response.status})`);
  const original = await response.blob();
  // The camera's address keeps the full-size original alive; only the fitted copy is needed.
  if (picture.webPath.startsWith('blob:')) URL.revokeObjectURL(picture.webPath);
  const blobData = await fitPicture(original);
  await dataFiles.write(name, blobData);
  return { filepath: name, webviewPath: '', owner, blobData };
}

function toStored({ filepath, webviewPath, owner }: PhotoRecord): StoredPhoto {
  return { filepath, webviewPath: isNativePlatform() ? webviewPath : '', owner };
}

/**
 * One screen's view of the photo store. Lists, deletes and uploads only the photos of its owner
 * (a screen and the record they belong to), e.g. "visit-note:123"; other owners' photos stay
 * stored until their own screen sends or discards them. On the web it shows pictures through
 * object URLs that it revokes when a photo is deleted or the instance closes.
 */
export class PhotoStoreInstance {
  private list: readonly PhotoRecord[] = NO_PHOTOS;
  private readonly listeners = new Set<() => void>();
  /** filepath → object URL made by this instance. */
  private readonly urls = new Map<string, string>();
  /** Bumped on every open and close, so a late load of an earlier session is dropped. */
  private session = 0;
  private active = false;

  constructor(readonly owner: string) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly PhotoRecord[] => this.list;

  /** Loads the owner's stored photos; on the web their pictures come back from their files. */
  async open(): Promise<void> {
    const session = ++this.session;
    this.active = true;
    const stored = (await readStoredPhotos()).filter((photo) => photo.owner === this.owner);
    const restored = await Promise.all(stored.map((photo) => this.restore(photo)));
    if (session !== this.session) {
      for (const record of restored) revokeAddress(record.webviewPath);
      return;
    }
    // Photos taken while the list was loading are newer than every stored one.
    const shown = new Set(this.list.map((record) => record.filepath));
    const loaded = restored.filter((record) => {
      if (!shown.has(record.filepath)) return true;
      revokeAddress(record.webviewPath);
      return false;
    });
    for (const record of loaded) this.track(record);
    this.publish([...this.list, ...loaded]);
  }

  /** Revokes this instance's object URLs; stored photos stay for the next instance. */
  close(): void {
    this.session++;
    this.active = false;
    for (const url of this.urls.values()) URL.revokeObjectURL(url);
    this.urls.clear();
    this.publish(NO_PHOTOS);
  }

  readonly takePhoto = async (source: PhotoSource): Promise<PhotoRecord | undefined> => {
    const picture = await capturePicture(source);
    if (!picture) return undefined;
    const record = this.show(await savePicture(picture, this.owner));
    if (this.active) this.publish([record, ...this.list]);
    await changeStoredPhotos((list) => [toStored(record), ...list]);
    return record;
  };

  readonly deletePhoto = async (record: PhotoRecord): Promise<void> => {
    const { filepath } = record;
    await changeStoredPhotos(async (list) => {
      const kept = list.filter(
        (photo) => photo.filepath !== filepath || photo.owner !== this.owner,
      );
      if (!kept.some((photo) => photo.filepath === filepath)) {
        await removeFileIfPresent(fileNameOf(filepath));
      }
      return kept;
    });
    this.forget(filepath);
    this.publish(this.list.filter((photo) => photo.filepath !== filepath));
  };

  readonly deleteAllPhoto = async (): Promise<void> => {
    const shown = this.list.map((record) => record.filepath);
    await changeStoredPhotos(async (list) => {
      const others = list.filter((photo) => photo.owner !== this.owner);
      const ownPaths = [
        ...shown,
        ...list.filter((photo) => photo.owner === this.owner).map((photo) => photo.filepath),
      ];
      const othersFiles = new Set(others.map((photo) => fileNameOf(photo.filepath)));
      await removeFilesLogged(ownPaths.map(fileNameOf).filter((name) => !othersFiles.has(name)));
      return others;
    });
    for (const filepath of shown) this.forget(filepath);
    this.publish(NO_PHOTOS);
  };

  readonly blobOf = async (record: PhotoRecord): Promise<Blob> =>
    record.blobData ?? readPicture(record.filepath);

  private async restore(photo: StoredPhoto): Promise<PhotoRecord> {
    if (isNativePlatform()) return { ...photo, webviewPath: webviewFileAddress(photo.filepath) };
    try {
      const blobData = await readPicture(photo.filepath);
      return { ...photo, webviewPath: URL.createObjectURL(blobData), blobData };
    } catch (error) {
      console.warn('stored photo could not be read', photo.filepath, error);
      return { ...photo, webviewPath: '' };
    }
  }

  /** Gives a fresh web capture its object URL while the instance is open. */
  private show(record: PhotoRecord): PhotoRecord {
    if (isNativePlatform() || !record.blobData || !this.active) return record;
    const shown = { ...record, webviewPath: URL.createObjectURL(record.blobData) };
    this.track(shown);
    return shown;
  }

  private track(record: PhotoRecord): void {
    if (record.webviewPath.startsWith('blob:')) this.urls.set(record.filepath, record.webviewPath);
  }

  private forget(filepath: string): void {
    const url = this.urls.get(filepath);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(filepath);
  }

  private publish(list: readonly PhotoRecord[]): void {
    if (list === this.list) return;
    this.list = list;
    for (const listener of this.listeners) listener();
  }
}

function revokeAddress(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
}
