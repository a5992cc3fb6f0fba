import { useCallback, useMemo, useState } from 'react';
import { checkVisitNote, visitNoteParts, type OfferingLine } from '../../../domain/visit';
import { useFormDraft } from '../../core/drafts';
import { useT } from '../../core/i18n';
import { useFeedback } from '../../core/shell';
import { useWrite } from '../../core/shell/useWrite';
import type { PhotoRecord } from '../../core/photos';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { updateCustomer } from '../customerSlice';
import { updateVisit } from '../visitSlice';
import { isQueued, useQueueableSend } from '../../core/outbox';
import { selectCurrentStop } from '../customerSlice';
import type { NoteMend } from '../visitOutcomes';
import { visitNoteWrite } from '../visitWrites';
import {
  keptImages,
  newLine,
  noteFields,
  openingDraft,
  productGroups,
  storedNote,
  type NoteDraft,
} from './noteForm';
import type { VisitNoteParams } from './visitNoteParams';
import type { VisitImage } from '../../../domain/visit';

export const MAX_PHOTOS = 3;

/** The note's state, kept as a draft of this visit and customer, and what the screen does to it. */
export function useVisitNote({ customer, visit }: VisitNoteParams) {
  const t = useT();
  const feedback = useFeedback();
  // The note's alerts have one button, the translated "yes".
  const write = useWrite({ button: t('yes') });
  const send = useQueueableSend(visitNoteWrite);
  const stop = useAppSelector(selectCurrentStop);
  const dispatch = useAppDispatch();
  const key = `visit-note:${visit.visit_id}:${customer.customer_id}`;
  // A new line's id is made up per opening; the draft is checked against the stored note only.
  const [opening] = useState(() => openingDraft(visit));
  const basis = useMemo(() => storedNote(visit), [visit]);
  const draft = useFormDraft<NoteDraft>(key, opening, { basis });
  const { value, setValue, photos } = draft;

  const groups = useMemo(() => productGroups(visit), [visit]);
  const kept = keptImages(visit, value);
  const count = photos.photos.length + kept.length;

  const change = useCallback(
    (patch: (d: NoteDraft) => Partial<NoteDraft>) => setValue((d) => ({ ...d, ...patch(d) })),
    [setValue],
  );

  const takePhoto = async () => {
    if (count >= MAX_PHOTOS) return;
    try {
      await photos.takePhoto('camera');
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      // Closing the camera without a picture is no failure.
      if (!/cancel/i.test(text)) void feedback.alert('error', text, t('yes'));
    }
  };

  const confirmDelete = () =>
    new Promise<boolean>((resolve) => {
      void feedback.dialog({
        message: 'Yakin ingin menghapus foto ini?',
        backdropDismiss: false,
        cssClass: 'alert-neutral',
        buttons: [
          { text: t('no'), role: 'cancel', handler: () => resolve(false) },
          { text: t('yes'), role: 'confirm', handler: () => resolve(true) },
        ],
      });
    });

  const deleteNewPhoto = async (photo: PhotoRecord) => {
    if (!(await confirmDelete())) return;
    await photos.deletePhoto(photo);
    change((d) => {
      const { [photo.filepath]: _dropped, ...newCaptions } = d.newCaptions;
      return { newCaptions };
    });
  };

  const deleteStoredPhoto = async (image: VisitImage) => {
    if (!(await confirmDelete())) return;
    const id = String(image.visitdet_image_id);
    change((d) => {
      const { [id]: _dropped, ...storedCaptions } = d.storedCaptions;
      return { deleted: d.deleted.includes(id) ? d.deleted : [...d.deleted, id], storedCaptions };
    });
  };

  const setLine = (id: string, patch: Partial<OfferingLine>) =>
    change((d) => ({
      lines: d.lines.map((line) => (line.id === id ? { ...line, ...patch } : line)),
    }));

  const submit = async () => {
    const newest = photos.photos;
    const checked = checkVisitNote(value.note, count);
    if (!checked.ok) {
      void feedback.alert('error', checked.message, t('yes'));
      return;
    }
    const reply = await write(async () => {
      // A photo restored after a reload is read back whole from its file.
      const blobs = await Promise.all(newest.map((photo) => photos.blobOf(photo)));
      const fields = noteFields(
        customer.customer_id,
        visit,
        value,
        newest.map((photo) => photo.filepath),
      );
      return send(
        {
          visitId: visit.visit_id,
          customerId: customer.customer_id,
          parts: visitNoteParts(fields),
          photos: blobs,
        },
        {
          what: t('note'),
          whom: stop?.customer_name ?? String(customer.customer_id),
          photos: newest.map((photo, n) => ({ filepath: photo.filepath, blob: blobs[n] })),
          // the form's opening to mend it, and the note to show once the server takes it
          mend: { customer, visit, note: value.note } satisfies NoteMend,
        },
      );
    });
    if (!reply) return undefined;
    // A kept note keeps its draft: the form opens with it again while the note waits, and a
    // refused one is mended from it. Its photos have moved to the outbox. The plan shows the
    // note once the server takes it.
    if (isQueued(reply)) return reply;
    // The plan and the current stop show the note at once, before the hub reloads.
    const fields = { visitdet_note: value.note };
    dispatch(updateCustomer(fields));
    dispatch(
      updateVisit({ customer_id: customer.customer_id, visit_id: customer.visit_id, fields }),
    );
    // The draft's clearing starts at once (a write still pending is dropped now), so the screen
    // closes without waiting for the files to go.
    void draft.saved().catch((error: unknown) => console.warn('draft not cleared', error));
    return reply;
  };

  return {
    ready: draft.ready,
    value,
    groups,
    kept,
    count,
    photos: photos.photos,
    setNote: (note: string) => change(() => ({ note })),
    setNewCaption: (photo: PhotoRecord, caption: string) =>
      change((d) => ({ newCaptions: { ...d.newCaptions, [photo.filepath]: caption } })),
    setStoredCaption: (image: VisitImage, caption: string) =>
      change((d) => ({
        storedCaptions: { ...d.storedCaptions, [String(image.visitdet_image_id)]: caption },
      })),
    takePhoto,
    deleteNewPhoto,
    deleteStoredPhoto,
    addLine: () => change((d) => ({ lines: [...d.lines, newLine(groups)] })),
    removeLine: (id: string) =>
      change((d) => ({ lines: d.lines.filter((line) => line.id !== id) })),
    setLine,
    submit,
    discard: draft.discard,
  };
}

export type VisitNote = ReturnType<typeof useVisitNote>;
