/*
 * Checks both directions of the collection upload: a form becomes an upload record, the record
 * becomes an ordered list of named parts, and the text fields are read back into an equal record.
 * One shared form and its upload serve the first two tests, and the refusal cases pass small
 * hand-made field sets.
 */
import { describe, expect, it } from 'vitest';
import type { InvoiceCollect } from './collectForm';
import { collectParts, collectUpload, readCollectUpload } from './collectUpload';

interface Photo {
  webviewPath: string;
}

/**
 * The first invoice has a new photo and a numeric id, the second a server file name and a text id,
 * so both kinds of image and id are covered.
 */
const form: InvoiceCollect<Photo>[] = [
  {
    invoice: { si_id: 7, billdet_si_id: 'SI-7', si_customer_id: 15 },
    remark: 'sisa minggu depan',
    image: { webviewPath: 'blob:1' },
    collect: [
      { id: 12, amount: 1500, type: 'CASH' },
      { id: 0, amount: 15.5, type: 'GIRO' },
    ],
  },
  {
    invoice: { si_id: 'SI-8', billdet_si_id: 'SI-8', si_customer_id: 15 },
    remark: '',
    image: 'old.jpg',
    collect: [{ id: 0, amount: 0, type: 'DV' }],
  },
];

const upload = collectUpload(form, {
  customerId: 15,
  visitId: null,
  deleted: [
    { id: 12, amount: 30, type: 'CASH' },
    { id: 0, amount: 0, type: 'TRANSFER' },
  ],
  // The null check is needed because `typeof null` is 'object', which would make an invoice
  // without an image count as having a new photo.
  isPhoto: (image) => typeof image === 'object' && image !== null,
});

/**
 * Photo parts have no `value` and drop out here, so their names must be handed to the reader
 * separately.
 */
const asFields = () =>
  Object.fromEntries(
    collectParts(upload).flatMap((part) => ('value' in part ? [[part.name, part.value]] : [])),
  );

describe('collection upload', () => {
  it('sends every invoice, its photo only when new, lines in order, then the closing fields', () => {
    expect(collectParts(upload)).toEqual([
      { name: 'collects[0][si_id]', value: '7' },
      { name: 'collects[0][remark]', value: 'sisa minggu depan' },
      { name: 'image-0', photoOf: 0 },
      { name: 'collects[0][collect][0][id]', value: '12' },
      { name: 'collects[0][collect][0][amount]', value: '1500' },
      { name: 'collects[0][collect][0][type]', value: 'CASH' },
      { name: 'collects[0][collect][1][id]', value: '0' },
      { name: 'collects[0][collect][1][amount]', value: '15.5' },
      { name: 'collects[0][collect][1][type]', value: 'GIRO' },
      { name: 'collects[1][si_id]', value: 'SI-8' },
      { name: 'collects[1][remark]', value: '' },
      { name: 'collects[1][collect][0][id]', value: '0' },
      { name: 'collects[1][collect][0][amount]', value: '0' },
      { name: 'collects[1][collect][0][type]', value: 'DV' },
      { name: 'count', value: '2' },
      { name: 'visit_id', value: '' },
      { name: 'customer_id', value: '15' },
      {
        name: 'collectDelete',
        value: '[{"id":12,"amount":30,"type":"CASH"},{"id":0,"amount":0,"type":"TRANSFER"}]',
      },
    ]);
  });

  it('reads the fields back into the same upload whatever their order', () => {
    // Reversing makes later invoices and lines arrive first, and line fields before their
    // invoice's `si_id`; the reader has to restore the order from the indexes in the names.
    const shuffled = Object.fromEntries(Object.entries(asFields()).reverse());
    expect(readCollectUpload(shuffled, ['image-0'])).toEqual({ ok: true, upload });
  });

  it.each([
    ['a missing invoice position', { 'collects[1][si_id]': '8' }],
    [
      'a line without its type',
      {
        'collects[0][si_id]': '8',
        'collects[0][collect][0][id]': '0',
        'collects[0][collect][0][amount]': '1',
      },
    ],
    [
      'a gap between lines',
      {
        'collects[0][si_id]': '8',
        'collects[0][collect][1][id]': '0',
        'collects[0][collect][1][amount]': '1',
        'collects[0][collect][1][type]': 'CASH',
      },
    ],
    ['deleted lines that are no JSON', { collectDelete: '[{' }],
    ['deleted lines that are no list', { collectDelete: '{"id":1}' }],
  ])('refuses %s', (_name, fields) => {
    expect(readCollectUpload(fields)).toMatchObject({ ok: false });
  });
});
