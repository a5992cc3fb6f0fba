import type { FastifyRequest } from 'fastify';
import {
  MAX_FOLLOW_UP_PHOTOS,
  followUpFormCheck,
  isDateText,
} from '../../../domain/customer_follow_up';
import { ApiError } from '../http/errors';
import type { ImageKind } from '../lib/uploads';

export const PHOTO_FILE_FIELDS = Array.from(
  { length: MAX_FOLLOW_UP_PHOTOS },
  (_, i) => `images[${i}]`,
);
export const NOTES_MAX_LENGTH = 2000;
export const DESCRIPTION_MAX_LENGTH = 255;

/** One photo of a saved form, in its place: a new picture or one of the stored addresses. */
export type PhotoEntry =
  | { kind: 'new'; path: string; type: ImageKind; description: string }
  | { kind: 'kept'; address: string; description: string };

export interface FollowUpInput {
  customerId: string;
  followUpDate: string;
  nextFollowUp: string;
  status: string;
  contactMethod: string;
  notes: string;
  photos: PhotoEntry[];
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : Array.isArray(value) ? String(value[0] ?? '') : '';

const INDEXED = /^(images|description)\[(\d+)\]$/;

/**
 * The saved form: its text fields, and photos at "images[i]" (a file, or the address text of a
 * stored picture, which must be one of `stored`) with "description[i]" beside each. Photo places
 * run from 0 without gaps; a description belongs to a photo.
 */
export function readFollowUpForm(
  request: FastifyRequest,
  body: Record<string, unknown>,
  stored: readonly string[],
): FollowUpInput {
  const files = new Map(
    (request.uploadedFiles ?? []).filter((file) => file.size > 0).map((file) => [file.field, file]),
  );
  const kept = new Map<number, string>();
  const descriptions = new Map<number, string>();
  for (const [name, value] of Object.entries(body)) {
    const match = INDEXED.exec(name);
    if (!match) continue;
    const place = Number(match[2]);
    if (match[1] === 'images') {
      const address = text(value);
      if (address) kept.set(place, address);
    } else descriptions.set(place, text(value));
  }
  for (const field of files.keys()) {
    const place = Number(INDEXED.exec(field)?.[2]);
    if (kept.has(place)) throw new ApiError(422, 'Satu tempat foto hanya untuk satu foto');
  }
  const count = files.size + kept.size;
  if (count > MAX_FOLLOW_UP_PHOTOS) {
    throw new ApiError(422, `Maksimal ${MAX_FOLLOW_UP_PHOTOS} foto`);
  }
  const photos: PhotoEntry[] = [];
  for (let place = 0; place < count; place++) {
    const description = (descriptions.get(place) ?? '').trim();
    if (description.length > DESCRIPTION_MAX_LENGTH) {
      throw new ApiError(422, `Deskripsi foto maksimal ${DESCRIPTION_MAX_LENGTH} karakter`);
    }
    const file = files.get(`images[${place}]`);
    const address = kept.get(place);
    if (file) {
      const type = file.kind;
      if (!type) throw new ApiError(422, 'Foto harus berupa gambar jpeg, jpg atau png');
      photos.push({ kind: 'new', path: file.path, type, description });
    } else if (address !== undefined) {
      if (!stored.includes(address)) {
        throw new ApiError(422, 'Foto yang dipertahankan bukan milik follow up ini');
      }
      photos.push({ kind: 'kept', address, description });
    } else {
      throw new ApiError(422, 'Foto harus dikirim berurutan mulai dari images[0]');
    }
  }
  if ([...descriptions.keys()].some((place) => place >= count)) {
    throw new ApiError(422, 'Deskripsi foto tanpa foto');
  }

  const input: FollowUpInput = {
    customerId: text(body.customer_id).trim(),
    followUpDate: text(body.follow_up_date).trim(),
    nextFollowUp: text(body.next_follow_up).trim(),
    status: text(body.status).trim(),
    contactMethod: text(body.contact_method).trim(),
    notes: text(body.notes),
    photos,
  };
  const check = followUpFormCheck(
    {
      customer_id: input.customerId,
      follow_up_date: input.followUpDate,
      next_follow_up: input.nextFollowUp,
      status: input.status,
      contact_method: input.contactMethod,
      notes: input.notes,
    },
    photos.map((photo) => ({ description: photo.description })),
  );
  if (!check.ok) throw new ApiError(422, check.message);
  if (input.notes.length > NOTES_MAX_LENGTH) {
    throw new ApiError(422, `Catatan maksimal ${NOTES_MAX_LENGTH} karakter`);
  }
  return input;
}

/**
 * A posted date as stored: company-local "YYYY-MM-DD HH:mm:ss". A bare day takes `time` (the
 * stored time when the day is unchanged, else the time of saving), so an edit never moves it.
 */
export function storedDateTime(posted: string, time: string): string {
  if (!isDateText(posted)) throw new ApiError(422, 'Tanggal tidak valid');
  const day = posted.slice(0, 10);
  const clock = posted.length > 10 ? posted.slice(11) : time;
  return `${day} ${clock.length === 5 ? `${clock}:00` : clock.slice(0, 8)}`;
}
