import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, expect, it, vi } from 'vitest';
import type { ItemRow } from '../../domain/item';
import { BASE, standInCompanyServer } from '../test/companyServer';
import { renderScreen } from '../test/renderScreen';
import ItemPage from './ItemPage';

vi.setConfig({ testTimeout: 20_000 });
const USER = {
  user_id: 101,
  user_name: 'Budi',
  company_id: 8001,
  role_menu: [],
};

const row = (id: string, keyword: string): ItemRow => ({
  item_id: id,
  item_name: `${keyword || 'Barang'} ${id}`,
  item_unit: 'DUS',
  category: { category_name: 'Mie Instan', grouping: null },
  total_in: 10,
  total_out: '4',
  total_stock: 6,
});

const server = standInCompanyServer();
let asked: string[] = [];
let reply: (keyword: string, page: number) => Promise<Response> | Response;

beforeEach(() => {
  asked = [];
  reply = (keyword, page) =>
    HttpResponse.json({
      status: true,
      code: 200,
      data: {
        items: {
          current_page: page,
          last_page: 2,
          total: 4,
          data: [row(`${page}a`, keyword), row(`${page}b`, keyword)],
        },
        categories: [{ category_id: 3, category_name: 'Mie Instan' }],
        groupings: [{ grouping_id: 2, grouping_name: 'Makanan' }],
      },
    });
  server.use(
    http.get(`${BASE}/item`, ({ request }) => {
      const url = new URL(request.url);
      asked.push(url.search);
      return reply(
        url.searchParams.get('keyword') ?? '',
        Number(url.searchParams.get('page') ?? 1),
      );
    }),
  );
});

const names = () =>
  [...document.querySelectorAll('.item-card-name')].map((el) => el.textContent ?? '');
const commit = (text: string) =>
  act(() => {
    fireEvent(
      document.querySelector('ion-searchbar')!,
      new CustomEvent('ionChange', { detail: { value: text } }),
    );
  });

it('asks the first page without a page, shows the totals, and an item without grouping', async () => {
  renderScreen(<ItemPage />, { user: USER, path: '/item' });
  await waitFor(() => expect(names()).toEqual(['Barang 1a DUS - (1a)', 'Barang 1b DUS - (1b)']));
  expect(asked).toEqual(['?keyword=']);
  expect(screen.getAllByText('Total in : 10', { exact: false })).toHaveLength(2);
  expect(document.querySelector('.item-card-grouping small')?.textContent).toBe('');
});

it('keeps the list under an alert when a search is refused, and says "info" while loading', async () => {
  renderScreen(<ItemPage />, { user: USER, path: '/item' });
  await waitFor(() => expect(names()).toHaveLength(2));
  reply = async () => {
    await delay(100);
    return HttpResponse.json({ status: false, code: 500, message: 'Server sibuk' });
  };
  await commit('oli & co');
  // while it loads, the skeleton stands in for the list and the filter says so
  await waitFor(() => expect(names()).toEqual([]));
  fireEvent.click(document.querySelector('.item-filter-button')!);
  const info = await screen.findByRole('alertdialog');
  expect(info).toHaveTextContent('info');
  expect(info).toHaveTextContent('Memuat...');
  fireEvent.click(within(info).getByRole('button'));
  await waitFor(() => expect(screen.queryByRole('alertdialog', { name: /info/ })).toBeNull());
  const refused = await screen.findByText('Server sibuk');
  expect(refused).toBeInTheDocument();
  await waitFor(() => expect(names()).toHaveLength(2));
  expect(asked.at(-1)).toBe('?keyword=oli%20%26%20co');
});
