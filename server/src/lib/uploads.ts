import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';

export type ImageKind = 'jpg' | 'png';

/** Names the server hands out, and the only names it serves. */
export const SAFE_FILE_NAME = /^[A-Za-z0-9_-]+\.(jpe?g|png)$/;
const SAFE_SEGMENT = /^[A-Za-z0-9_-]+$/;

export const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The picture kind by its first bytes; the client's name and content type are not trusted. */
export function detectImage(data: Buffer): ImageKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (data.length >= png.length && png.every((byte, i) => data[i] === byte)) return 'png';
  return null;
}

/**
 * Files under `{root}/{area…}`, e.g. ["profile"] or ["visit", "8001"]. Area segments come from
 * the server's code; file names are made here, never taken from a client.
 */
export class UploadStore {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  dir(area: readonly string[]): string {
    if (!area.length || !area.every((segment) => SAFE_SEGMENT.test(segment))) {
      throw new Error(`invalid upload area: ${area.join('/')}`);
    }
    return join(this.root, ...area);
  }

  /** Stores a picture under a new random name and returns the name. */
  async saveImage(area: readonly string[], data: Buffer, kind: ImageKind): Promise<string> {
    const dir = this.dir(area);
    await mkdir(dir, { recursive: true });
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    await writeFile(join(dir, name), data, { flag: 'wx' });
    return name;
  }

  /**
   * Stores an uploaded file (a request's temporary file, see `http/body.ts`) under a new random
   * name and returns the name. The file is moved, so no copy of its bytes is held in memory.
   */
  async saveUpload(area: readonly string[], path: string, kind: ImageKind): Promise<string> {
    const dir = this.dir(area);
    await mkdir(dir, { recursive: true });
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    try {
      await rename(path, join(dir, name));
    } catch {
      // another file system: copied, and the temporary file goes with its request
      await copyFile(path, join(dir, name));
    }
    return name;
  }

  /** The path of a stored file, or null when the name is not one of ours or nothing is there. */
  async locate(area: readonly string[], name: string): Promise<string | null> {
    if (!SAFE_FILE_NAME.test(name)) return null;
    const dir = this.dir(area);
    const path = resolve(dir, name);
    if (!path.startsWith(dir + sep)) return null;
    try {
      return (await stat(path)).isFile() ? path : null;
    } catch {
      return null;
    }
  }

  async remove(area: readonly string[], name: string): Promise<void> {
    const path = await this.locate(area, name);
    if (path) await rm(path, { force: true });
  }
}
