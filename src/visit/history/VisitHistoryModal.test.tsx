import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../../domain';
import type { VisitHistoryItem } from '../../../domain/visit';
import { getPreference, setPreference } from '../../core/platform/preferences';
import { useModal } from '../../core/shell';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { renderScreen } from '../../test/renderScreen';
import { alerts, ok, row, stubScrolling, tapAlertButton } from '../hub/testing';
import { selectVisitRows, setVisit } from '../visitSlice';
import type { VisitHistoryParams } from './historyParams';
import { VisitHistoryModal } from './VisitHistoryModal';

stubScrolling();
configure({ asyncUtilTimeout: 5000 });
// A forced check-out walks a prompt and two alerts: more than the default time on a busy machine.
vi.setConfig({ testTimeout: 20_000 });
const server = standInCompanyServer();

const visitEntry = (edit: number, remove: number) => ({
  menu: { menu_link: 'visit' },
  role_menu_list: 1,
  role_menu_add: 0,
  role_menu_edit: edit,
  role_menu_delete: remove,
  role_menu_print: 0,
  role_menu_export: 0,
});
const SUPERVISOR: UserRecord = {
  user_id: 201,
  user_name: 'Agus Wijaya',
  company_id: 8001,
  role_menu: [visitEntry(1, 1)],
};

const OPEN: VisitHistoryItem = {
  visit_id: 48,
  visit_date: '2026-12-23',
  customer_id: 10008,
  customer_name: 'UD Slamet Raharjo',
  customer_address_id: 7,
  customer_address_name: 'Toko',
  customer_address: 'Jl. Arief Rahman Hakim 52',
  customer_address_lat: -7.25,
  customer_address_lng: 112.75,
  visit_salesman_name: 'Budi Santoso',
  checkinat: '2026-12-23 09:05:07',
  checkoutat: null,
  visitdet_duration: 0,
  visitdet_remark: '',
  visitdet_bill_id: null,
  visit_image: [],
};

let sent: { path: string; body: unknown }[];
let history: VisitHistoryItem[];
let bills: unknown[];
let noteReply: () => Response;

beforeEach(() => {
  sent = [];
  history = [OPEN];
  bills = [];
  noteReply = () => HttpResponse.json({ status: true, code: 200, message: 'Catatan tersimpan' });
  server.use(
    http.get(`${BASE}/visit/history-visit/:customer`, () => HttpResponse.json(ok(history))),
    http.get(`${BASE}/bill`, ({ request }) => {
      sent.push({ path: `bill${new URL(request.url).search}`, body: null });
      return HttpResponse.json(ok(bills));
    }),
    http.post(`${BASE}/visit/update-note/:visit`, async ({ request }) => {
      sent.push({ path: 'note', body: await request.json() });
      return noteReply();
    }),
    http.post(`${BASE}/visit/:visit`, async ({ request }) => {
      sent.push({ path: 'check', body: await request.json() });
      history = [{ ...OPEN, checkoutat: '2026-12-24 08:00:00' }];
      return HttpResponse.json({ status: true, code: 200, message: 'Berhasil Paksa Check Out' });
    }),
  );
});

function Opener() {
  const modal = useModal<VisitHistoryParams>();
  const { open } = modal;
  useEffect(() => open({ idCustomer: 10008 }), [open]);
  return <VisitHistoryModal {...modal.props} />;
}

let store: ReturnType<typeof renderScreen>['store'];
async function openHistory(user = SUPERVISOR) {
  ({ store } = renderScreen(<Opener />, { path: '/visit', user }));
  await screen.findByText('UD Slamet Raharjo (10008)');
  return document.querySelector('[data-visit="48"]') as HTMLElement;
}

async function giveReason(reason: string) {
  const prompt = await waitFor(() => {
    const found = alerts().find((a) => a.textContent?.includes('Paksa Checkout? - 48'));
    expect(found).toBeDefined();
    return found!;
  });
  const field = await waitFor(() => {
    const area = prompt.querySelector('textarea');
    expect(area).not.toBeNull();
    return area!;
  });
  fireEvent.input(field, { target: { value: reason } });
  await tapAlertButton('Ya');
  return field;
}

const paths = () => sent.map((s) => s.path);
const REASON = 'Salesman lupa check out';

