/*
 * Checks the Indonesian and English tables against each other and against the source files that
 * look keys up. Both tables are flattened once, as the module loads, into key lists that keep
 * table order, and most tests count, compare or index those lists. Position matters as well as
 * presence, so a key moved in one table alone fails here. The last test reads the files under
 * `src` from disk, relative to the directory the run starts in.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { en } from './en';
import { id } from './id';

// Flattens a table to its lookup keys, in table order ("module.home", …, "filter", …).
const keysOf = (table: Record<string, string | Record<string, string>>) =>
  Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [key] : Object.keys(value).map((name) => `${key}.${name}`),
  );

const idKeys = keysOf(id);
const enKeys = keysOf(en);
/**
 * Kept in table order, because the filtered Indonesian keys are compared with it as an ordered
 * array.
 */
const ID_ONLY = [
  'support-visit',
  'contact-us',
  'recommended-products',
  'product-category',
  'wishlist',
];

describe('translation tables', () => {
  // The counts fit together: 254 Indonesian keys less the five in `ID_ONLY`, plus `due-date`, make
  // 250 English ones, and 254 plus `due-date` makes 255. A key added to both tables raises all
  // three numbers.
  it('hold 255 keys in all, 254 in Indonesian and 250 in English', () => {
    expect(new Set([...idKeys, ...enKeys]).size).toBe(255);
    expect(idKeys).toHaveLength(254);
    expect(enKeys).toHaveLength(250);
  });

  it('differ only in the one-language keys and keep the same order', () => {
    expect(idKeys.filter((key) => !enKeys.includes(key))).toEqual(ID_ONLY);
    expect(enKeys.filter((key) => !idKeys.includes(key))).toEqual(['due-date']);
    expect(idKeys.filter((key) => !ID_ONLY.includes(key))).toEqual(
      enKeys.filter((key) => key !== 'due-date'),
    );
  });

  it('start with the nine module titles, "massage" closing the first set', () => {
    expect(Object.keys(id.module)).toEqual([
      'home',
      'visit',
      'customer',
      'customer-profile',
      'customer-follow-up',
      'bill',
      'profile',
      'so',
      'item',
    ]);
    expect(idKeys.slice(0, 10).at(-1)).toBe('filter');
    expect(idKeys[210]).toBe('massage');
    // Of the 211 Indonesian keys up to index 210, five are Indonesian-only, which leaves 206
    // shared keys at English indexes 0 to 205 and puts `due-date` at 206.
    expect(enKeys[206]).toBe('due-date');
    // Keys added since come after them, in the same order in both tables.
    expect(idKeys.slice(211)).toEqual(enKeys.slice(207));
  });

  it('give every key a non-empty text', () => {
    const texts = [id, en].flatMap((table) =>
      Object.values(table).flatMap((v) => (typeof v === 'string' ? [v] : Object.values(v))),
    );
    expect(texts.every((text) => text.trim() !== '')).toBe(true);
  });

  it.each([
    ['yes', 'Ya', 'yes'],
    ['good-morning', 'Selamat Pagi,', 'Good Morning,'],
    ['good-afternoon', 'Selamat Siang,', 'Good Afternoon,'],
    ['good-evening', 'Selamat Sore,', 'Good Evening,'],
    ['good-night', 'Selamat Malam,', 'Good Night'],
    ['cart', 'Keranjang', 'cart'],
    ['empty-title', 'belanjamu kosong', 'is Empty Make your'],
    ['submit', 'Terapkan', 'Apply'],
    ['due_date', 'Tgl. Jatuh Tempo', 'Due Date'],
    ['optional', '(Opsional)', '(Optional)'],
    ['massage', 'Pesan (WhatsApp/Email/SMS)', 'Massage (WhatsApp/Email/SMS)'],
  ] as const)('%s reads %j and %j', (key, idText, enText) => {
    expect(id[key]).toBe(idText);
    expect(en[key]).toBe(enText);
  });

  it('hold, in both languages, every key a screen looks up by name', () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) return sources(path);
        // Test files are left out, so a key that only a test mentions does not count as looked up.
        return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
      });
    const looked = new Set<string>();
    for (const file of sources('src')) {
      // Finds only calls with one single-quoted literal, such as t('logout'); a key held in a
      // variable or built from a template is not checked here.
      for (const [, key] of readFileSync(file, 'utf8').matchAll(/\bt\('([^']+)'\)/g)) {
        looked.add(key);
      }
    }
    // A sample the screens are known to use, so that the search itself is checked.
    expect([...looked]).toEqual(expect.arrayContaining(['logout', 'dark-mode', 'module.profile']));
    // Comparing the filtered list with an empty one, rather than a boolean, makes a failure print
    // the keys that are absent.
    expect([...looked].filter((key) => !idKeys.includes(key) || !enKeys.includes(key))).toEqual([]);
  });
});
