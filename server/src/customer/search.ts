/** Shortest text the trigram index can serve; shorter texts are matched by a scan. */
export const INDEXED_SEARCH_LENGTH = 3;

/** `text` as a LIKE pattern that matches it anywhere, with the pattern's own signs escaped. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (sign) => `\\${sign}`)}%`;
}

/** `text` as one quoted phrase of the full-text query language: it matches as a substring. */
export function phraseQuery(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/**
 * The search condition on `customer c` (parameters @phrase or @like) over name, number, city and
 * contact, or null when nothing is searched.
 */
export function customerSearch(
  text: string,
): { sql: string; params: { phrase?: string; like?: string } } | null {
  // a control character (a NUL above all) would end the full-text query's phrase early
  // eslint-disable-next-line no-control-regex
  const wanted = text.replace(/[\u0000-\u001f]/g, '').trim();
  if (!wanted) return null;
  if ([...wanted].length >= INDEXED_SEARCH_LENGTH) {
    return {
      sql: 'c.customer_id IN (SELECT rowid FROM customer_search WHERE customer_search MATCH @phrase)',
      params: { phrase: phraseQuery(wanted) },
    };
  }
  return {
    sql: `(c.customer_name LIKE @like ESCAPE '\\' OR CAST(c.customer_id AS TEXT) LIKE @like ESCAPE '\\'
           OR c.customer_city LIKE @like ESCAPE '\\' OR c.customer_contact_name LIKE @like ESCAPE '\\')`,
    params: { like: containsPattern(wanted) },
  };
}
