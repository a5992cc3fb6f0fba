import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonChip,
  IonLabel,
  IonNote,
  IonText,
} from '@ionic/react';
import { Suspense, useState } from 'react';
import { formatDayDate } from '../format';
import { useT } from '../i18n';
import { useFeedback } from '../shell/feedback';
import { ModalFrame, type ModalProps, type NoParams } from '../shell/ModalFrame';
import type { OutboxEntry } from './entry';
import { discardEntry } from './entryActions';
import { openerOf } from './openers';
import { blockedBy, shownState } from './outboxRules';
import { replayNow, retryEntry } from './replay';
import { useOutbox, useSendingIds } from './useOutbox';
import './outbox.css';

const STATE_COLOR = { waiting: 'warning', sending: 'primary', refused: 'danger' } as const;
const STATE_TEXT = {
  waiting: 'outboxWaiting',
  sending: 'outboxSending',
  refused: 'outboxRefused',
} as const;

function EntryCard({
  entry,
  entries,
  onOpen,
}: {
  entry: OutboxEntry;
  entries: readonly OutboxEntry[];
  onOpen: (entry: OutboxEntry) => void;
}) {
  const t = useT();
  const feedback = useFeedback();
  const sending = useSendingIds();
  const state = shownState(entry, sending);
  const blocker = blockedBy(entries, entry);
  const canOpen = state === 'refused' && entry.mend !== undefined && !!openerOf(entry.write);

  const discard = async () => {
    const sure = await feedback.confirm({
      header: t('outboxDiscard'),
      message: t('outboxDiscardConfirm'),
      cancelText: t('cancel'),
      confirmText: t('outboxDiscard'),
    });
    if (!sure) return;
    await discardEntry(entry);
    // The record's later writes were waiting behind this one.
    void replayNow();
  };

  return (
    <IonCard className="outbox-entry" data-entry={entry.id}>
      <IonCardHeader>
        <IonCardTitle>{entry.what}</IonCardTitle>
        <IonCardSubtitle>{entry.whom}</IonCardSubtitle>
      </IonCardHeader>
      <IonCardContent>
        <div className="outbox-entry-state">
          <IonChip color={STATE_COLOR[state]}>
            <IonLabel>{t(STATE_TEXT[state])}</IonLabel>
          </IonChip>
          <IonNote>{formatDayDate(new Date(entry.createdAt), true)}</IonNote>
        </div>
        {entry.message && (
          <IonText color={state === 'refused' ? 'danger' : 'medium'}>
            <p className="outbox-entry-message">{entry.message}</p>
          </IonText>
        )}
        {blocker && (
          <IonText color="medium">
            <p>
              {t('outboxWaiting')}: {blocker.what}
            </p>
          </IonText>
        )}
        <div className="outbox-entry-actions">
          <IonButton
            size="small"
            disabled={state === 'sending' || !!blocker}
            onClick={() => void retryEntry(entry.id)}
          >
            {t('outboxSendNow')}
          </IonButton>
          {canOpen && (
            <IonButton size="small" fill="outline" onClick={() => onOpen(entry)}>
              {t('outboxOpen')}
            </IonButton>
          )}
          <IonButton size="small" fill="clear" color="danger" onClick={() => void discard()}>
            {t('outboxDiscard')}
          </IonButton>
        </div>
      </IonCardContent>
    </IonCard>
  );
}

/** The user's kept writes: what, for whom, when, state and last message; send, open, discard. */
export function OutboxModal(props: ModalProps<NoParams>) {
  const t = useT();
  const entries = useOutbox();
  const [mending, setMending] = useState<OutboxEntry | null>(null);
  const Opener = mending ? openerOf(mending.write) : undefined;

  return (
    <ModalFrame title={t('outbox')} {...props}>
      {() => (
        <>
          {entries.length === 0 ? (
            <p className="outbox-empty">{t('outboxEmpty')}</p>
          ) : (
            entries.map((entry) => (
              <EntryCard key={entry.id} entry={entry} entries={entries} onOpen={setMending} />
            ))
          )}
          {Opener && mending && (
            <Suspense fallback={null}>
              <Opener
                params={mending}
                onClosed={(changed) => {
                  const mended = mending;
                  setMending(null);
                  // Saved or kept anew: the refused entry is replaced, and its lane goes on.
                  if (changed) void discardEntry(mended).then(() => replayNow());
                }}
              />
            </Suspense>
          )}
        </>
      )}
    </ModalFrame>
  );
}
