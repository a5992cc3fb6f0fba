import type { Db } from '../db/connection';
import type { SeedStep } from '../db/seed-step';
import { insertInto } from '../db/statements';
import { companyDateTime } from '../lib/time';
import { renderPng, type Rgb } from '../lib/png';
import { companyImageArea } from '../images/areas';
import { AREAS, CUSTOMER_TITLES, CUSTOMER_TYPES, PROVINCES } from './regions';
import { offsetPosition } from './seed';
import {
  HOSTILE_DESCRIPTION,
  SPKO_CLASS_SETTING,
  SPKO_CLASSES,
  SPKO_TYPES,
  spkoDescription,
} from './spko';
import './tables';

/** Customers of the areas: 25 per sub-area, numbered from 20 001. */
export const AREA_CUSTOMERS_PER_SUBAREA = 25;
export const FIRST_AREA_CUSTOMER_ID = 20_001;
/** The customer whose SPKO description is hostile markup. */
export const HOSTILE_CUSTOMER_ID = FIRST_AREA_CUSTOMER_ID + 3;

const FIRST = ['Sumber', 'Mitra', 'Cahaya', 'Sinar', 'Karya', 'Putra', 'Mulia', 'Jaya', 'Abadi'];
const SECOND = ['Makmur', 'Sentosa', 'Lestari', 'Bahagia', 'Utama', 'Agung', 'Mandiri', 'Niaga'];
const PEOPLE = [
  'Slamet Riyadi',
  'Siti Aminah',
  'Bambang Hartono',
  'Yuliani',
  'Agus Salim',
  'Wahyu Hidayat',
  'Ratna Sari',
  'Hendro Wibowo',
  'Nur Hasanah',
  'Eko Prasetyo',
];
const HOBBIES = ['Memancing', 'Bulu tangkis', 'Sepak bola', 'Memasak', 'Berkebun'];
const STREETS = [
  'Jl. Raya',
  'Jl. Pahlawan',
  'Jl. Diponegoro',
  'Jl. Ahmad Yani',
  'Jl. Sudirman',
  'Jl. Gajah Mada',
  'Jl. Hayam Wuruk',
  'Jl. Veteran',
];
/** The kinds of customer the list tells apart; "UD" only the older route customers carry. */
const TITLES = CUSTOMER_TITLES.filter((title) => title !== 'UD');
const PHOTO_COLOURS: readonly Rgb[] = [
  [96, 125, 139],
  [121, 85, 72],
  [0, 150, 136],
  [255, 193, 7],
  [63, 81, 181],
];

function located(subcityName: string) {
  for (const province of PROVINCES) {
    for (const city of province.cities) {
      const subcity = city.subcities.find((s) => s.name === subcityName);
      if (subcity) return { province: province.name, city: city.name, subcity };
    }
  }
  throw new Error(`unknown sub-city ${subcityName}`);
}

function nameOf(title: string, first: string, second: string, person: string): string {
  if (title === 'PERORANGAN') return person;
  if (title === 'PT' || title === 'CV') return `${title} ${first} ${second}`;
  if (title === 'OP') return `OP ${first} ${second}`;
  return `Toko ${first} ${second}`;
}

function seedSpko(db: Db) {
  const type = insertInto(db, 'spko_type', [
    'spko_type_id',
    'assessment_type_name',
    'spko_type_sequence',
  ]);
  const criterion = insertInto(db, 'spko_criterion', [
    'spko_criterion_id',
    'spko_type_id',
    'assessment_name',
    'assessment_weight',
    'spko_criterion_sequence',
  ]);
  const option = insertInto(db, 'spko_option', [
    'spko_option_id',
    'spko_criterion_id',
    'name',
    'weight',
    'spko_option_sequence',
  ]);
  let criterionId = 0;
  let optionId = 0;
  const criteria: number[][] = [];
  SPKO_TYPES.forEach((t, i) => {
    type.run({ spko_type_id: i + 1, assessment_type_name: t.name, spko_type_sequence: i + 1 });
    t.criteria.forEach((c, j) => {
      criterion.run({
        spko_criterion_id: ++criterionId,
        spko_type_id: i + 1,
        assessment_name: c.name,
        assessment_weight: c.weight,
        spko_criterion_sequence: j + 1,
      });
      const options: number[] = [];
      c.options.forEach(([name, weight], k) => {
        option.run({
          spko_option_id: ++optionId,
          spko_criterion_id: criterionId,
          name,
          weight,
          spko_option_sequence: k + 1,
        });
        options.push(optionId);
      });
      criteria.push([criterionId, ...options]);
    });
  });
  insertInto(db, 'customer_setting', ['settings_id', 'settings_value']).run({
    settings_id: SPKO_CLASS_SETTING,
    settings_value: JSON.stringify(SPKO_CLASSES),
  });
  return criteria;
}

