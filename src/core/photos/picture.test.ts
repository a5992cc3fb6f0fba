/*
 * Checks the two pure helpers, decoding base64 text and computing a reduced size, which need no
 * canvas or image decoder.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBlob, fittedSize } from './picture';
import { bytesOf } from './testing';

describe('base64ToBlob', () => {
  // 1300 bytes make slices of 512, 512 and 276, so both slice borders and a short last slice are
  // covered.
  const long = Array.from({ length: 1300 }, (_, i) => i % 256);
  const longText = btoa(String.fromCharCode(...long));

  it.each([
    ['a data address', 'data:image/jpeg;base64,AQID', [1, 2, 3]],
    // The phone's file service returns bare base64 text.
    ['bare base64 text', 'AQID', [1, 2, 3]],
    ['more than one 512-byte slice', longText, long],
  ])('decodes %s', async (_case, text, bytes) => {
    const blob = base64ToBlob(text);
    expect(blob.type).toBe('image/jpeg');
    expect(await bytesOf(blob)).toEqual(bytes);
  });
});

describe('fittedSize', () => {
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [1601, 1, { width: 1600, height: 1 }],
    [1600, 900, undefined],
    [800, 600, undefined],
  ])('%i x %i gives %o', (width, height, expected) => {
    // For 4000 x 3000 the scale is 1600 / 4000 = 0.4, giving 1600 x 1200. Undefined means no
    // scaling is needed.
    expect(fittedSize(width, height)).toEqual(expected);
  });
});
