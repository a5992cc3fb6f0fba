import { useSyncExternalStore } from 'react';
import { keptShownAt, onKeptShown } from './keptReads';

/** When the kept data on screen was fetched; null while the screens show the server's answers. */
export const useKeptShownAt = (): number | null =>
  useSyncExternalStore(onKeptShown, keptShownAt, keptShownAt);
