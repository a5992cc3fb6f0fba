/**
 * A LIKE pattern matching `text` anywhere, with the client's own wildcards taken literally.
 * Use it as `… LIKE ? ESCAPE '\'`.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Picks an ORDER BY clause from a fixed list; client text selects, it never becomes SQL.
 * Unknown keys get the fallback.
 */
export function orderBy<K extends string>(
  choices: Record<K, string>,
  requested: string | undefined,
  fallback: K,
): string {
  return Object.hasOwn(choices, requested ?? '') ? choices[requested as K] : choices[fallback];
}
