/*
 * Checks the note upload in both directions: a note's fields become an ordered list of named
 * parts, and named parts are read back into the same fields. One full note goes through both, so a
 * name changed on one side alone breaks the round trip. A table then fixes the exact parts for
 * single features of the form.
 */
import { describe, expect, it } from 'vitest';
import { readVisitNote, visitNoteParts } from './noteUpload';
import type { VisitNoteFields } from './records';

/**
 * For the round trip to give an equal note, the kept caption must belong to a stored photo that is
 * not deleted, and the offering line must have both id and name.
 */
const note: VisitNoteFields = {
  custid: 'C-15',
  visnote: 'sudah ditemui pemilik',
  delete: ['101'],
  newCaptions: ['nota', ''],
  keptCaptions: { '102': 'etalase' },
  offering: {
    k7: { grouping_id: '3', grouping_name: 'Cat', grouping_sequence: '1', remark: 'minat' },
  },
};

describe('visit note upload', () => {
  it('sends photos, deletions, captions, customer, note and offering lines in that order', () => {
    expect(visitNoteParts(note).map((part) => part.name)).toEqual([
      'image-0',
      'image-1',
      'delete[]',
      'note-0',
      'note-1',
      'note-102',
      'custid',
      'visnote',
      'offering[k7][grouping_id]',
      'offering[k7][grouping_name]',
      'offering[k7][grouping_sequence]',
      'offering[k7][remark]',
    ]);
  });

  it('reads the parts back, captions of new and stored photos apart', () => {
    // Photo parts carry no text and are dropped here; their names are passed separately as files.
    // An object holds one value per name, so repeated deletions would collapse to the last, and
    // the list is put back for the reading.
    const fields = Object.fromEntries(
      visitNoteParts(note).flatMap((part) => ('value' in part ? [[part.name, part.value]] : [])),
    );
    expect(
      readVisitNote({ ...fields, 'delete[]': ['101'] }, ['image-0', 'image-1'], [101, 102]),
    ).toEqual(note);
  });

  // Names the reader does not know, such as visseq, are ignored. Stored photo 101 gets no caption
  // entry because no note-101 was sent, which differs from an empty caption.
  it('reads a plain note update without photos or offering lines', () => {
    expect(readVisitNote({ custid: '15', visnote: 'x', visseq: '1' }, [], [101])).toEqual({
      custid: '15',
      visnote: 'x',
      delete: [],
      newCaptions: [],
      keptCaptions: {},
      offering: {},
    });
  });

  it('drops offering lines whose id would reach a prototype', () => {
    const read = readVisitNote(
      {
        custid: '15',
        visnote: 'catatan',
        'offering[__proto__][grouping_name]': 'x',
        'offering[constructor][grouping_id]': '1',
        'offering[k1][grouping_id]': '2',
      },
      [],
      [],
    );
    expect(Object.keys(read.offering)).toEqual(['k1']);
    // A fresh object is looked at because a write that reached the shared prototype would show up
    // on it.
    expect(({} as Record<string, unknown>).grouping_name).toBeUndefined();
  });
});

describe('the note form field by field', () => {
  const blank: VisitNoteFields = {
    custid: '7',
    visnote: 'toko sedang tutup',
    delete: [],
    newCaptions: [],
    keptCaptions: {},
    offering: {},
  };
  // The defaults for sequence and remark equal those the reader gives a line whose parts are
  // absent.
  const line = (id: string, name: string, sequence = '0', remark = '') => ({
    grouping_id: id,
    grouping_name: name,
    grouping_sequence: sequence,
    remark,
  });

  // The second item of each expected pair is the text of a field or, for an image, the index of
  // the new photo. Captions of new and stored photos share the "note-" prefix, followed by an
  // index or a stored id.
  it.each<[string, Partial<VisitNoteFields>, [string, string | number][]]>([
    [
      'a note alone',
      {},
      [
        ['custid', '7'],
        ['visnote', 'toko sedang tutup'],
      ],
    ],
    [
      'one new photo without caption',
      { newCaptions: [''] },
      [
        ['image-0', 0],
        ['note-0', ''],
        ['custid', '7'],
        ['visnote', 'toko sedang tutup'],
      ],
    ],
    [
      'a stored photo kept with its caption, another deleted',
      { delete: ['1002'], keptCaptions: { '1001': 'rak depan' } },
      [
        ['delete[]', '1002'],
        ['note-1001', 'rak depan'],
        ['custid', '7'],
        ['visnote', 'toko sedang tutup'],
      ],
    ],
    [
      'new and stored photos, two deletions, captions of each',
      {
        newCaptions: ['nota', 'etalase'],
        delete: ['1003', '1004'],
        keptCaptions: { '1005': '' },
      },
      [
        ['image-0', 0],
        ['image-1', 1],
        ['delete[]', '1003'],
        ['delete[]', '1004'],
        ['note-0', 'nota'],
        ['note-1', 'etalase'],
        ['note-1005', ''],
        ['custid', '7'],
        ['visnote', 'toko sedang tutup'],
      ],
    ],
    [
      'offering lines: the placeholder group is sent, lines without id or name are not',
      {
        offering: {
          a1: line('-', '-'),
          b2: line('', 'Kopi Sachet', '3'),
          c3: line('4', '', '2'),
          d4: line('5', 'Gula Pasir', '5', 'minta harga'),
        },
      },
      [
        ['custid', '7'],
        ['visnote', 'toko sedang tutup'],
        ['offering[a1][grouping_id]', '-'],
        ['offering[a1][grouping_name]', '-'],
        ['offering[a1][grouping_sequence]', '0'],
        ['offering[a1][remark]', ''],
        ['offering[d4][grouping_id]', '5'],
        ['offering[d4][grouping_name]', 'Gula Pasir'],
        ['offering[d4][grouping_sequence]', '5'],
        ['offering[d4][remark]', 'minta harga'],
      ],
    ],
  ])('%s', (_label, change, expected) => {
    // Each change replaces a whole field of the blank note, so rows stay independent of each
    // other.
    const parts = visitNoteParts({ ...blank, ...change });
    expect(parts.map((part) => [part.name, 'photo' in part ? part.photo : part.value])).toEqual(
      expected,
    );
  });
});
