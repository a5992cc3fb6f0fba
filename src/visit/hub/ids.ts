/** An id field left empty: null, missing or blank text (the server never sends 0 for none). */
export const isBlankId = (value: unknown): boolean =>
  value === null || value === undefined || String(value).trim() === '';
