/** Pictures served per company under /image/{kind}/{company}/. */
export type CompanyImageKind = 'visit' | 'bill' | 'customer';

/** The upload folder of a company's pictures of one kind; the routes that store and serve agree on it. */
export function companyImageArea(kind: CompanyImageKind, companyId: number | string): string[] {
  return [kind, String(companyId)];
}
