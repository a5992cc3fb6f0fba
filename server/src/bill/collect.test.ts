import { beforeAll, describe, expect, it } from 'vitest';
import {
  amountText,
  cents,
  collectParts,
  type CollectUpload,
  type CollectUploadInvoice,
} from '../../../domain/bill';
import { bearer, envelope, JPEG_BYTES, multipart, signIn, type FormPart } from '../test/helpers';
import {
  customerOf,
  detailOf,
  fixNear,
  planRows,
  planServerFixture,
  postCheck,
} from '../test/visit';
import type { BillDetailReply } from './bills';
import { BILL_MISSING } from './routes';
import { NOT_YOUR_BILL } from './collect-routes';
import type { BillReply, InvoiceReply } from './open-bills';
import { SEEDED_TOLERANCE } from './seed-collection';

const fixture = planServerFixture();
const app = () => fixture.server.app;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  for (const login of ['sales2', 'spv1']) tokens[login] = await signIn(app(), login);
  tokens.sales1 = fixture.sales1;
});

async function detail(billId: number, customerId: number, login = 'sales1') {
  const reply = await app().inject({
    url: `/bill/detail-bill/${billId}/${customerId}`,
    headers: bearer(tokens[login]),
  });
  const data = envelope<BillDetailReply>(reply).data;
  if (!data) throw new Error(reply.body);
  return data;
}

/** The upload the form sends for an untouched detail: saved lines, else one line at 0. */
function untouched(data: BillDetailReply, visitId = ''): CollectUpload {
  const collects = data.bill.billdet.map((invoice): CollectUploadInvoice => ({
    si_id: String(invoice.si_id),
    remark: invoice.billdet_remark ?? '',
    hasImage: false,
    collect: invoice.billdet_collect.length
      ? invoice.billdet_collect.map((line) => ({
          id: String(line.billdet_collect_id),
          amount: amountText(cents(line.billdet_collect_amount)),
          type: line.billdet_collect_type,
        }))
      : [{ id: '0', amount: '0', type: 'CASH' }],
  }));
  return {
    collects,
    count: String(collects.length),
    visit_id: visitId,
    customer_id: String(data.customer.customer_id),
    collectDelete: [],
  };
}

async function post(
  billId: number,
  upload: CollectUpload,
  { login = 'sales1', photo = JPEG_BYTES }: { login?: string; photo?: Buffer } = {},
) {
  const pairs = collectParts(upload).map((part): [string, FormPart] =>
    'value' in part ? [part.name, part.value] : [part.name, { data: photo, type: 'image/jpeg' }],
  );
  const form = await multipart(pairs);
  return app().inject({
    method: 'POST',
    url: `/bill/collect/${billId}`,
    headers: { ...bearer(tokens[login]), ...form.headers },
    payload: form.payload,
  });
}

const owing = (invoice: InvoiceReply) => invoice.billdet_si_total_owing;
const todaysRows = async () =>
  envelope<BillReply[]>(await app().inject({ url: '/bill', headers: bearer(fixture.sales1) }))
    .data ?? [];

