import 'fake-indexeddb/auto';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { IdempotencyOffer } from '../../../domain/outbox';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { renderScreen } from '../../test/renderScreen';
import { useWrite } from '../shell/useWrite';
import { isQueued, queueableWrite, useQueueableSend } from './queueable';
import { dataFiles } from '../platform/files';
import type { OutboxEntry } from './entry';
import { changeOutbox, OUTBOX_FILE, outboxEntries, resetOutboxForTests } from './outboxStore';
import { startReplay, stopReplay } from './replay';

const OFFER: IdempotencyOffer = {
  header: 'Idempotency-Key',
  keep_hours: 48,
  writes: ['visit-note'],
};
const noteWrite = queueableWrite<{ note: string }>({
  write: 'visit-note',
  call: ({ note }) => ({ path: 'note', method: 'post', body: { note }, ok: 'code' }),
  lane: () => 'visit:1:2',
});

const server = standInCompanyServer();
/**
 * One item per recorded request, in order of arrival; `null` is a request that came without the
 * header.
 */
let keys: (string | null)[] = [];

/** The server never answers: the request fails as with no signal. */
function noAnswer() {
  server.use(
    http.post(`${BASE}/note`, ({ request }) => {
      keys.push(request.headers.get('Idempotency-Key'));
      return HttpResponse.error();
    }),
  );
}

function NoteForm() {
  const [state, setState] = useState('');
  const send = useQueueableSend(noteWrite);
  const write = useWrite({ button: 'Ok' });
  const submit = async () => {
    const reply = await write(() => send({ note: 'pagi' }, { what: 'Catatan', whom: 'Toko A' }));
    // `isQueued` has to be asked first: a queued reply is an object too, so a plain truthiness
    // test would show it as sent. No reply, as after a declined offer, leaves the form open.
    setState(isQueued(reply) ? 'kept' : reply ? 'sent' : 'open');
  };
  return (
    <div>
      <button onClick={() => void submit()}>Send</button>
      <p>state: {state}</p>
    </div>
  );
}

const open = (offer: IdempotencyOffer | undefined, userId = 1) =>
  renderScreen(<NoteForm />, {
    user: { user_id: userId, user_name: 'Budi', role_menu: [], idempotency_keys: offer },
  });

beforeEach(async () => {
  keys = [];
  // Both steps are needed: with only the memory reset, the next `loadOutbox` would read an earlier
  // test's entries back from the file.
  resetOutboxForTests();
  if (await dataFiles.exists(OUTBOX_FILE)) await dataFiles.remove(OUTBOX_FILE);
});
// A failed replay leaves a timer for the entry's next attempt; stopping clears it, so that it
// cannot send during a later test.
afterEach(() => stopReplay());

describe('a queueable write that gets no answer', { timeout: 20_000 }, () => {
  it('is offered to the outbox and kept there with the id it was first sent with', async () => {
    noAnswer();
    open(OFFER);
    fireEvent.click(await screen.findByText('Send'));
    const offer = await screen.findByRole('alertdialog');
    expect(offer).toHaveTextContent(
      'Server tidak menjawab. Simpan di kotak keluar dan kirim otomatis saat koneksi kembali?',
    );
    fireEvent.click(await screen.findByText('Simpan'));

    expect(await screen.findByText('state: kept')).toBeInTheDocument();
    const [entry] = outboxEntries();
    expect(entry).toMatchObject({
      userId: '1',
      lane: 'visit:1:2',
      what: 'Catatan',
      whom: 'Toko A',
    });
    expect(entry.call.json).toEqual({ note: 'pagi' });
    // The first send and the replays after it all carry the entry's id.
    startReplay({ userId: '1', server: BASE, invalidate: () => undefined });
    // One request came from the form and at least one from the replay. The count is a lower bound
    // because a failed entry is tried again after its back-off; the set below folds the repeats
    // into one id.
    await waitFor(() => expect(keys.length).toBeGreaterThanOrEqual(2));
    expect(new Set(keys)).toEqual(new Set([entry.id]));
  });

  it('stays in its form when the salesman declines', async () => {
    noAnswer();
    open(OFFER);
    fireEvent.click(await screen.findByText('Send'));
    await screen.findByRole('alertdialog');
    fireEvent.click(await screen.findByText('Batal'));
    expect(await screen.findByText('state: open')).toBeInTheDocument();
    expect(outboxEntries()).toEqual([]);
  });

  it.each([
    ['a server that does not honour keys', undefined],
    ['a server that honours keys for other writes only', { ...OFFER, writes: ['bill-collect'] }],
  ])('is never kept against %s: the failure shows as before', async (_case, offer) => {
    noAnswer();
    open(offer);
    fireEvent.click(await screen.findByText('Send'));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(
      'Tidak dapat terhubung ke server',
    );
    expect(await screen.findByText('state: open')).toBeInTheDocument();
    // One request went out, and without a key, since neither offer covers `visit-note`.
    expect(keys).toEqual([null]);
    expect(outboxEntries()).toEqual([]);
  });

  it('is not offered on a refusal: the server answered', async () => {
    server.use(
      http.post(`${BASE}/note`, () =>
        HttpResponse.json(
          { status: false, code: 422, message: 'Tagihan sudah lunas' },
          { status: 422 },
        ),
      ),
    );
    open(OFFER);
    fireEvent.click(await screen.findByText('Send'));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('Tagihan sudah lunas');
    expect(outboxEntries()).toEqual([]);
  });
});

describe('the replay loop', () => {
  // An entry that is due at once, as `nextAt` is 0. Its lane contains its id, so entries with
  // different ids do not wait behind each other.
  const kept = (id: string, userId: string): OutboxEntry => ({
    id,
    userId,
    server: BASE,
    write: 'visit-note',
    lane: `visit:1:${id}`,
    what: 'Catatan',
    whom: 'Toko',
    createdAt: 1,
    call: { path: 'note', method: 'post', ok: 'code', json: { note: id } },
    photos: [],
    invalidates: [],
    state: 'waiting',
    attempts: 0,
    nextAt: 0,
    message: '',
  });

  it("sends only the signed-in user's entries and keeps a refusal with the server's message", async () => {
    server.use(
      http.post(`${BASE}/note`, ({ request }) => {
        keys.push(request.headers.get('Idempotency-Key'));
        return HttpResponse.json(
          { status: false, code: 422, message: 'Tagihan sudah lunas' },
          { status: 422 },
        );
      }),
    );
    await changeOutbox(() => [kept('own-entry-1', '1'), kept('other-user-1', '2')]);
    startReplay({ userId: '1', server: BASE, invalidate: () => undefined });

    // State and message are written by one `updateEntry`, so once the state is seen the message
    // can be read without a further wait.
    await waitFor(() => expect(outboxEntries()[0].state).toBe('refused'));
    expect(outboxEntries()[0].message).toBe('Tagihan sudah lunas');
    expect(outboxEntries()[1]).toMatchObject({ state: 'waiting', attempts: 0 });
    // The other user's id would show up here if the loop had sent his entry too.
    expect(keys).toEqual(['own-entry-1']);
  });
});
