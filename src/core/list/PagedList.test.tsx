/*
 * Renders the paged list with its search field, as a screen does, and checks the rows, requests,
 * messages and callbacks that follow. A test first sets the server's answer, because the query
 * starts on mount, then opens the screen and fires Ionic's events by hand. The request handler and
 * the list's callbacks write to shared arrays, which are emptied before each test. Row ids carry
 * the search, the page and the row, so `a-2-b` is the second row of page 2 for the search `a`, and
 * the rows on display tell which reply they came from.
 */
import { IonContent, IonItem, IonLabel } from '@ionic/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { useState } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Paged } from '../../../domain';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { clearToasts } from '../../test/overlays';
import { renderScreen } from '../../test/renderScreen';
import { companyApi } from '../api/companyApi';
import { pagedQuery } from '../api/pagedQuery';
import { ListSearch } from './ListSearch';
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
      // Puts the lookups beside the paging fields, so they travel with each page. A reply without
      // `items`, such as `REFUSED`, gives undefined instead of a page.
      pageOf: (reply) => {
        const data = reply.data as { items?: Paged<Person>; lookups?: unknown } | undefined;
        return data?.items && { ...data.items, lookups: data.lookups };
      },
    }),
  }),
});

/**
 * Two rows a page, so `total` is twice the last page: page 1 of 3 has a total of 6 and a next
 * address, page 3 has the same total and null.
 */
function page(search: string, current: number, last: number): Paged<Person> {
  return {
    current_page: current,
    last_page: last,
    next_page_url: current < last ? `people?page=${current + 1}` : null,
    total: last * 2,
    data: [{ id: `${search}-${current}-a` }, { id: `${search}-${current}-b` }],
  };
}

const server = standInCompanyServer();
/**
 * Query strings in the order the requests reach the server, so a test can prove both what was
 * asked and what was not asked again.
 */
let asked: string[] = [];

type Reply = Record<string, unknown>;
/**
 * A plain object is sent as the JSON body, be it good or refusing, while 'no-answer' makes the
 * request itself fail. The list treats these as two different cases, `refusal` and `failure`.
 */
type Answer = (search: string, page: number) => Reply | Promise<Reply> | 'no-answer';

function answer(reply: Answer) {
  server.use(
    http.get(`${BASE}/people`, async ({ request }) => {
      const url = new URL(request.url);
      asked.push(url.search);
      const search = url.searchParams.get('search') ?? '';
      // Page 1 is asked for without a `page` parameter, so its absence has to read as 1.
      const n = Number(url.searchParams.get('page') ?? 1);
      const body = await reply(search, n);
      if (body === 'no-answer') return HttpResponse.error();
      return HttpResponse.json(body);
    }),
  );
}

const listOf = (search: string, n: number, last: number) => ({
  status: true,
  data: { items: page(search, n, last), lookups: { areas: [] } },
});
const REFUSED = { status: false, message: 'Server sibuk' };

/**
 * Spread last over the props in `Screen`, so a test can replace any default there, the callbacks
 * included.
 */
type Options = Partial<PagedListProps<Person, { search: string }>>;
/**
 * Gets an undefined entry whenever the list reports that it has no page to show, which is how a
 * test sees the total disappear.
 */
const seenTotals: (number | undefined)[] = [];
const seenStatus: { loading: boolean; first?: string; answered: boolean }[] = [];
const failures: string[] = [];

/** The list as a screen places it: the search field in its toolbar, the list in its content. */
function Screen({ options }: { options: Options }) {
  const [search, setSearch] = useState('');
  return (
    <>
      <ListSearch placeholder="Cari" on="input" value={search} onChange={setSearch} />
      <IonContent>
        <PagedList
          endpoint={testApi.endpoints.people}
          arg={{ search }}
          rowKey={(row) => row.id}
          renderRow={(row) => (
            <IonItem>
              <IonLabel>{row.id}</IonLabel>
            </IonItem>
          )}
          refusal={{ show: 'empty-toast' }}
          failure={{ show: 'keep-alert', button: 'Ok' }}
          more={{ text: 'Loading more data...' }}
          onPage={(shown) => seenTotals.push(shown?.total)}
          onFailure={(error) => failures.push(error.message)}
          onStatus={({ loading, page: shown, answered }) =>
            seenStatus.push({ loading, first: shown?.data[0]?.id, answered })
          }
          {...options}
        />
      </IonContent>
    </>
  );
}

