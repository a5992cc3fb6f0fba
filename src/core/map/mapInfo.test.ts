import { describe, expect, it } from 'vitest';
import { addressInfo, customerInfo, positionInfo } from './mapInfo';

describe('info window texts', () => {
  it.each([
    [12.7, 'Akurasi : 12'],
    [1000.9, 'Akurasi : 1000'],
    [0, 'Akurasi : 0'],
    [null, 'Akurasi : -'],
    [undefined, 'Akurasi : -'],
    [Number.NaN, 'Akurasi : -'],
  ])('position with accuracy %s reads "%s"', (accuracy, text) => {
    expect(positionInfo(accuracy)).toMatchObject({ title: 'Posisi Kamu', text });
  });

  it('names the customer, then the address name and address', () => {
    expect(customerInfo('Toko Sinar', 'Gudang', 'Jl. Melati 4')).toMatchObject({
      title: 'Toko Sinar',
      text: 'Gudang, Jl. Melati 4',
    });
    expect(addressInfo('Rumah')).toMatchObject({ title: 'Rumah' });
    expect(addressInfo('Rumah').text).toBeUndefined();
  });
});
