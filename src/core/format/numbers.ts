/**
 * Reads a server amount as a number. Amounts arrive as numbers or numeric texts; a missing,
 * empty or unreadable value counts 0 so that one bad field cannot turn a whole sum into NaN.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}