/**
 * The test DOM has no layout, so a virtual list would measure nothing and draw no rows.
 * `screenSize` supplies the viewport and row heights through Virtuoso's own mock context; ordinary
 * lists leave it out.
 */
function open(options: Options = {}, screenSize?: { viewportHeight: number; itemHeight: number }) {
  const list = <Screen options={options} />;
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
 * Keeps only labels with a page number between dashes, such as `-1-a` or `slow-1-b`, so labels
 * that are not rows do not count.
 */
const shownRows = () =>
  [...document.querySelectorAll('ion-label')]
    .map((label) => label.textContent ?? '')
    .filter((text) => /-\d-/.test(text));
const scroll = () => document.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
/**
 * Nothing really scrolls here, so the event that Ionic sends near the end is fired directly. The
 * short wait inside `act` lets the state updates that follow settle before the test goes on.
 */
const scrollToEnd = () =>
  act(async () => {
    fireEvent(scroll(), new CustomEvent('ionInfinite'));
    await delay(20);
  });
/**
 * Returns without waiting for the reply, so a test can type again or look at the loading state
 * while the request is still open.
 */
const typeSearch = (text: string) =>
  act(() => {
    fireEvent(
      document.querySelector('ion-searchbar')!,
      new CustomEvent('ionInput', { detail: { value: text } }),
    );
  });
/**
 * The event needs a `complete` function in its detail, as Ionic's own refresh event has one; here
 * it does nothing, since no spinner has to close.
 */
const pullToRefresh = () =>
  act(async () => {
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
    );
    await delay(20);
  });
const emptyPicture = () => document.querySelector('img[src="assets/img/search-empty.png"]');
const newestToast = () => [...document.querySelectorAll('ion-toast')].at(-1) as HTMLIonToastElement;

// The arrays are constants that `Screen` writes to, so they are emptied in place. Toasts are
// cleared too, because some tests expect none in the whole document and others take the newest.
beforeEach(async () => {
  asked = [];
  seenTotals.length = 0;
  seenStatus.length = 0;
  failures.length = 0;
  await clearToasts();
});

describe('paging', () => {
  it('loads page 1, then the next pages until the last, then stops', async () => {
    answer((search, n) => listOf(search, n, 3));
    open();
    await waitFor(() => expect(shownRows()).toEqual(['-1-a', '-1-b']));
    await scrollToEnd();
    await waitFor(() => expect(shownRows()).toHaveLength(4));
    await scrollToEnd();
    await waitFor(() => expect(shownRows()).toHaveLength(6));
    expect(shownRows()).toEqual(['-1-a', '-1-b', '-2-a', '-2-b', '-3-a', '-3-b']);
    // Page 3 of 3 leaves no next page, and that turns the infinite scroll off.
    await waitFor(() => expect(scroll().disabled).toBe(true));
    expect(asked).toEqual(['?search=', '?page=2&search=', '?page=3&search=']);
  });

  it.each([
    // current, last, next_page_url: whether the next page is asked for, whether the loading
    // row is there
    ['pages left, with an address', 1, 2, 'people?page=2', true, true],
    ['pages left, without an address', 1, 2, null, true, false],
    ['the last page, with an address', 2, 2, 'people?page=3', false, true],
    ['the last page, without an address', 1, 1, null, false, false],
  ])(
    '%s: the next page is asked for by the page numbers, the loading row by the address',
    async (_case, current, last, next, asks, row) => {
      // Only the first request gets the altered record. In the third case it claims to be page 2
      // of 2 although page 1 was asked for, which ends the paging while the address is still
      // there.
      answer((search, n) =>
        n === 1
          ? {
              status: true,
              data: { items: { ...page(search, current, last), next_page_url: next } },
            }
          : listOf(search, n, last),
      );
      open({ more: { text: 'Loading more data...', skeleton: <p className="more-bar">…</p> } });
      await waitFor(() => expect(shownRows()).toHaveLength(2));
      const content = document.querySelector('ion-infinite-scroll-content');
      expect(content !== null).toBe(row);
      if (content) {
        expect(content.getAttribute('loading-spinner') ?? content).toBeTruthy();
        expect((content as HTMLIonInfiniteScrollContentElement).loadingText).toBe(
          'Loading more data...',
        );
        expect((content as HTMLIonInfiniteScrollContentElement).loadingSpinner).toBe('bubbles');
        expect(document.querySelector('.more-bar')).not.toBeNull();
      }
      // Whether a next page would be asked for is read from the scroll's disabled state; no second
      // request is sent here.
      expect(scroll().disabled).toBe(!asks);
    },
  );

  // Page 2 of the unfiltered list and page 1 of `a` are both held back 150 ms, while page 1 of the
  // last search answers at once. The two late replies therefore arrive when the newer list is
  // already on screen.
  it('a slow answer to an older search neither replaces nor extends the newer list', async () => {
    answer(async (search, n) => {
      if (search === 'a' || n === 2) await delay(150);
      return listOf(search, n, 2);
    });
    open();
    await waitFor(() => expect(shownRows()).toEqual(['-1-a', '-1-b']));
    // A page-2 load of the unfiltered list, then two searches typed quickly.
    fireEvent(scroll(), new CustomEvent('ionInfinite'));
    typeSearch('a');
    // Long enough for the request for `a` to start, far too short for its 150 ms answer, so that
    // search is overtaken while it is open.
    await act(() => delay(10));
    typeSearch('a b&c');
    await waitFor(() => expect(shownRows()).toEqual(['a b&c-1-a', 'a b&c-1-b']));
    // Outlasts the 150 ms delays, so the rows are compared again after the late replies have had
    // time to come in.
    await act(() => delay(300));
    expect(shownRows()).toEqual(['a b&c-1-a', 'a b&c-1-b']);
    // The search travels percent-encoded.
    expect(asked).toContain('?search=a%20b%26c');
  });
});

