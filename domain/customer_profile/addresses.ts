import { accept, isOn, refuseKeys, sameId, type Outcome } from '../so/check';
import type { ProfileAddressEntry } from './records';

function blank(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === '';
}

/** A new entry's id: the time of adding in ms, moved on past any id the list already holds. */
function newId(list: readonly ProfileAddressEntry[], nowMs: number): number {
  let id = nowMs;
  while (list.some((entry) => sameId(entry.customer_profile_address_id, id))) id += 1;
  return id;
}

/**
 * Saves an entry of the address editor into the list: a new one (id 0) is appended with a fresh
 * id, an existing one replaces its namesake. A default entry makes every other one not default,
 * and the default entries come first, the others keeping their order.
 */
export function saveAddressEntry(
  list: readonly ProfileAddressEntry[],
  entry: ProfileAddressEntry,
  nowMs: number,
): Outcome<ProfileAddressEntry[], 'address-required'> {
  if (blank(entry.customer_profile_address_name) || blank(entry.customer_profile_address)) {
    return refuseKeys('address-required', ['required', 'address']);
  }
  let saved = { ...entry };
  let next: ProfileAddressEntry[];
  if (sameId(entry.customer_profile_address_id, 0)) {
    saved = { ...saved, customer_profile_address_id: newId(list, nowMs) };
    next = [...list, saved];
  } else {
    next = list.map((item) =>
      sameId(item.customer_profile_address_id, saved.customer_profile_address_id) ? saved : item,
    );
  }
  if (isOn(saved.customer_profile_address_is_default)) {
    next = next.map((item) => ({
      ...item,
      customer_profile_address_is_default: sameId(
        item.customer_profile_address_id,
        saved.customer_profile_address_id,
      ),
    }));
  }
  const defaults = next.filter((item) => isOn(item.customer_profile_address_is_default));
  const others = next.filter((item) => !isOn(item.customer_profile_address_is_default));
  return accept([...defaults, ...others]);
}
