/*
 * Renders the visit plan page against stubbed company endpoints and checks what reaches the
 * screen, the store and the stored "visitOn" preference. A test first calls answer to choose the
 * plan and summary replies, then start to mount the page, since the page asks for its data once it
 * is shown. The handlers log plan and detail requests in a shared list, so a test can tell that a
 * hub was opened by the request it sent.
 */
import { configure, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { VisitRow } from '../../domain/visit';
import { getPreference, setPreference } from '../core/platform/preferences';
import { BASE, standInCompanyServer } from '../test/companyServer';
import { renderScreen } from '../test/renderScreen';
import { alerts, exactly, ok, row, SALESMAN, stubScrolling, tapAlertButton } from './hub/testing';
import { setVisit } from './visitSlice';
import VisitPage from './VisitPage';

stubScrolling();
// Async queries and waitFor keep trying for 5 seconds, where the library's default is one.
configure({ asyncUtilTimeout: 5000 });
const server = standInCompanyServer();
let asked: string[] = [];

/**
 * A function, so each request gets a fresh Response, whose body can be read only once; the promise
 * form lets a test delay its answer.
 */
type Reply = () => Response | Promise<Response>;

/**
 * Handlers given to server.use take precedence over earlier ones for the same path. The summary
 * defaults to an empty record, so tests about the plan alone need not supply figures.
 */
function answer(list: Reply, summary: Reply = () => HttpResponse.json(ok({}))) {
  server.use(
    http.get(`${BASE}/visit`, () => {
      asked.push('visit');
      return list();
    }),
    http.get(`${BASE}/dashboard/visit-summary`, summary),
    http.get(`${BASE}/visit/detail-visit/:visit/:customer`, ({ params }) => {
      // The customer is part of the entry, so a test can tell which stop's hub asked, as in
      // "detail C-3".
      asked.push(`detail ${params.customer}`);
      return HttpResponse.json(
        ok({ visit_id: params.visit, visit_hist: [], customer_address: [] }),
      );
    }),
    http.get(`${BASE}/customer/:customer`, ({ params }) =>
      HttpResponse.json(
        ok({ customer_id: params.customer, customer_name: 'Toko', customer_title: 'TOKO' }),
      ),
    ),
    http.get(`${BASE}/bill`, () => HttpResponse.json(ok([]))),
  );
}

const plan = (rows: VisitRow[]) => () => HttpResponse.json(ok(rows));
const start = () => renderScreen(<VisitPage />, { path: '/visit', user: SALESMAN });

// The handlers read the variable at request time, so they write to the new array after this
// reassignment.
beforeEach(() => {
  asked = [];
});

describe('the visit plan', () => {
  it('shows the summary, the count line and one card per stop', async () => {
    answer(
      plan([
        row('C-1', { visit_hist_type: 1, visitdet_note: 'sudah ditemui' }),
        row('C-2', { visit_hist_type: 1, visitdet_note: 'x', customer_phone: '' }),
        row('C-3'),
      ]),
      () =>
        HttpResponse.json(
          ok({ total_visit: 3, total_visited: 2, total_amount: 12500000, rasio_sales: 0 }),
        ),
    );
    start();
    expect(await screen.findByText('Rp 12.500.000')).toBeInTheDocument();
    expect(screen.getByText('-%')).toBeInTheDocument();
    expect(screen.getByText('0%')).toBeInTheDocument();
    // The plan comes in its own reply, beside the summary's; the visit count is the plan's.
    expect(await screen.findByText('Toko C-3')).toBeInTheDocument();
    // The text has two spaces before 2/3. A default text query collapses runs of spaces in the
    // page's text and would not match it. C-1 and C-2 have visit_hist_type 1, which gives 2 of 3
    // rows.
    expect(exactly('Total Kunjungan  2/3')).toBeInTheDocument();
    expect(screen.getByText('No Phone')).toBeInTheDocument();
    expect(screen.getByText('VST-1')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-customer]')).toHaveLength(3);
  });

  it('an empty plan shows the empty picture, no summary card and no count line', async () => {
    answer(plan([]), () => HttpResponse.json(ok({ total_visit: 0 })));
    start();
    expect(await screen.findByAltText('Data tidak ditemukan')).toBeInTheDocument();
    expect(screen.queryByText(/Total Kunjungan/)).toBeNull();
    expect(screen.queryByText('Plan')).toBeNull();
  });

  it('raises one prompt per pending stop; "visitOn" holds the last; "Sekarang" opens its hub', async () => {
    // An older stop is stored first, so finding C-3 later shows that the value was replaced.
    await setPreference('visitOn', JSON.stringify(row('OLD', { visit_hist_type: 0 })));
    answer(
      plan([
        row('C-1', { visit_hist_type: 0, visitdet_note: '' }),
        row('C-2'),
        row('C-3', { visit_hist_type: 0, visitdet_note: 'ditemui' }),
      ]),
    );
    const { store } = start();
    await waitFor(() => expect(alerts()).toHaveLength(2));
    // C-1 has an empty note and is asked to fill it in; C-3 has a note and is asked to check out.
    // C-2 raises no prompt.
    expect(alerts().map((a) => [a.header, a.message])).toEqual([
      ['Customer C-1 Belum Di Proses !', 'Isi Catatan Sekarang Atau nanti?'],
      ['Customer C-3 Belum Di Proses !', 'Check Out Sekarang Atau nanti?'],
    ]);
    expect(JSON.parse((await getPreference('visitOn')) ?? '')).toMatchObject({
      customer_id: 'C-3',
    });

    await tapAlertButton('Sekarang');
    await waitFor(() => expect(asked).toContain('detail C-3'));
    expect(store.getState().customer.current).toMatchObject({ customer_id: 'C-3' });
  });

  it('a refused load empties the list and forgets the pending stop', async () => {
    await setPreference('visitOn', JSON.stringify(row('C-1', { visit_hist_type: 0 })));
    // The HTTP status is 200 here; the refusal is carried only by status false in the body.
    answer(() => HttpResponse.json({ status: false, code: 403, message: 'Tidak ada plan' }));
    const { store } = start();
    // Without a row put in the store, the empty list at the end would prove nothing about the
    // refusal.
    store.dispatch(setVisit([row('C-9')]));
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('Gagal');
    expect(alert).toHaveTextContent('Tidak ada plan');
    await waitFor(() => expect(store.getState().visit.rows).toEqual([]));
    expect(await getPreference('visitOn')).toBeNull();
  });

  // Three ways to get no usable answer: no connection, an HTTP error, and a successful status with
  // a body that is not JSON. Unlike a refusal, none of them may discard what the phone already
  // holds.
  it.each<[string, Reply]>([
    ['server down', () => HttpResponse.error()],
    ['500', () => new HttpResponse('oops', { status: 500 })],
    ['not JSON', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('a failed load (%s) keeps "visitOn" and the plan, with an alert', async (_case, reply) => {
    const pending = JSON.stringify(row('C-1', { visit_hist_type: 0 }));
    await setPreference('visitOn', pending);
    answer(reply);
    const { store } = start();
    store.dispatch(setVisit([row('C-1', { visit_hist_type: 0 })]));
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('Gagal');
    expect(alerts()).toHaveLength(1);
    // The stored text must be the very same string, not just an equal record.
    expect(await getPreference('visitOn')).toBe(pending);
    expect(await screen.findByText('Toko C-1')).toBeInTheDocument();
    expect(document.querySelector('ion-loading')).toBeNull();
  });

  it('a slow reply keeps the skeleton until it comes, then shows the plan', async () => {
    answer(async () => {
      await delay(300);
      return HttpResponse.json(ok([row('C-5')]));
    });
    start();
    // The skeleton has to be seen before the plan is awaited; the 300 ms delay leaves time for
    // that.
    await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).not.toBeNull());
    expect(await screen.findByText('Toko C-5')).toBeInTheDocument();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });
});
