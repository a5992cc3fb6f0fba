import type { Amount } from '../envelope';
import type { Flag, Id, SettingEntry } from '../so/records';

/** `customer_profile_status`: 0 cancel, 1 check, 2 wait-approve, 3 approve (number or text). */
export type ProfileStatusValue = Amount;

/** One address of a profile, as stored and as sent in `customer_profile_address_list`. */
export interface ProfileAddressEntry {
  /** The server's id; an entry added in the form has the time of adding in ms; 0 while new. */
  customer_profile_address_id: Id;
  /** 1 (or "1") marks an entry the form may not delete. */
  customer_profile_address_edit?: Flag;
  /** true/false, or 1/0 from the server; at most one entry is the default. */
  customer_profile_address_is_default: Flag;
  customer_profile_address_is_active: Flag;
  customer_profile_address_name: string | null;
  customer_profile_address: string | null;
  /** Decimal degrees, numbers or texts; empty until set. */
  customer_profile_address_lat?: Amount;
  customer_profile_address_lng?: Amount;
}

/** One row of the profile list. */
export interface CustomerProfileListRow {
  customer_profile_id: Id;
  customer_profile_name: string;
  /** "C00000" for a customer that does not exist yet. */
  customer_profile_customer_id: string;
  customer_profile_create_by?: string | null;
  customer_profile_create_at?: string | null;
  customer_profile_status: ProfileStatusValue;
  customer_profile_address?: ProfileAddressEntry[] | null;
  customer_profile_phone?: string | null;
}

/** One answer of an assessment criterion. */
export interface AssessmentOption {
  name: string;
  /** A number or a numeric text. */
  weight: Amount;
  /** True on the chosen option only (the first chosen counts). */
  selected?: boolean | number | string | null;
}

/** One criterion of an assessment group, weighted. */
export interface AssessmentCriterion {
  assessment_name: string;
  /** A number or a numeric text. */
  assessment_weight: Amount;
  assessment_value: AssessmentOption[];
  /** The line score the form stores with a submission. */
  total?: number;
}

/** A group of criteria ("SPKO" assessment). */
export interface AssessmentType {
  assessment_type_name: string;
  assessment: AssessmentCriterion[];
  /** The group's sub total the form stores with a submission. */
  countSubTotal?: number;
}

/** A row of the class table (the second settings entry, JSON text). */
export interface AssessmentClassRow {
  /** The least total of the class; a number or a numeric text (the server's spelling). */
  attaintement_rate: Amount;
  class: string;
  category: string;
  decision: string;
}

/** The profile as "customer-profile/{id}" and the edit form read it. */
export interface CustomerProfileRecord {
  customer_profile_id?: Id;
  customer_profile_customer_id: string;
  customer_profile_status?: ProfileStatusValue;
  customer_profile_name: string | null;
  customer_profile_title: string | null;
  customer_profile_customer_type_id?: Id | null;
  customer_profile_subarea_id?: Id | null;
  customer_profile_subcity_id?: Id | null;
  customer_profile_is_active: Flag;
  customer_profile_tax_reg_no?: Amount;
  customer_profile_phone: string | null;
  customer_profile_fax?: string | null;
  customer_profile_email?: string | null;
  customer_profile_url?: string | null;
  customer_profile_remark?: string | null;
  customer_profile_city: string | null;
  customer_profile_state: string | null;
  customer_profile_country: string | null;
  customer_profile_zipcode?: Amount;
  customer_profile_contact_name: string | null;
  customer_profile_contact_title: string | null;
  customer_profile_contact_mobile: string | null;
  customer_profile_contact_email?: string | null;
  customer_profile_contact_hobby?: string | null;
  /** Home address, at most 72 characters. */
  customer_profile_contact_address?: string | null;
  customer_profile_contact_birthday?: string | null;
  customer_profile_identity_card_name?: string | null;
  /** 16 digits. */
  customer_profile_identity_card_number?: string | null;
  customer_profile_tax_name?: string | null;
  /** "00.000.000.0-000.000". */
  customer_profile_tax_number?: string | null;
  /** Tax (NPWP) address, at most 72 characters. */
  customer_profile_address1?: string | null;
  /** Picture addresses. */
  customer_profile_identity_card_image?: string | null;
  customer_profile_image1?: string | null;
  customer_profile_image2?: string | null;
  customer_profile_image3?: string | null;
  customer_profile_image4?: string | null;
  /** Survey date "YYYY-MM-DD" and note. */
  customer_profile_visit_date: string | null;
  customer_profile_visit_note: string | null;
  customer_profile_create_by?: string | null;
  customer_profile_create_at?: string | null;
  customer_profile_check_at?: string | null;
  customer_profile_check_by?: string | null;
  customer_profile_check_note?: string | null;
  customer_profile_approve_at?: string | null;
  customer_profile_approve_by?: string | null;
  customer_profile_approve_note?: string | null;
  /** Names the server joins in for display. */
  subarea_name?: string | null;
  area_name?: string | null;
  subcity_name?: string | null;
  customer_profile_address?: ProfileAddressEntry[] | null;
  /** The assessment with the stored selections. */
  assessment?: AssessmentType[] | null;
  /** By position: the assessment description (HTML), then the class table (JSON text). */
  setting?: SettingEntry[] | null;
}

