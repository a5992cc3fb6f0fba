import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { installAccessRules, SIGNED_IN, PUBLIC, type Access } from './access';
import { installRecordScope, record, type RecordRules } from './records';

const NO_CHECKS = {
  customer: () => undefined,
  address: () => undefined,
  bill: () => undefined,
  visit: () => undefined,
  order: () => undefined,
  'follow-up': () => undefined,
  'follow-up-change': () => undefined,
  profile: () => undefined,
};

async function register(url: string, access: Access, records?: RecordRules): Promise<void> {
  const app = Fastify();
  installAccessRules(app);
  installRecordScope(app, NO_CHECKS);
  try {
    app.get(url, { config: { access, ...(records ? { records } : {}) } }, async () => 'ok');
    await app.ready();
  } finally {
    await app.close();
  }
}

describe('record declarations', () => {
  it.each([
    [
      'a record in the path and no declaration',
      '/x/:customer_id',
      SIGNED_IN,
      undefined,
      /names a record/,
    ],
    [
      'a record in the path that the declaration leaves out',
      '/x/:bill_id/:customer_id',
      SIGNED_IN,
      [record('bill', 'bill_id')],
      /:customer_id unchecked/,
    ],
    [
      'records on a route without a caller',
      '/x/:idSo',
      PUBLIC,
      [record('order', 'idSo')],
      /signed-in caller/,
    ],
  ] as const)('refuses to register %s', async (_name, url, access, records, error) => {
    await expect(register(url, access, records)).rejects.toThrow(error);
  });

  it.each([
    [
      'every record declared',
      '/x/:visit_id/:customer_id',
      [record('visit', 'visit_id'), record('customer', 'customer_id')],
    ],
    ['none', '/x/:id', 'none'],
    ['a path without records', '/x/:date', undefined],
  ] as const)('registers a route with %s', async (_name, url, records) => {
    await expect(register(url, SIGNED_IN, records)).resolves.toBeUndefined();
  });
});
