/*
 * Drives orders through the check and approval endpoint and reads back the resulting status and
 * the decision rows. The tests share one database and depend on their order: 1001, 1002 and 1006
 * are used up by the successful steps, while 1008 must still be waiting for its check until the
 * last test moves it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { bearer, envelope, signIn, startTestServer, type TestServer } from '../test/helpers';
import type { DetailRecord } from './orders';

let server: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const login of ['sales1', 'spv1', 'mgr1']) tokens[login] = await signIn(server.app, login);
});
afterAll(() => server.close());

const decide = async (login: string, soId: number, body: object) =>
  envelope(
    await server.app.inject({
      method: 'POST',
      url: `/so/update-check-approve/${soId}`,
      headers: bearer(tokens[login]),
      payload: body,
    }),
  );
/**
 * Reads through the API as the manager, whichever login took the step, so the tests see the status
 * that clients get.
 */
const statusOf = async (soId: number) =>
  envelope<DetailRecord>(
    await server.app.inject({ url: `/so/${soId}`, headers: bearer(tokens.mgr1) }),
  ).data?.so_is_closed;

// Follows the full path of statuses 2, 3 and 0. The approval sends its status as the text '0',
// which pins that numeric text is accepted and that a zero target is not taken for an absent one.
it('moves an order through check and approval, each with a note and who took it', async () => {
  expect(await decide('spv1', 1001, { status: 3, note: 'Stok ada', field: 'check' })).toMatchObject(
    { code: 200, message: 'Penjualan KVR-1001 berhasil diperiksa' },
  );
  expect(await statusOf(1001)).toBe(3);
  expect(await decide('mgr1', 1001, { status: '0', note: 'Oke', field: 'approve' })).toMatchObject({
    code: 200,
    message: 'Penjualan KVR-1001 berhasil disetujui',
  });
  expect(await statusOf(1001)).toBe(0);
  const notes = server.app.ctx.db
    .prepare<[], { so_decision_field: string; so_decision_note: string; so_decision_by: number }>(
      'SELECT so_decision_field, so_decision_note, so_decision_by FROM so_decision WHERE so_id = 1001 ORDER BY so_decision_id',
    )
    .all();
  expect(notes).toEqual([
    { so_decision_field: 'check', so_decision_note: 'Stok ada', so_decision_by: 201 },
    { so_decision_field: 'approve', so_decision_note: 'Oke', so_decision_by: 301 },
  ]);
});

// Cancelling is allowed from both waiting states: 1006 is waiting for the check (2) and 1002 for
// approval (3). Both end in 4.
it('cancels with a note at the check and at the approval', async () => {
  expect(await decide('spv1', 1006, { status: 4, note: 'Batal', field: 'check' })).toMatchObject({
    code: 200,
    message: 'Penjualan KVR-1006 dibatalkan',
  });
  expect(
    await decide('mgr1', 1002, { status: 4, note: 'Harga lama', field: 'approve' }),
  ).toMatchObject({ code: 200 });
  expect([await statusOf(1006), await statusOf(1002)]).toEqual([4, 4]);
});

// Each row breaks one rule, apart from the supervisor's approval: order 1008 is also in the wrong
// status there, and the expected 403 shows that rights are tested before status. A note of one
// space counts as empty.
it.each([
  [
    'a check without a note',
    'spv1',
    1008,
    { status: 3, note: ' ', field: 'check' },
    422,
    'Mohon Masukan Data Input',
  ],
  [
    'a check straight to open',
    'spv1',
    1008,
    { status: 0, note: 'x', field: 'check' },
    422,
    'Status tujuan tidak sesuai',
  ],
  [
    'a check of an open order',
    'spv1',
    1003,
    { status: 3, note: 'x', field: 'check' },
    422,
    'Status penjualan tidak sesuai untuk proses ini',
  ],
  [
    'an approval of an order waiting for the check',
    'mgr1',
    1008,
    { status: 0, note: 'x', field: 'approve' },
    422,
    'Status penjualan tidak sesuai untuk proses ini',
  ],
  [
    'an approval by the supervisor (no print and export)',
    'spv1',
    1008,
    { status: 0, note: 'x', field: 'approve' },
    403,
    'Anda tidak memiliki akses untuk proses ini',
  ],
  [
    'an unknown step',
    'mgr1',
    1008,
    { status: 3, note: 'x', field: 'delete' },
    422,
    'Proses tidak dikenal',
  ],
  [
    'a field salesman',
    'sales1',
    1008,
    { status: 3, note: 'x', field: 'check' },
    403,
    'Anda tidak memiliki akses',
  ],
  [
    'an order that does not exist',
    'mgr1',
    4242,
    { status: 3, note: 'x', field: 'check' },
    404,
    'Data penjualan tidak ditemukan',
  ],
])('refuses %s', async (_name, login, soId, body, code, message) => {
  expect(await decide(login, soId, body)).toMatchObject({ status: false, code, message });
  // Checked after every row, also those aimed at another order: 1008 has to stay at 2, since later
  // rows and the last test start from that status.
  expect(await statusOf(1008)).toBe(2);
});

// The requests run one after the other, so the second already reads status 3 and gets a 422. The
// 409 in decide is for a status that changes between the read and the update.
it('tells the second of two checkers that the order has moved on', async () => {
  expect(await decide('spv1', 1008, { status: 3, note: 'a', field: 'check' })).toMatchObject({
    code: 200,
  });
  expect(await decide('mgr1', 1008, { status: 3, note: 'b', field: 'check' })).toMatchObject({
    code: 422,
    message: 'Status penjualan tidak sesuai untuk proses ini',
  });
});
