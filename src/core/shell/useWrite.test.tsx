import { fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../../../domain';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { renderScreen } from '../../test/renderScreen';
import type { SuccessRule } from '../api/baseQuery';
import { companyApi } from '../api/companyApi';
import { flattenMessage, flattenPieces } from '../api/messages';
import { useWrite, type WriteOptions } from './useWrite';

const testApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    saveNote: build.mutation<Envelope, { note: string; ok: SuccessRule }>({
      query: ({ note, ok }) => ({ path: 'note', method: 'post', body: { note }, ok }),
    }),
  }),
});

const USER = { user_id: 1, user_name: 'Budi', role_menu: [] };
const server = standInCompanyServer();
let sent: string[] = [];
type Reply = Record<string, unknown> | 'no-answer';
const NO_ANSWER =
  'Tidak dapat terhubung ke server. Tidak ada yang hilang: periksa jaringan anda lalu coba lagi.';

function answer(reply: () => Response | Promise<Response>) {
  server.use(
    http.post(`${BASE}/note`, async ({ request }) => {
      sent.push(((await request.json()) as { note: string }).note);
      return reply();
    }),
  );
}

/** A form whose note stays as typed whatever the write's outcome. */
function NoteForm({ ok, options }: { ok: SuccessRule; options: WriteOptions }) {
  const [note, setNote] = useState('');
  const [saved, setSaved] = useState('');
  const [save] = testApi.useSaveNoteMutation();
  const write = useWrite(options);
  const submit = async () => {
    const reply = await write(async () => {
      // Waiting before the send (a fresh position, a photo's bytes) is covered by the guard.
      await delay(30);
      return save({ note, ok }).unwrap();
    });
    if (reply) setSaved(note);
  };
  return (
    <div>
      <label>
        Note
        <input value={note} onChange={(e) => setNote(e.target.value)} />
      </label>
      <button onClick={() => void submit()}>Send</button>
      <p>saved: {saved}</p>
    </div>
  );
}

function open(ok: SuccessRule, options: Partial<WriteOptions> = {}) {
  return renderScreen(<NoteForm ok={ok} options={{ button: 'Ok', ...options }} />, {
    user: USER,
  });
}

async function typeAndSend(typist: ReturnType<typeof open>['typist'], taps = 1) {
  await typist.type(await screen.findByLabelText('Note'), 'pagi');
  // Taps as quick as a thumb's, all before the first send.
  for (let i = 0; i < taps; i++) fireEvent.click(screen.getByText('Send'));
}

beforeEach(() => {
  sent = [];
});

it('a double tap, also during the wait before the send, sends once', async () => {
  answer(() => HttpResponse.json({ status: true, code: 200, message: 'Tersimpan' }));
  const { typist } = open('status');
  await typeAndSend(typist, 3);
  expect(await screen.findByRole('alertdialog')).toHaveTextContent('Tersimpan');
  expect(await screen.findByText('saved: pagi')).toBeInTheDocument();
  expect(sent).toEqual(['pagi']);
});

describe('each call judges its reply by its own rule', () => {
  it.each([
    ['code', { status: false, code: 200, message: 'ok' }, true],
    ['code', { status: true, code: 422, message: 'no' }, false],
    ['status', { status: true, code: 500, message: 'ok' }, true],
    ['status', { status: false, code: 200, message: 'no' }, false],
  ] as const)('rule %s, reply %j: saved %s', async (rule, reply, saved) => {
    answer(() => HttpResponse.json(reply));
    const { typist } = open(rule);
    await typeAndSend(typist);
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(saved ? 'Berhasil' : 'Gagal');
    await waitFor(() => expect(screen.queryByText('saved: pagi') !== null).toBe(saved));
  });
});

describe('a refusal or failure keeps the form and says why, as the screen chooses', () => {
  const refusal = { status: false, message: '{"note":["terlalu pendek"],"date":["kosong"]}' };
  const serverTrouble =
    'Server sedang bermasalah. Tidak ada yang hilang, silakan coba lagi nanti. (HTTP 502)';
  it.each<[string, Reply, Partial<WriteOptions>, 'alert' | 'toast', string, string?]>([
    ['as the server sent it by default', refusal, {}, 'alert', refusal.message, 'Ok'],
    [
      'in lines',
      refusal,
      { flatten: flattenMessage },
      'alert',
      'note: terlalu pendek\ndate: kosong',
    ],
    [
      'in pieces',
      refusal,
      { flatten: flattenPieces },
      'alert',
      'note = terlalu pendekdate = kosong',
    ],
    ['with the screen’s button', refusal, { button: 'Ya' }, 'alert', refusal.message, 'Ya'],
    [
      'a 5xx that says success',
      { status: true, message: 'Berhasil disimpan' },
      {},
      'alert',
      serverTrouble,
    ],
    [
      'a refusal in a toast',
      refusal,
      { report: { toast: { duration: 2500, position: 'middle' } } },
      'toast',
      refusal.message,
    ],
    ['a failure in a toast', 'no-answer', { report: { toast: {} } }, 'toast', NO_ANSWER],
    [
      'a failure in its own toast',
      'no-answer',
      { failureReport: { toast: {} } },
      'toast',
      NO_ANSWER,
    ],
    [
      'a refusal beside a failure toast',
      refusal,
      { failureReport: { toast: {} } },
      'alert',
      refusal.message,
    ],
  ])('%s', async (_label, reply, options, shown, text, button) => {
    answer(() =>
      reply === 'no-answer'
        ? HttpResponse.error()
        : HttpResponse.json(reply, { status: reply.status ? 502 : 200 }),
    );
    const { typist } = open('status', { failureText: 'Terjadi kesalahan', ...options });
    await typeAndSend(typist);
    if (shown === 'alert') {
      const alert = await screen.findByRole('alertdialog');
      expect(alert).toHaveTextContent('Gagal');
      expect(alert.querySelector('.alert-message')?.textContent).toBe(text);
      if (button) expect(alert.querySelector('button')?.textContent).toBe(button);
    } else {
      await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
      const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
      const toastOptions = options.report ?? options.failureReport;
      expect(toast.message).toBe(text);
      expect(toast.color).toBe('danger');
      const wanted =
        toastOptions !== undefined && typeof toastOptions === 'object' ? toastOptions.toast : {};
      expect(toast.duration).toBe(wanted.duration ?? 1500);
      expect(toast.position).toBe(wanted.position ?? 'bottom');
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
    expect(screen.getByLabelText('Note')).toHaveValue('pagi');
    expect(screen.getByText('saved:')).toBeInTheDocument();
  });
});

it('a background report shows no overlay and nothing at all on failure', async () => {
  answer(async () => {
    await delay(50);
    return HttpResponse.error();
  });
  const { typist } = open('any', { overlay: false, success: 'none', report: 'none' });
  await typeAndSend(typist);
  expect(document.querySelector('ion-loading')).toBeNull();
  await waitFor(() => expect(sent).toHaveLength(1));
  await delay(100);
  expect(screen.queryByRole('alertdialog')).toBeNull();
});
