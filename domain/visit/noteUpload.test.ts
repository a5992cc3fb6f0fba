import { describe, expect, it } from 'vitest';
import { readVisitNote, visitNoteParts } from './noteUpload';
import type { VisitNoteFields } from './records';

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
    const fields = Object.fromEntries(
      visitNoteParts(note).flatMap((part) => ('value' in part ? [[part.name, part.value]] : [])),
    );
    expect(
      readVisitNote({ ...fields, 'delete[]': ['101'] }, ['image-0', 'image-1'], [101, 102]),
    ).toEqual(note);
  });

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
    expect(({} as Record<string, unknown>).grouping_name).toBeUndefined();
  });
});
