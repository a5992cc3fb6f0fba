import { useMemo } from 'react';
import { selectUser } from '../auth/userSlice';
import { useServerAddress } from '../shell/serverImage';
import { useAppSelector } from '../store';
import type { Owner } from './draftStore';

/** The signed-in user on his company server: whose unsent work is shown; null until both known. */
export function useOwner(): Owner | null {
  const user = useAppSelector(selectUser);
  const server = useServerAddress();
  const userId = user ? String(user.user_id) : '';
  return useMemo(() => (userId && server ? { userId, server } : null), [userId, server]);
}