describe('a collection from the visit hub', () => {
  it('records the lines and photos, and lets the check-out pass the bill rule', async () => {
    const sales2 = tokens.sales2;
    const [plan] = await planRows(app(), sales2);
    const customerId = customerOf('pending', 1);
    const visit = await detailOf(app(), sales2, plan.visit_id, customerId);
    const row = (await planRows(app(), sales2)).find((r) => r.customer_id === customerId)!;
    const address = visit.customer_address.find(
      (a) => a.customer_address_id === row.customer_address_id,
    )!;
    const checkOut = () =>
      postCheck(app(), sales2, plan.visit_id, {
        ...fixNear(address, 5),
        customer_id: String(customerId),
        address_id: String(address.customer_address_id),
        type: '1',
      });
    expect(envelope(await checkOut())).toMatchObject({ code: 422 });

    const bills = envelope<BillReply[]>(
      await app().inject({ url: `/bill?customer_id=${customerId}`, headers: bearer(sales2) }),
    ).data!;
    const before = await detail(bills[0].bill_id, customerId, 'sales2');
    const [first, second] = before.bill.billdet;
    const upload = untouched(before, String(plan.visit_id));
    // the first up to its owing, the second over it by the whole tolerance, each with a photo
    upload.collects[0] = {
      ...upload.collects[0],
      hasImage: true,
      remark: 'Lunas tunai',
      collect: [{ id: '0', amount: amountText(cents(owing(first))), type: 'CASH' }],
    };
    upload.collects[1] = {
      ...upload.collects[1],
      hasImage: true,
      collect: [
        { id: '0', amount: '100000.5', type: 'TRANSFER' },
        {
          id: '0',
          amount: amountText(cents(owing(second)) + SEEDED_TOLERANCE * 100 - 10_000_050),
          type: 'GIRO',
        },
      ],
    };
    const reply = await post(before.bill.bill_id, upload, { login: 'sales2' });
    expect(envelope(reply)).toMatchObject({ status: true, code: 200 });

    const after = await detail(before.bill.bill_id, customerId, 'sales2');
    const [paid, over] = after.bill.billdet;
    expect(paid.billdet_remark).toBe('Lunas tunai');
    expect(paid.billdet_collect).toEqual([
      expect.objectContaining({
        billdet_collect_type: 'CASH',
        billdet_collect_amount: owing(first),
        create_by: { user_name: 'Dewi Lestari' },
        update_by: null,
      }),
    ]);
    expect(over.billdet_collect.map((c) => c.billdet_collect_amount)).toEqual([
      100_000.5,
      owing(second) + SEEDED_TOLERANCE - 100_000.5,
    ]);
    for (const invoice of [paid, over]) {
      const image = await app().inject({ url: `/image/bill/8001/${invoice.billdet_image}` });
      expect(image.statusCode).toBe(200);
      expect(image.rawPayload.equals(JPEG_BYTES)).toBe(true);
    }
    expect((await detailOf(app(), sales2, plan.visit_id, customerId)).visitdet_bill_id).toBe(
      before.bill.bill_id,
    );
    expect(envelope(await checkOut())).toMatchObject({ status: true, code: 200 });
  });
});

describe('a collection on a bill with a locked invoice', () => {
  let bill: BillDetailReply;
  beforeAll(async () => {
    const [row] = await todaysRows();
    bill = await detail(row.bill_id, row.customer_id);
  });

  it('accepts the locked invoice sent back unchanged, then edits and deletes saved lines', async () => {
    const upload = untouched(bill);
    upload.collects[1].collect = [
      { id: '0', amount: '200000', type: 'CASH' },
      { id: '0', amount: '300000', type: 'DV' },
      // a new line left at 0 records nothing
      { id: '0', amount: '0', type: 'CASH' },
    ];
    expect(envelope(await post(bill.bill.bill_id, upload))).toMatchObject({ code: 200 });
    const saved = (await detail(bill.bill.bill_id, bill.customer.customer_id)).bill.billdet[1];
    expect(
      saved.billdet_collect.map((c) => [c.billdet_collect_amount, c.billdet_collect_type]),
    ).toEqual([
      [200_000, 'CASH'],
      [300_000, 'DV'],
    ]);
    const [keep, drop] = saved.billdet_collect;

    const next = untouched({
      ...bill,
      bill: { ...bill.bill, billdet: [bill.bill.billdet[0], saved] },
    });
    next.collects[1].collect = [
      { id: String(keep.billdet_collect_id), amount: '250000', type: 'GIRO' },
    ];
    next.collectDelete = [
      { id: drop.billdet_collect_id, amount: 300_000, type: 'DV' },
      { id: 0, amount: 0, type: 'CASH' },
    ];
    expect(envelope(await post(bill.bill.bill_id, next))).toMatchObject({ code: 200 });
    const [locked, edited] = (await detail(bill.bill.bill_id, bill.customer.customer_id)).bill
      .billdet;
    expect(edited.billdet_collect).toEqual([
      expect.objectContaining({
        billdet_collect_id: keep.billdet_collect_id,
        billdet_collect_amount: 250_000,
        billdet_collect_type: 'GIRO',
      }),
    ]);
    expect(locked).toEqual(bill.bill.billdet[0]);
  });

  it('replaces a stored photo and removes its file', async () => {
    const rows = await todaysRows();
    const other = await detail(rows[1].bill_id, rows[1].customer_id);
    const oldFile = other.bill.billdet[0].billdet_image;
    const upload = untouched(other);
    upload.collects[0].hasImage = true;
    expect(envelope(await post(other.bill.bill_id, upload))).toMatchObject({ code: 200 });
    const newFile = (await detail(other.bill.bill_id, rows[1].customer_id)).bill.billdet[0]
      .billdet_image;
    expect(newFile).not.toBe(oldFile);
    expect((await app().inject({ url: `/image/bill/8001/${oldFile}` })).statusCode).toBe(404);
    expect((await app().inject({ url: `/image/bill/8001/${newFile}` })).statusCode).toBe(200);
  });
});

