/*
 * Renders PagedList against HTTP replies made up inside the test, then checks the rows shown and
 * the requests sent. Each test sets its replies with answer before mounting the list, and
 * scrolling, typing and pulling down are done by firing the Ionic events by hand. A reply passes
 * through the endpoint's pageOf into the list, and its row ids name the search and page they came
 * from, so a row from the wrong request is easy to recognise. The asked list is shared and is
 * emptied before each test.
 */
import { IonContent, IonItem, IonLabel } from '@ionic/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Paged } from '../../../domain';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { renderScreen } from '../../test/renderScreen';
import { companyApi } from '../api/companyApi';
import { pagedQuery } from '../api/pagedQuery';
import { PagedList, type PagedListProps } from './PagedList';

interface Person {
  id: string;
}

// A list as a module would declare it: its lookups beside the paging record, page 1 without a
// `page` parameter.
const testApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    people: pagedQuery<Person, { search: string }>(build, {
      path: ({ search }, page) =>
        `people?${page > 1 ? `page=${page}&` : ''}search=${encodeURIComponent(search)}`,
      ok: 'status',
      // Takes the paging record out of the reply, or gives undefined when the reply has no data or
      // no items.
      pageOf: (reply) => (reply.data as { items?: Paged<Person> } | undefined)?.items,
    }),
  }),
});

/**
 * Two rows a page, so total is last * 2. Ids read search-page-letter: page('a', 2, 3) holds a-2-a
 * and a-2-b with a total of 6, and an empty search gives ids such as -1-a.
 */
function page(search: string, current: number, last: number): Paged<Person> {
  return {
    current_page: current,
    last_page: last,
    total: last * 2,
    data: [{ id: `${search}-${current}-a` }, { id: `${search}-${current}-b` }],
  };
}

const server = standInCompanyServer();
let asked: string[] = [];

type Reply = Record<string, unknown>;
type Answer = (search: string, page: number) => Reply | Promise<Reply>;

function answer(reply: Answer) {
  server.use(
    http.get(`${BASE}/people`, async ({ request }) => {
      const url = new URL(request.url);
      // Recorded before the reply is awaited, so asked keeps the order of the requests even when
      // answers are delayed.
      asked.push(url.search);
      const search = url.searchParams.get('search') ?? '';
      // Page 1 is requested without a page parameter, so a missing one counts as 1.
      const n = Number(url.searchParams.get('page') ?? 1);
      return HttpResponse.json(await reply(search, n));
    }),
  );
}

const listOf = (search: string, n: number, last: number) => ({
  status: true,
  data: { items: page(search, n, last), lookups: { areas: [] } },
});

/**
 * Mounts the list with defaults that options override, as they are spread last. A screenSize wraps
 * it in VirtuosoMockContext, which hands the virtual list a viewport and row height in place of
 * measured ones.
 */
function open(
  options: Partial<PagedListProps<Person, { search: string }>> = {},
  screenSize?: { viewportHeight: number; itemHeight: number },
) {
  const list = (
    // Placed as a screen places it.
    <IonContent>
      <PagedList
        endpoint={testApi.endpoints.people}
        arg={(search) => ({ search })}
        rowKey={(row) => row.id}
        renderRow={(row) => (
          <IonItem>
            <IonLabel>{row.id}</IonLabel>
          </IonItem>
        )}
        search={{ placeholder: 'Cari', on: 'input' }}
        {...options}
      />
    </IonContent>
  );
  return renderScreen(
    screenSize ? (
      <VirtuosoMockContext.Provider value={screenSize}>{list}</VirtuosoMockContext.Provider>
    ) : (
      list
    ),
    { user: { user_id: 1, user_name: 'Budi', role_menu: [] } },
  );
}

/**
 * An error message can sit in an ion-label too, so the pattern keeps only row ids. It wants a
 * single digit between hyphens: -1-a matches, while a row of page 10 would be left out.
 */
const shownRows = () =>
  [...document.querySelectorAll('ion-label')]
    .map((label) => label.textContent ?? '')
    .filter((text) => /-\d-/.test(text));
/**
 * Fires the event that ion-infinite-scroll sends near the end of the list, then waits 20 ms inside
 * act so that updates from the load it starts can run there.
 */
const scrollToEnd = () =>
  act(async () => {
    fireEvent(document.querySelector('ion-infinite-scroll')!, new CustomEvent('ionInfinite'));
    await delay(20);
  });
const typeSearch = (text: string) =>
  act(() => {
    fireEvent(
      document.querySelector('ion-searchbar')!,
      new CustomEvent('ionInput', { detail: { value: text } }),
    );
  });

