const GROUPED = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 2 });

/**
 * An amount field's shown value: Indonesian grouping, at most two decimals after the comma. A
 * text is read through its digits and points only; what is not a number shows "0", nothing shows
 * nothing.
 */
export function shownAmount(amount: unknown): string {
  if (amount === null || amount === undefined) return '';
  const value =
    typeof amount === 'string' ? Number.parseFloat(amount.replace(/[^\d.]/g, '')) : Number(amount);
  return Number.isFinite(value) ? GROUPED.format(value) : '0';
}
