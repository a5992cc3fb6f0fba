/** Rupiah as the app shows it: rounded, "." between groups of three, no sign of currency. */
export function rupiahText(amount: number): string {
  const rounded = Math.round(amount);
  const digits = String(Math.abs(rounded)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return rounded < 0 ? `-${digits}` : digits;
}

/** Amounts some records carry as numeric text, the way the company's books store them. */
export function decimalText(amount: number): string {
  return amount.toFixed(2);
}
