import { describe, expect, it } from 'vitest';
import { validationMessageText } from './validationMessage';

describe('validation message text', () => {
  it.each([
    ['{"radius":["wajib angka","minimal 1"]}', 'radius = wajib angkaradius = minimal 1'],
    [
      '{"radius":["wajib angka"],"address_id":{"0":"tidak ada"}}',
      'radius = wajib angkaaddress_id = tidak ada',
    ],
    ['Radius tersimpan', 'Radius tersimpan'],
    ['"teks"', '"teks"'],
    ['[1,2]', '[1,2]'],
    ['{"radius":"satu"}', '{"radius":"satu"}'],
    ['', ''],
    [null, ''],
  ])('%j shows %j', (message, text) => {
    expect(validationMessageText(message)).toBe(text);
  });
});
