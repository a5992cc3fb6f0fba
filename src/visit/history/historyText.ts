import { parseLocalDate } from '../../core/format';

/** A check-in or check-out time as "{h}:{m}:{s}" of the local day, no leading zeros; "-" if none. */
export function historyTime(stamp: string | null | undefined): string {
  if (!stamp) return '-';
  const date = parseLocalDate(stamp);
  if (!date) return '-';
  return `${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;
}
