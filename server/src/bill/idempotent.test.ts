/*
 * Checks that repeating a collection request with the same idempotency key writes its rows only
 * once. New lines carry id '0', so nothing in the upload itself would stop a second insert; the
 * key in the header has to do it. The proof is the row count of `bill_collect` before and after,
 * along with the replayed reply.
 */
import { expect, it } from 'vitest';
import { collectParts, type CollectUpload } from '../../../domain/bill';
import { bearer, envelope, multipart, type FormPart } from '../test/helpers';
import { planServerFixture } from '../test/visit';
import type { BillDetailReply } from './bills';
import type { BillReply } from './open-bills';

const fixture = planServerFixture();
const app = () => fixture.server.app;
/**
 * Counts the whole table, so a stray row on another bill would show up too. `pluck` makes `get`
 * return the bare number instead of a row object.
 */
const collects = () =>
  app().ctx.db.prepare<[], number>('SELECT COUNT(*) FROM bill_collect').pluck().get() ?? 0;

async function post(billId: number, upload: CollectUpload, key: string) {
  const pairs = collectParts(upload).map((part): [string, FormPart] =>
    'value' in part ? [part.name, part.value] : [part.name, ''],
  );
  const form = await multipart(pairs);
  return app().inject({
    method: 'POST',
    url: `/bill/collect/${billId}`,
    headers: { ...bearer(fixture.sales1), ...form.headers, 'idempotency-key': key },
    payload: form.payload,
  });
}

it('a collection sent twice with one key is recorded once and answered with the stored reply', async () => {
  const [row] =
    envelope<BillReply[]>(await app().inject({ url: '/bill', headers: bearer(fixture.sales1) }))
      .data ?? [];
  const detail = envelope<BillDetailReply>(
    await app().inject({
      url: `/bill/detail-bill/${row.bill_id}/${row.customer_id}`,
      headers: bearer(fixture.sales1),
    }),
  ).data!;
  // An invoice with no lines has no received amount that could lock it, and each one gets exactly
  // one new line.
  const invoices = detail.bill.billdet.filter((invoice) => invoice.billdet_collect.length === 0);
  const upload: CollectUpload = {
    collects: invoices.map((invoice) => ({
      si_id: String(invoice.si_id),
      remark: '',
      hasImage: false,
      collect: [{ id: '0', amount: '1000', type: 'CASH' }],
    })),
    count: String(invoices.length),
    visit_id: '',
    customer_id: String(detail.customer.customer_id),
    collectDelete: [],
  };
  // Without this guard an empty list would satisfy the count check below while recording nothing.
  expect(invoices.length).toBeGreaterThan(0);
  const before = collects();
  const first = await post(row.bill_id, upload, 'collect-key-0001');
  const again = await post(row.bill_id, upload, 'collect-key-0001');

  expect(envelope(first)).toMatchObject({ status: true, code: 200 });
  expect(again.body).toBe(first.body);
  expect(again.headers['idempotent-replay']).toBe('true');
  // With 2 such invoices and 7 rows before, 9 are expected; handling the second request again
  // would give 11.
  expect(collects()).toBe(before + invoices.length);
});
