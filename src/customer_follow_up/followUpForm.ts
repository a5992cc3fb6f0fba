import {
  MAX_FOLLOW_UP_PHOTOS,
  defaultFollowUpDate,
  followUpFormFields,
  formDateValue,
  type FollowUpRecord,
} from '../../domain/customer_follow_up';
import { formatIsoDate } from '../core/format';

/** A photo entry of the form: a stored picture (its address) or a new one (its store path). */
export type PhotoEntry =
  | { kind: 'stored'; image: string; description: string }
  | { kind: 'new'; filepath: string; description: string };

/** What the form holds, and its draft keeps. */
export interface FollowUpDraft {
  customer_id: string | null;
  /** "YYYY-MM-DD HH:mm:ss" or a bare day; null when cleared. */
  follow_up_date: string | null;
  next_follow_up: string | null;
  status: string;
  contact_method: string;
  notes: string;
  photos: PhotoEntry[];
}

export type FollowUpPart = { name: string; value: string } | { name: string; photo: number };

export type FormType = 'create' | 'edit';

/** A new follow-up: now on the phone's clock, "waiting", "call", nothing else. */
export function newFollowUpDraft(now: Date): FollowUpDraft {
  return {
    customer_id: null,
    follow_up_date: defaultFollowUpDate(now),
    next_follow_up: null,
    status: 'waiting',
    contact_method: 'call',
    notes: '',
    photos: [],
  };
}

/**
 * An edit whose follow-up could not be loaded: nothing of it is known, so every value starts
 * empty (and, the follow-up date being fixed while editing, it cannot be saved).
 */
export function unloadedFollowUpDraft(): FollowUpDraft {
  return {
    customer_id: null,
    follow_up_date: null,
    next_follow_up: null,
    status: '',
    contact_method: '',
    notes: '',
    photos: [],
  };
}

/** The stored follow-up as the edit form opens it: its dates as "YYYY-MM-DD HH:mm:ss". */
export function storedFollowUpDraft(record: FollowUpRecord): FollowUpDraft {
  return {
    customer_id: record.customer_id ? String(record.customer_id) : null,
    follow_up_date: formDateValue(record.follow_up_date),
    next_follow_up: formDateValue(record.next_follow_up),
    status: record.status ?? '',
    contact_method: record.contact_method ?? '',
    notes: record.notes ?? '',
    photos: (record.images ?? []).map((image) => ({
      kind: 'stored',
      image: image.image,
      description: image.description ?? '',
    })),
  };
}

/** An entry's identity: a stored picture's address or a new photo's path. */
export const entryKey = (entry: PhotoEntry) =>
  entry.kind === 'stored' ? `stored:${entry.image}` : `new:${entry.filepath}`;

export const canAddPhoto = (draft: FollowUpDraft) => draft.photos.length < MAX_FOLLOW_UP_PHOTOS;

/** The follow-up date is chosen only while creating; the next date in both. */
export const followUpDateEditable = (type: FormType) => type === 'create';

/** Where a date sheet opens: the value's day (the text before the blank), or today. */
export const dateSheetStart = (value: string | null) => (value ? value.split(' ')[0] : null);

/**
 * The saved form in its order: the text fields, then per photo entry "images[i]" (a new photo's
 * bytes by its place in `newPaths`, or a stored one's address) and "description[i]".
 */
export function followUpParts(draft: FollowUpDraft, newPaths: readonly string[]): FollowUpPart[] {
  const fields = followUpFormFields({
    customer_id: draft.customer_id ?? '',
    follow_up_date: formatIsoDate(draft.follow_up_date) || (draft.follow_up_date ?? ''),
    next_follow_up: formatIsoDate(draft.next_follow_up),
    status: draft.status,
    contact_method: draft.contact_method,
    notes: draft.notes,
  });
  const parts: FollowUpPart[] = Object.entries(fields).map(([name, value]) => ({ name, value }));
  draft.photos.forEach((entry, i) => {
    if (entry.kind === 'stored') parts.push({ name: `images[${i}]`, value: entry.image });
    else parts.push({ name: `images[${i}]`, photo: newPaths.indexOf(entry.filepath) });
    parts.push({ name: `description[${i}]`, value: entry.description });
  });
  return parts;
}
