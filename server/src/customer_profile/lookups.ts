import type {
  CityLookup,
  CustomerTypeLookup,
  StateLookup,
  SubAreaLookup,
  SubCityLookup,
} from '../../../domain/customer_profile';

// The form's pickers. The names are the ones the customer master carries (the form matches a
// customer's province and city by name), so every seeded customer finds its own entries.

interface Region {
  name: string;
  cities: { name: string; subCities: string[] }[];
}

const REGIONS: readonly Region[] = [
  {
    name: 'Jawa Timur',
    cities: [
      { name: 'Surabaya', subCities: ['Sukolilo', 'Gubeng', 'Rungkut', 'Tegalsari'] },
      { name: 'Sidoarjo', subCities: ['Buduran', 'Waru', 'Candi'] },
      { name: 'Malang', subCities: ['Klojen', 'Lowokwaru'] },
    ],
  },
  {
    name: 'Jawa Tengah',
    cities: [
      { name: 'Semarang', subCities: ['Tembalang', 'Banyumanik'] },
      { name: 'Surakarta', subCities: ['Laweyan'] },
    ],
  },
  {
    name: 'DKI Jakarta',
    cities: [{ name: 'Jakarta Selatan', subCities: ['Tebet', 'Kebayoran Baru'] }],
  },
];

export interface CityEntry extends CityLookup {
  city_id: number;
  state_id: number;
}
export interface SubCityEntry extends SubCityLookup {
  subcity_id: number;
  city_id: number;
}

const STATES: StateLookup[] = [];
const CITIES: CityEntry[] = [];
const SUB_CITIES: SubCityEntry[] = [];
REGIONS.forEach((region, r) => {
  const stateId = r + 1;
  STATES.push({ state_id: stateId, state_name: region.name });
  region.cities.forEach((city, c) => {
    const cityId = stateId * 100 + c + 1;
    CITIES.push({ city_id: cityId, city_name: city.name, state_id: stateId });
    city.subCities.forEach((name, s) => {
      SUB_CITIES.push({ subcity_id: cityId * 100 + s + 1, subcity_name: name, city_id: cityId });
    });
  });
});

export const CUSTOMER_TYPES: readonly (CustomerTypeLookup & { customer_type_id: number })[] = [
  'Retail',
  'Grosir',
  'Minimarket',
  'Warung',
].map((name, i) => ({ customer_type_id: i + 1, customer_type_name: name }));

export const SUB_AREAS: readonly (SubAreaLookup & { subarea_id: number })[] = [
  'Surabaya Timur',
  'Surabaya Barat',
  'Sidoarjo',
].map((name, i) => ({ subarea_id: i + 1, subarea_name: name, area_name: 'Jawa Timur 1' }));

export const TITLES: Readonly<Record<string, string>> = {
  TOKO: 'TOKO',
  CV: 'CV',
  UD: 'UD',
  PT: 'PT',
  PERORANGAN: 'PERORANGAN',
};

export const states = (): StateLookup[] => STATES;
export const citiesOf = (stateId: number): CityLookup[] =>
  CITIES.filter((city) => city.state_id === stateId).map(({ city_id, city_name }) => ({
    city_id,
    city_name,
  }));
export const subCitiesOf = (cityId: number): SubCityLookup[] =>
  SUB_CITIES.filter((sub) => sub.city_id === cityId).map(({ subcity_id, subcity_name }) => ({
    subcity_id,
    subcity_name,
  }));

export const stateByName = (name: string | null | undefined) =>
  STATES.find((state) => state.state_name === name);
export const subCityById = (id: number | null) => SUB_CITIES.find((s) => s.subcity_id === id);
/** A sub-city by name within a city (names repeat across cities elsewhere in the country). */
export function subCityByName(cityName: string, name: string): SubCityEntry | undefined {
  const city = CITIES.find((c) => c.city_name === cityName);
  return SUB_CITIES.find((s) => s.city_id === city?.city_id && s.subcity_name === name);
}
export const subAreaById = (id: number | null) => SUB_AREAS.find((a) => a.subarea_id === id);
export const subAreaByName = (name: string) => SUB_AREAS.find((a) => a.subarea_name === name);
export const typeById = (id: number | null) =>
  CUSTOMER_TYPES.find((t) => t.customer_type_id === id);
export const typeByName = (name: string) =>
  CUSTOMER_TYPES.find((t) => t.customer_type_name === name);
