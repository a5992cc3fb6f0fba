import { useEffect } from 'react';
import { addLogoutTask } from '../auth/logoutTasks';
import { selectUser } from '../auth/userSlice';
import { useT } from '../i18n';
import { useFeedback } from '../shell/feedback';
import { useServerAddress } from '../shell/serverImage';
import { useAppDispatch, useAppSelector } from '../store';
import { ownerKey, setKeptOwner, setOfflineNotice, setReloadOnAnswer } from './keptReads';
import { clearKept } from './keptStore';

// Any logout removes the working set: it is a cache, unlike the unsent work of the outbox.
addLogoutTask(async () => {
  setKeptOwner(null);
  if (typeof indexedDB !== 'undefined') await clearKept();
});

/**
 * Runs the working set while a user is signed in: names its owner, tells a failed read in the
 * visit screens' error alert before its kept copy shows, and has every open screen ask again
 * once the server answers.
 */
export function useWorkingSet(): void {
  const t = useT();
  const feedback = useFeedback();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const server = useServerAddress();
  const userId = user?.user_id;

  useEffect(() => {
    if (userId === undefined || userId === null || !server) return;
    setKeptOwner(ownerKey(userId, server));
    return () => setKeptOwner(null);
  }, [userId, server]);

  useEffect(() => {
    // Above a screen's loading overlay, which waits for the read this alert holds up.
    setOfflineNotice(
      (message) =>
        new Promise<void>((resolve) => {
          void feedback.dialog({
            header: t('error'),
            message,
            cssClass: 'alert-error kept-read-alert',
            buttons: [{ text: t('yes'), role: 'cancel' }],
            onDidDismiss: () => resolve(),
          });
        }),
    );
    // RTK Query's own "back online" action: every query on screen asks again.
    setReloadOnAnswer(() => dispatch({ type: '__rtkq/online' }));
    return () => {
      setOfflineNotice(undefined);
      setReloadOnAnswer(undefined);
    };
  }, [feedback, t, dispatch]);
}
