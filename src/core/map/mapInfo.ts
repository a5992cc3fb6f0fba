// The info windows of the map screens. Their icons repeat the marker's own look (the star, the pin
// as the sign of a place), so a window reads as belonging to its marker.
import { CUSTOMER_STAR } from './mapStyles';
import type { MapInfo } from './types';

/** The customer marker's window: the customer's name, then "{address name}, {address}". */
export function customerInfo(
  customerName: string | null | undefined,
  addressName: string | null | undefined,
  address: string | null | undefined,
): MapInfo {
  return {
    icon: CUSTOMER_STAR,
    title: customerName ?? '',
    text: `${addressName ?? ''}, ${address ?? ''}`,
  };
}

/**
 * The position marker's window. The accuracy is shown in whole metres, cut like the accuracy
 * test cuts it, so the window and a refusal name the same number; "-" before the first fix.
 */
export function positionInfo(accuracy: number | null | undefined): MapInfo {
  const shown =
    typeof accuracy === 'number' && Number.isFinite(accuracy) ? String(Math.trunc(accuracy)) : '-';
  return { icon: 'pin', title: 'Posisi Kamu', text: `Akurasi : ${shown}` };
}

/** A profile address marker's window: the address's name. */
export function addressInfo(name: string | null | undefined): MapInfo {
  return { icon: 'pin', title: name ?? '' };
}
