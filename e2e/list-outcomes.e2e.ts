import type { Locator, Page, Route } from '@playwright/test';
import {
  answerAlert,
  closeFailureAlerts,
  expect,
  expectToast,
  fabAction,
  newestAlert,
  signIn,
  test,
  topModal,
} from './support';
import { E2E } from './settings';

// Each list family meets the loading row, a failure, a refusal and the empty state. The server's
// answers to the list are steered here: `more` makes the first page claim a second one (and holds
// the request for it), `no-answer` drops the request, `refuse` answers with a refusal.

type Mode = 'pass' | 'more' | 'no-answer' | 'refuse';
type Body = { data: unknown };
type PageRecord = Record<string, unknown> & { data: Record<string, unknown>[] };

const REFUSAL = 'Daftar ditolak server';

async function steerList(
  page: Page,
  path: RegExp,
  {
    pageOf = (body: Body) => body.data as PageRecord,
    id,
  }: { pageOf?: (body: Body) => PageRecord; id: string },
) {
  let mode: Mode = 'pass';
  const held: Route[] = [];
  await page.route(
    (url) => url.port === E2E.idCompany && path.test(url.pathname),
    async (route) => {
      const url = new URL(route.request().url());
      const n = Number(url.searchParams.get('page') ?? 1);
      if (mode === 'no-answer') return route.abort('internetdisconnected');
      if (mode === 'refuse') {
        return route.fulfill({ json: { status: false, code: 400, message: REFUSAL } });
      }
      if (mode === 'more' && n > 1) {
        held.push(route);
        return;
      }
      const reply = await route.fetch({ url: url.href.replace('app.localhost', '127.0.0.1') });
      const body = (await reply.json()) as Body;
      if (mode === 'more') {
        // enough rows to scroll, and a second page to come
        const record = pageOf(body);
        const rows = record.data;
        record.data = Array.from({ length: 12 }, (_, k) => ({
          ...rows[k % rows.length],
          [id]: `${String(rows[k % rows.length]?.[id])}-${k}`,
        }));
        record.last_page = Number(record.current_page ?? 1) + 1;
        record.next_page_url = `${url.pathname}?page=2`;
      }
      return route.fulfill({ response: reply, json: body });
    },
  );
  return {
    set: (next: Mode) => {
      mode = next;
    },
    /** The held request for the next page gets no answer. */
    dropHeld: async () => {
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await Promise.all(held.splice(0).map((route) => route.abort('internetdisconnected')));
    },
  };
}

/** Scrolls the content of `within` to its end and waits for the loading row's text. */
async function loadingRowShows(within: Locator | Page, text: string) {
  const content = within.locator('ion-content').last();
  await content.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  const row = within.locator('ion-infinite-scroll-content .infinite-loading-text');
  await expect(row).toHaveText(text);
  await expect(row).toBeVisible();
  await expect(
    within.locator('ion-infinite-scroll-content .infinite-loading-spinner'),
  ).toBeVisible();
}

const search = (within: Locator | Page) => within.locator('ion-toolbar .list-search input');
const emptyPicture = (within: Locator | Page) =>
  within.locator('img[src="assets/img/search-empty.png"]');

/**
 * A list whose failure keeps the rows under an "Ok" alert and whose refusal empties the rows and
 * the total with a toast: the customers, the orders, the profiles and the follow-ups.
 */