describe('forced check-out', () => {
  it('checks the bills of the visit date, writes the reason into the note, then checks out at the stored position', async () => {
    const pending = JSON.stringify({ visit_id: 48, customer_id: 10008 });
    await setPreference('visitOn', pending);
    const card = await openHistory();
    const plan = [{ ...row('10008', { visit_id: 48, visit_hist_type: 0 }) }];
    store.dispatch(setVisit(plan));
    fireEvent.click(card);
    await giveReason(REASON);
    await waitFor(() =>
      expect(paths()).toEqual(['bill?customer_id=10008&date=2026-12-23', 'note', 'check']),
    );
    expect(sent[1].body).toEqual({
      custid: 10008,
      visnote: ` [FORCE-CHECKOUT-NOTE] = ${REASON}`,
      visseq: 1,
    });
    expect(sent[2].body).toEqual({
      lat: -7.25,
      lng: 112.75,
      customer_id: 10008,
      type: 1,
      address_id: 7,
    });
    expect(await screen.findByText('Berhasil Paksa Check Out')).toBeDefined();
    expect(await screen.findByText('8:0:0')).toBeDefined();
    // neither the plan on this phone nor its pending stop follow a forced check-out
    expect(await getPreference('visitOn')).toBe(pending);
    expect(selectVisitRows(store.getState())).toEqual(plan);
  });

  it("keeps the supervisor's own pending stop in visitOn", async () => {
    const own = JSON.stringify({ visit_id: 77, customer_id: 10008 });
    await setPreference('visitOn', own);
    fireEvent.click(await openHistory());
    await giveReason(REASON);
    await screen.findByText('Berhasil Paksa Check Out');
    expect(await getPreference('visitOn')).toBe(own);
  });

  it('is refused while the customer has bills of that day and the visit no collection', async () => {
    bills = [{ bill_id: 1 }];
    fireEvent.click(await openHistory());
    expect(await screen.findByText('Harap Input Data Tagihan Terlebih Dahulu')).toBeDefined();
    expect(paths()).toEqual(['bill?customer_id=10008&date=2026-12-23']);
  });

  it('sends nothing for a reason under 10 characters', async () => {
    fireEvent.click(await openHistory());
    await giveReason('singkat');
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.message).toBe('Catatan Minimal 10 Karakter'),
    );
    expect(paths()).toEqual(['bill?customer_id=10008&date=2026-12-23']);
  });

  it.each<[string, () => Response, string, string, RegExp]>([
    [
      'refused, the check-out done',
      () =>
        HttpResponse.json({
          status: false,
          code: 422,
          message: JSON.stringify({ visnote: ['Catatan terlalu panjang'] }),
        }),
      'visnote = Catatan terlalu panjang',
      'Berhasil Paksa Check Out',
      /alert-success/,
    ],
    [
      'lost on the network, the check-out done',
      () => HttpResponse.error(),
      '',
      'Berhasil',
      /alert-success/,
    ],
  ])(
    'sends the check-out when the note is %s; both results show, the note first',
    async (_how, reply, note, checkText, kind) => {
      noteReply = reply;
      fireEvent.click(await openHistory());
      await giveReason(REASON);
      await waitFor(() =>
        expect(paths()).toEqual(['bill?customer_id=10008&date=2026-12-23', 'note', 'check']),
      );
      const first = await waitFor(() => {
        const shown = alerts();
        expect(shown).toHaveLength(1);
        return shown[0];
      });
      expect(first.className).toMatch(/alert-error/);
      if (note) expect(first).toHaveTextContent(note);
      await tapAlertButton('Ya');
      const second = await waitFor(() => {
        const shown = alerts().filter((a) => a !== first);
        expect(shown).toHaveLength(1);
        return shown[0];
      });
      expect(second.className).toMatch(kind);
      expect(second).toHaveTextContent(checkText);
      await waitFor(() =>
        expect(document.querySelector('ion-loading')?.isOpen ?? false).toBe(false),
      );
    },
  );

  it('keeps the reason for a retry when the check-out fails after the note', async () => {
    server.use(
      http.post(`${BASE}/visit/:visit`, async ({ request }) => {
        sent.push({ path: 'check', body: await request.json() });
        return HttpResponse.json({ status: false, code: 409, message: 'Kunjungan sudah ditutup' });
      }),
    );
    const card = await openHistory();
    fireEvent.click(card);
    await giveReason(REASON);
    expect(await screen.findByText('Kunjungan sudah ditutup')).toBeDefined();
    expect(paths()).toEqual(['bill?customer_id=10008&date=2026-12-23', 'note', 'check']);
    await tapAlertButton('Ya');
    await waitFor(() => expect(alerts()).toHaveLength(0));
    fireEvent.click(card);
    const field = await giveReason(REASON);
    expect(field.value).toBe(REASON);
    await waitFor(() => expect(paths().filter((p) => p === 'check')).toHaveLength(2));
    // the answer's alert, not the prompt still on its way out
    expect(await screen.findByText('Kunjungan sudah ditutup')).toBeDefined();
    await tapAlertButton('Ya');
    await waitFor(() => expect(alerts()).toHaveLength(0));
  });

  it.each([
    ['without the delete flag', [visitEntry(1, 0)], OPEN],
    [
      'for a visit already checked out',
      [visitEntry(1, 1)],
      { ...OPEN, checkoutat: '2026-12-23 10:00:00' },
    ],
  ])('does nothing %s', async (_why, roleMenu, visit) => {
    history = [visit];
    fireEvent.click(await openHistory({ ...SUPERVISOR, role_menu: roleMenu }));
    await new Promise((resolve) => setTimeout(resolve, 200));
    // not even the bill check: the tap does nothing
    expect(paths()).toEqual([]);
  });

  it('shows check-in times without leading zeros', async () => {
    expect(await openHistory()).toBeDefined();
    expect(screen.getByText('9:5:7')).toBeDefined();
  });
});