describe('a refusal', () => {
  // The last two columns are the rows and the total after the refused search. With 'report' the
  // list keeps following the new argument, which has no data, so both are gone. With 'keep-alert'
  // it goes back to the last good pages: one page of two rows, total 2.
  it.each([
    ['empty-toast', { show: 'empty-toast' } as const, [], undefined],
    ['keep-alert', { show: 'keep-alert', button: 'Ya' } as const, ['-1-a', '-1-b'], 2],
    ['report', { show: 'report' } as const, [], undefined],
  ])('%s', async (_label, refusal, after, total) => {
    answer((search, n) => (search === 'x' ? REFUSED : listOf(search, n, 1)));
    open({ refusal });
    await waitFor(() => expect(shownRows()).toEqual(['-1-a', '-1-b']));
    typeSearch('x');
    // `onFailure` is called after the list has chosen what to show, so this wait also marks the
    // point from which the outcome can be checked.
    await waitFor(() => expect(failures).toEqual(['Server sibuk']));
    await waitFor(() => expect(shownRows()).toEqual(after));
    expect(seenTotals.at(-1)).toBe(total);
    if (refusal.show === 'keep-alert') {
      const alert = await screen.findByRole('alertdialog');
      expect(alert).toHaveTextContent('Server sibuk');
      expect(alert).toHaveTextContent('Ya');
    }
    if (refusal.show === 'empty-toast') {
      const toast = newestToast();
      expect(toast.message).toBe('Server sibuk');
      expect(toast.duration).toBe(2500);
      expect(toast.color).toBe('danger');
      // the list shows the empty state, not the refusal
      expect(emptyPicture()).not.toBeNull();
      expect(screen.queryByText('Server sibuk', { selector: 'ion-label' })).toBeNull();
    } else {
      expect(document.querySelector('ion-toast')).toBeNull();
    }
  });

  // The argument stays the same here, unlike in the cases above, so the query may still hold the
  // old pages after the refusal. The rows go only because the list switches to its cleared mode.
  it('of a refresh empties the rows and the total that the same search showed', async () => {
    let refuse = false;
    answer((search, n) => (refuse ? REFUSED : listOf(search, n, 2)));
    open({ pullToRefresh: true });
    await waitFor(() => expect(shownRows()).toEqual(['-1-a', '-1-b']));
    // Two pages of two rows give a total of 4, although only page 1 was loaded.
    expect(seenTotals.at(-1)).toBe(4);
    refuse = true;
    await pullToRefresh();
    await waitFor(() => expect(shownRows()).toEqual([]));
    expect(seenTotals.at(-1)).toBeUndefined();
    await waitFor(() => expect(emptyPicture()).not.toBeNull());
    // a later good answer fills it again
    refuse = false;
    // A good reply sets the list back to live mode; without that step it would stay cleared
    // whatever the server sent.
    await pullToRefresh();
    await waitFor(() => expect(shownRows()).toEqual(['-1-a', '-1-b']));
  });
});

