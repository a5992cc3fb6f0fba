/*
 * Runs the real i18next setup through initI18n, setLanguage and useT, and compares texts in both
 * languages, including keys that one language or both lack. The tests share one i18next instance,
 * so the language is put back to Indonesian after each; cases that read Indonesian first rely on
 * that.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  currentLanguage,
  i18next,
  initI18n,
  setLanguage,
  useT,
  type SharedKey,
  type TKey,
} from './index';

beforeAll(() => {
  initI18n();
});

afterEach(async () => {
  await setLanguage('id');
});

/**
 * Takes a plain string, so keys outside the tables can be tried, and passes on the key alone:
 * keys.map(t) below would otherwise hand the array index to i18next as a second argument.
 */
const t = (key: string) => i18next.t(key);

describe('translations', () => {
  // Runs first in a fresh module state: the state of every start.
  it('start in Indonesian', () => {
    expect(currentLanguage()).toBe('id');
    expect(t('module.home' satisfies TKey)).toBe('Pencapaian');
    expect(t('loading')).toBe('Memuat...');
  });

  it('switch at once and report the active language', async () => {
    // The await matters: the first switch to English loads its table before the language changes.
    await setLanguage('en');
    expect(currentLanguage()).toBe('en');
    expect(t('module.home')).toBe('Incentive');
    expect(t('good-night')).toBe('Good Night');
    await setLanguage('id');
    expect(t('good-night')).toBe('Selamat Malam,');
  });

  // A key that one table lacks shows itself there: 'due-date' reads Due Date only in English. Dots
  // split a key into group and name, and the bare group name 'module' comes back as the key
  // through returnedObjectHandler.
  it.each([
    ['Subtotal', 'Subtotal', 'Subtotal'],
    ['due-date', 'due-date', 'Due Date'],
    ['support-visit', 'Dukungan Kunjungan', 'support-visit'],
    ['status.3', 'status.3', 'status.3'],
    ['module.nope', 'module.nope', 'module.nope'],
    ['module', 'module', 'module'],
    [
      'Input disabled pada invoice ini.',
      'Input disabled pada invoice ini.',
      'Input disabled pada invoice ini.',
    ],
    [
      'Split disabled karena ada invoice yang sudah di-check',
      'Split disabled karena ada invoice yang sudah di-check',
      'Split disabled karena ada invoice yang sudah di-check',
    ],
  ])('%j shows %j in id and %j in en, never the other language', async (key, idText, enText) => {
    expect(t(key)).toBe(idText);
    await setLanguage('en');
    expect(t(key)).toBe(enText);
  });

  it('type the keys of the tables', () => {
    const keys: TKey[] = ['module.customer-follow-up', 'due_date', 'massage'];
    // @ts-expect-error a key that no table holds
    const unknownKey: TKey = 'module.nope';
    expect(keys.map(t)).toEqual([
      'Follow Up Pelanggan',
      'Tgl. Jatuh Tempo',
      'Pesan (WhatsApp/Email/SMS)',
    ]);
    expect(unknownKey).toBe('module.nope');
  });

  it('compose texts from two keys', () => {
    expect(`${t('list')} ${t('item')}`).toBe('Daftar Barang');
    expect(`${t('required')} ${t('module.customer')}`).toBe('Mohon Masukan Data Input Pelanggan');
    expect(`${t('create')} ${t('module.so')}`).toBe('Buat Penjualan');
  });

  it('redraw a mounted screen in the new language', async () => {
    function Title() {
      const tr = useT();
      return (
        <h1>
          {/* "Qty" is no key: it shows itself in either language. */}
          {tr('module.home')} / {tr('Qty' as SharedKey)}
        </h1>
      );
    }
    render(<Title />);
    expect(screen.getByRole('heading').textContent).toBe('Pencapaian / Qty');
    // The switch redraws Title through useT, so act has to wait for it and for the update it
    // causes.
    await act(() => setLanguage('en'));
    expect(screen.getByRole('heading').textContent).toBe('Incentive / Qty');
  });
});
