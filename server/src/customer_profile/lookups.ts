/*
 * Reads the lookup tables behind the form's pickers and finds single entries by id or by name.
 * Lists come back sorted for display, and an unknown parent id gives an empty list. The single
 * lookups return undefined when nothing matches, which callers turn into null or use to keep an
 * existing value.
 */
import type {
  CityLookup,
  CustomerTypeLookup,
  StateLookup,
  SubAreaLookup,
  SubCityLookup,
} from '../../../domain/customer_profile';
import type { Db } from '../db/connection';
import '../customer/tables';

// The form's pickers, read from the customer area's lookup tables. The customer master keeps the
// same names as text, so the form finds a customer's province and city by name.

export function states(db: Db): StateLookup[] {
  // The table speaks of provinces and the form of states; the aliases translate between them.
  return db
    .prepare<[], StateLookup>(
      'SELECT province_id AS state_id, province_name AS state_name FROM province ORDER BY province_name',
    )
    .all();
}

export function citiesOf(db: Db, stateId: number): CityLookup[] {
  return db
    .prepare<[number], CityLookup>(
      'SELECT city_id, city_name FROM city WHERE province_id = ? ORDER BY city_name',
    )
    .all(stateId);
}

export function subCitiesOf(db: Db, cityId: number): SubCityLookup[] {
  return db
    .prepare<[number], SubCityLookup>(
      'SELECT subcity_id, subcity_name FROM subcity WHERE city_id = ? ORDER BY subcity_name',
    )
    .all(cityId);
}

export function customerTypes(db: Db): CustomerTypeLookup[] {
  return db
    .prepare<[], CustomerTypeLookup>(
      'SELECT customer_type_id, customer_type_name FROM customer_type ORDER BY customer_type_id',
    )
    .all();
}

export function subAreas(db: Db): SubAreaLookup[] {
  // The inner join leaves out a subarea that has no matching area.
  return db
    .prepare<[], SubAreaLookup>(
      `SELECT s.subarea_id, s.subarea_name, a.area_name FROM subarea s JOIN area a USING (area_id)
       ORDER BY a.area_name, s.subarea_name`,
    )
    .all();
}

/** Each title is both the option's value and its label. */
export function titles(db: Db): Record<string, string> {
  const names = db
    .prepare<[], string>(
      'SELECT customer_title_name FROM customer_title ORDER BY customer_title_id',
    )
    .pluck()
    .all();
  // Built in id order; a repeated title would collapse into one entry.
  return Object.fromEntries(names.map((name) => [name, name]));
}

/**
 * Compares the exact text, capitals included. Null, undefined or an unknown name finds nothing.
 */
export const stateByName = (db: Db, name: string | null | undefined) =>
  states(db).find((state) => state.state_name === name);

export function subCityById(db: Db, id: number | null) {
  // Lets callers pass an empty field straight on, without a query.
  if (id === null) return undefined;
  return db
    .prepare<[number], { subcity_id: number; subcity_name: string; city_id: number }>(
      'SELECT subcity_id, subcity_name, city_id FROM subcity WHERE subcity_id = ?',
    )
    .get(id);
}

/**
 * Uses the same join as `subAreas`, so an id is found here only if the picker offers it too.
 */
export function subAreaById(db: Db, id: number | null) {
  if (id === null) return undefined;
  return db
    .prepare<[number], { subarea_id: number; subarea_name: string; area_name: string }>(
      `SELECT s.subarea_id, s.subarea_name, a.area_name FROM subarea s JOIN area a USING (area_id)
       WHERE s.subarea_id = ?`,
    )
    .get(id);
}

export function typeById(db: Db, id: number | null) {
  // Needs no null check: `Number` never returns null, so a null id simply matches no type. The
  // conversion makes the comparison work whether the id arrives as a number or as text.
  return customerTypes(db).find((t) => Number(t.customer_type_id) === id);
}

export function typeByName(db: Db, name: string) {
  // If two types shared a name, the one with the lower id would be found.
  return customerTypes(db).find((t) => t.customer_type_name === name);
}
