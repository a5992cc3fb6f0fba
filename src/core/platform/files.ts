import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer } from '@capacitor/file-transfer';

/** Files of the application's own data directory, addressed by bare file name. */
export const dataFiles = {
  /** Native: `data` is base64 text. Web: a Blob is stored as it is (IndexedDB). */
  async write(name: string, data: string | Blob): Promise<string> {
    const result = await Filesystem.writeFile({ path: name, data, directory: Directory.Data });
    return result.uri;
  },
  /** Native: base64 text. Web: whatever was written (a Blob for pictures). */
  async read(name: string): Promise<string | Blob> {
    return (await Filesystem.readFile({ path: name, directory: Directory.Data })).data;
  },
  async exists(name: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: name, directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  },
  async remove(name: string): Promise<void> {
    await Filesystem.deleteFile({ path: name, directory: Directory.Data });
  },
};

/** Reads a file by its full address (e.g. a picture the camera left elsewhere); native: base64. */
export async function readFileAt(path: string): Promise<string | Blob> {
  return (await Filesystem.readFile({ path })).data;
}

/** Downloads an address into the phone's Documents directory; resolves with the file path. */
export async function downloadToDocuments(
  url: string,
  fileName: string,
): Promise<string | undefined> {
  const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.Documents });
  const result = await FileTransfer.downloadFile({ url, path: uri });
  return result.path;
}

export function openFile(filePath: string, contentType: string): Promise<void> {
  return FileOpener.open({ filePath, contentType });
}
