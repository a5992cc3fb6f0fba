import type { Overlay, ProfileFormState } from './profileRules';

// Which value an input shows: the chosen customer's twin (the overlay) over the profile's own.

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
