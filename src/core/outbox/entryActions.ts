import { discardPhotosOf } from '../photos/storedPhotos';
import { ownerOf, type OutboxEntry } from './entry';
import { removeEntry } from './outboxStore';

/** Drops an entry and its photos: it will not be sent. */
export async function discardEntry(entry: OutboxEntry): Promise<void> {
  await removeEntry(entry.id);
  await discardPhotosOf(ownerOf(entry.id), entry.photos).catch((error: unknown) =>
    console.warn('outbox photos not removed', error),
  );
}
