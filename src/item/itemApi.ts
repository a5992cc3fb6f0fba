import type { Envelope, Paged } from '../../domain';
import {
  itemListPath,
  type CategoryLookup,
  type GroupingLookup,
  type ItemDetail,
  type ItemFilter,
  type ItemListData,
  type ItemRow,
} from '../../domain/item';
import { companyApi } from '../core/api/companyApi';
import { pagedQuery } from '../core/api/pagedQuery';

export interface ItemListArg {
  keyword: string;
  filter: ItemFilter;
}

/** A page of the catalogue with the filter's lookups, which come with every page. */
export interface ItemCatalogPage extends Paged<ItemRow> {
  categories: CategoryLookup[];
  groupings: GroupingLookup[];
}

function catalogPage(reply: Envelope): ItemCatalogPage | undefined {
  const data = reply.data as Partial<ItemListData> | undefined;
  if (!data?.items) return undefined;
  const page: ItemCatalogPage = {
    ...data.items,
    categories: Array.isArray(data.categories) ? data.categories : [],
    groupings: Array.isArray(data.groupings) ? data.groupings : [],
  };
  return page;
}

/** The lookups of a page this list gave, when it carries them. */
export function lookupsOf(page: Paged<ItemRow> | undefined): ItemCatalogPage | undefined {
  return page && 'categories' in page && 'groupings' in page
    ? (page as ItemCatalogPage)
    : undefined;
}

export const itemApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    // The first page is asked without a "page" parameter.
    items: pagedQuery<ItemRow, ItemListArg>(build, {
      path: ({ keyword, filter }, page) =>
        itemListPath(keyword, filter, page > 1 ? page : undefined),
      ok: 'status',
      pageOf: catalogPage,
    }),
    item: build.query<Envelope<ItemDetail>, string>({
      query: (id) => ({ path: `item/${encodeURIComponent(id)}`, ok: 'status' }),
    }),
  }),
});

export const { useItemQuery } = itemApi;