describe('refusals, which change nothing', () => {
  type Case = [
    string,
    (ctx: {
      bill: BillDetailReply;
      upload: CollectUpload;
      others: BillDetailReply;
      foreign: InvoiceReply;
    }) => {
      upload: CollectUpload;
      login?: string;
      billId?: number;
      photo?: Buffer;
    },
    number,
    string | RegExp,
  ];
  /** The unlocked invoice's line replaced by a new one. */
  const newLine =
    (amount: string, type: string) =>
    ({ upload }: { upload: CollectUpload }) => {
      upload.collects[1].collect[0] = { id: '0', amount, type };
      return { upload };
    };
  const lockedLine = (bill: BillDetailReply) => bill.bill.billdet[0].billdet_collect[0];
  const cases: Case[] = [
    [
      'a closed bill',
      ({ others }) => ({ upload: untouched(others), billId: others.bill.bill_id }),
      422,
      'Tagihan sudah ditutup',
    ],
    [
      'a changed amount on a locked invoice',
      ({ upload }) => {
        upload.collects[0].collect[0].amount = '1';
        return { upload };
      },
      422,
      'Input disabled pada invoice ini.',
    ],
    [
      'a changed note on a locked invoice',
      ({ upload }) => {
        upload.collects[0].remark = 'ubah';
        return { upload };
      },
      422,
      'Input disabled pada invoice ini.',
    ],
    [
      'a new photo on a locked invoice',
      ({ upload }) => {
        upload.collects[0].hasImage = true;
        return { upload };
      },
      422,
      'Input disabled pada invoice ini.',
    ],
    [
      'deleting the line of a locked invoice',
      ({ bill, upload }) => {
        upload.collects[0].collect = [];
        const line = lockedLine(bill);
        upload.collectDelete = [{ id: line.billdet_collect_id, amount: 1, type: 'TRANSFER' }];
        return { upload };
      },
      422,
      'Input disabled pada invoice ini.',
    ],
    [
      'more than the owing and the tolerance',
      ({ bill, upload }) => {
        const max = cents(owing(bill.bill.billdet[1])) + SEEDED_TOLERANCE * 100;
        upload.collects[1].collect[0].amount = amountText(max + 1);
        return { upload };
      },
      422,
      /^Jumlah Menagih Max: /,
    ],
    [
      'an invoice of another bill',
      ({ upload, others }) => {
        upload.collects[1].si_id = String(others.bill.billdet[0].si_id);
        return { upload };
      },
      422,
      /tidak ada pada tagihan ini/,
    ],
    [
      "an invoice of the bill's other customer",
      ({ upload, foreign }) => {
        upload.collects.push({ ...upload.collects[1], si_id: String(foreign.si_id) });
        upload.count = String(upload.collects.length);
        return { upload };
      },
      422,
      /tidak ada pada tagihan ini/,
    ],
    [
      'a line id of another invoice',
      ({ bill, upload }) => {
        upload.collects[1].collect[0].id = String(lockedLine(bill).billdet_collect_id);
        return { upload };
      },
      422,
      /tidak ada pada faktur ini/,
    ],
    [
      "deleting another bill's collection",
      ({ upload }) => {
        upload.collectDelete = [{ id: 1, amount: 500_000, type: 'CASH' }];
        return { upload };
      },
      422,
      /tidak ada pada tagihan ini/,
    ],
    [
      'a kind that is none of the four',
      newLine('5', 'CHEQUE'),
      422,
      'Tipe Menagih tidak valid: CHEQUE',
    ],
    ['a negative amount', newLine('-5', 'CASH'), 422, 'Jumlah Menagih tidak valid: -5'],
    ['an amount with letters', newLine('12abc', 'CASH'), 422, 'Jumlah Menagih tidak valid: 12abc'],
    ['an amount past any bill', newLine('1e30', 'CASH'), 422, 'Jumlah Menagih tidak valid: 1e30'],
    ['a grouped amount', newLine('1.000.000', 'CASH'), 422, /tidak valid/],
    [
      'a photo that is no picture',
      ({ upload }) => {
        upload.collects[1].hasImage = true;
        return { upload, photo: Buffer.from('<svg onload="x"/>') };
      },
      422,
      'Foto harus berupa gambar jpeg, jpg atau png',
    ],
    [
      'a visit of another salesman',
      ({ upload }) => ({ upload: { ...upload, visit_id: '2' } }),
      404,
      'Data kunjungan tidak ditemukan',
    ],
    // his bills are not another salesman's to see
    ['another salesman', ({ upload }) => ({ upload, login: 'sales2' }), 404, BILL_MISSING],
    ['office staff', ({ upload }) => ({ upload, login: 'spv1' }), 403, NOT_YOUR_BILL],
    ['a bill that does not exist', ({ upload }) => ({ upload, billId: 999_999 }), 404, /./],
  ];

  it.each(cases)('refuses %s', async (_name, make, code, message) => {
    const rows = await todaysRows();
    const bill = await detail(rows[0].bill_id, rows[0].customer_id);
    const others = await detail(rows[2].bill_id, rows[2].customer_id);
    const stored = JSON.stringify(await detail(rows[0].bill_id, rows[0].customer_id));
    const foreign = rows[0].billdet.find((i) => i.si_customer_id !== rows[0].customer_id)!;
    const made = make({ bill, upload: untouched(bill), others, foreign });
    const reply = envelope(
      await post(made.billId ?? bill.bill.bill_id, made.upload, {
        login: made.login,
        photo: made.photo,
      }),
    );
    expect(reply).toMatchObject({ status: false, code });
    expect(reply.message).toMatch(message);
    expect(JSON.stringify(await detail(rows[0].bill_id, rows[0].customer_id))).toBe(stored);
  });

  it('refuses a field sent twice', async () => {
    const [row] = await todaysRows();
    const form = await multipart([
      ['collects[0][si_id]', '1'],
      ['collects[0][si_id]', '2'],
      ['count', '1'],
    ]);
    const reply = await app().inject({
      method: 'POST',
      url: `/bill/collect/${row.bill_id}`,
      headers: { ...bearer(fixture.sales1), ...form.headers },
      payload: form.payload,
    });
    expect(envelope(reply)).toMatchObject({ status: false, code: 422 });
  });
});

