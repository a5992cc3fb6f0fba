import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, expect, it, vi } from 'vitest';
import type { SoListRow } from '../../domain/so';
import { BASE, standInCompanyServer } from '../test/companyServer';
import { renderScreen } from '../test/renderScreen';
import SoPage from './SoPage';
import { SALES, user } from './testing';

vi.setConfig({ testTimeout: 30_000 });
const server = standInCompanyServer();
let asked: URL[] = [];

/**
 * Both rows share the amount 1200500, so the first test can expect the text 1.200.500 exactly
 * twice.
 */
const row = (so_id: string, so_is_closed: number): SoListRow => ({
  so_id,
  so_customer_name: 'Toko Jaya',
  so_customer_id: 'CUS-1',
  salesman_name: 'Budi',
  so_is_closed,
  term_name: 'Tunai',
  so_total_amount: 1200500,
  so_date: '2030-01-02',
  so_expected_date: '2030-01-03',
});

beforeEach(() => {
  // Emptied per test, so asked.at(-1) can't return a request from an earlier one.
  asked = [];
  server.use(
    http.get(`${BASE}/so`, ({ request }) => {
      asked.push(new URL(request.url));
      return HttpResponse.json({
        status: true,
        message: 'ok',
        data: {
          current_page: 1,
          last_page: 3,
          total: 41,
          next_page_url: 'next',
          data: [row('SO-1', 2), row('SO-2', 3)],
        },
      });
    }),
  );
});

it("shows the server's total, each order's status and the create button for users who may add", async () => {
  renderScreen(<SoPage />, { user: SALES });
  expect(await screen.findByText('41')).toBeInTheDocument();
  expect(screen.getByText('Periksa')).toBeInTheDocument();
  expect(screen.getByText('Butuh Persetujuan')).toBeInTheDocument();
  expect(screen.getAllByText(/1\.200\.500/)).toHaveLength(2);
  expect(screen.getByText('Buat', { selector: 'ion-button' })).toBeInTheDocument();
});

it('hides the create button without the add flag and sends a search with "&" as one value', async () => {
  renderScreen(<SoPage />, { user: user('SPV', [1, 0, 1, 1, 0, 0]) });
  await screen.findByText('41');
  // Checked after the total has arrived, so the button's absence is not just an unfinished load.
  expect(screen.queryByText('Buat', { selector: 'ion-button' })).toBeNull();
  const search = document.querySelector('ion-searchbar input') as HTMLInputElement;
  fireEvent.input(search, { target: { value: 'Jaya & Co' } });
  // Left unencoded, the ampersand would end the value and get('search') would return only "Jaya ".
  await waitFor(() => expect(asked.at(-1)?.searchParams.get('search')).toBe('Jaya & Co'));
  expect(asked.at(-1)?.searchParams.get('page')).toBe('1');
});
