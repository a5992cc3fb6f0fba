import { BRANCH_ID } from '../company/seed-company';
import type { SeedStep } from '../db/seed-step';
import { insertInto } from '../db/statements';
import { AREAS, CUSTOMER_TITLES, CUSTOMER_TYPES, PROVINCES } from './regions';
import './tables';

/** The ids of the lookup rows, by name. */
export function regionIds(db: import('../db/connection').Db) {
  const byName = (sql: string) =>
    new Map(
      db
        .prepare<[], { id: number; name: string }>(sql)
        .all()
        .map((r) => [r.name, r.id]),
    );
  return {
    subarea: byName('SELECT subarea_id AS id, subarea_name AS name FROM subarea'),
    subcity: byName('SELECT subcity_id AS id, subcity_name AS name FROM subcity'),
  };
}

export const regionSeed: SeedStep = {
  id: 'regions',
  name: 'provinces, cities, sub-cities, sales areas, customer types and titles',
  run({ db }) {
    const province = insertInto(db, 'province', ['province_id', 'province_name']);
    const city = insertInto(db, 'city', ['city_id', 'province_id', 'city_name']);
    const subcity = insertInto(db, 'subcity', [
      'subcity_id',
      'city_id',
      'subcity_name',
      'subcity_zipcode',
    ]);
    let cityId = 0;
    let subcityId = 0;
    PROVINCES.forEach((p, i) => {
      province.run({ province_id: i + 1, province_name: p.name });
      for (const c of p.cities) {
        city.run({ city_id: ++cityId, province_id: i + 1, city_name: c.name });
        for (const s of c.subcities) {
          subcity.run({
            subcity_id: ++subcityId,
            city_id: cityId,
            subcity_name: s.name,
            subcity_zipcode: s.zipcode,
          });
        }
      }
    });
    const area = insertInto(db, 'area', ['area_id', 'branch_id', 'area_name']);
    const subarea = insertInto(db, 'subarea', ['subarea_id', 'area_id', 'subarea_name']);
    let subareaId = 0;
    AREAS.forEach((a, i) => {
      area.run({ area_id: i + 1, branch_id: BRANCH_ID, area_name: a.name });
      for (const s of a.subareas) {
        subarea.run({ subarea_id: ++subareaId, area_id: i + 1, subarea_name: s.name });
      }
    });
    const type = insertInto(db, 'customer_type', ['customer_type_id', 'customer_type_name']);
    CUSTOMER_TYPES.forEach((name, i) =>
      type.run({ customer_type_id: i + 1, customer_type_name: name }),
    );
    const title = insertInto(db, 'customer_title', ['customer_title_id', 'customer_title_name']);
    CUSTOMER_TITLES.forEach((name, i) =>
      title.run({ customer_title_id: i + 1, customer_title_name: name }),
    );
    // the salesmen's own areas and the route customers already seeded take their ids by name
    db.exec(`
      UPDATE salesman SET subarea_id =
        (SELECT subarea_id FROM subarea WHERE subarea_name = salesman.salesman_area_name);
      UPDATE customer SET
        subarea_id = (SELECT subarea_id FROM subarea WHERE subarea_name = customer.subarea_name),
        area_name = coalesce((SELECT area_name FROM subarea JOIN area USING (area_id)
          WHERE subarea_name = customer.subarea_name), area_name),
        subcity_id = (SELECT subcity_id FROM subcity WHERE subcity_name = customer.subcity_name);
    `);
  },
};