async function keepsOnFailureEmptiesOnRefusal(
  page: Page,
  { rows, total, more }: { rows: Locator; total: Locator | null; more: string },
  list: Awaited<ReturnType<typeof steerList>>,
) {
  await expect(rows.first()).toBeVisible();
  const count = await rows.count();
  // the loading row, while the next page comes; that page gets no answer: the list stays
  await loadingRowShows(page, more);
  await list.dropHeld();
  const alert = await newestAlert(page, 'Gagal');
  await expect(alert.locator('button')).toHaveText(['Ok']);
  await answerAlert(alert, 'Ok');
  await expect(rows).toHaveCount(count);
  list.set('no-answer');
  await search(page).fill('Toko');
  await answerAlert(await newestAlert(page, 'Gagal'), 'Ok');
  await expect(rows).toHaveCount(count);
  // a refusal: rows and total go, the toast and the empty picture come
  list.set('refuse');
  await search(page).fill('Tok');
  await expectToast(page, REFUSAL);
  await expect(rows).toHaveCount(0);
  if (total) await expect(total).toHaveCount(0);
  await expect(emptyPicture(page)).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('customers and orders: the loading row, a failure keeps the list, a refusal empties it and the total', async ({
  page,
}) => {
  await signIn(page, 'sales1');
  const customers = await steerList(page, /^\/customer$/, { id: 'customer_id' });
  customers.set('more');
  await page.goto('/customer');
  await keepsOnFailureEmptiesOnRefusal(
    page,
    {
      rows: page.locator('.customer-card'),
      total: page.locator('ion-toolbar ion-chip[aria-label="Total"]'),
      more: 'Loading more data...',
    },
    customers,
  );
  // nothing found: the empty picture
  customers.set('pass');
  await search(page).fill('tidak ada pelanggan begini');
  await expect(emptyPicture(page)).toBeVisible();
  await expect(page.locator('ion-toolbar ion-chip[aria-label="Total"]')).toHaveText('0');

  const orders = await steerList(page, /^\/so$/, { id: 'so_id' });
  orders.set('more');
  await page.goto('/so');
  await keepsOnFailureEmptiesOnRefusal(
    page,
    {
      rows: page.locator('.so-row'),
      total: page.locator('ion-toolbar ion-badge[aria-label^="total"]'),
      more: 'Loading more data...',
    },
    orders,
  );
});

test('profiles and follow-ups: the loading row, a failure keeps the list, a refusal empties it; each its empty state', async ({
  page,
}) => {
  await signIn(page, 'sales1');
  const profiles = await steerList(page, /^\/customer-profile$/, { id: 'customer_profile_id' });
  profiles.set('more');
  await page.goto('/customer_profile');
  await keepsOnFailureEmptiesOnRefusal(
    page,
    {
      rows: page.locator('.profile-row'),
      total: page.locator('ion-toolbar ion-badge[aria-label="Total"]'),
      more: 'Loading more data...',
    },
    profiles,
  );

  const followUps = await steerList(page, /^\/customer-follow-up$/, { id: 'id' });
  followUps.set('more');
  await page.goto('/customer_follow_up');
  await keepsOnFailureEmptiesOnRefusal(
    page,
    {
      rows: page.locator('.follow-up-card:not([aria-hidden])'),
      total: null,
      more: 'Loading more...',
    },
    followUps,
  );
  // the follow-ups' own empty state
  followUps.set('pass');
  await search(page).fill('tidak ada tindak lanjut begini');
  await expect(page.getByText('No customers found')).toBeVisible();
  await expect(page.getByText('Try adjusting your search or filters')).toBeVisible();
});

test('items: a failure and a refusal keep the list under a "Ya" alert; a refused first load keeps the skeleton', async ({
  page,
}) => {
  await signIn(page, 'sales1');
  const items = await steerList(page, /^\/item$/, {
    id: 'item_id',
    pageOf: (body) => (body.data as { items: PageRecord }).items,
  });
  // the first load refused: the alert, and the skeleton stays
  items.set('refuse');
  await page.goto('/item');
  await answerAlert(await newestAlert(page, REFUSAL), 'Ya');
  await expect(page.locator('.item-card-skeleton').first()).toBeVisible();
  await expect(page.locator('.item-empty')).toHaveCount(0);

  // a search that succeeds shows the list
  items.set('more');
  await search(page).fill('a');
  await search(page).press('Enter');
  const cards = page.locator('.item-card');
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  await loadingRowShows(page, 'Memuat...');
  await items.dropHeld();
  await answerAlert(await newestAlert(page, 'Gagal'), 'Ya');
  await expect(cards).toHaveCount(count);

  items.set('refuse');
  await search(page).fill('ab');
  await search(page).press('Enter');
  await answerAlert(await newestAlert(page, REFUSAL), 'Ya');
  await expect(cards).toHaveCount(count);
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // nothing found: the catalogue's own card
  items.set('pass');
  await search(page).fill('tidak ada barang begini');
  await search(page).press('Enter');
  await expect(page.locator('.item-empty img[src="assets/icon/empty.svg"]')).toBeVisible();
  await expect(page.locator('.item-empty')).toContainText('Data tidak ditemukan');
});

test('contracts and bill history: a failure closes with a "Ya" alert and no toast; the history’s refusal empties it and its count', async ({
  page,
}) => {
  await signIn(page, 'sales1');
  await page.goto('/customer');
  await search(page).fill('20004');
  await page.locator('.customer-card', { hasText: 'CV Sinar Makmur' }).click();
  const detail = topModal(page);
  await expect(detail.getByText('Foto Pelanggan')).toBeVisible();

  // contracts: the loading row, then a failure closes the list with its alert
  const contracts = await steerList(page, /^\/contract\/20004$/, { id: 'contract_name' });
  contracts.set('more');
  await fabAction(page, 'contract');
  const contractList = topModal(page);
  await expect(contractList.locator('.contract-card').first()).toBeVisible();
  await expect(contractList.locator('ion-title')).toHaveCount(0);
  await loadingRowShows(contractList, 'Memuat...');
  await contracts.dropHeld();
  await answerAlert(await newestAlert(page, 'Gagal'), 'Ya');
  await expect(page.locator('ion-modal[aria-label="Kontrak"]')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // a refusal closes it too
  contracts.set('refuse');
  await fabAction(page, 'contract');
  await answerAlert(await newestAlert(page, REFUSAL), 'Ya');
  await expect(page.locator('ion-modal[aria-label="Kontrak"]')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // bill history: the loading row, a refusal empties the list and the count chip
  const bills = await steerList(page, /^\/bill\/history-customer\/20004$/, { id: 'bill_id' });
  bills.set('more');
  await fabAction(page, 'bill-history');
  const history = topModal(page);
  await expect(history.locator('.bill-summary').first()).toBeVisible();
  const chip = history.locator('ion-toolbar ion-chip[aria-label="Total"]');
  await expect(chip).toBeVisible();
  await loadingRowShows(history, 'Loading more data...');
  bills.set('refuse');
  await search(history).fill('x');
  await expectToast(page, REFUSAL);
  await expect(history.locator('.bill-summary')).toHaveCount(0);
  await expect(chip).toHaveCount(0);
  await expect(emptyPicture(history)).toBeVisible();
  // a failure closes it with its alert
  bills.set('no-answer');
  await search(history).fill('xy');
  // the screen's "Gagal" alert, and the kept copy's when another read failed beside it
  await expect((await newestAlert(page, 'Gagal')).locator('button')).toHaveText(['Ya']);
  await closeFailureAlerts(page);
  await expect(page.locator('ion-modal[aria-label="History Tagihan"]')).toHaveCount(0);
});