export const areaCustomerSeed: SeedStep = {
  id: 'area-customers',
  name: 'customers of every kind across the sales areas, with assessment and photos',
  async run({ db, now, rng, uploads, companyId }) {
    const criteria = seedSpko(db);
    const photos: string[] = [];
    for (const [i, colour] of PHOTO_COLOURS.entries()) {
      const png = renderPng(160, 120, (x, y) =>
        (x + y + i * 8) % 40 < 20 ? colour : [250, 250, 250],
      );
      photos.push(await uploads.saveImage(companyImageArea('customer', companyId), png, 'png'));
    }
    const subareaId = new Map(
      db
        .prepare<[], { subarea_id: number; subarea_name: string }>('SELECT * FROM subarea')
        .all()
        .map((r) => [r.subarea_name, r.subarea_id]),
    );
    const subcityId = new Map(
      db
        .prepare<[], { subcity_id: number; subcity_name: string }>(
          'SELECT subcity_id, subcity_name FROM subcity',
        )
        .all()
        .map((r) => [r.subcity_name, r.subcity_id]),
    );
    const customer = insertInto(db, 'customer', [
      'customer_id',
      'company_id',
      'customer_name',
      'customer_title',
      'customer_type_name',
      'customer_limit_credit',
      'customer_is_active',
      'customer_phone',
      'customer_fax',
      'customer_email',
      'subarea_name',
      'area_name',
      'subcity_name',
      'customer_city',
      'customer_state',
      'customer_zipcode',
      'customer_contact_name',
      'customer_contact_birthday',
      'customer_contact_title',
      'customer_contact_hobby',
      'customer_contact_mobile',
      'customer_contact_email',
      'customer_identity_card_name',
      'customer_identity_card_number',
      'customer_tax_name',
      'customer_tax_number',
      'customer_url',
      'customer_remark',
      'customer_location_radius',
      'customer_update_at',
      'subarea_id',
      'subcity_id',
      'customer_spko_description',
      'customer_identity_card_image',
      'customer_image1',
      'customer_image2',
      'customer_image3',
      'customer_image4',
    ]);
    const address = insertInto(db, 'customer_address', [
      'customer_id',
      'customer_address_name',
      'customer_address',
      'customer_address_lat',
      'customer_address_lng',
      'customer_address_radius',
      'customer_address_is_active',
      'customer_address_is_default',
      'customer_address_update_at',
    ]);
    const choice = insertInto(db, 'customer_spko', [
      'customer_id',
      'spko_criterion_id',
      'spko_option_id',
    ]);
    const stamp = companyDateTime(now);
    let id = FIRST_AREA_CUSTOMER_ID;
    let n = 0;
    for (const area of AREAS) {
      for (const sub of area.subareas) {
        for (let i = 0; i < AREA_CUSTOMERS_PER_SUBAREA; i++, id++, n++) {
          const place = located(sub.subcities[i % sub.subcities.length]);
          const title = TITLES[n % TITLES.length];
          const first = FIRST[n % FIRST.length];
          const second = SECOND[Math.floor(n / FIRST.length) % SECOND.length];
          const person = PEOPLE[n % PEOPLE.length];
          const contact = PEOPLE[(n + 3) % PEOPLE.length];
          const name = nameOf(title, first, second, person);
          const phone = `08${String(1_230_000_000 + n * 7_919).slice(0, 10)}`;
          const hasPhotos = n % 4 !== 3;
          customer.run({
            customer_id: id,
            company_id: companyId,
            customer_name: name,
            customer_title: title,
            customer_type_name: CUSTOMER_TYPES[n % CUSTOMER_TYPES.length],
            customer_limit_credit: 2_500_000 * ((n % 8) + 1),
            customer_is_active: n % 11 === 10 ? 0 : 1,
            customer_phone: n % 9 === 8 ? '' : phone,
            customer_fax: n % 3 === 0 ? `031-${5_100_000 + n}` : '',
            customer_email: `${first}.${second}${n}@contoh.co.id`.toLowerCase(),
            subarea_name: sub.name,
            area_name: area.name,
            subcity_name: place.subcity.name,
            customer_city: place.city,
            customer_state: place.province,
            customer_zipcode: place.subcity.zipcode,
            customer_contact_name: contact,
            customer_contact_birthday: `19${70 + (n % 25)}-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')}`,
            customer_contact_title:
              title === 'PERORANGAN' ? '' : rng.pick(['Pemilik', 'Manajer', 'Pembelian']),
            customer_contact_hobby: HOBBIES[n % HOBBIES.length],
            customer_contact_mobile: phone,
            customer_contact_email: `${contact.split(' ')[0]}${n}@contoh.co.id`.toLowerCase(),
            customer_identity_card_name: contact,
            customer_identity_card_number: `3578${String(10_000_000_000 + n * 104_729).slice(-12)}`,
            customer_tax_name: title === 'PERORANGAN' ? contact : name,
            customer_tax_number: `0${String(1_000_000_000_0000 + n * 7_777_777).slice(-14)}`,
            customer_url: title === 'PT' ? `https://www.${first}${second}.co.id`.toLowerCase() : '',
            customer_remark: n % 5 === 0 ? 'Pembayaran lewat transfer.' : '',
            customer_location_radius: 100,
            customer_update_at: companyDateTime(new Date(now.getTime() - (n % 300) * 86_400_000)),
            subarea_id: subareaId.get(sub.name) ?? null,
            subcity_id: subcityId.get(place.subcity.name) ?? null,
            customer_spko_description:
              id === HOSTILE_CUSTOMER_ID
                ? HOSTILE_DESCRIPTION
                : spkoDescription(
                    name,
                    rng.pick(['usaha stabil', 'pelanggan lama', 'perlu dipantau']),
                  ),
            customer_identity_card_image: hasPhotos ? photos[0] : null,
            customer_image1: hasPhotos ? photos[1] : null,
            customer_image2: hasPhotos ? photos[2] : null,
            customer_image3: n % 2 === 0 ? photos[3] : null,
            customer_image4: null,
          });
          const here = offsetPosition(-7.2575 + (n % 13) * 0.004, 112.7521 + (n % 7) * 0.005, 0, 0);
          address.run({
            customer_id: id,
            customer_address_name: 'Toko',
            customer_address: `${STREETS[n % STREETS.length]} No. ${(n % 90) + 1}, ${place.subcity.name}, ${place.city}`,
            customer_address_lat: here.lat,
            customer_address_lng: here.lng,
            customer_address_radius: 100,
            customer_address_is_active: 1,
            customer_address_is_default: 1,
            customer_address_update_at: stamp,
          });
          if (n % 6 === 0) {
            address.run({
              customer_id: id,
              customer_address_name: 'Gudang',
              customer_address: `${STREETS[(n + 3) % STREETS.length]} No. ${(n % 40) + 2}, ${place.city}`,
              customer_address_lat: null,
              customer_address_lng: null,
              customer_address_radius: null,
              customer_address_is_active: n % 12 === 0 ? 0 : 1,
              customer_address_is_default: 0,
              customer_address_update_at: stamp,
            });
          }
          // every seventh customer has not been assessed yet
          if (n % 7 !== 6) {
            for (const [criterionId, ...options] of criteria) {
              choice.run({
                customer_id: id,
                spko_criterion_id: criterionId,
                spko_option_id: options[(n + criterionId) % options.length],
              });
            }
          }
        }
      }
    }
    // the route customers are assessed too
    const route = db
      .prepare<[], { customer_id: number; customer_name: string }>(
        'SELECT customer_id, customer_name FROM customer WHERE customer_spko_description IS NULL',
      )
      .all();
    const describe = db.prepare<[string, number]>(
      'UPDATE customer SET customer_spko_description = ? WHERE customer_id = ?',
    );
    route.forEach((c, i) => {
      describe.run(spkoDescription(c.customer_name, 'pelanggan rute kunjungan'), c.customer_id);
      for (const [criterionId, ...options] of criteria) {
        choice.run({
          customer_id: c.customer_id,
          spko_criterion_id: criterionId,
          spko_option_id: options[(i * 2 + criterionId) % options.length],
        });
      }
    });
  },
};
