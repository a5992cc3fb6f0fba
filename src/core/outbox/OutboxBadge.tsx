import { IonBadge } from '@ionic/react';
import { useT } from '../i18n';
import { useOutbox } from './useOutbox';

/**
 * The number of the user's waiting entries (of one record when `lane` is given); none: nothing.
 * Once the server has refused one of them the badge says so, in the danger colour.
 */
export function OutboxBadge({ lane, slot }: { lane?: string; slot?: string }) {
  const t = useT();
  const entries = useOutbox(lane);
  if (entries.length === 0) return null;
  const refused = entries.some((entry) => entry.state === 'refused');
  const count = t('outboxCount').replace('{count}', String(entries.length));
  const text = refused ? `${count}, ${t('outboxRefused')}` : count;
  return (
    <IonBadge
      color={refused ? 'danger' : 'warning'}
      slot={slot}
      aria-label={text}
      title={text}
      className="outbox-badge"
      data-refused={refused || undefined}
    >
      {entries.length}
    </IonBadge>
  );
}
