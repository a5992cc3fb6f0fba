import {
  newProfileRecord,
  profileTextFields,
  withAssessmentTotals,
  type AssessmentType,
  type CustomerProfileRecord,
  type ProfileAddressEntry,
  type ProfileCustomerLookup,
  type ProfileEditData,
  type ProfileFormData,
} from '../../../domain/customer_profile';
import type { Id } from '../../../domain/so/records';
import { sameId } from '../../../domain/ids';

/** The profile as the form keeps it: its own fields, and whatever else the server sent. */
export type ProfileFields = Record<string, unknown> & Partial<CustomerProfileRecord>;
/** The chosen customer's `customer_{field}` twins, shown in place of the profile's fields. */
export type Overlay = Record<string, unknown>;

export const PHOTO_SLOTS = [
  {
    label: 'KTP',
    customer: 'customer_identity_card_image',
    profile: 'customer_profile_identity_card_image',
  },
  { label: 'Foto 1', customer: 'customer_image1', profile: 'customer_profile_image1' },
  { label: 'Foto 2', customer: 'customer_image2', profile: 'customer_profile_image2' },
  { label: 'Foto 3', customer: 'customer_image3', profile: 'customer_profile_image3' },
  { label: 'Foto 4', customer: 'customer_image4', profile: 'customer_profile_image4' },
] as const;

/** Everything the form holds; kept as the form's draft, so it is plain data. */
export interface ProfileFormState {
  profile: ProfileFields;
  overlay: Overlay;
  addresses: ProfileAddressEntry[];
  assessment: AssessmentType[];
  /** The chosen customer's (or, editing, the master's) last assessment. */
  previous: AssessmentType[] | null;
  /** Formed only by choosing an option. */
  verdict: string;
  areaText: string;
  provinceId: Id | null;
  cityId: Id | null;
  subCityId: Id | null;
  /** The province whose cities are listed (edit mode lists them without choosing one). */
  cityLookup: Id | null;
  subCityLookup: Id | null;
  /** Per slot, the file path of its new photo in the form's photo store. */
  slotPhotos: (string | null)[];
}

/** `customer_profile_{field}` → `customer_{field}`; the type's twin is `customer_customer_type_id`. */
export function twinOf(field: string): string {
  return field.replace(/^customer_profile_/, 'customer_');
}

const present = (value: unknown) => value !== null && value !== undefined;

/** What an input shows: the overlay's twin when present, else the profile's own value. */
export function shownValue(
  state: Pick<ProfileFormState, 'overlay' | 'profile'>,
  field: string,
): unknown {
  const twin = state.overlay[twinOf(field)];
  return present(twin) ? twin : state.profile[field];
}

/** Typing into an input: the profile takes the value and the overlay's twin stops showing. */
export function editField<S extends Pick<ProfileFormState, 'overlay' | 'profile'>>(
  state: S,
  field: string,
  value: unknown,
): S {
  return {
    ...state,
    overlay: { ...state.overlay, [twinOf(field)]: null },
    profile: { ...state.profile, [field]: value },
  };
}

/**
 * The overlay a form starts with. Creating, it shows the new profile's defaults; editing, it is
 * empty, so the profile's own values show — they are what the form will send.
 */
export function startingOverlay(mode: 'create' | 'edit'): Overlay {
  return mode === 'create'
    ? { customer_is_active: 1, customer_country: 'Indonesia', customer_tax_reg_no: 0 }
    : {};
}