beforeEach(() => {
  asked = [];
});

it('loads page 1, then the next pages until the last, then stops', async () => {
  answer((search, n) => listOf(search, n, 3));
  open();
  await waitFor(() => expect(shownRows()).toEqual(['-1-a', '-1-b']));
  await scrollToEnd();
  await waitFor(() => expect(shownRows()).toHaveLength(4));
  await scrollToEnd();
  await waitFor(() => expect(shownRows()).toHaveLength(6));
  expect(shownRows()).toEqual(['-1-a', '-1-b', '-2-a', '-2-b', '-3-a', '-3-b']);
  const scroll = document.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  // After the last page the scroll is disabled, so it asks for no page 4.
  await waitFor(() => expect(scroll.disabled).toBe(true));
  expect(asked).toEqual(['?search=', '?page=2&search=', '?page=3&search=']);
});

it('a slow answer to an older search neither replaces nor extends the newer list', async () => {
  // The answer to 'a' and any page 2 take 150 ms; page 1 of 'a b&c' is answered at once and so
  // overtakes them.
  answer(async (search, n) => {
    if (search === 'a' || n === 2) await delay(150);
    return listOf(search, n, 2);
  });
  open();
  await waitFor(() => expect(shownRows()).toEqual(['-1-a', '-1-b']));
  // A page-2 load of the unfiltered list, then two searches typed quickly.
  fireEvent(document.querySelector('ion-infinite-scroll')!, new CustomEvent('ionInfinite'));
  typeSearch('a');
  // Gives the search for 'a' time to go out before the next text replaces it.
  await act(() => delay(10));
  typeSearch('a b&c');
  await waitFor(() => expect(shownRows()).toEqual(['a b&c-1-a', 'a b&c-1-b']));
  // Waits past the 150 ms of both slow answers, so either would have shown by now if the list took
  // it.
  await act(() => delay(300));
  expect(shownRows()).toEqual(['a b&c-1-a', 'a b&c-1-b']);
  // The search travels percent-encoded.
  expect(asked).toContain('?search=a%20b%26c');
});

describe('a refusal', () => {
  it.each([
    ['empties the list with a toast', 'empty-toast' as const, []],
    ['keeps the list with an alert', 'keep-alert' as const, ['-1-a', '-1-b']],
  ])('%s', async (_label, onRefusal, after) => {
    // The search 'x' is refused with status false, the field the endpoint names in ok; other
    // searches get one page, so the list has rows to keep or lose.
    answer((search, n) =>
      search === 'x' ? { status: false, code: 500, message: 'Server sibuk' } : listOf(search, n, 1),
    );
    const closed: string[] = [];
    open({ onRefusal, onFailure: (error) => closed.push(error.message) });
    await waitFor(() => expect(shownRows()).toEqual(['-1-a', '-1-b']));
    typeSearch('x');
    // Waits for the failure report first; checking the rows earlier could pass on the list from
    // before the refusal.
    await waitFor(() => expect(closed).toEqual(['Server sibuk']));
    expect(shownRows()).toEqual(after);
    if (onRefusal === 'keep-alert') {
      expect(await screen.findByRole('alertdialog')).toHaveTextContent('Server sibuk');
    } else {
      const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
      expect(toast.message).toBe('Server sibuk');
      expect(await screen.findByText('Server sibuk', { selector: 'ion-label' })).toBeVisible();
    }
  });
});

it('an empty list says so; pull to refresh reloads page 1 only', async () => {
  let total = 0;
  // total is read at each request, so the first load gets no rows and the refresh gets a filled
  // page. last_page is 2 in both replies.
  answer((search, n) =>
    total === 0
      ? { status: true, data: { items: { ...page(search, n, 2), data: [] } } }
      : listOf(search, n, 2),
  );
  open({ pullToRefresh: true, emptyText: 'Belum ada pelanggan' });
  expect(await screen.findByText('Belum ada pelanggan')).toBeInTheDocument();
  total = 1;
  await act(async () => {
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
    );
    await delay(20);
  });
  await waitFor(() => expect(shownRows()).toEqual(['-1-a', '-1-b']));
  // Two queries without a page parameter: the refresh asked for page 1 again and page 2 was not
  // loaded.
  expect(asked).toEqual(['?search=', '?search=']);
});

