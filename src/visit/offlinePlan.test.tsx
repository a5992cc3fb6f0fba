import 'fake-indexeddb/auto';
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { VisitRow } from '../../domain/visit';
import { OfflineBanner, useWorkingSet } from '../core/offline';
import { BASE, standInCompanyServer } from '../test/companyServer';
import { memoryStorage } from '../test/memoryStorage';
import { renderScreen } from '../test/renderScreen';
import { alerts, ok, row, SALESMAN, stubScrolling, tapAlertButton } from './hub/testing';
import { visitApi } from './visitApi';
import { setVisit } from './visitSlice';
import VisitPage from './VisitPage';

stubScrolling();
const server = standInCompanyServer();

type Reply = () => Response;

function answerPlan(list: Reply) {
  server.use(
    http.get(`${BASE}/visit`, list),
    http.get(`${BASE}/dashboard/visit-summary`, () => HttpResponse.json(ok({}))),
    // what the plan's background sync asks for beside it
    http.get(`${BASE}/bill`, () => HttpResponse.json(ok([]))),
    http.get(`${BASE}/so/create`, () => HttpResponse.json(ok({}))),
  );
}

const plan = (rows: VisitRow[]) => () => HttpResponse.json(ok(rows));

/** The plan inside what the shell adds: the working set's owner, its alert and banner. */
function WithWorkingSet() {
  useWorkingSet();
  return (
    <>
      <OfflineBanner />
      <VisitPage />
    </>
  );
}

// Each opening persists apart: the morning's plan must come back only through the working set.
const start = () =>
  renderScreen(<WithWorkingSet />, { path: '/visit', user: SALESMAN, storage: memoryStorage() });

/** Opens the plan once with a signal, so that its answer is kept. */
async function keepMorningPlan() {
  answerPlan(plan([row('C-1', { visit_hist_type: 1, visitdet_note: 'pagi' })]));
  const first = start();
  await waitFor(() =>
    expect(first.store.getState().visit.rows.map((r) => r.customer_id)).toEqual(['C-1']),
  );
  // the answer reaches the working set a moment after the screen has it
  const { readKept } = await import('../core/offline/keptStore');
  await waitFor(async () => {
    const owners = await readKept(`${SALESMAN.user_id}@${BASE}`, 'visit');
    expect(owners).toBeDefined();
  });
  first.view.unmount();
}

describe('the plan without a signal', () => {
  it('tells the failure, then shows the kept plan under the offline banner until the server answers', async () => {
    await keepMorningPlan();
    answerPlan(() => HttpResponse.error());
    const { store } = start();
    store.dispatch(setVisit([row('C-9')]));

    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('Tidak dapat terhubung ke server');
    await tapAlertButton('Ya');
    await waitFor(() =>
      expect(store.getState().visit.rows.map((r) => r.customer_id)).toEqual(['C-1']),
    );
    expect(await screen.findByRole('status')).toHaveTextContent(/^Offline — data \d\d:\d\d$/);
    expect(alerts()).toHaveLength(0);

    // the signal is back: the server's answer replaces the kept copy and the banner goes
    answerPlan(plan([row('C-2')]));
    store.dispatch(visitApi.util.invalidateTags(['VisitPlan']));
    await waitFor(() =>
      expect(store.getState().visit.rows.map((r) => r.customer_id)).toEqual(['C-2']),
    );
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  it.each<[string, Reply, string]>([
    [
      'refused',
      () => HttpResponse.json({ status: false, message: 'Tidak ada plan' }),
      'Tidak ada plan',
    ],
    ['a server error', () => new HttpResponse('oops', { status: 500 }), 'HTTP 500'],
  ])(
    'a read %s is told as always and never answered from the phone',
    async (_case, reply, text) => {
      await keepMorningPlan();
      answerPlan(reply);
      const { store } = start();
      store.dispatch(setVisit([row('C-9')]));
      const alert = await screen.findByRole('alertdialog');
      expect(alert).toHaveTextContent(text);
      await tapAlertButton('Ya');
      await waitFor(() => expect(alerts()).toHaveLength(0));
      expect(store.getState().visit.rows.map((r) => r.customer_id)).not.toContain('C-1');
      expect(screen.queryByRole('status')).toBeNull();
    },
  );
});
