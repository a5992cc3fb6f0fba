import type { EndpointBuilder } from '@reduxjs/toolkit/query';
import type { Envelope, Paged } from '../../../domain';
import type { companyBaseQuery, SuccessRule } from './baseQuery';
import type { TAGS } from './companyApi';

type Builder = EndpointBuilder<typeof companyBaseQuery, (typeof TAGS)[number], 'companyApi'>;

export interface PagedQueryOptions<Row, Arg> {
  /** One page's path with its query, percent-encoded; page 1 may leave the `page` out. */
  path: (arg: Arg, page: number) => string;
  ok: SuccessRule;
  /** Where the reply keeps the paging record; `data` unless said otherwise (e.g. `data.items`). */
  pageOf?: (reply: Envelope) => Paged<Row> | null | undefined;
  /** What a write reloads this list by. */
  tags?: (typeof TAGS)[number][];
}

const NO_PAGE: Paged<never> = { current_page: 1, last_page: 1, total: 0, data: [] };

/** The paging record as numbers: some servers send texts. */
function normalise<Row>(page: Paged<Row> | null | undefined): Paged<Row> {
  if (!page) return NO_PAGE;
  const current = Number(page.current_page) || 1;
  return {
    ...page,
    current_page: current,
    last_page: Number(page.last_page) || current,
    total: Number(page.total) || 0,
    data: Array.isArray(page.data) ? page.data : [],
  };
}

/**
 * A paged list endpoint: page 1, then `current_page` + 1 while it differs from `last_page`. Each
 * argument (search, filter) is its own list: a reply for an argument the screen has left lands
 * in that argument's entry, never in the list shown. A refresh reloads page 1 only.
 */
export function pagedQuery<Row, Arg>(build: Builder, options: PagedQueryOptions<Row, Arg>) {
  return build.infiniteQuery<Paged<Row>, Arg, number>({
    infiniteQueryOptions: {
      initialPageParam: 1,
      getNextPageParam: (last) =>
        last.current_page !== last.last_page ? last.current_page + 1 : undefined,
      refetchCachedPages: false,
    },
    query: ({ queryArg, pageParam }) => ({
      path: options.path(queryArg, pageParam),
      ok: options.ok,
    }),
    transformResponse: (reply: Envelope) =>
      normalise(options.pageOf ? options.pageOf(reply) : (reply.data as Paged<Row> | undefined)),
    providesTags: options.tags,
  });
}