/** The profile fields a chosen customer's values are copied into (survey date and note stay). */
const COPIED_FIELDS = [
  'customer_profile_name',
  'customer_profile_title',
  'customer_profile_remark',
  'customer_profile_city',
  'customer_profile_state',
  'customer_profile_zipcode',
  'customer_profile_phone',
  'customer_profile_fax',
  'customer_profile_url',
  'customer_profile_email',
  'customer_profile_tax_number',
  'customer_profile_tax_name',
  'customer_profile_tax_reg_no',
  'customer_profile_address1',
  'customer_profile_contact_name',
  'customer_profile_contact_title',
  'customer_profile_contact_mobile',
  'customer_profile_contact_email',
  'customer_profile_contact_hobby',
  'customer_profile_contact_address',
  'customer_profile_contact_birthday',
  'customer_profile_identity_card_name',
  'customer_profile_identity_card_number',
  'customer_profile_identity_card_image',
  'customer_profile_image1',
  'customer_profile_image2',
  'customer_profile_image3',
  'customer_profile_image4',
  'customer_profile_is_active',
  'customer_profile_country',
  'customer_profile_subarea_id',
] as const;

/** The area text of a sub-area id: its `subarea_name`, empty when none matches. */
export function areaTextOf(lookups: Pick<ProfileFormData, 'subArea'>, id: unknown): string {
  return lookups.subArea.find((area) => sameId(area.subarea_id, id as Id))?.subarea_name ?? '';
}

/**
 * Copies a customer into the form: its record becomes the overlay, its addresses the address
 * list, its last assessment the previous one, and its values the profile's; the cities of its
 * province are looked up (keeping). New slot photos are dropped (the caller deletes their files).
 * Without a customer the overlay and the address list become empty.
 */
export function applyCustomer(
  state: ProfileFormState,
  customer: ProfileCustomerLookup | undefined,
  lookups: Pick<ProfileFormData, 'subArea' | 'state'>,
): ProfileFormState {
  const cleared = { ...state, slotPhotos: state.slotPhotos.map(() => null) };
  if (!customer) return { ...cleared, overlay: {}, addresses: [] };
  const profile: ProfileFields = {
    ...state.profile,
    customer_profile_customer_id: customer.customer_id,
    customer_profile_customer_type_id: (customer.customer_customer_type_id ?? null) as Id | null,
    customer_profile_subcity_id: (customer.customer_subcity_id ?? null) as Id | null,
  };
  const twins = customer as unknown as Record<string, unknown>;
  for (const field of COPIED_FIELDS)
    (profile as Record<string, unknown>)[field] = twins[twinOf(field)] ?? null;
  const province = lookups.state.find((entry) => entry.state_name === customer.customer_state);
  return {
    ...cleared,
    overlay: { ...customer },
    profile,
    addresses: [...(customer.customer_address ?? [])],
    previous: customer.assessment_value ?? null,
    areaText: areaTextOf(lookups, customer.customer_subarea_id),
    provinceId: province?.state_id ?? state.provinceId,
    cityLookup: province?.state_id ?? state.cityLookup,
    cityId: null,
    subCityId: null,
    subCityLookup: null,
  };
}

/** Choosing a province: city and sub-city are cleared and the province's cities looked up. */
export function chooseProvince(
  state: ProfileFormState,
  province: { state_id: Id; state_name: string },
): ProfileFormState {
  return {
    ...state,
    provinceId: province.state_id,
    cityLookup: province.state_id,
    cityId: null,
    subCityId: null,
    subCityLookup: null,
    overlay: { ...state.overlay, customer_state: null, customer_city: null },
    profile: {
      ...state.profile,
      customer_profile_state: province.state_name,
      customer_profile_city: null,
      customer_profile_subcity_id: null,
    },
  };
}

/** Choosing a city: the sub-city is cleared and the city's sub-cities looked up. */
export function chooseCity(
  state: ProfileFormState,
  city: { city_id: Id; city_name: string },
): ProfileFormState {
  return {
    ...state,
    cityId: city.city_id,
    subCityLookup: city.city_id,
    subCityId: null,
    overlay: { ...state.overlay, customer_city: null },
    profile: {
      ...state.profile,
      customer_profile_city: city.city_name,
      customer_profile_subcity_id: null,
    },
  };
}

export function chooseSubCity(state: ProfileFormState, id: Id): ProfileFormState {
  return {
    ...state,
    subCityId: id,
    profile: { ...state.profile, customer_profile_subcity_id: id },
  };
}

