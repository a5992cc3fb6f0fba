import type { FastifyRequest } from 'fastify';
import type { Paged as SharedPaged } from '../../../domain';

export const DEFAULT_PER_PAGE = 10;

/** The shared page record, as this server always fills it. */
export interface Paged<T> extends SharedPaged<T> {
  current_page: number;
  last_page: number;
  /** Absent on the last page: the app stops scrolling when it is missing. */
  next_page_url?: string;
  total: number;
  data: T[];
  per_page: number;
}

export interface PageInput<T> {
  /** The client's `page`, as it came; absent or invalid means 1. */
  page: unknown;
  perPage?: number;
  count: () => number;
  /** Rows of the page; use `LIMIT ? OFFSET ?` with these values. */
  rows: (limit: number, offset: number) => T[];
  /** Public base address, path and query of the request, for `next_page_url`. */
  baseUrl: string;
  path: string;
  query?: URLSearchParams;
}

export function pageNumber(value: unknown): number {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' && typeof text !== 'number') return 1;
  const page = Number(text);
  return Number.isSafeInteger(page) && page >= 1 ? page : 1;
}

export function paginate<T>(input: PageInput<T>): Paged<T> {
  const perPage = input.perPage ?? DEFAULT_PER_PAGE;
  const page = pageNumber(input.page);
  const total = input.count();
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const result: Paged<T> = {
    current_page: page,
    last_page: lastPage,
    total,
    data: input.rows(perPage, (page - 1) * perPage),
    per_page: perPage,
  };
  if (page < lastPage) {
    const query = new URLSearchParams(input.query);
    query.set('page', String(page + 1));
    result.next_page_url = `${input.baseUrl}${input.path}?${query.toString()}`;
  }
  return result;
}

/** `paginate` for the current request: page, path and the other query parameters come from it. */
export function paginateRequest<T>(
  request: FastifyRequest,
  input: Pick<PageInput<T>, 'count' | 'rows' | 'perPage'>,
): Paged<T> {
  const url = new URL(request.url, 'http://localhost');
  return paginate({
    ...input,
    page: url.searchParams.get('page') ?? undefined,
    baseUrl: request.server.ctx.options.publicUrl,
    path: url.pathname,
    query: url.searchParams,
  });
}
