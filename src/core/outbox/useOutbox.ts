import { useMemo, useSyncExternalStore } from 'react';
import { selectUser } from '../auth/userSlice';
import { useServerAddress } from '../shell/serverImage';
import { useAppSelector } from '../store';
import type { OutboxEntry } from './entry';
import { entriesOf } from './lanes';
import { outboxEntries, subscribeOutbox } from './outboxStore';
import { sendingIds, subscribeSending } from './replay';

/** The signed-in user's entries on this server, oldest first; of one record when `lane` is given. */
export function useOutbox(lane?: string): OutboxEntry[] {
  const all = useSyncExternalStore(subscribeOutbox, outboxEntries);
  const user = useAppSelector(selectUser);
  const server = useServerAddress();
  return useMemo(() => {
    if (!user || !server) return [];
    const own = entriesOf(all, String(user.user_id), server);
    return lane === undefined ? own : own.filter((entry) => entry.lane === lane);
  }, [all, user, server, lane]);
}

/** Ids of the entries on their way right now. */
export const useSendingIds = () => useSyncExternalStore(subscribeSending, sendingIds);
