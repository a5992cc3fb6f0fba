/*
 * Drives a small form through `useWrite` and `useQueueableSend` against a mocked note server, to
 * pin down what goes out after a save that got no answer. A test queues replies in `answers`,
 * clicks through the form, then reads `arrivals` for the path, key and text of the requests in
 * order. Both arrays are module state, reset before each test, and `lostSave` works on the form
 * that `open` has rendered.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../../../domain';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { renderScreen } from '../../test/renderScreen';
import { useWrite } from '../shell/useWrite';
import { useMemoryHeld } from './held';
import { useQueueableSend } from './keyedSend';
import { isQueued, queueableWrite } from './queueable';
import { emptyOutbox, offerOf } from './testing';
import { outboxEntries } from './outboxStore';

// A new record's save (POST note) whose reply names the record (`data.id`); its update is
// POST note/{id}. Every arrival is logged with its key; the test answers each in turn.
interface Save {
  /**
   * 0 stands for a record not saved yet: it is falsy, so the call goes to `note`, while 5 goes to
   * `note/5`.
   */
  id: number;
  text: string;
}
const saveWrite = queueableWrite<Save>({
  write: 'follow-up-save',
  call: ({ id, text }) => ({
    path: id ? `note/${id}` : 'note',
    method: 'post',
    body: { text },
    ok: 'code',
  }),
  // Unsaved records all share the lane `note:0`; once reissued with id 5, the save belongs to
  // `note:5`.
  lane: ({ id }) => `note:${id}`,
  // Turns the edited save into an update: `{ id: 0, text: 'sore' }` with a reply naming 5 becomes
  // `{ id: 5, text: 'sore' }`.
  reissue: (save, reply) => ({ ...save, id: (reply.data as { id: number }).id }),
});

const server = standInCompanyServer();
let arrivals: { path: string; key: string | null; text: string }[] = [];
/**
 * Taken first in, first out, one per request; when it is empty the request gets `stored`, so a
 * test queues only the replies that differ.
 */
let answers: (() => Response)[] = [];
const stored = () => HttpResponse.json({ code: 200, message: 'Tersimpan', data: { id: 5 } });
/**
 * Fails the request at network level after `log` has recorded it: the server saw the save, the
 * form got no answer.
 */
const lost = () => HttpResponse.error();

beforeEach(async () => {
  // An entry left over in lane `note:0` would make the next test's save be kept at once instead of
  // sent.
  await emptyOutbox();
  arrivals = [];
  answers = [];
  const log = async ({ request }: { request: Request }) => {
    const body = (await request.json()) as { text: string };
    arrivals.push({
      path: new URL(request.url).pathname,
      key: request.headers.get('Idempotency-Key'),
      text: body.text,
    });
    return (answers.shift() ?? stored)();
  };
  server.use(http.post(`${BASE}/note`, log), http.post(`${BASE}/note/:id`, log));
});

function Form() {
  const [text, setText] = useState('pagi');
  const [state, setState] = useState('');
  // Lives as long as the form is mounted, so the second press finds the first one's body and key.
  // Without it each send would start with an empty slot and a new key.
  const held = useMemoryHeld();
  const send = useQueueableSend(saveWrite);
  const write = useWrite({ button: 'Ok', success: 'none' });
  const submit = async () => {
    // The id stays 0 on each press, so only `reissue` can lead to `/note/5`.
    const reply: Envelope | undefined = await write((control) =>
      send({ id: 0, text }, { what: 'Catatan', whom: 'Toko A', held }, control),
    );
    // The queued case is tested first, because a queued reply is truthy too and would read as
    // saved.
    setState(isQueued(reply) ? 'kept' : reply ? `saved: ${reply.message}` : 'open');
  };
  return (
    <div>
      <button onClick={() => setText('sore')}>Edit</button>
      <button onClick={() => void submit()}>Save</button>
      <p>state: {state}</p>
    </div>
  );
}

/**
 * The user must carry the key offer for this write: without it, sends go out with no key and
 * nothing is held.
 */