export function chooseArea(
  state: ProfileFormState,
  area: { subarea_id: Id; subarea_name: string },
): ProfileFormState {
  return {
    ...state,
    areaText: area.subarea_name,
    overlay: { ...state.overlay, customer_subarea_id: null },
    profile: { ...state.profile, customer_profile_subarea_id: area.subarea_id },
  };
}

/**
 * Once the cities of the listed province are at hand, the city the profile names becomes the
 * chosen one and its sub-cities are looked up, keeping the profile's sub-city (an edited profile,
 * a copied customer, a restored draft). Null when nothing changes.
 */
export function keepCityByName(
  state: ProfileFormState,
  cities: readonly { city_id: Id; city_name: string }[],
): ProfileFormState | null {
  if (state.cityId !== null) return null;
  const name = shownValue(state, 'customer_profile_city');
  const city = cities.find((entry) => entry.city_name === name);
  if (!city) return null;
  return {
    ...state,
    cityId: city.city_id,
    subCityLookup: city.city_id,
    subCityId:
      state.subCityId ?? ((state.profile.customer_profile_subcity_id ?? null) as Id | null),
  };
}

/** The text of "Kecamatan/Desa*": the chosen sub-city's name, else the copied customer's. */
export function subCityText(
  state: ProfileFormState,
  subCities: readonly { subcity_id: Id; subcity_name: string }[],
): string {
  const id = state.subCityId ?? state.profile.customer_profile_subcity_id;
  const found = subCities.find((entry) => sameId(entry.subcity_id, id as Id));
  if (found) return found.subcity_name;
  const copied = state.overlay.customer_subcity_id;
  return present(copied) && sameId(copied as Id, id as Id)
    ? String(state.overlay.customer_subcity ?? '')
    : '';
}

/** "YYYY-MM-DD" of the phone's own calendar day (not the UTC one, a day behind before 07:00 at UTC+7). */
export function localToday(now: Date = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${month}-${day}`;
}

const NO_PHOTOS: (string | null)[] = PHOTO_SLOTS.map(() => null);

/** A new profile's form; with a known customer code that customer is copied in at once. */
export function createState(
  data: ProfileFormData,
  idCustomer: string | null,
  today: string,
): ProfileFormState {
  const blank: ProfileFormState = {
    profile: { ...newProfileRecord(today) },
    overlay: startingOverlay('create'),
    addresses: [],
    assessment: withAssessmentTotals(data.assessment ?? []),
    previous: null,
    verdict: '',
    areaText: '',
    provinceId: null,
    cityId: null,
    subCityId: null,
    cityLookup: null,
    subCityLookup: null,
    slotPhotos: NO_PHOTOS,
  };
  const customer = idCustomer
    ? data.customer.find((entry) => entry.customer_id === idCustomer)
    : undefined;
  return customer ? applyCustomer(blank, customer, data) : blank;
}

/** An edited profile's form: its own values show; the city of its province is found by name. */
export function editState(data: ProfileEditData): ProfileFormState {
  const profile = data.customerProfile;
  const province = data.state.find((entry) => entry.state_name === profile.customer_profile_state);
  const base: ProfileFormState = {
    profile: { ...profile },
    overlay: startingOverlay('edit'),
    addresses: [...(profile.customer_profile_address ?? [])],
    assessment: withAssessmentTotals(data.assessment ?? []),
    previous: data.customerLast?.assessment_value ?? null,
    verdict: '',
    areaText: areaTextOf(data, profile.customer_profile_subarea_id),
    provinceId: null,
    cityId: null,
    subCityId: (profile.customer_profile_subcity_id ?? null) as Id | null,
    cityLookup: province?.state_id ?? null,
    subCityLookup: null,
    slotPhotos: NO_PHOTOS,
  };
  return keepCityByName(base, data.city ?? []) ?? base;
}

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
