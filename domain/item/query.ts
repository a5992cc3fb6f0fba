import type { Id } from '../so/records';

/** The catalogue's applied filter: chosen categories and groupings, in the order chosen. */
export interface ItemFilter {
  categories: readonly { category_id: Id }[];
  groupings: readonly { grouping_id: Id }[];
}

/**
 * The catalogue path: "item?keyword=…" with "&category_id=3,7" and "&grouping_id=2" when chosen;
 * later pages put "page={n}&" first. The keyword is percent-encoded; the ids go as they are.
 */
export function itemListPath(keyword: string, filter: ItemFilter, page?: number): string {
  let path = `item?${page === undefined ? '' : `page=${page}&`}keyword=${encodeURIComponent(keyword)}`;
  if (filter.categories.length > 0) {
    path += `&category_id=${filter.categories.map((c) => c.category_id).join(',')}`;
  }
  if (filter.groupings.length > 0) {
    path += `&grouping_id=${filter.groupings.map((g) => g.grouping_id).join(',')}`;
  }
  return path;
}

/** The page after the last one loaded; 1 when the paging record has none. */
export function nextItemPage(
  paging: { current_page?: number | string | null } | null | undefined,
): number {
  const current = Number(paging?.current_page);
  return Number.isInteger(current) && current >= 1 ? current + 1 : 1;
}

/** A comma-separated id parameter as the server reads it ("3,7" is two ids); blanks are dropped. */
export function parseIdList(text: string | null | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/** A document or movement type as a translation key: lower-cased. */
export function movementKey(type: string | null | undefined): string {
  return (type ?? '').toLowerCase();
}