const open = () =>
  renderScreen(<Form />, {
    user: {
      user_id: 1,
      user_name: 'Budi',
      role_menu: [],
      idempotency_keys: offerOf('follow-up-save'),
    },
  });

/** A save that gets no answer, the outbox declined: the alert says it may have arrived. */
async function lostSave() {
  // Queued before the click, so this save is the one that takes it.
  answers.push(lost);
  fireEvent.click(await screen.findByText('Save'));
  const offer = await screen.findByRole('alertdialog');
  fireEvent.click(within(offer).getByText('Batal'));
  await waitFor(() => expect(screen.getByText('state: open')).toBeInTheDocument());
  const alert = await screen.findByText(/mungkin sudah tersimpan/);
  fireEvent.click(within(alert.closest('ion-alert')!).getByText('Ok'));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
}

describe('a form whose save got no answer', () => {
  it('sends the same body under the same key again: the retry is the same write', async () => {
    open();
    await lostSave();
    fireEvent.click(screen.getByText('Save'));
    expect(await screen.findByText('state: saved: Tersimpan')).toBeInTheDocument();
    expect(arrivals.map((a) => [a.path, a.text])).toEqual([
      ['/note', 'pagi'],
      ['/note', 'pagi'],
    ]);
    // Checked on its own because two missing keys, both null, would pass the equality below.
    expect(arrivals[0].key).toMatch(/\S{8,}/);
    expect(arrivals[1].key).toBe(arrivals[0].key);
  });

  it('edited, first resends the earlier body, then updates the record its reply named', async () => {
    open();
    await lostSave();
    fireEvent.click(screen.getByText('Edit'));
    fireEvent.click(screen.getByText('Save'));
    expect(await screen.findByText('state: saved: Tersimpan')).toBeInTheDocument();
    expect(arrivals.map((a) => [a.path, a.text])).toEqual([
      ['/note', 'pagi'],
      ['/note', 'pagi'],
      ['/note/5', 'sore'],
    ]);
    expect(arrivals[1].key).toBe(arrivals[0].key);
    // A key belongs to one body, so the update of the record goes under a new one.
    expect(arrivals[2].key).not.toBe(arrivals[0].key);
  });

  it('edited, goes as a new write when the earlier one turns out refused', async () => {
    open();
    await lostSave();
    // Queued after the lost save, so it answers the resend of 'pagi'; the 'sore' that follows gets
    // the default reply.
    answers.push(() => HttpResponse.json({ code: 422, message: 'Ditolak' }, { status: 422 }));
    fireEvent.click(screen.getByText('Edit'));
    fireEvent.click(screen.getByText('Save'));
    expect(await screen.findByText('state: saved: Tersimpan')).toBeInTheDocument();
    expect(arrivals.map((a) => [a.path, a.text])).toEqual([
      ['/note', 'pagi'],
      ['/note', 'pagi'],
      ['/note', 'sore'],
    ]);
  });

  it('edited, sends nothing more while the earlier send still gets no answer', async () => {
    open();
    await lostSave();
    answers.push(lost);
    fireEvent.click(screen.getByText('Edit'));
    fireEvent.click(screen.getByText('Save'));
    expect(
      await screen.findByText(/Pengiriman sebelumnya belum dijawab server\. Perubahan Anda tetap/),
    ).toBeInTheDocument();
    // The edited text is not sent, and the error offers no way to keep it, so the outbox stays
    // empty too.
    expect(arrivals.map((a) => a.text)).toEqual(['pagi', 'pagi']);
    expect(outboxEntries()).toEqual([]);
  });

  it('kept in the outbox, goes there under the key it was first sent with', async () => {
    open();
    answers.push(lost);
    fireEvent.click(await screen.findByText('Save'));
    fireEvent.click(await screen.findByText('Simpan'));
    expect(await screen.findByText('state: kept')).toBeInTheDocument();
    // The held send's id is both its key and the entry's id, so a replay from the outbox is still
    // the same write.
    expect(outboxEntries().map((entry) => entry.id)).toEqual([arrivals[0].key]);
  });
});
