import { IonButton } from '@ionic/react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../domain';
import type { SoRecord } from '../../domain/so';
import { BASE, standInCompanyServer } from '../test/companyServer';
import { renderScreen } from '../test/renderScreen';
import { SoDetailModal, type SoDetailParams } from './detail/SoDetailModal';
import {
  alertText,
  clearToasts,
  expectToast,
  ionButton,
  MGR,
  ok,
  SALES,
  SPV,
  toasts,
  user,
} from './testing';

vi.setConfig({ testTimeout: 30_000 });

const server = standInCompanyServer();

function order(status: number): SoRecord {
  return {
    so_id: 'SO-5',
    so_form_id: 'KVR-5',
    so_customer_name: 'Toko Jaya',
    so_customer_id: 'CUS-1',
    customer_address: { customer_address_name: 'Gudang', customer_address: 'Jl. Gudang' },
    so_is_closed: status,
    so_has_delivery: 0,
    salesman_name: 'Budi',
    term_name: 'Kredit',
    term_days: 30,
    so_date: '2030-01-02',
    so_expected_date: '2030-01-03',
    so_subtotal_amount: 342,
    so_base_amount: 308.11,
    so_tax_rate: 11,
    so_tax_rounded_amount: 33.89,
    so_total_amount: 342,
    so_remark: 'pagi',
    sodet: [
      {
        sodet_item_name: 'Kopi',
        sodet_item_id: 'BRG-1',
        sodet_item_quantity: 2,
        sodet_item_base_price: 200,
        sodet_disc_text: '10+5',
        sodet_disc_cash_amount: 0,
        sodet_subtotal: 342,
      },
    ],
    dordet: [],
    sidet: [],
  };
}

let status = 2;
let loads = 0;
let decisions: Record<string, unknown>[] = [];
let decisionReply: () => Response;
let confirmAddress = 'https://demo.example/so/confirmation/SO-5';

beforeEach(() => {
  status = 2;
  loads = 0;
  decisions = [];
  decisionReply = () => HttpResponse.json({ code: 200, message: 'Status diubah' });
  server.use(
    http.get(`${BASE}/so/signed-confirm/:id`, () =>
      HttpResponse.json({ code: 200, message: 'ok', data: confirmAddress }),
    ),
    http.get(`${BASE}/so/:id`, () => {
      loads += 1;
      return HttpResponse.json(ok(order(status)));
    }),
    http.post(`${BASE}/so/update-check-approve/:id`, async ({ request }) => {
      decisions.push((await request.json()) as Record<string, unknown>);
      return decisionReply();
    }),
  );
});

let closings: boolean[] = [];
function open(who: UserRecord) {
  closings = [];
  return renderScreen(
    <SoDetailModal params={{ idSo: 'SO-5' }} onClosed={(c) => closings.push(c)} />,
    { user: who },
  );
}

/** The labels of the order's actions, in their order. */
async function actions() {
  await screen.findByText('Detail Barang');
  const buttons = [...document.querySelectorAll('ion-fab-list ion-fab-button')];
  return buttons.map(
    (b) =>
      b.getAttribute('aria-label') ??
      b.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label'),
  );
}

describe('the actions of an order', () => {
  it.each<[string, UserRecord, number, string[]]>([
    ['a field salesman, waiting for the check', SALES, 2, ['Ubah']],
    ['a field salesman, open', SALES, 0, []],
    [
      'a supervisor, waiting for the check',
      SPV,
      2,
      ['Ubah', 'Konfirmasi Pelanggan', 'Proses Periksa'],
    ],
    [
      'edit and add without delete, waiting for the check',
      user('SPV', [1, 1, 1, 0, 0, 0]),
      2,
      ['Ubah', 'Konfirmasi Pelanggan'],
    ],
    ['a supervisor, waiting for approval', SPV, 3, []],
    ['a manager, waiting for approval', MGR, 3, ['Proses Di Setujui']],
    ['a manager, open', MGR, 0, ['Ubah']],
    ['a manager, cancelled', MGR, 4, []],
  ])('%s', async (_name, who, s, expected) => {
    status = s;
    open(who);
    expect(await actions()).toEqual(expected);
  });

  it('shows the lines, the tax and the missing deliveries and invoices', async () => {
    open(SALES);
    await screen.findByText('Kopi (BRG-1)');
    expect(screen.getByText('PPn 11%')).toBeInTheDocument();
    expect(screen.getByText('Pengiriman Data tidak ditemukan')).toBeInTheDocument();
    expect(screen.getByText('Faktur Data tidak ditemukan')).toBeInTheDocument();
  });
});

async function prompt(action: string) {
  await screen.findByText('Detail Barang');
  fireEvent.click(ionButton(action));
  return screen.findByRole('alertdialog');
}
const promptButton = (alert: HTMLElement, text: string) =>
  within(alert).getByText(text, { selector: 'button, button *' }).closest('button')!;
