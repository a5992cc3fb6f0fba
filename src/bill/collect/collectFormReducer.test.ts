/*
 * Checks how the collection form is built, edited and cut down, and how an amount reads in its
 * field. Three invoices serve most cases, at fixed positions in the form: 0 is open, 1 is locked
 * and 2 has nothing saved. A refused change is checked by identity, since the functions must hand
 * back the very object they were given. The removal cases carry a whole draft, form and removed
 * lines together, as far as the parts that are uploaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collectParts, collectUpload, type InvoiceRow } from '../../../domain/bill';
import { shownAmount } from './amountText';
import {
  addLine,
  buildCollectForm,
  canDeleteLine,
  collectFormReducer,
  deleteLine,
  isPhotoRef,
  pathPieces,
  updateLine,
  type CollectDraft,
} from './collectFormReducer';

/**
 * An invoice with awkward saved values: a null note that must open as '', an amount given as the
 * text '30' that must become the number 30, and the word 'undefined' as its image, which the form
 * keeps as it stands.
 */
const open: InvoiceRow = {
  si_id: 7,
  billdet_si_id: 'SI-7',
  si_customer_id: 15,
  billdet_si_total_owing: 100,
  billdet_remark: null,
  billdet_image: 'undefined',
  billdet_collect: [
    { billdet_collect_id: 12, billdet_collect_type: 'TRANSFER', billdet_collect_amount: '30' },
  ],
};
/**
 * The cases below expect this invoice to be locked. Unlike the line of `open`, its line carries a
 * received amount.
 */
const locked: InvoiceRow = {
  si_id: 8,
  billdet_si_id: 'SI-8',
  si_customer_id: 15,
  billdet_si_total_owing: 80,
  billdet_remark: 'diterima',
  billdet_image: 'nota.jpg',
  billdet_collect: [
    {
      billdet_collect_id: 20,
      billdet_collect_type: 'GIRO',
      billdet_collect_amount: 80,
      billdet_collect_receive_amount: 80,
    },
  ],
};
/**
 * Note, image and lines are absent here, not null, so this row exercises the defaults.
 */
const fresh: InvoiceRow = { si_id: 9, billdet_si_id: 'SI-9', si_customer_id: 15 };

/**
 * Builds a new form on each call, so a test that compares by identity has to keep one result in
 * `before`.
 */
const form = () => buildCollectForm([open, locked, fresh]);

// Puts console.error back after the cases that silence it.
afterEach(() => vi.restoreAllMocks());

