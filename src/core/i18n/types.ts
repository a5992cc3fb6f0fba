import type { id } from './id';

export type IndonesianTable = typeof id;

/** Keys that only the Indonesian table holds; no screen looks them up. */
export type IndonesianOnlyKey =
  'support-visit' | 'contact-us' | 'recommended-products' | 'product-category' | 'wishlist';

/** The English table: the Indonesian keys without the Indonesian-only ones, plus `due-date`. */
export type EnglishTable = Omit<IndonesianTable, IndonesianOnlyKey> & { 'due-date': string };

type FlatKeys<T> = {
  [K in keyof T & string]: T[K] extends string
    ? K
    : T[K] extends Record<string, string>
      ? `${K}.${keyof T[K] & string}`
      : never;
}[keyof T & string];

/** Every key of the Indonesian table, grouped keys written as "group.name" (e.g. "module.home"). */
export type TKey = FlatKeys<IndonesianTable>;

/** Keys held by both tables; safe to show in either language. */
export type SharedKey = Exclude<TKey, IndonesianOnlyKey>;
