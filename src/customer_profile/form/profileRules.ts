import {
  newProfileRecord,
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
import { keepCityByName } from './cascadeRules';
import { startingOverlay, twinOf } from './displayRule';

export { editField, shownValue, startingOverlay, twinOf } from './displayRule';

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