describe('collection form', () => {
  it('opens with the saved lines, notes and photos, one cash line where none is saved', () => {
    expect(form().map(({ remark, image, collect }) => ({ remark, image, collect }))).toEqual([
      { remark: '', image: 'undefined', collect: [{ id: 12, amount: 30, type: 'TRANSFER' }] },
      { remark: 'diterima', image: 'nota.jpg', collect: [{ id: 20, amount: 80, type: 'GIRO' }] },
      { remark: '', image: null, collect: [{ id: 0, amount: 0, type: 'CASH' }] },
    ]);
  });

  // Separators that meet or end the path leave empty pieces, which are dropped: "a..b[]" gives
  // just "a" and "b".
  it.each([
    ['collect[0].amount', ['collect', '0', 'amount']],
    ['collect[12].type', ['collect', '12', 'type']],
    ['remark', ['remark']],
    ['a..b[]', ['a', 'b']],
  ])('splits the path %j', (path, pieces) => {
    expect(pathPieces(path)).toEqual(pieces);
  });

  it('updates a copy through a field path and leaves the original alone', () => {
    const before = form();
    const after = collectFormReducer(before, {
      type: 'UPDATE_FIELD',
      index: 2,
      fieldPath: 'collect[0].amount',
      value: 55,
    });
    expect(after[2].collect[0].amount).toBe(55);
    expect(before[2].collect[0].amount).toBe(0);
    // Equal but not the same object: the update clones the whole form, including the entries it
    // does not touch.
    expect(after[0]).toEqual(before[0]);
  });

  it.each([
    ['collect[3].amount', 2, '3'],
    ['remark.text', 0, 'remark'],
    ['photo.name', 0, 'photo'],
    ['collect[0].amount', 5, '5'],
  ])('refuses the path %j on invoice %i with its diagnostic', (path, index, piece) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = form();
    const after = collectFormReducer(before, {
      type: 'UPDATE_FIELD',
      index,
      fieldPath: path,
      value: 1,
    });
    expect(after).toBe(before);
    expect(log).toHaveBeenCalledWith(`Field path "${path}" is invalid at "${piece}".`);
  });

  it('leaves a locked invoice as it is: no edit, no new line, no removal', () => {
    const before = form();
    expect(updateLine(before, 1, 'collect[0].amount', 1)).toBe(before);
    expect(updateLine(before, 1, 'remark', 'ubah')).toBe(before);
    expect(updateLine(before, 1, 'image', { photo: 'x.jpeg' })).toBe(before);
    expect(addLine(before, 1)).toBe(before);
    // The reducer does not look at the lock, so it does give the locked invoice a second line.
    // Index 1 is then refused because of the lock, not for being the first line.
    const added = collectFormReducer(before, { type: 'ADD_COLLECTION_ENTRY', index: 1 });
    expect(canDeleteLine(added[1], 1)).toBe(false);
    expect(updateLine(before, 0, 'remark', 'sisa')[0].remark).toBe('sisa');
  });

  it('keeps the first line; lists removed lines, saved and new, in the order of removal', () => {
    let draft: CollectDraft = { form: form(), deleted: [] };
    draft = { ...draft, form: addLine(addLine(draft.form, 0), 0) };
    draft = { ...draft, form: updateLine(draft.form, 0, 'collect[1].amount', 5) };
    expect(canDeleteLine(draft.form[0], 0)).toBe(false);
    expect(deleteLine(draft, 0, 0)).toBe(draft);
    // Both removals use index 1: once the line with amount 5 is gone, the second new line moves up
    // into its place. The removed list therefore reads 5, then 0.
    draft = deleteLine(draft, 0, 1);
    draft = deleteLine(draft, 0, 1);
    expect(draft.form[0].collect).toEqual([{ id: 12, amount: 30, type: 'TRANSFER' }]);
    expect(draft.deleted).toEqual([
      { id: 0, amount: 5, type: 'CASH' },
      { id: 0, amount: 0, type: 'CASH' },
    ]);
  });

  it('sends a removed saved line 12 and a removed new line in that order as "collectDelete"', () => {
    const start = buildCollectForm([
      {
        ...open,
        billdet_collect: [
          { billdet_collect_id: 11, billdet_collect_type: 'CASH', billdet_collect_amount: 10 },
          { billdet_collect_id: 12, billdet_collect_type: 'CASH', billdet_collect_amount: 30 },
        ],
      },
    ]);
    // The lines are now 11, 12 and a new one with id 0. Removing index 1 twice takes out 12 and
    // then the new line that slid into its place.
    let draft: CollectDraft = { form: addLine(start, 0), deleted: [] };
    draft = deleteLine(draft, 0, 1);
    draft = deleteLine(draft, 0, 1);
    const upload = collectUpload(draft.form, {
      customerId: 15,
      deleted: draft.deleted,
      isPhoto: isPhotoRef,
    });
    // The value is compared as exact text, so the key order id, amount, type counts as much as the
    // order of the lines.
    expect(collectParts(upload).at(-1)).toEqual({
      name: 'collectDelete',
      value: '[{"id":12,"amount":30,"type":"CASH"},{"id":0,"amount":0,"type":"CASH"}]',
    });
  });

  it('tells a photo taken in the form from a server file name', () => {
    expect([{ photo: '1.jpeg' }, 'nota.jpg', null, { filepath: 'x' }].map(isPhotoRef)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

// In a text the point is read as a decimal sign, not as grouping, so '1.500' shows "1,5" and 'Rp
// 2.000' shows "2". A number is only formatted: 0.125 is rounded to two decimals, "0,13".
describe('amount field text', () => {
  it.each([
    [1500000, '1.500.000'],
    [30.5, '30,5'],
    [0.125, '0,13'],
    [0, '0'],
    ['1.500', '1,5'],
    ['Rp 2.000', '2'],
    ['abc', '0'],
    [null, ''],
    [undefined, ''],
  ])('%j shows %j', (amount, text) => {
    expect(shownAmount(amount)).toBe(text);
  });
});
