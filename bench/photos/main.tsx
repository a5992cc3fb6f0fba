// Harness page: one screen's photo store with a button that takes a photo through the camera's
// web side, and the stored files' figures for the benchmark script.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { getPreference } from '../../src/core/platform/preferences';
import { usePhotoStore } from '../../src/core/photos';

function Harness() {
  const { photos, takePhoto, deleteAllPhoto } = usePhotoStore('bench');
  const [status, setStatus] = useState('idle');
  const run = (task: () => Promise<unknown>) => {
    setStatus('busy');
    task().then(
      () => setStatus('idle'),
      (error: unknown) => setStatus(`error: ${error instanceof Error ? error.message : error}`),
    );
  };
  return (
    <main>
      <button id="take" onClick={() => run(() => takePhoto('camera'))}>
        take photo
      </button>
      <button id="clear" onClick={() => run(deleteAllPhoto)}>
        delete all
      </button>
      <p id="status" data-count={photos.length}>
        {status}
      </p>
      <div>
        {photos.map((photo) => (
          <img key={photo.filepath} src={photo.webviewPath} width={80} height={60} alt="" />
        ))}
      </div>
    </main>
  );
}

interface FileFigures {
  files: number;
  bytes: number;
  listed: number;
  firstSize?: { width: number; height: number };
}

async function fileFigures(): Promise<FileFigures> {
  const { files } = await Filesystem.readdir({ path: '', directory: Directory.Data }).catch(() => ({
    files: [],
  }));
  const pictures = files.filter((file) => file.type === 'file' && file.name.endsWith('.jpeg'));
  const stored = JSON.parse((await getPreference('photos')) ?? '[]') as unknown[];
  const figures: FileFigures = {
    files: pictures.length,
    bytes: pictures.reduce((sum, file) => sum + file.size, 0),
    listed: stored.length,
  };
  if (pictures.length > 0) {
    const { data } = await Filesystem.readFile({
      path: pictures[0].name,
      directory: Directory.Data,
    });
    if (data instanceof Blob) {
      const bitmap = await createImageBitmap(data);
      figures.firstSize = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
    }
  }
  return figures;
}

declare global {
  interface Window {
    photoBench: { fileFigures: typeof fileFigures };
  }
}

window.photoBench = { fileFigures };
createRoot(document.getElementById('root') as HTMLElement).render(<Harness />);