/**
 * A customer among the form's lookups: `customer_{field}` twins of the profile fields. Only the
 * fields the profile rules read are named here; the rest pass through unread.
 */
export interface ProfileCustomerLookup {
  customer_id: string;
  customer_name: string;
  customer_customer_type_id?: Id | null;
  customer_subarea_id?: Id | null;
  customer_subcity_id?: Id | null;
  customer_state?: string | null;
  customer_lat?: Amount;
  customer_lng?: Amount;
  /** Taken unchanged as the profile's address list. */
  customer_address?: ProfileAddressEntry[] | null;
  /** The last stored assessment. */
  assessment_value?: AssessmentType[] | null;
  [twin: `customer_${string}`]: unknown;
}

/** A customer type of the form's lookups. */
export interface CustomerTypeLookup {
  customer_type_id: Id;
  customer_type_name: string;
}

/** A province; profiles name it by `state_name`. */
export interface StateLookup {
  state_id: Id;
  state_name: string;
}

/** A sales area of the form's lookups. */
export interface SubAreaLookup {
  subarea_id: Id;
  subarea_name: string;
  area_name: string;
}

/** A country; its name is both value and label. */
export interface CountryLookup {
  country_name: string;
}

/** `data` of "customer-profile/lookup/city/{state_id}". */
export interface CityLookup {
  city_id: Id;
  city_name: string;
}

/** `data` of "customer-profile/lookup/sub-city/{city_id}". */
export interface SubCityLookup {
  subcity_id: Id;
  subcity_name: string;
}

/** `data` of "customer-profile/create". */
export interface ProfileFormData {
  customer: ProfileCustomerLookup[];
  customerType: CustomerTypeLookup[];
  state: StateLookup[];
  subArea: SubAreaLookup[];
  /** Each value is both the option's value and its label. */
  title: Record<string, string>;
  assessment: AssessmentType[];
  setting: SettingEntry[];
  country: CountryLookup[];
}

/** The customer's current master record, for the comparison chips of the edit form. */
export interface CustomerLast {
  customer_type_name?: string | null;
  subarea_name?: string | null;
  customer_subcity?: string | null;
  assessment_value?: AssessmentType[] | null;
  [twin: `customer_${string}`]: unknown;
}

/** `data` of "customer-profile/{id}/edit". */
export interface ProfileEditData extends ProfileFormData {
  customerProfile: CustomerProfileRecord;
  customerLast?: CustomerLast | null;
  /** Cities of the profile's province. */
  city?: CityLookup[] | null;
}

/** The JSON-text parts of a submission besides the profile's own fields and the photo files. */
export interface ProfileSubmissionParts {
  /** JSON text of the assessment with `selected`, `total` and `countSubTotal`. */
  customer_assessment: string;
  /** JSON text of the address list. */
  customer_profile_address_list: string;
}

/** The workflow decision, part of the path "customer-profile/update-{kind}/{id}". */
export type ProfileDecisionKind = 'check' | 'approve';

/** Body of POST "customer-profile/update-{kind}/{id}". */
export interface ProfileDecisionBody {
  /** The target status (a number, or its text in a form body). */
  status: Amount;
  note: string;
}
