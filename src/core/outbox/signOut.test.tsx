/*
 * Checks what a sign-out does with work that has not reached the server: outbox entries, form
 * drafts and their photo files. The first test runs the logout tasks directly, with no choice by
 * the user; the others press a button that calls `useSignOut` and answer its warning. For those,
 * user 2's entry and draft lie beside user 1's, to show that only the signed-in user's work is
 * listed or discarded.
 */
import 'fake-indexeddb/auto';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, expect, it } from 'vitest';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { renderScreen } from '../../test/renderScreen';
import { runLogoutTasks } from '../auth/logoutTasks';
import { dataFiles } from '../platform/files';
import { getPreference } from '../platform/preferences';
import { adoptPhotos } from '../photos/storedPhotos';
import { draftPhotoOwner, draftsOf, writeDraft } from '../drafts/draftStore';
import { ownerOf, type OutboxEntry } from './entry';
import { entriesOf } from './lanes';
import {
  changeOutbox,
  loadOutbox,
  OUTBOX_FILE,
  outboxEntries,
  resetOutboxForTests,
} from './outboxStore';
import { useOutbox } from './useOutbox';
import { useSignOut } from './useSignOut';

const server = standInCompanyServer();

/**
 * An entry that has failed once and is not due for another minute, so it still stands as waiting
 * while a test runs. It names a photo file after its id but does not create that file.
 */
const waiting = (id: string, userId: string): OutboxEntry => ({
  id,
  userId,
  server: BASE,
  write: 'visit-note',
  lane: `visit:1:${id}`,
  what: 'Catatan',
  whom: 'Toko',
  createdAt: 1,
  call: {
    path: 'note',
    method: 'post',
    ok: 'code',
    parts: [{ name: 'image-0', file: `${id}.jpeg` }],
  },
  photos: [`${id}.jpeg`],
  invalidates: [],
  state: 'waiting',
  attempts: 1,
  nextAt: Date.now() + 60_000,
  message: '',
});

beforeEach(async () => {
  server.use(http.get(`${BASE}/user/logout`, () => HttpResponse.json({ status: true })));
  resetOutboxForTests();
  if (await dataFiles.exists(OUTBOX_FILE)) await dataFiles.remove(OUTBOX_FILE);
});

const OWNER = { userId: '1', server: BASE };

/** A draft of the visit note with one photo file, as a form leaves it. */
async function noteDraft(userId = '1') {
  const owner = { userId, server: BASE };
  const file = `draft-${userId}.jpeg`;
  await dataFiles.write(file, new Blob([Uint8Array.from([2])]));
  // The key must match the draft's below, because `discardUnsent` releases the photos under an
  // owner built from the draft's key.
  await adoptPhotos(draftPhotoOwner(owner, 'visit-note:1:2'), [file]);
  await writeDraft({
    ...owner,
    key: 'visit-note:1:2',
    base: null,
    value: { note: 'pemilik keluar kota' },
    photos: [file],
    label: { what: 'Catatan', whom: `Toko ${userId}` },
    savedAt: 1,
  });
  return file;
}

it('keeps unsent work and its photo files through a logout; other photos go', async () => {
  await dataFiles.write('kept.jpeg', new Blob([Uint8Array.from([1])]));
  await dataFiles.write('avatar.jpeg', new Blob([Uint8Array.from([3])]));
  await adoptPhotos(ownerOf('kept'), ['kept.jpeg']);
  await adoptPhotos('account', ['avatar.jpeg']);
  const draftFile = await noteDraft();
  await changeOutbox(() => [waiting('kept', '1')]);

  await runLogoutTasks();

  expect(await dataFiles.exists('kept.jpeg')).toBe(true);
  expect(await dataFiles.exists(draftFile)).toBe(true);
  expect(await dataFiles.exists('avatar.jpeg')).toBe(false);
  expect(await getPreference('photos')).toBeNull();
  expect(await draftsOf(OWNER)).toHaveLength(1);
  resetOutboxForTests();
  expect(await dataFiles.exists(OUTBOX_FILE)).toBe(true);
});

function SignOutButton() {
  const signOut = useSignOut();
  const count = useOutbox().length;
  return <button onClick={() => void signOut()}>Keluar ({count})</button>;
}

async function openWarning() {
  await changeOutbox(() => [waiting('a', '1'), waiting('b', '1'), waiting('c', '2')]);
  await noteDraft('1');
  await noteDraft('2');
  renderScreen(<SignOutButton />, { user: { user_id: 1, user_name: 'Budi', role_menu: [] } });
  // Of `a`, `b` and `c` the last is user 2's, so the label reads 2. Waiting for that text also
  // means the user and the outbox are in place before the click.
  fireEvent.click(await screen.findByText('Keluar (2)'));
  return screen.findByRole('alertdialog');
}

it("lists the user's own unsent work before signing out, and stays on cancel", async () => {
  const warning = await openWarning();
  // Only this user's work on this server counts: two entries and his draft.
  expect(warning).toHaveTextContent('Data berikut belum sampai di server.');
  // Entry `c` would print this same line, so only the 2 on the button shows that it is left out;
  // the drafts can be told apart because their `whom` carries the user's id.
  expect(warning).toHaveTextContent('• Catatan — Toko (Menunggu dikirim)');
  expect(warning).toHaveTextContent('• Catatan — Toko 1 (draf)');
  expect(warning).not.toHaveTextContent('Toko 2');
  fireEvent.click(await screen.findByText('Batal'));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  expect(screen.getByText('Keluar (2)')).toBeInTheDocument();
});

// After the button's text come user 1's entries and drafts left over: keeping leaves `a`, `b` and
// one draft, discarding leaves none.
it.each([
  ['keeps', 'Simpan & Keluar', 2, 1],
  ['discards', 'Buang & Keluar', 0, 0],
])("%s it when told so, and leaves the other user's", async (_c, button, entries, drafts) => {
  await openWarning();
  fireEvent.click(await screen.findByText(button));
  expect(await screen.findByPlaceholderText('Username')).toBeInTheDocument();
  // Memory is dropped and the outbox loaded again, so the entry counts below come from the file
  // and not from what was last held in memory.
  resetOutboxForTests();
  await loadOutbox();
  expect(entriesOf(outboxEntries(), '1', BASE)).toHaveLength(entries);
  expect(await draftsOf(OWNER)).toHaveLength(drafts);
  // The photo follows its draft: with 1 draft left the file must exist, with 0 it must be gone.
  expect(await dataFiles.exists('draft-1.jpeg')).toBe(drafts > 0);
  expect(entriesOf(outboxEntries(), '2', BASE)).toHaveLength(1);
  expect(await draftsOf({ userId: '2', server: BASE })).toHaveLength(1);
  expect(await dataFiles.exists('draft-2.jpeg')).toBe(true);
});
