import type { Branch } from '../../../domain';
import type { CustomerAddress } from '../../../domain/customer';
import { DEFAULT_RADIUS_METRES, visitActions } from '../../../domain/visit';
import { readNumber } from '../../../domain/visit/result';
import type { LatLng } from '../../core/map';
import type { LocationMapParams } from './locationMapParams';

export type MapAction =
  | 'navigate'
  | 'check-in'
  | 'check-out'
  | 'note'
  | 'set-location'
  | 'reset-location'
  | 'set-radius'
  | 'my-location';

export const MAP_ACTION_LABELS: Record<MapAction, string> = {
  navigate: 'Navigasi',
  'check-in': 'Check In',
  'check-out': 'Check Out',
  note: 'Catatan',
  'set-location': 'Set Lokasi',
  'reset-location': 'Reset',
  'set-radius': 'Set Radius',
  'my-location': 'Lokasi Ku',
};

/** Said when neither this press nor an earlier one got a position from the phone. */
export const NO_FIX_MESSAGE = 'Lokasi Anda tidak didapat. Pastikan GPS aktif, lalu coba lagi';

export const NO_ADDRESS_LOCATION = 'Lokasi Pelanggan Belum Di Buat';

/** Anything but "customer" is visit mode. */
export const isCustomerMode = (params: Pick<LocationMapParams, 'type'>) =>
  params.type === 'customer';

/**
 * The floating actions, bottom to top as listed: directions first and "Lokasi Ku" last; between
 * them the visit's actions by state and note, or the location editing of users who may edit
 * customers.
 */
export function mapActions(
  params: Pick<LocationMapParams, 'type' | 'customer' | 'visit'>,
  canEditCustomer: boolean,
): MapAction[] {
  let middle: MapAction[];
  if (isCustomerMode(params)) {
    middle = canEditCustomer ? ['set-location', 'reset-location', 'set-radius'] : [];
  } else {
    const histType = 'visit_hist_type' in params.customer ? params.customer.visit_hist_type : null;
    middle = visitActions(histType, params.visit?.visitdet_note);
  }
  return ['navigate', ...middle, 'my-location'];
}

/** The address's own position; null when it lacks either coordinate. */
export function addressPoint(
  address: Pick<CustomerAddress, 'customer_address_lat' | 'customer_address_lng'>,
): LatLng | null {
  const lat = readNumber(address.customer_address_lat);
  const lng = readNumber(address.customer_address_lng);
  return lat === null || lng === null ? null : { lat, lng };
}

/** The salesman's branch, which stands in wherever a position is missing. */
export function branchPoint(branch: Branch | null | undefined): LatLng {
  return {
    lat: readNumber(branch?.branch_lat) ?? 0,
    lng: readNumber(branch?.branch_lng) ?? 0,
  };
}

/** The circle drawn is the customer's location radius, not the address radius the test uses. */
export function circleRadius(customer: LocationMapParams['customer']): number {
  const radius = 'customer_location_radius' in customer ? customer.customer_location_radius : null;
  return readNumber(radius) ?? DEFAULT_RADIUS_METRES;
}
