/*
 * Checks that waiting entries outlive a sign-out and that the user is warned before leaving them
 * behind. The first test gives two photo files different owners, runs the logout tasks directly
 * and looks at which files remain. The second renders a button built on `useSignOut` and
 * `useOutbox` and cancels the dialog. Both fill the same module-level store, so memory and file
 * are cleared before each test.
 */
import 'fake-indexeddb/auto';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { renderScreen } from '../../test/renderScreen';
import { runLogoutTasks } from '../auth/logoutTasks';
import { dataFiles } from '../platform/files';
import { getPreference } from '../platform/preferences';
import { adoptPhotos } from '../photos/storedPhotos';
import { ownerOf, type OutboxEntry } from './entry';
import { changeOutbox, OUTBOX_FILE, resetOutboxForTests } from './outboxStore';
import { useOutbox } from './useOutbox';
import { useSignOut } from './useSignOut';

standInCompanyServer();

/**
 * `nextAt` lies a minute ahead, so the entry counts as waiting but is not yet due to be sent.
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
  resetOutboxForTests();
  if (await dataFiles.exists(OUTBOX_FILE)) await dataFiles.remove(OUTBOX_FILE);
});

it("keeps the outbox's entries and their photo files through a sign-out; other photos go", async () => {
  await dataFiles.write('kept.jpeg', new Blob([Uint8Array.from([1])]));
  await dataFiles.write('draft.jpeg', new Blob([Uint8Array.from([2])]));
  await adoptPhotos(ownerOf('kept'), ['kept.jpeg']);
  // This photo belongs to a draft and no outbox entry names it, so it is the one the sign-out has
  // to remove.
  await adoptPhotos('draft:visit-note:1:2', ['draft.jpeg']);
  await changeOutbox(() => [waiting('kept', '1')]);

  await runLogoutTasks();

  expect(await dataFiles.exists('kept.jpeg')).toBe(true);
  expect(await dataFiles.exists('draft.jpeg')).toBe(false);
  expect(await getPreference('photos')).toBeNull();
  resetOutboxForTests();
  expect(await dataFiles.exists(OUTBOX_FILE)).toBe(true);
});

function SignOutButton() {
  const signOut = useSignOut();
  const count = useOutbox().length;
  return <button onClick={() => void signOut()}>Keluar ({count})</button>;
}

it("warns of the user's own waiting entries before signing out, and stays on cancel", async () => {
  await changeOutbox(() => [waiting('a', '1'), waiting('b', '1'), waiting('c', '2')]);
  renderScreen(<SignOutButton />, { user: { user_id: 1, user_name: 'Budi', role_menu: [] } });
  // Only this user's entries on this server count.
  fireEvent.click(await screen.findByText('Keluar (2)'));
  expect(await screen.findByRole('alertdialog')).toHaveTextContent(
    'Masih ada 2 data menunggu dikirim.',
  );
  fireEvent.click(await screen.findByText('Batal'));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  // The button still showing 2 means that cancelling neither left the screen nor dropped an entry.
  expect(screen.getByText('Keluar (2)')).toBeInTheDocument();
});