describe('a bill with many saved lines', () => {
  it('takes an invoice of 70 lines and saves it again with all of them', async () => {
    let row: BillReply | undefined;
    let first: BillDetailReply | undefined;
    for (const candidate of await todaysRows()) {
      const found = await detail(candidate.bill_id, candidate.customer_id);
      const open = found.bill.billdet.some(
        (i) => i.billdet_collect.length === 0 && i.billdet_si_total_owing > 100,
      );
      if (open && !found.bill.bill_is_closed) [row, first] = [candidate, found];
    }
    if (!row || !first) throw new Error('no invoice without collections');
    const upload = untouched(first);
    const target = first.bill.billdet.findIndex(
      (i) => i.billdet_collect.length === 0 && i.billdet_si_total_owing > 100,
    );
    upload.collects[target].collect = Array.from({ length: 70 }, () => ({
      id: '0',
      amount: '1',
      type: 'CASH' as const,
    }));
    // 3 fields a line: well past a form's usual limit
    expect(envelope(await post(row.bill_id, upload))).toMatchObject({ status: true });
    const saved = await detail(row.bill_id, row.customer_id);
    expect(saved.bill.billdet[target].billdet_collect).toHaveLength(70);
    expect(envelope(await post(row.bill_id, untouched(saved)))).toMatchObject({ status: true });
    expect(
      (await detail(row.bill_id, row.customer_id)).bill.billdet[target].billdet_collect,
    ).toHaveLength(70);
  });
});
