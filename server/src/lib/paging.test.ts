import { PUBLIC } from '../http/access';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../test/helpers';
import { success } from '../http/envelope';
import { paginate, paginateRequest, pageNumber, type Paged } from './paging';
import { containsPattern } from './sql';

const db = new Database(':memory:');
db.exec('CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
const insert = db.prepare('INSERT INTO item (name) VALUES (?)');
for (let i = 1; i <= 25; i++) insert.run(`Barang ${i}`);
insert.run('Diskon 50%');
insert.run('Diskon 50 ribu');
afterAll(() => db.close());

function itemsPage(page: unknown, search = ''): Paged<{ id: number }> {
  const pattern = containsPattern(search);
  return paginate({
    page,
    count: () =>
      db
        .prepare<[string], number>("SELECT COUNT(*) FROM item WHERE name LIKE ? ESCAPE '\\'")
        .pluck()
        .get(pattern) ?? 0,
    rows: (limit, offset) =>
      db
        .prepare<[string, number, number], { id: number }>(
          "SELECT id FROM item WHERE name LIKE ? ESCAPE '\\' ORDER BY id LIMIT ? OFFSET ?",
        )
        .all(pattern, limit, offset),
    baseUrl: 'http://app.localhost:8001',
    path: '/item',
    query: new URLSearchParams({ page: String(page), keyword: search }),
  });
}

describe('paginate', () => {
  it.each([
    [1, [1, 10], 'http://app.localhost:8001/item?page=2&keyword='],
    [2, [11, 20], 'http://app.localhost:8001/item?page=3&keyword='],
  ])('gives page %i with a link to the next', (page, [first, last], next) => {
    const result = itemsPage(page);
    expect(result).toMatchObject({ current_page: page, last_page: 3, total: 27, per_page: 10 });
    expect(result.data.map((r) => r.id)).toEqual(
      Array.from({ length: last - first + 1 }, (_, i) => first + i),
    );
    expect(result.next_page_url).toBe(next);
  });

  it('leaves next_page_url out on the last page', () => {
    const result = itemsPage(3);
    expect(result.data).toHaveLength(7);
    expect(result).not.toHaveProperty('next_page_url');
  });

  it('answers an empty list with one page', () => {
    const result = itemsPage(1, 'tidak ada');
    expect(result).toEqual({ current_page: 1, last_page: 1, total: 0, data: [], per_page: 10 });
  });

  it.each([undefined, '', 'abc', '0', '-2', '2.5', ['x'], {}])('reads page %o as 1', (page) => {
    expect(pageNumber(page)).toBe(1);
  });

  it('takes LIKE wildcards in a search literally', () => {
    expect(itemsPage(1, '50%').total).toBe(1);
    expect(itemsPage(1, '_').total).toBe(0);
  });
});

describe('paginateRequest', () => {
  it('builds next_page_url from the public address, path and query', async () => {
    const server = await startTestServer();
    server.app.get('/test/list', { config: { access: PUBLIC } }, async (request) =>
      success(
        paginateRequest(request, {
          perPage: 5,
          count: () => 12,
          rows: (limit, offset) => [{ limit, offset }],
        }),
      ),
    );
    const response = await server.app.inject({ url: '/test/list?search=budi%20s&page=2' });
    await server.close();
    expect(response.json().data).toEqual({
      current_page: 2,
      last_page: 3,
      next_page_url: 'http://app.localhost:8001/test/list?search=budi+s&page=3',
      total: 12,
      data: [{ limit: 5, offset: 5 }],
      per_page: 5,
    });
  });
});
