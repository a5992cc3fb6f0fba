import { draftPhotoOwner, draftsOf, removeDraft, type Owner } from '../drafts/draftStore';
import { discardPhotosOf } from '../photos/storedPhotos';
import { heldOwnerOf } from './entry';
import { discardEntry } from './entryActions';
import { entriesOf } from './lanes';
import { loadOutbox, outboxEntries } from './outboxStore';

/** One piece of a user's unsent work, as the logout warning lists it. */
export interface UnsentItem {
  what: string;
  whom: string;
  /** A form's draft, a send still unanswered, or a write waiting in the outbox. */
  kind: 'draft' | 'held' | 'outbox';
}

/**
 * Everything of this user on this server that has not reached it: the outbox's entries, the
 * drafts of forms and the sends held until answered. The one rule for all of it: kept through
 * every logout the user did not choose, shown and sent only for its owner, removed only when
 * he discards it at his own logout.
 */
export async function unsentOf(owner: Owner): Promise<UnsentItem[]> {
  await loadOutbox();
  const waiting = entriesOf(outboxEntries(), owner.userId, owner.server).map(
    (entry): UnsentItem => ({ what: entry.what, whom: entry.whom, kind: 'outbox' }),
  );
  const drafts = (await draftsOf(owner)).map((draft): UnsentItem =>
    draft.held
      ? { what: draft.held.what, whom: draft.held.whom, kind: 'held' }
      : { what: draft.label?.what ?? draft.key, whom: draft.label?.whom ?? '', kind: 'draft' },
  );
  return [...waiting, ...drafts];
}

/** The owner chose to discard it: entries, drafts, held sends and all their photo files go. */
export async function discardUnsent(owner: Owner): Promise<void> {
  await loadOutbox();
  for (const entry of entriesOf(outboxEntries(), owner.userId, owner.server)) {
    await discardEntry(entry);
  }
  for (const draft of await draftsOf(owner)) {
    await removeDraft(owner, draft.key);
    if (draft.held) await discardPhotosOf(heldOwnerOf(draft.held.id), draft.held.photos);
    await discardPhotosOf(draftPhotoOwner(owner, draft.key), draft.photos ?? []);
  }
}
