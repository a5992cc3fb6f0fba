import type { Envelope } from '../../../domain';

export type { Envelope, Paged } from '../../../domain';

export type Method = 'get' | 'post';

export type ContentType =
  'application/json' | 'application/x-www-form-urlencoded' | 'multipart/form-data';

export type FieldValue = string | number | boolean | null | undefined | Blob;

/** A record of named fields (JSON may nest), or form data with text fields and file parts. */
export type Body = Record<string, unknown> | FormData;

export const isStatusOk = (reply: Envelope): boolean => reply.status === true;
export const isCodeOk = (reply: Envelope): boolean => Number(reply.code) === 200;
