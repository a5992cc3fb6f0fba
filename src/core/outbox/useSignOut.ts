import { useCallback } from 'react';
import { useAuth } from '../auth/authContext';
import { useT } from '../i18n';
import { useFeedback } from '../shell/feedback';
import { replayNow } from './replay';
import { useOutbox } from './useOutbox';

/**
 * The user's own sign-out. With entries waiting it says so and offers to send them first; signed
 * out anyway, they stay on the phone and go after the same user's next sign-in.
 */
export function useSignOut(): () => Promise<void> {
  const t = useT();
  const feedback = useFeedback();
  const { logOut } = useAuth();
  const waiting = useOutbox().length;
  return useCallback(async () => {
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
      if (choice === 'send') void replayNow();
      if (choice !== 'leave') return;
    }
    await logOut();
  }, [waiting, t, feedback, logOut]);
}
