import { checkmarkCircleOutline } from 'ionicons/icons';
import { useCallback, useMemo, useState } from 'react';
import { followUpFormCheck, type FollowUpCustomerOption } from '../../domain/customer_follow_up';
import { useFormDraft } from '../core/drafts';
import { useT } from '../core/i18n';
import type { PhotoRecord } from '../core/photos';
import { useFeedback } from '../core/shell';
import { useWrite } from '../core/shell/useWrite';
import { isQueued, newEntryId, useQueueableSend } from '../core/outbox';
import { followUpSaveWrite } from './followUpApi';
import {
  canAddPhoto,
  entryKey,
  followUpParts,
  type FollowUpDraft,
  type FormType,
} from './followUpForm';

export interface FollowUpFormSetup {
  id: number | string;
  type: FormType;
  /** What the server says the follow-up is (or a new one's defaults). */
  initial: FollowUpDraft;
  /** What a draft is checked against: the stored record, or "new" for a new follow-up. */
  basis: unknown;
  /** Where the draft is kept, when not with the follow-up's own. */
  draftKey?: string;
  customers: FollowUpCustomerOption[];
}

/** The form's state, kept as a draft of this follow-up, and what the screen does to it. */
export function useFollowUpForm({
  id,
  type,
  initial,
  basis,
  draftKey,
  customers,
}: FollowUpFormSetup) {
  const t = useT();
  const feedback = useFeedback();
  const send = useQueueableSend(followUpSaveWrite);
  // A new follow-up's lane in the outbox: one per opening of the form.
  const [attempt] = useState(newEntryId);
  const draft = useFormDraft<FollowUpDraft>(draftKey ?? `follow-up:${type}:${id}`, initial, {
    basis,
  });
  const { value, setValue, photos } = draft;
  const [saving] = useState(() => (type === 'create' ? t('saving') : t('updating')));
  // A refusal shows as a toast; a failure as the form's alert with one button "Ok".
  const write = useWrite({
    button: 'Ok',
    overlay: saving,
    success: 'none',
    onRefused: (reply) =>
      void feedback.toast(reply.message ?? '', { color: 'danger', duration: 2500 }),
  });

  // Entries whose new photo is no longer in the store (deleted elsewhere) are not shown or sent.
  const present = useMemo(() => new Set(photos.photos.map((p) => p.filepath)), [photos.photos]);
  const entries = value.photos.filter((e) => e.kind === 'stored' || present.has(e.filepath));
  const shown = { ...value, photos: entries };

  const change = useCallback(
    (patch: Partial<FollowUpDraft>) => setValue((d) => ({ ...d, ...patch })),
    [setValue],
  );

  const addPhoto = async () => {
    if (!canAddPhoto(shown)) return;
    try {
      const photo = await photos.takePhoto('library');
      if (!photo?.webviewPath) return;
      setValue((d) => ({
        ...d,
        photos: [...d.photos, { kind: 'new', filepath: photo.filepath, description: '' }],
      }));
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      // Closing the gallery without a picture is no failure.
      if (!/cancel/i.test(text)) void feedback.alert('error', text, 'Ok');
    }
  };

  const removePhoto = async (index: number) => {
    const entry = entries[index];
    if (!entry) return;
    const key = entryKey(entry);
    setValue((d) => ({ ...d, photos: d.photos.filter((e) => entryKey(e) !== key) }));
    if (entry.kind === 'new') {
      const record = photos.photos.find((p) => p.filepath === entry.filepath);
      if (record) await photos.deletePhoto(record);
    }
  };

  // By the entry's key, not its place or object: a handler of an older render may call this.
  const describe = (key: string, description: string) =>
    setValue((d) => ({
      ...d,
      photos: d.photos.map((e) => (entryKey(e) === key ? { ...e, description } : e)),
    }));

  const submit = async () => {
    const check = followUpFormCheck(
      {
        customer_id: shown.customer_id ?? '',
        follow_up_date: shown.follow_up_date ?? '',
        next_follow_up: shown.next_follow_up ?? '',
        status: shown.status,
        contact_method: shown.contact_method,
        notes: shown.notes,
      },
      entries,
    );
    if (!check.ok) {
      const text =
        check.reason === 'customer-required'
          ? t('selectCustomerRequired')
          : check.reason === 'follow-up-date-required'
            ? t('followUpDateRequired')
            : check.message;
      void feedback.toast(text, { color: 'danger', duration: 2500 });
      return undefined;
    }
    const reply = await write(async () => {
      const news = entries.flatMap((e) => (e.kind === 'new' ? [e.filepath] : []));
      const records = news
        .map((path) => photos.photos.find((p) => p.filepath === path))
        .filter((p): p is PhotoRecord => p !== undefined);
      // A photo restored after a reload is read back whole from its file.
      const blobs = await Promise.all(records.map((record) => photos.blobOf(record)));
      const whom = customers.find((c) => String(c.customer_id) === String(shown.customer_id));
      return send(
        { id, parts: followUpParts(shown, news), photos: blobs, attempt },
        {
          what: t('module.customer-follow-up'),
          whom: whom?.customer_name ?? String(shown.customer_id ?? ''),
          photos: records.map((record, n) => ({ filepath: record.filepath, blob: blobs[n] })),
        },
      );
    });
    if (!reply) return undefined;
    // Kept in the outbox: the write flow has said so, and the entry holds the whole form with its
    // photos (their files now belong to it). The draft goes as after a save, so reopening the form
    // cannot send the same follow-up a second time.
    if (!isQueued(reply)) {
      void feedback.toast(reply.message || t('dataSaved'), {
        color: 'success',
        duration: 2500,
        icon: checkmarkCircleOutline,
      });
    }
    void draft.saved().catch((error: unknown) => console.warn('draft not cleared', error));
    return reply;
  };

  return {
    ready: draft.ready,
    value: shown,
    photos: photos.photos,
    change,
    addPhoto,
    removePhoto,
    describe,
    submit,
    discard: draft.discard,
  };
}

export type FollowUpForm = ReturnType<typeof useFollowUpForm>;
