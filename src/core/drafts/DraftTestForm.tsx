import type { Envelope } from '../../../domain';
import { companyApi } from '../api/companyApi';
import { useWrite } from '../shell/useWrite';
import { useState } from 'react';
import { useFormDraft } from './useFormDraft';

export interface NoteRecord {
  note: string;
  /** The server's own version of the record: a newer one wins over a draft. */
  version: number;
}

const draftTestApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    sendDraftNote: build.mutation<Envelope, { note: string; photos: Blob[] }>({
      query: ({ note, photos }) => {
        const body: Record<string, unknown> = { note };
        photos.forEach((photo, i) => (body[`photo_${i}`] = photo));
        return { path: 'draft-note', method: 'post', body, ok: 'status' };
      },
    }),
  }),
});

/**
 * A form that proves drafts: a note and photos that come back after a reload and are sent whole.
 * Only tests and the browser-test page open it; no route of the app does.
 */
export function DraftTestForm({
  id,
  record,
  madeUp = false,
}: {
  id: string;
  record: NoteRecord;
  /** The form's state starts with a made-up part (a fresh id per opening), as a new line does. */
  madeUp?: boolean;
}) {
  const [initial] = useState(() =>
    madeUp ? { ...record, lineId: Math.random().toString(36).slice(2) } : record,
  );
  const draft = useFormDraft(`draft-test:${id}`, initial, { basis: record });
  const [send] = draftTestApi.useSendDraftNoteMutation();
  const write = useWrite({ button: 'Ok' });
  const { photos } = draft;

  const submit = async () => {
    const reply = await write(async () =>
      send({
        note: draft.value.note,
        photos: await Promise.all(photos.photos.map((photo) => photos.blobOf(photo))),
      }).unwrap(),
    );
    if (reply) await draft.saved();
  };

  if (!draft.ready) return null;
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <label>
        Catatan
        <input
          value={draft.value.note}
          onChange={(e) => draft.setValue((v) => ({ ...v, note: e.target.value }))}
        />
      </label>
      <p>{draft.restored ? 'Draf dipulihkan' : 'Baru'}</p>
      <p>Foto: {photos.photos.length}</p>
      {photos.photos.map((photo) => (
        <img key={photo.filepath} src={photo.webviewPath} alt={`foto ${photo.filepath}`} />
      ))}
      <button type="button" onClick={() => void photos.takePhoto('camera')}>
        Ambil foto
      </button>
      <button type="button" onClick={() => void draft.discard()}>
        Buang
      </button>
      <button type="submit">Kirim</button>
    </form>
  );
}
