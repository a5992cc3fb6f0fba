export type QueryValue = string | number | boolean | null | undefined | readonly unknown[] | object;

const isScalar = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/**
 * A query text without the leading "?": "{field}={value}" for texts, numbers and true/false,
 * "{field}[]={value}" per element of a non-empty list; empty lists, nothing and nested records
 * give no piece. Names and values are percent-encoded ("a b" → "a%20b"), so a filter value can
 * never add parameters of its own.
 */
export function buildQueryString(filters?: Readonly<Record<string, QueryValue>> | null): string {
  if (!filters) return '';
  const pieces: string[] = [];
  for (const [field, value] of Object.entries(filters)) {
    const name = encodeURIComponent(field);
    if (Array.isArray(value)) {
      // Elements that are not plain values would only reach the server as "null" or "[object Object]".
      for (const element of value as readonly unknown[]) {
        if (isScalar(element)) pieces.push(`${name}[]=${encodeURIComponent(String(element))}`);
      }
    } else if (isScalar(value)) {
      pieces.push(`${name}=${encodeURIComponent(String(value))}`);
    }
  }
  return pieces.join('&');
}
