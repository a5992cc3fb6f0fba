import { useEffect } from 'react';
import { loadCompanyApi } from '../api/loadCompanyApi';
import { selectUser } from '../auth/userSlice';
import { onAppResume, onConnectionBack } from '../platform/network';
import { adoptPhotos } from '../photos/storedPhotos';
import { useServerAddress } from '../shell/serverImage';
import { useAppDispatch, useAppSelector, useAppStore } from '../store';
import { ownerOf } from './entry';
import { entriesOf } from './lanes';
import { outcomeOf } from './outcomes';
import { loadOutbox, outboxEntries } from './outboxStore';
import { replayNow, startReplay, stopReplay } from './replay';

/**
 * Runs the replay loop while a user is signed in: at start, when the connection returns and when
 * the app comes back to the front. The user's entries, kept across a sign-out, take their photos
 * back into the photo store (a sign-out empties its list, not their files).
 */
export function useOutboxReplay(): void {
  const user = useAppSelector(selectUser);
  const server = useServerAddress();
  const dispatch = useAppDispatch();
  const { getState } = useAppStore();
  const userId = user ? String(user.user_id) : '';

  useEffect(() => {
    if (!userId || !server) return;
    let live = true;
    const stops: (() => void)[] = [];
    void (async () => {
      await loadOutbox();
      for (const entry of entriesOf(outboxEntries(), userId, server)) {
        await adoptPhotos(ownerOf(entry.id), entry.photos).catch(() => undefined);
      }
      if (!live) return;
      startReplay({
        eager: true,
        userId,
        server,
        invalidate: (tags) => {
          if (tags.length === 0) return;
          void loadCompanyApi().then((api) =>
            dispatch(
              api.util.invalidateTags(tags as Parameters<typeof api.util.invalidateTags>[0]),
            ),
          );
        },
        settled: (entry, outcome) => {
          const handle = outcomeOf(entry.write)?.[outcome];
          if (!handle) return;
          void Promise.resolve(handle(entry, { dispatch, getState })).catch((error: unknown) =>
            console.warn('outbox outcome not applied', error),
          );
        },
      });
      for (const listen of [onConnectionBack, onAppResume]) {
        const stop = await listen(() => void replayNow({ eager: true })).catch(() => undefined);
        if (stop) stops.push(stop);
      }
      if (!live) for (const stop of stops) stop();
    })();
    return () => {
      live = false;
      stopReplay();
      for (const stop of stops) stop();
    };
  }, [userId, server, dispatch, getState]);
}
