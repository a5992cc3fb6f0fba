/** The icon kind of a customer by its title: a shop, a company, or a person. */
export type CustomerKind = 'shop' | 'company' | 'person';

/** "TOKO" a shop; "PT", "CV" and "OP" a company; "PERORANGAN", other and missing a person. */
export function customerKind(title: string | null | undefined): CustomerKind {
  const upper = (title ?? '').toUpperCase();
  if (upper === 'TOKO') return 'shop';
  if (upper === 'PT' || upper === 'CV' || upper === 'OP') return 'company';
  return 'person';
}
