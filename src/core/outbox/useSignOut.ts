import { useCallback } from 'react';
import { currentServerAddress } from '../api/session';
import { useAuth } from '../auth/authContext';
import { selectUser } from '../auth/userSlice';
import { useT } from '../i18n';
import { useFeedback } from '../shell/feedback';
import { useAppSelector } from '../store';
import { entriesOf } from './lanes';
import { loadOutbox, outboxEntries } from './outboxStore';
import { replayNow } from './replay';

/**
 * The user's own sign-out. With entries waiting it says so and offers to send them first; signed
 * out anyway, they stay on the phone and go after the same user's next sign-in. The entries are
 * counted at the tap, not when the screen was drawn.
 */
export function useSignOut(): () => Promise<void> {
  const t = useT();
  const feedback = useFeedback();
  const { logOut } = useAuth();
  const user = useAppSelector(selectUser);
  return useCallback(async () => {
    await loadOutbox();
    const server = (await currentServerAddress().catch(() => null)) ?? '';
    const waiting = user ? entriesOf(outboxEntries(), String(user.user_id), server).length : 0;
    if (waiting > 0) {
      const choice = await new Promise<'cancel' | 'leave' | 'send'>((resolve) => {
        void feedback.dialog({
          header: t('outbox'),
          message: t('outboxLogout').replace('{count}', String(waiting)),
          cssClass: 'alert-neutral',
          buttons: [
            { text: t('cancel'), role: 'cancel', handler: () => resolve('cancel') },
            { text: t('outboxLogoutAnyway'), handler: () => resolve('leave') },
            { text: t('outboxSendFirst'), role: 'confirm', handler: () => resolve('send') },
          ],
          backdropDismiss: false,
        });
      });
      if (choice === 'send') void replayNow({ eager: true });
      if (choice !== 'leave') return;
    }
    await logOut();
  }, [user, t, feedback, logOut]);
}