describe('a failure (no answer)', () => {
  // There is no toast variant for a failure: the earlier rows are kept under an alert, or only
  // `onFailure` is told and the new search stays without rows.
  it.each([
    ['keep-alert', { show: 'keep-alert', button: 'Ok' } as const, ['-1-a', '-1-b']],
    ['report', { show: 'report' } as const, []],
  ])('%s', async (_label, failure, after) => {
    answer((search, n) => (search === 'x' ? 'no-answer' : listOf(search, n, 1)));
    open({ failure });
    await waitFor(() => expect(shownRows()).toEqual(['-1-a', '-1-b']));
    // a new search that fails
    typeSearch('x');
    await waitFor(() => expect(failures).toHaveLength(1));
    await waitFor(() => expect(shownRows()).toEqual(after));
    if (failure.show === 'keep-alert') {
      const alert = await screen.findByRole('alertdialog');
      expect(alert).toHaveTextContent('Gagal');
      expect(alert).toHaveTextContent('Ok');
      expect(seenTotals.at(-1)).toBe(2);
    }
    // `Screen` sets `refusal` to 'empty-toast' by default, so a toast here would mean that the
    // failure had been handled as a refusal.
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});

describe('the empty and loading states', () => {
  // The 100 ms delay keeps the first load open long enough to look at the skeleton before the
  // empty reply lands.
  const slowEmpty: Answer = async () => {
    await delay(100);
    return { status: true, data: { items: { current_page: 1, last_page: 1, total: 0, data: [] } } };
  };

  it.each([
    ['the picture by default', {}, false, 'picture'],
    ['the screen’s own empty state', { empty: <p>Kosong sekali</p> }, false, 'own'],
    ['the picture below the skeleton too', { emptyBelowSkeleton: true }, true, 'picture'],
  ])('%s', async (_case, options: Options, whileLoading, kind) => {
    answer(slowEmpty);
    open({ ...options, skeleton: <p className="test-skeleton">…</p> });
    // No `skeletonRows` is given, so this also fixes the default of ten.
    await waitFor(() => expect(document.querySelectorAll('.test-skeleton')).toHaveLength(10));
    // While page 1 is loading, the empty state may show only with `emptyBelowSkeleton`; otherwise
    // the user would be told that nothing was found before the answer came.
    expect(emptyPicture() !== null).toBe(whileLoading && kind === 'picture');
    await waitFor(() => expect(document.querySelector('.test-skeleton')).toBeNull());
    if (kind === 'picture') expect(emptyPicture()).not.toBeNull();
    else expect(screen.getByText('Kosong sekali')).toBeInTheDocument();
  });

  // After a refused first load there are no last good pages to keep, so the list would normally
  // fall through to the empty picture. `skeletonUntilLoaded` holds the skeleton instead, until the
  // first good reply.
  it('a refused first load keeps the skeleton until a load succeeds, where the screen says so', async () => {
    // Read at each request, so one handler can refuse first and answer properly after the flag is
    // flipped.
    let refuse = true;
    answer((search, n) => (refuse ? REFUSED : listOf(search, n, 1)));
    open({
      refusal: { show: 'keep-alert', button: 'Ya' },
      skeletonUntilLoaded: true,
      skeleton: <p className="test-skeleton">…</p>,
      skeletonRows: 3,
      pullToRefresh: true,
    });
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('Server sibuk');
    expect(document.querySelectorAll('.test-skeleton')).toHaveLength(3);
    expect(emptyPicture()).toBeNull();
    refuse = false;
    // The refresher sits outside the part that the skeleton replaces, so a refresh is still
    // possible from this state.
    await pullToRefresh();
    await waitFor(() => expect(shownRows()).toEqual(['-1-a', '-1-b']));
    expect(document.querySelector('.test-skeleton')).toBeNull();
  });

  it('shows the skeleton again on a new search where the screen says so, and tells only the newest state', async () => {
    answer(async (search, n) => {
      if (search === 'slow') await delay(150);
      return listOf(search, n, 1);
    });
    open({ skeleton: <p className="test-skeleton">…</p>, skeletonRows: 3, skeletonOnReload: true });
    await waitFor(() => expect(shownRows()).toEqual(['-1-a', '-1-b']));
    // Waits for the settled status, so the loading entry found further down must come from the new
    // search and not from the first load.
    await waitFor(() =>
      expect(seenStatus.at(-1)).toEqual({ loading: false, first: '-1-a', answered: true }),
    );
    typeSearch('slow');
    // the old rows give way to the skeleton while the new search loads
    await waitFor(() => expect(document.querySelectorAll('.test-skeleton')).toHaveLength(3));
    expect(shownRows()).toEqual([]);
    // The status turns to loading for page 1 only; fetching a next page does not count.
    expect(seenStatus.at(-1)?.loading).toBe(true);
    await waitFor(() => expect(shownRows()).toEqual(['slow-1-a', 'slow-1-b']));
    expect(seenStatus.at(-1)).toMatchObject({ loading: false, first: 'slow-1-a' });
  });
});

describe('reloading page 1', () => {
  function Reloading() {
    // The starting value 0 asks for nothing beyond the normal first load, because the list
    // remembers the value it mounted with. The first click makes it 1, and that change triggers
    // the reload.
    const [reload, setReload] = useState(0);
    return (
      <>
        <button onClick={() => setReload((n) => n + 1)}>closed</button>
        <Screen options={{ reload }} />
      </>
    );
  }

  it('pull to refresh and each new `reload` ask for page 1 only, dropping the pages scrolled to', async () => {
    answer((search, n) => listOf(search, n, 2));
    renderScreen(<Reloading />, { user: { user_id: 1, user_name: 'Budi', role_menu: [] } });
    await waitFor(() => expect(shownRows()).toEqual(['-1-a', '-1-b']));
    await scrollToEnd();
    await waitFor(() => expect(shownRows()).toHaveLength(4));
    fireEvent.click(screen.getByText('closed'));
    await waitFor(() => expect(shownRows()).toEqual(['-1-a', '-1-b']));
    // The third request is page 1 alone. Reloading every page scrolled to would have added a
    // second '?page=2&search=' and left four rows instead of two.
    expect(asked).toEqual(['?search=', '?page=2&search=', '?search=']);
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

  // The replies carry no `next_page_url`, yet page 2 is still asked for, since the page numbers (1
  // of 3) decide that. The missing address only leaves out the loading row.
  it('keeps only the rows near the screen in the page, and still loads the next page at the end', async () => {
    answer(long);
    openVirtual();
    await waitFor(() => expect(shownRows()[0]).toBe('-1-0'));
    // The exact count depends on how many rows Virtuoso draws, so it is bounded and not fixed: at
    // least the three that fit in 300 px, but fewer than the 20 of the page.
    const drawn = shownRows().length;
    expect(drawn).toBeGreaterThan(2);
    expect(drawn).toBeLessThan(20);
    expect(screen.queryByText('-1-19')).toBeNull();

    await scrollToEnd();
    await waitFor(() => expect(asked).toEqual(['?search=', '?page=2&search=']));
    // the next page joins the list without drawing it
    expect(shownRows()).toHaveLength(drawn);
    expect(screen.queryByText('-2-0')).toBeNull();

    // A new search has to start from its own first row with the same number drawn, so nothing of
    // the longer list before it remains.
    typeSearch('x');
    await waitFor(() => expect(shownRows()[0]).toBe('x-1-0'));
    expect(shownRows()).toHaveLength(drawn);
  });

  // With no rows the virtual part has nothing to draw; the empty picture is placed beside it in
  // the list and must not depend on it.
  it('an empty list still shows the empty state', async () => {
    answer(() => ({
      status: true,
      data: { items: { current_page: 1, last_page: 1, total: 0, data: [] } },
    }));
    openVirtual();
    await waitFor(() => expect(emptyPicture()).not.toBeNull());
  });
});
