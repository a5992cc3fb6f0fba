import { IonBadge } from '@ionic/react';
import { useT } from '../i18n';
import { useOutbox } from './useOutbox';

/** The number of the user's waiting entries (of one record when `lane` is given); none: nothing. */
export function OutboxBadge({ lane, slot }: { lane?: string; slot?: string }) {
  const t = useT();
  const count = useOutbox(lane).length;
  if (count === 0) return null;
  const text = t('outboxCount').replace('{count}', String(count));
  return (
    <IonBadge color="warning" slot={slot} aria-label={text} title={text} className="outbox-badge">
      {count}
    </IonBadge>
  );
}
