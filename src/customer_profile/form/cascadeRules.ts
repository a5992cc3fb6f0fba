import type { Id } from '../../../domain/so/records';
import { sameId } from '../../../domain/ids';
import { shownValue } from './displayRule';
import type { ProfileFormState } from './profileRules';

const present = (value: unknown) => value !== null && value !== undefined;

// The province → city → sub-city cascade and the area: what each choice clears, and what a list
// that has come keeps.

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
