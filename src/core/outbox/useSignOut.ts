import { useCallback } from 'react';
import { currentServerAddress } from '../api/session';
import { useAuth } from '../auth/authContext';
import { selectUser } from '../auth/userSlice';
import { useT, type SharedKey } from '../i18n';
import { useFeedback } from '../shell/feedback';
import { useAppSelector } from '../store';
import { replayNow } from './replay';
import { discardUnsent, unsentOf, type UnsentItem } from './unsent';

const KIND_TEXT: Record<UnsentItem['kind'], SharedKey> = {
  outbox: 'outboxWaiting',
  held: 'unsentHeld',
  draft: 'unsentDraft',
};

type Choice = 'cancel' | 'send' | 'keep' | 'discard';

/**
 * The user's own sign-out. When work of his has not reached the server (outbox entries, drafts,
 * sends without an answer) it lists that work and lets him send the outbox first, keep it all on
 * the phone (it comes back when he signs in to this server again) or discard it. Counted at the
 * tap, not when the screen was drawn.
 */
export function useSignOut(): () => Promise<void> {
  const t = useT();
  const feedback = useFeedback();
  const { logOut, persistence } = useAuth();
  const user = useAppSelector(selectUser);
  return useCallback(async () => {
    const server = (await currentServerAddress().catch(() => null)) ?? '';
    const owner = user ? { userId: String(user.user_id), server } : null;
    const items = owner ? await unsentOf(owner).catch(() => []) : [];
    // The order lines being written are in memory until a logout keeps them.
    for (const label of persistence.unsent()) items.push({ ...label, kind: 'draft' });
    if (owner && items.length > 0) {
      const lines = items.map(
        (item) =>
          `• ${[item.what, item.whom].filter(Boolean).join(' — ')} (${t(KIND_TEXT[item.kind])})`,
      );
      const canSend = items.some((item) => item.kind === 'outbox');
      const choice = await new Promise<Choice>((resolve) => {
        void feedback.dialog({
          header: t('unsentTitle'),
          message: [t('unsentLogout'), ...lines].join('\n'),
          cssClass: 'alert-neutral alert-unsent',
          buttons: [
            { text: t('cancel'), role: 'cancel', handler: () => resolve('cancel') },
            ...(canSend ? [{ text: t('outboxSendFirst'), handler: () => resolve('send') }] : []),
            { text: t('unsentDiscard'), role: 'destructive', handler: () => resolve('discard') },
            { text: t('unsentKeep'), role: 'confirm', handler: () => resolve('keep') },
          ],
          backdropDismiss: false,
        });
      });
      if (choice === 'send') void replayNow({ eager: true });
      if (choice === 'cancel' || choice === 'send') return;
      if (choice === 'discard') {
        await discardUnsent(owner);
        return logOut({ unsent: 'discard' });
      }
    }
    await logOut();
  }, [user, t, feedback, logOut, persistence]);
}
