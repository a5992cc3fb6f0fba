import { useEffect } from 'react';
import { currentServerAddress } from '../api';
import { addLogoutTask } from '../auth';
import { afterStart } from '../platform/idle';
import { getPreference } from '../platform/preferences';
import { getSecret } from '../platform/secureStorage';
import { subscribeChannel, unsubscribeChannel } from './realtime';

/**
 * On the shell's first showing: "notify" for the run, and the signed-in user's own channel,
 * authorised by his token. The user's channel is left again at logout, so the next user of the
 * phone gets only his own.
 */
export function useRealtimeChannels(): void {
  useEffect(() => {
    let removeTask: (() => void) | undefined;
    // The real-time client is no part of the first screen: it loads once that screen has settled.
    const cancel = afterStart(() => void subscribe(), 2000);
    const subscribe = async () => {
      try {
        const address = await currentServerAddress();
        if (!address) return;
        await subscribeChannel(address, 'notify');
        const userId = await getPreference('auth');
        if (!userId) return;
        await subscribeChannel(address, userId, await getSecret('token'));
        removeTask = addLogoutTask(() => unsubscribeChannel(userId));
      } catch (error) {
        console.warn('real-time subscription failed', error);
      }
    };
    return () => {
      cancel();
      removeTask?.();
    };
  }, []);
}
