import { customerPaths } from './records';

/** How a contract list was asked for: its opening, the "active" button, a search, or paging. */
export type ContractRequest =
  { kind: 'opening' } | { kind: 'active' } | { kind: 'search'; keyword: string };

export interface ContractQuery {
  request: ContractRequest;
  /** Chosen statuses 0…7, each sent as `status[]`. */
  statuses?: readonly number[];
}

const encode = (text: string) => encodeURIComponent(text);

/**
 * The path of a contract page. Every shape carries `contractIsActive=1`: the list shows active
 * contracts only, from the opening on, and its search, refresh and paging stay within them (the
 * button says so). The opening and button shapes keep their trailing "&", where the status
 * filter follows.
 */
export function contractPath(customerId: number | string, query: ContractQuery, page = 1): string {
  const base = `${customerPaths.contract(customerId)}?contractIsActive=1&`;
  const keyword = query.request.kind === 'search' ? query.request.keyword : '';
  const filter = (query.statuses ?? []).map((s) => `${encode('status[]')}=${s}`).join('&');
  const tail = filter ? `${filter}&` : '';
  if (page > 1) return `${base}page=${page}&keyword=${encode(keyword)}&${tail}`;
  if (query.request.kind === 'opening') return `${base}${tail}`;
  return `${base}keyword=${encode(keyword)}&${tail}`;
}
