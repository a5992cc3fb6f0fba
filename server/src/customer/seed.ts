import { BRANCH_ID } from '../company/seed-company';
import type { SeedStep } from '../db/seed-step';
import { insertInto } from '../db/statements';
import type { BranchRow } from '../db/tables';
import { companyDateTime } from '../lib/time';
import { customerIdOf, ROUTE_SALESMEN, routeOf } from './seed-routes';

const METRES_PER_DEGREE = 111_320;

/** The point `north` and `east` metres from a position, to 7 decimals. */
export function offsetPosition(lat: number, lng: number, north: number, east: number) {
  const round = (value: number) => Math.round(value * 1e7) / 1e7;
  return {
    lat: round(lat + north / METRES_PER_DEGREE),
    lng: round(lng + east / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180))),
  };
}

export const customerSeed: SeedStep = {
  id: 'customers',
  name: 'customers and addresses along each salesman route',
  run({ db, now, companyId }) {
    const branch = db
      .prepare<[number], Pick<BranchRow, 'branch_lat' | 'branch_lng'>>(
        'SELECT branch_lat, branch_lng FROM branch WHERE branch_id = ?',
      )
      .get(BRANCH_ID);
    if (!branch) throw new Error('the branch must be seeded first');
    const stamp = companyDateTime(now);
    // profiles updated over the past year; the oldest is past the six months of a fresh survey
    const updatedAt = (days: number) =>
      companyDateTime(new Date(now.getTime() - days * 86_400_000));
    const customer = insertInto(db, 'customer', [
      'customer_id',
      'company_id',
      'salesman_id',
      'customer_name',
      'customer_title',
      'customer_type_name',
      'customer_limit_credit',
      'customer_phone',
      'customer_email',
      'subarea_name',
      'area_name',
      'subcity_name',
      'customer_city',
      'customer_state',
      'customer_zipcode',
      'customer_contact_name',
      'customer_contact_title',
      'customer_contact_mobile',
      'customer_location_radius',
      'customer_update_at',
    ]);
    const address = insertInto(db, 'customer_address', [
      'customer_id',
      'customer_address_name',
      'customer_address',
      'customer_address_lat',
      'customer_address_lng',
      'customer_address_radius',
      'customer_address_is_default',
      'customer_address_update_at',
    ]);
    for (const salesman of ROUTE_SALESMEN) {
      routeOf(salesman.index).forEach((stop, i) => {
        const id = customerIdOf(salesman.index, i + 1);
        customer.run({
          customer_id: id,
          company_id: companyId,
          salesman_id: salesman.id,
          customer_name: stop.name,
          customer_title: stop.title,
          customer_type_name: stop.type,
          customer_limit_credit: 5_000_000 * ((i % 4) + 1),
          customer_phone: stop.phone,
          customer_email: '',
          subarea_name: salesman.area,
          area_name: 'Jawa Timur 1',
          subcity_name: 'Sukolilo',
          customer_city: 'Surabaya',
          customer_state: 'Jawa Timur',
          customer_zipcode: '60111',
          customer_contact_name: stop.contact,
          customer_contact_title: 'Pemilik',
          customer_contact_mobile: stop.phone,
          customer_location_radius: stop.locationRadius,
          customer_update_at: updatedAt(30 + i * 25),
        });
        const here = offsetPosition(branch.branch_lat, branch.branch_lng, stop.north, stop.east);
        const located = stop.role !== 'no-coordinates';
        address.run({
          customer_id: id,
          customer_address_name: 'Toko',
          customer_address: `${stop.street}, Surabaya`,
          customer_address_lat: located ? here.lat : null,
          customer_address_lng: located ? here.lng : null,
          customer_address_radius: stop.radius,
          customer_address_is_default: 1,
          customer_address_update_at: stamp,
        });
        if (stop.role === 'bills') {
          // a second address, so "Lokasi" asks which one
          const store = offsetPosition(here.lat, here.lng, 250, -150);
          address.run({
            customer_id: id,
            customer_address_name: 'Gudang',
            customer_address: `${stop.street}A (belakang), Surabaya`,
            customer_address_lat: store.lat,
            customer_address_lng: store.lng,
            customer_address_radius: 80,
            customer_address_is_default: 0,
            customer_address_update_at: stamp,
          });
        }
      });
    }
  },
};
