import { profileTextFields } from '../../../domain/customer_profile';
import { PHOTO_SLOTS, type ProfileFormState } from './profileRules';

export interface SubmissionParts {
  fields: [string, string][];
  /** The slots' new photos: the form field and the photo's file path. */
  photos: { name: string; filepath: string }[];
  customer_assessment: string;
  customer_profile_address_list: string;
}

/**
 * The submission: the profile's non-empty fields as text (a slot with a new photo sends the file
 * instead of its old address), the new photos, the assessment and the address list as JSON.
 */
export function submissionParts(state: ProfileFormState): SubmissionParts {
  const replaced = new Set<string>(
    PHOTO_SLOTS.filter((_slot, i) => state.slotPhotos[i]).map((slot) => slot.profile),
  );
  return {
    fields: profileTextFields(state.profile).filter(([name]) => !replaced.has(name)),
    photos: PHOTO_SLOTS.flatMap((slot, i) => {
      const filepath = state.slotPhotos[i];
      return filepath ? [{ name: slot.profile, filepath }] : [];
    }),
    customer_assessment: JSON.stringify(state.assessment),
    customer_profile_address_list: JSON.stringify(state.addresses),
  };
}

/** The picture a slot shows: its new photo, else the overlay's address, else the profile's. */
export function slotPicture(
  state: ProfileFormState,
  slot: number,
  photoPath: (filepath: string) => string | undefined,
): string | null {
  const filepath = state.slotPhotos[slot];
  if (filepath) return photoPath(filepath) ?? null;
  const { customer, profile } = PHOTO_SLOTS[slot];
  const own = state.overlay[customer] ?? state.profile[profile];
  return typeof own === 'string' && own !== '' ? own : null;
}

/** A slot takes a new photo: its old addresses stop showing and going back. */
export function setSlotPhoto(
  state: ProfileFormState,
  slot: number,
  filepath: string | null,
): ProfileFormState {
  const { customer, profile } = PHOTO_SLOTS[slot];
  return {
    ...state,
    slotPhotos: state.slotPhotos.map((path, i) => (i === slot ? filepath : path)),
    overlay: { ...state.overlay, [customer]: null },
    profile: { ...state.profile, [profile]: null },
  };
}
