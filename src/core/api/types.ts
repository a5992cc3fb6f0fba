/** The reply every company-server endpoint sends. Each caller tests its own success field. */
export interface Envelope<T = unknown> {
  status?: boolean;
  code?: number;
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

export type Method = 'get' | 'post';

export type ContentType =
  'application/json' | 'application/x-www-form-urlencoded' | 'multipart/form-data';

export type FieldValue = string | number | boolean | null | undefined | Blob;

/** A record of named fields (JSON may nest), or form data with text fields and file parts. */
export type Body = Record<string, unknown> | FormData;

export const isStatusOk = (reply: Envelope): boolean => reply.status === true;
export const isCodeOk = (reply: Envelope): boolean => Number(reply.code) === 200;