const typeNote = (alert: HTMLElement, note: string) =>
  fireEvent.input(alert.querySelector('textarea')!, { target: { value: note } });

describe('the status prompt', () => {
  it('refuses an empty note, then cancels with "Batal" and a note', async () => {
    open(SPV);
    const alert = await prompt('Proses Periksa');
    expect(alert.textContent).toContain('Deskripsi Periksa?');
    fireEvent.click(promptButton(alert, 'check'));
    await expectToast('Mohon Masukan Data Input');
    await clearToasts();
    fireEvent.click(promptButton(alert, 'Batal'));
    await expectToast('Mohon Masukan Data Input');
    expect(decisions).toEqual([]);
    await clearToasts();

    typeNote(alert, 'stok habis');
    fireEvent.click(promptButton(alert, 'Batal'));
    await waitFor(() =>
      expect(decisions).toEqual([{ status: 4, note: 'stok habis', field: 'check' }]),
    );
    await expectToast('Status diubah');
    await waitFor(() => expect(loads).toBe(2));
  });

  it.each<[string, () => Response, RegExp]>([
    [
      'a refusal',
      () => HttpResponse.json({ code: 409, message: 'Status sudah berubah' }),
      /Status sudah berubah/,
    ],
    ['a 500', () => new HttpResponse('boom', { status: 500 }), /\S/],
    ['the server down', () => HttpResponse.error(), /\S/],
  ])('approves with a note; %s is told and the detail stays', async (_name, reply, text) => {
    status = 3;
    decisionReply = reply;
    open(MGR);
    const alert = await prompt('Proses Di Setujui');
    typeNote(alert, 'ok');
    fireEvent.click(promptButton(alert, 'approve'));
    await waitFor(() => expect(decisions).toEqual([{ status: 0, note: 'ok', field: 'approve' }]));
    await waitFor(() => {
      const shown = [...toasts(), document.querySelector('ion-alert')?.textContent ?? ''].join(' ');
      expect(shown).toMatch(text);
    });
    await waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    expect(closings).toEqual([]);
    // The decision reloads the order (its status may have moved on): the detail comes back. The
    // reload draws its rows anew, so the row is looked for once the reload has been answered.
    await waitFor(() => expect(loads).toBe(2));
    await waitFor(() => expect(screen.getByText('Kopi (BRG-1)')).toBeInTheDocument());
  });
});

describe('the signed confirmation', () => {
  it.each([
    ['opens a web address in the browser', 'https://demo.example/so/confirmation/SO-5', true],
    ['refuses any other address and stays', 'javascript:alert(1)', false],
  ])('%s', async (_name, address, opens) => {
    confirmAddress = address;
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    open(SPV);
    await screen.findByText('Detail Barang');
    fireEvent.click(ionButton('Konfirmasi Pelanggan'));
    if (opens) {
      await waitFor(() => expect(windowOpen).toHaveBeenCalled());
      expect(String(windowOpen.mock.calls[0][0])).toBe(address);
    } else {
      expect(await alertText()).toContain('Alamat tidak diizinkan');
      expect(windowOpen).not.toHaveBeenCalled();
    }
    expect(closings).toEqual([]);
    windowOpen.mockRestore();
  });
});

describe('the order it asks for', () => {
  /** The list's side: the detail is there, closed, until a row opens it. */
  function Opener({ idSo }: { idSo: SoDetailParams['idSo'] }) {
    const [params, setParams] = useState<SoDetailParams | null>(null);
    return (
      <>
        <IonButton onClick={() => setParams({ idSo })}>open</IonButton>
        <SoDetailModal
          params={params}
          onClosed={(changed) => {
            closings.push(changed);
            setParams(null);
          }}
        />
      </>
    );
  }

  it.each<[string, SoDetailParams['idSo'], string[], boolean[]]>([
    // nothing while it is closed: the first request is the opened order's
    ['an order', 'SO-5', ['/so/SO-5'], []],
    // a blank id closes it at once, without a request
    ['an empty id', '', [], [false]],
  ])('closed, then opened with %s', async (_case, idSo, asked, closed) => {
    closings = [];
    const paths: string[] = [];
    const seen = ({ request }: { request: Request }) => paths.push(new URL(request.url).pathname);
    server.events.on('request:start', seen);
    renderScreen(<Opener idSo={idSo} />, { user: SPV });
    fireEvent.click(await screen.findByText('open'));
    if (asked.length) await screen.findByText('Detail Barang');
    else await waitFor(() => expect(closings).toEqual(closed));
    server.events.removeListener('request:start', seen);
    expect(paths).toEqual(asked);
    expect(closings).toEqual(closed);
  });
});
