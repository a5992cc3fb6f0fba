import 'fake-indexeddb/auto';
import { configure, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { visitNoteParts } from '../../domain/visit';
import { newEntryId, type OutboxEntry } from '../core/outbox/entry';
import { changeOutbox, loadOutbox, outboxEntries } from '../core/outbox/outboxStore';
import { replayNow, stopReplay } from '../core/outbox/replay';
import { storeCall } from '../core/outbox/storedCall';
import { emptyOutbox, offerOf } from '../core/outbox/testing';
import { useOutboxReplay } from '../core/outbox/useOutboxReplay';
import { getPreference, setPreference } from '../core/platform/preferences';
import { BASE, standInCompanyServer } from '../test/companyServer';
import { renderScreen } from '../test/renderScreen';
import { ok, row, SALESMAN, stubScrolling, tapAlertButton } from './hub/testing';
import type { NoteMend } from './visitOutcomes';
import VisitPage from './VisitPage';
import { visitCheckWrite, visitNoteWrite, type VisitCheck } from './visitWrites';

stubScrolling();
configure({ asyncUtilTimeout: 5000 });
const server = standInCompanyServer();
const USER = { ...SALESMAN, idempotency_keys: offerOf('visit-check', 'visit-note') };

/**
 * Counts the requests for the plan, which tells a row changed in place (still 1) from a reload
 * (2).
 */
let loads = 0;
/**
 * Called anew for each post, so a test can change the server's behaviour midway without installing
 * new handlers.
 */
let answer: () => Response;
const TAKEN = () => HttpResponse.json({ status: true, code: 200, message: 'Berhasil' });
/**
 * The HTTP status is still 200; the refusal is in the body, where both writes look for success in
 * `code`.
 */
const REFUSED = () => HttpResponse.json({ status: false, code: 422, message: 'Kunjungan ditutup' });
let plan = [row('C-1', { visit_hist_type: 0, visitdet_note: 'lama sekali' }), row('C-2')];

beforeEach(async () => {
  await emptyOutbox();
  loads = 0;
  plan = [row('C-1', { visit_hist_type: 0, visitdet_note: 'lama sekali' }), row('C-2')];
  answer = TAKEN;
  // `:visit` matches a single path segment, so the longer update-note path needs a handler of its
  // own.
  server.use(
    http.get(`${BASE}/visit`, () => {
      loads += 1;
      return HttpResponse.json(ok(plan));
    }),
    http.get(`${BASE}/dashboard/visit-summary`, () => HttpResponse.json(ok({}))),
    http.post(`${BASE}/visit/:visit`, () => answer()),
    http.post(`${BASE}/visit/update-note/:visit`, () => answer()),
  );
});
afterEach(() => stopReplay());

/** The plan with the shell's replay loop, as the signed-in app runs it. */
function PlanWithOutbox() {
  useOutboxReplay();
  return <VisitPage />;
}

/**
 * Type 1 makes this a check-out: applyCheck copies it to the row's visit_hist_type, and
 * checkOutcome then clears a matching "visitOn".
 */
const CHECK_OUT: VisitCheck = {
  visit_id: 'VST-1',
  customer_id: 'C-1',
  address_id: 11,
  lat: -6.2,
  lng: 106.8,
  type: 1,
  accuracy: 8,
  fix_age_ms: 500,
  fix_time: Date.now() - 60_000,
  press_time: Date.now() - 59_000,
};

/** An entry as the map or the note form keeps it when the server does not answer. */
async function kept(kind: 'check' | 'note'): Promise<OutboxEntry> {
  const id = newEntryId();
  // noteOutcome uses just the customer and the note text, so a visit holding nothing but its id is
  // enough here.
  const mend: NoteMend = {
    customer: { customer_id: 'C-1', visit_id: 'VST-1' },
    visit: { visit_id: 'VST-1' } as NoteMend['visit'],
    note: 'Pemilik minta katalog baru',
  };
  const upload = {
    visitId: 'VST-1',
    customerId: 'C-1',
    parts: visitNoteParts({
      custid: 'C-1',
      visnote: mend.note,
      delete: [],
      newCaptions: [],
      keptCaptions: {},
      offering: {},
    }),
    photos: [],
  };
  const declaration = kind === 'check' ? visitCheckWrite : visitNoteWrite;
  // The kind is tested again because the two declarations take different arguments, and the union
  // held in `declaration` could not be called with either.
  const call = kind === 'check' ? visitCheckWrite.call(CHECK_OUT) : visitNoteWrite.call(upload);
  const stored = await storeCall(id, call);
  // The lane must equal what stopLane gives for VST-1 and C-1, or the card's badge would not find
  // the entry. It starts with one attempt already counted.
  return {
    id,
    userId: String(USER.user_id),
    server: BASE,
    write: declaration.write,
    lane: 'visit:VST-1:C-1',
    what: kind,
    whom: 'Toko C-1',
    createdAt: Date.now(),
    call: stored.call,
    photos: [],
    invalidates: declaration.invalidates ?? [],
    state: 'waiting',
    attempts: 1,
    nextAt: 0,
    message: '',
    mend: kind === 'check' ? CHECK_OUT : mend,
  };
}

/** The plan shown with the entry waiting (no answer yet), then the connection back. */
async function showWithWaiting(entry: OutboxEntry, then: () => Response) {
  // Set before rendering, so that the replay loop's own attempt meets a network error and the
  // entry stays waiting.
  answer = () => HttpResponse.error();
  await setPreference('visitOn', JSON.stringify(plan[0]));
  await loadOutbox();
  await changeOutbox(() => [entry]);
  renderScreen(<PlanWithOutbox />, { path: '/visit', user: USER });
  // the plan's own prompt for the stop left checked in
  await tapAlertButton('Nanti');
  const badge = await waitFor(() => {
    const found = stopCard('C-1').querySelector('.outbox-badge');
    expect(found).not.toBeNull();
    return found!;
  });
  // The count going from 1 to 2 proves that a send was tried and failed. Only then do the checks
  // below show that a failure leaves the badge, the stop's state and the plan untouched.
  await waitFor(() => expect(outboxEntries()[0]?.attempts).toBe(2));
  expect(badge.getAttribute('aria-label')).toBe('1 menunggu dikirim');
  expect(stateOf('C-1')).toBe('checked-in');
  expect(loads).toBe(1);
  answer = then;
  await replayNow({ eager: true });
}

/**
 * Gives null while the card is not drawn, despite the cast; inside waitFor the resulting error
 * just leads to another try.
 */
const stopCard = (customer: string) =>
  document.querySelector(`[data-customer="${customer}"]`) as HTMLElement;
const stateOf = (customer: string) =>
  stopCard(customer).querySelector('[data-state]')?.getAttribute('data-state');

it('a kept check-out the server takes shows in the plan at once, without a reload', async () => {
  await showWithWaiting(await kept('check'), TAKEN);
  await waitFor(() => expect(outboxEntries()).toHaveLength(0));
  await waitFor(() => expect(stateOf('C-1')).toBe('checked-out'));
  expect(stopCard('C-1').querySelector('.outbox-badge')).toBeNull();
  expect(await getPreference('visitOn')).toBe('');
  expect(loads).toBe(1);
});

it('a kept note the server takes shows in the plan', async () => {
  // Replaced before rendering, because the handler reads `plan` when the request arrives;
  // beforeEach restores the usual one.
  plan = [row('C-1', { visit_hist_type: 0, visitdet_note: '' }), row('C-2')];
  await showWithWaiting(await kept('note'), TAKEN);
  await waitFor(() => expect(outboxEntries()).toHaveLength(0));
  await waitFor(() =>
    expect(stopCard('C-1').querySelector('[aria-label="Catatan"]')).not.toBeNull(),
  );
  expect(loads).toBe(1);
});

it.each(['check', 'note'] as const)(
  'a kept %s the server refuses reloads the plan, and the stop shows the refusal',
  async (kind) => {
    await showWithWaiting(await kept(kind), REFUSED);
    // The refusal invalidates the VisitPlan tag, which visitList provides, so the plan is fetched
    // a second time.
    await waitFor(() => expect(loads).toBe(2));
    await waitFor(() => expect(outboxEntries()[0]?.state).toBe('refused'));
    const badge = await waitFor(() => {
      const found = stopCard('C-1').querySelector('.outbox-badge[data-refused]');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(badge.getAttribute('aria-label')).toBe('1 menunggu dikirim, Ditolak server');
    // the reloaded plan raised its prompt for the stop still checked in, and kept it pending
    await screen.findAllByText('Customer C-1 Belum Di Proses !');
    // The reload removes "visitOn" and then writes it again from the fresh plan, where C-1 still
    // has visit_hist_type 0.
    expect(JSON.parse((await getPreference('visitOn')) ?? '{}')).toMatchObject({
      customer_id: 'C-1',
    });
    expect(stateOf('C-1')).toBe('checked-in');
  },
);
