/**
 * Two ids that may come as numbers or numeric texts ("3" and 3 are the same id); a missing id
 * matches nothing, not even another missing one.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).trim() === String(b).trim();
}