describe('a list that reloads under its skeleton and reports its state', () => {
  // The lookups beside the rows reach the screen through the page record.
  const testApiWithLookups = companyApi.injectEndpoints({
    endpoints: (build) => ({
      peopleWithAreas: pagedQuery<Person, { search: string }>(build, {
        path: ({ search }, page) =>
          `people?${page > 1 ? `page=${page}&` : ''}search=${encodeURIComponent(search)}`,
        ok: 'status',
        pageOf: (reply) => {
          const data = reply.data as { items?: Paged<Person>; lookups?: unknown } | undefined;
          if (!data?.items) return undefined;
          // The extra field travels with the paging record, so onStatus can read lookups from
          // page.
          const withLookups = { ...data.items, lookups: data.lookups };
          return withLookups;
        },
      }),
    }),
  });

  it('shows the skeleton again on a new search, and tells only the newest state', async () => {
    answer(async (search, n) => {
      // The delay keeps the new search loading long enough for the skeleton to be seen.
      if (search === 'slow') await delay(150);
      return listOf(search, n, 1);
    });
    // Collects the onStatus reports in order; the checks read the latest with at(-1), so the
    // number of reports is left open.
    const seen: { loading: boolean; first?: string; lookups?: unknown }[] = [];
    renderScreen(
      <IonContent>
        <PagedList
          endpoint={testApiWithLookups.endpoints.peopleWithAreas}
          arg={(search) => ({ search })}
          rowKey={(row) => row.id}
          renderRow={(row) => (
            <IonItem>
              <IonLabel>{row.id}</IonLabel>
            </IonItem>
          )}
          search={{ placeholder: 'Cari', on: 'input' }}
          skeleton={<p className="test-skeleton">…</p>}
          skeletonRows={3}
          skeletonOnReload
          onRefusal="keep-alert"
          empty={<p>Kosong sekali</p>}
          onStatus={({ loading, page }) =>
            seen.push({
              loading,
              first: page?.data[0]?.id,
              lookups: page && 'lookups' in page ? page.lookups : undefined,
            })
          }
        />
      </IonContent>,
      { user: { user_id: 1, user_name: 'Budi', role_menu: [] } },
    );
    await waitFor(() => expect(shownRows()).toEqual(['-1-a', '-1-b']));
    expect(seen.at(-1)).toEqual({ loading: false, first: '-1-a', lookups: { areas: [] } });
    typeSearch('slow');
    // the old rows give way to the skeleton while the new search loads
    await waitFor(() => expect(document.querySelectorAll('.test-skeleton')).toHaveLength(3));
    expect(shownRows()).toEqual([]);
    expect(seen.at(-1)?.loading).toBe(true);
    await waitFor(() => expect(shownRows()).toEqual(['slow-1-a', 'slow-1-b']));
    expect(seen.at(-1)).toMatchObject({ loading: false, first: 'slow-1-a' });
  });
});

describe('virtual', () => {
  // 20 rows a page, 3 pages
  const long = (search: string, n: number) => ({
    status: true,
    data: {
      items: {
        current_page: n,
        last_page: 3,
        total: 60,
        data: Array.from({ length: 20 }, (_, i) => ({ id: `${search}-${n}-${i}` })),
      },
    },
  });
  // the screen holds 3 rows of 100 px
  const openVirtual = () => open({ virtual: true }, { viewportHeight: 300, itemHeight: 100 });

  it('keeps only the rows near the screen in the page, and still loads the next page at the end', async () => {
    answer(long);
    openVirtual();
    await waitFor(() => expect(shownRows()[0]).toBe('-1-0'));
    const drawn = shownRows().length;
    // Three 100 px rows fill the 300 px viewport, so at least 3 are drawn; fewer than 20 shows
    // that page 1 is not drawn whole. The exact number is left open and kept to compare with after
    // the next loads.
    expect(drawn).toBeGreaterThan(2);
    expect(drawn).toBeLessThan(20);
    expect(screen.queryByText('-1-19')).toBeNull();

    await scrollToEnd();
    await waitFor(() => expect(asked).toEqual(['?search=', '?page=2&search=']));
    // the next page joins the list without drawing it
    expect(shownRows()).toHaveLength(drawn);
    expect(screen.queryByText('-2-0')).toBeNull();

    // A new search starts again at its own first row, with as many rows drawn as before.
    typeSearch('x');
    await waitFor(() => expect(shownRows()[0]).toBe('x-1-0'));
    expect(shownRows()).toHaveLength(drawn);
  });

  it('an empty list still says so', async () => {
    // No emptyText is passed, so the virtual list shows the default text.
    answer(() => ({
      status: true,
      data: { items: { current_page: 1, last_page: 1, total: 0, data: [] } },
    }));
    openVirtual();
    expect(await screen.findByText('Tidak ada data')).toBeInTheDocument();
  });
});
