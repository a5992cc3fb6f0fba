/**
 * The reply every company-server endpoint sends. The demo server always sends both `status` and
 * `code`; a real server may send only one, so each caller tests its own success field.
 */
export interface Envelope<T = unknown> {
  status?: boolean;
  code?: number;
  /** A text, or the JSON text of `{field: [messages]}` for validation refusals. */
  message?: string;
  data?: T;
  token?: string;
}

/** One page of a paged list. `next_page_url` is absent (or empty) on the last page. */
export interface Paged<T> {
  current_page: number;
  last_page: number;
  next_page_url?: string | null;
  total: number;
  data: T[];
}

/** Amounts arrive as numbers or numeric texts, and may be missing; they are read as numbers. */
export type Amount = number | string | null | undefined;
