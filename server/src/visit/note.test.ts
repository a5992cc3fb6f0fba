import { describe, expect, it } from 'vitest';
import { renderPng } from '../lib/png';
import { envelope, JPEG_BYTES, signIn } from '../test/helpers';
import { customerOf, detailOf, planRows, postNote, planServerFixture } from '../test/visit';

const fixture = planServerFixture();

const photo = { data: JPEG_BYTES, filename: 'blob', type: 'image/jpeg' };
const png = { data: renderPng(4, 4, () => [10, 20, 30]), filename: 'blob', type: 'image/png' };
const detail = (customerId: number) =>
  detailOf(fixture.server.app, fixture.sales1, fixture.visitId, customerId);
const refusal = (response: { body: string }) =>
  JSON.parse(response.body) as { status: boolean; code: number; message: string };

describe('visit note', () => {
  it.each([
    ['123456789', 422, 'Catatan minimal 10 karakter'],
    ['x'.repeat(501), 422, 'Catatan maksimal 500 karakter'],
  ])('refuses the note %#', async (visnote, code, message) => {
    const customerId = customerOf('plain');
    const response = await postNote(fixture.server.app, fixture.sales1, fixture.visitId, {
      custid: String(customerId),
      visnote,
    });
    expect(refusal(response)).toEqual({ status: false, code, message });
    expect((await detail(customerId)).visitdet_note).toBe('');
  });

  it('saves a note of 10 characters with two captioned photos and an offering line', async () => {
    const customerId = customerOf('pending');
    const response = await postNote(fixture.server.app, fixture.sales1, fixture.visitId, [
      ['image-0', photo],
      ['image-1', png],
      ['note-0', 'etalase depan'],
      ['note-1', ''],
      ['custid', String(customerId)],
      ['visnote', '1234567890'],
      ['offering[q1w2e3r4t5y6u][grouping_id]', '2'],
      ['offering[q1w2e3r4t5y6u][grouping_name]', 'Mie Instan'],
      ['offering[q1w2e3r4t5y6u][grouping_sequence]', '2'],
      ['offering[q1w2e3r4t5y6u][remark]', 'minta harga grosir'],
      // a line without its group's name is not kept
      ['offering[zz][grouping_id]', '3'],
      ['offering[zz][grouping_name]', ''],
    ]);
    expect(envelope(response)).toMatchObject({ status: true, code: 200 });
    const saved = await detail(customerId);
    expect(saved.visitdet_note).toBe('1234567890');
    expect(saved.visitdet_offering).toEqual({
      q1w2e3r4t5y6u: {
        grouping_id: '2',
        grouping_name: 'Mie Instan',
        grouping_sequence: 2,
        remark: 'minta harga grosir',
      },
    });
    expect(saved.visit_image.map((i) => i.visitdet_image_note)).toEqual(['etalase depan', '']);
    for (const image of saved.visit_image) {
      expect(image.visitdet_image_id).toBeGreaterThan(2);
      const served = await fixture.server.app.inject({
        url: `/image/visit/8001/${image.visitdet_image_path}`,
      });
      expect(served.statusCode).toBe(200);
    }
    expect(
      (await planRows(fixture.server.app, fixture.sales1)).find((r) => r.customer_id === customerId)
        ?.visitdet_note,
    ).toBe('1234567890');
  });

  it('deletes, re-captions and adds photos by id, and replaces the offering lines with those sent', async () => {
    const customerId = customerOf('pending');
    const [first, second] = (await detail(customerId)).visit_image;
    const response = await postNote(fixture.server.app, fixture.sales1, fixture.visitId, [
      ['image-0', photo],
      ['image-1', photo],
      ['delete[]', String(first.visitdet_image_id)],
      ['note-0', 'baru satu'],
      ['note-1', 'baru dua'],
      [`note-${second.visitdet_image_id}`, 'keterangan diubah'],
      ['custid', String(customerId)],
      ['visnote', 'Catatan kedua yang lebih panjang'],
    ]);
    expect(envelope(response)).toMatchObject({ status: true, code: 200 });
    const saved = await detail(customerId);
    expect(saved.visit_image.map((i) => i.visitdet_image_note)).toEqual([
      'keterangan diubah',
      'baru satu',
      'baru dua',
    ]);
    // no lines sent: none kept, and null rather than an empty object
    expect(saved.visitdet_offering).toBeNull();
    const gone = await fixture.server.app.inject({
      url: `/image/visit/8001/${first.visitdet_image_path}`,
    });
    expect(gone.statusCode).toBe(404);
  });

  it.each([
    ['a fourth photo after deletions', [['image-0', photo]], 'Foto maksimal 3'],
    [
      'deleting a photo of another visit',
      [['delete[]', 'done-photo']],
      'Foto yang dihapus bukan milik kunjungan ini',
    ],
    [
      'a file that is no picture',
      [
        ['delete[]', 'first'],
        ['image-0', { data: Buffer.from('%PDF-1.4'), filename: 'x.pdf', type: 'image/jpeg' }],
      ],
      'Foto harus berupa gambar',
    ],
    [
      'a gap in the photo numbers',
      [
        ['delete[]', 'first'],
        ['image-1', photo],
      ],
      'Foto harus dikirim berurutan',
    ],
    [
      'a caption over 100 characters',
      [
        ['delete[]', 'first'],
        ['image-0', photo],
        ['note-0', 'x'.repeat(101)],
      ],
      'Keterangan foto maksimal 100',
    ],
  ] as const)('refuses %s and keeps the note as it was', async (_name, parts, message) => {
    const customerId = customerOf('pending');
    const before = await detail(customerId);
    const doneImage = (await detail(customerOf('done'))).visit_image[0];
    const ids: Record<string, string> = {
      'done-photo': String(doneImage.visitdet_image_id),
      first: String(before.visit_image[0].visitdet_image_id),
    };
    const response = await postNote(fixture.server.app, fixture.sales1, fixture.visitId, [
      ...parts.map(
        ([name, part]) => [name, typeof part === 'string' ? (ids[part] ?? part) : part] as const,
      ),
      ['custid', String(customerId)],
      ['visnote', 'Catatan yang tidak tersimpan'],
    ]);
    expect(refusal(response)).toMatchObject({ status: false, code: 422 });
    expect(refusal(response).message).toContain(message);
    expect(await detail(customerId)).toEqual(before);
  });

  it("refuses another salesman's plan and a customer that is no stop of it", async () => {
    const sales2 = await signIn(fixture.server.app, 'sales2');
    const foreign = await postNote(fixture.server.app, sales2, fixture.visitId, {
      custid: String(customerOf('plain')),
      visnote: '1234567890',
    });
    expect(refusal(foreign)).toMatchObject({
      code: 404,
      message: 'Data kunjungan tidak ditemukan',
    });
    const stranger = await postNote(fixture.server.app, fixture.sales1, fixture.visitId, {
      custid: String(customerOf('plain', 1)),
      visnote: '1234567890',
    });
    expect(refusal(stranger)).toMatchObject({
      code: 422,
      message: 'Customer bukan bagian dari rencana kunjungan ini',
    });
  });

  it('changes only the note text on a plain note update (visseq 1)', async () => {
    const customerId = customerOf('done');
    const before = await detail(customerId);
    const response = await fixture.server.app.inject({
      method: 'POST',
      url: `/visit/update-note/${fixture.visitId}`,
      headers: { authorization: `Bearer ${fixture.sales1}` },
      payload: {
        custid: String(customerId),
        visnote: 'Catatan lama [FORCE-CHECKOUT-NOTE] = alasan',
        visseq: '1',
      },
    });
    expect(envelope(response)).toMatchObject({ status: true, code: 200 });
    expect(await detail(customerId)).toEqual({
      ...before,
      visitdet_note: 'Catatan lama [FORCE-CHECKOUT-NOTE] = alasan',
    });
  });
});
