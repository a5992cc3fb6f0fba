/*
 * Mounts `usePagedList` in a small component and judges it by the rows it renders while a mocked
 * server answers. The component publishes its search setter and `loadMore` through a module
 * variable, so a test can drive the hook without scroll events. Between them the cases cover
 * paging to the end, late replies to abandoned searches, and a refused load.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, delay } from 'msw';
import { useCallback, useState } from 'react';
import { expect, it } from 'vitest';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { request } from './request';
import { usePagedList } from './usePagedList';
import type { Paged } from './types';

const server = standInCompanyServer();

interface Row {
  id: string;
}

/**
 * Ids are built as search, page and letter, so the rendered text shows which request supplied a
 * row: the unfiltered page 1 gives -1-a and -1-b.
 */
function page(search: string, current: number, last: number): Paged<Row> {
  return {
    current_page: current,
    last_page: last,
    total: last * 2,
    next_page_url: current < last ? `${BASE}/customer?page=${current + 1}` : undefined,
    data: [{ id: `${search}-${current}-a` }, { id: `${search}-${current}-b` }],
  };
}

/**
 * Reassigned on every render, so read it afresh for each action.
 */
let controls: { search: (text: string) => void; more: () => Promise<void> };

function List() {
  const [search, setSearch] = useState('');
  // Must keep its identity between renders: a new `load` makes the hook reload page 1, so an
  // unmemoised one would reload after each render without end.
  const load = useCallback(
    (n: number) =>
      request<Paged<Row>>(`customer?page=${n}&search=${encodeURIComponent(search)}`, 'get'),
    [search],
  );
  const list = usePagedList({ load });
  controls = { search: setSearch, more: () => list.loadMore() };
  return (
    <div>
      <p data-testid="rows">{list.rows.map((r) => r.id).join(',')}</p>
      <p data-testid="more">{String(list.hasMore)}</p>
    </div>
  );
}

function mount() {
  return render(
    <IonApp>
      <List />
    </IonApp>,
  );
}

it('loads page 1, then the next pages until the last, then stops', async () => {
  server.use(
    http.get(`${BASE}/customer`, ({ request: req }) => {
      const n = Number(new URL(req.url).searchParams.get('page'));
      return HttpResponse.json({ status: true, code: 200, data: page('', n, 3) });
    }),
  );
  mount();
  await waitFor(() => expect(screen.getByTestId('rows').textContent).toBe('-1-a,-1-b'));
  await act(() => controls.more());
  await act(() => controls.more());
  expect(screen.getByTestId('rows').textContent).toBe('-1-a,-1-b,-2-a,-2-b,-3-a,-3-b');
  expect(screen.getByTestId('more').textContent).toBe('false');
  // Page 3 equals the last page, so this call returns before loading anything and the count stays
  // at 3 × 2 = 6 rows.
  await act(() => controls.more());
  expect(screen.getByTestId('rows').textContent?.split(',')).toHaveLength(6);
});

it('a slow answer to an older search neither replaces nor extends the newer list', async () => {
  server.use(
    http.get(`${BASE}/customer`, async ({ request: req }) => {
      const url = new URL(req.url);
      const search = url.searchParams.get('search') ?? '';
      const n = Number(url.searchParams.get('page'));
      // Slows exactly the replies that should arrive too late: the search 'a' and the second page.
      if (search === 'a' || n === 2) await delay(150);
      return HttpResponse.json({ status: true, code: 200, data: page(search, n, 2) });
    }),
  );
  mount();
  await waitFor(() => expect(screen.getByTestId('rows').textContent).toBe('-1-a,-1-b'));
  // Start a page-2 load of the unfiltered list, then type two searches quickly.
  const stalePage = controls.more();
  act(() => controls.search('a'));
  // Gives the search 'a' time to send its request before 'ab' replaces it.
  await act(() => delay(10));
  act(() => controls.search('ab'));
  await waitFor(() => expect(screen.getByTestId('rows').textContent).toBe('ab-1-a,ab-1-b'));
  await act(async () => {
    await stalePage;
    // Longer than the 150 ms delay, so both stale replies have had time to land before the rows
    // are checked again.
    await delay(250);
  });
  expect(screen.getByTestId('rows').textContent).toBe('ab-1-a,ab-1-b');
});

// The refusal travels with HTTP 200, so `request` resolves and it is the hook's own success test
// on `status` that rejects it and clears the rows.
it('a refused load empties the list', async () => {
  let refuse = false;
  server.use(
    http.get(`${BASE}/customer`, () =>
      refuse
        ? HttpResponse.json({ status: false, code: 500, message: 'Server sibuk' })
        : HttpResponse.json({ status: true, data: page('', 1, 1) }),
    ),
  );
  mount();
  await waitFor(() => expect(screen.getByTestId('rows').textContent).toBe('-1-a,-1-b'));
  refuse = true;
  act(() => controls.search('x'));
  await waitFor(() => expect(screen.getByTestId('rows').textContent).toBe(''));
});
