/*
 * Shows the working set sync and what is kept after it. Opening the modal starts syncWorkingSet,
 * whose progress callbacks set state; each change of the done count then makes useTotals read the
 * owner's totals from the store again. The sync lives outside the component, so closing the modal
 * does not stop it, and reopening joins the running one.
 */
import { IonButton, IonProgressBar, IonText } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useT } from '../i18n';
import { ModalFrame, type ModalProps, type NoParams } from '../shell/ModalFrame';
import { keptOwner } from './keptReads';
import { keptTotals, type KeptTotals } from './keptStore';
import { keptTime, sizeText } from './keptText';
import {
  lastSyncProgress,
  syncWorkingSet,
  type SyncOutcome,
  type SyncProgress,
} from './syncWorkingSet';

/**
 * Counted from the end of the last sync: one that ended 10 s ago is not repeated on opening, one
 * that ended 31 s ago is.
 */
const FRESH_MS = 30_000;
import './offline.css';

function useTotals(progress: SyncProgress | null) {
  const [totals, setTotals] = useState<KeptTotals | null>(null);
  // The effect depends on this number, not on the progress object, which is new at every report.
  // An answer is written before it is counted, so the totals read then include it.
  const done = progress?.done;
  useEffect(() => {
    // With no signed-in owner the totals stay null and the modal says nothing is kept.
    const owner = keptOwner();
    if (!owner) return;
    // Cleared before the next read starts, so a slow earlier read can't overwrite newer totals. A
    // failed read leaves the last totals standing.
    let live = true;
    void keptTotals(owner).then(
      (value) => live && setTotals(value),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [done]);
  return totals;
}

/**
 * Replaces the first occurrence of each placeholder: "{done}/{total}" with 3 and 12 gives "3/12".
 * Values without a placeholder are ignored.
 */
const fill = (text: string, values: Record<string, string | number>) =>
  Object.entries(values).reduce((s, [key, value]) => s.replace(`{${key}}`, String(value)), text);

/** The sync as the modal shows it: started on opening, again on the button. */
function PrepareOffline() {
  const t = useT();
  // Passed as a function, so React calls it on mount and the last sync's figures show at once.
  const [progress, setProgress] = useState<SyncProgress | null>(lastSyncProgress);
  const [outcome, setOutcome] = useState<SyncOutcome | null>(null);
  const [running, setRunning] = useState(false);
  const totals = useTotals(progress);

  const start = async (minAgeMs?: number) => {
    setRunning(true);
    setOutcome(null);
    try {
      // Undefined means the sync was skipped, as fresh or without an owner; null then shows no
      // failure lines.
      setOutcome((await syncWorkingSet({ onProgress: setProgress, minAgeMs })) ?? null);
    } finally {
      setRunning(false);
    }
  };

  // On opening, a set fetched moments ago (the background's, or this screen's a moment before)
  // is shown as it is; the button always fetches anew.
  useEffect(() => {
    void start(FRESH_MS);
    // once, on opening
  }, []);

  // The total grows as stops and bills become known, so the bar can move back: 4 of 4 day reads,
  // then 5 of 12 once two stops add four reads each.
  return (
    <div className="offline-sync">
      <p>{t('offlineIntro')}</p>
      {progress && (
        <>
          <IonProgressBar
            value={progress.total ? progress.done / progress.total : 0}
            aria-label={t('offline')}
          />
          <p>{fill(t('offlineProgress'), { ...progress })}</p>
        </>
      )}
      <p className="offline-kept">
        {totals && totals.count > 0
          ? fill(t('offlineKept'), {
              size: sizeText(totals.bytes),
              time: keptTime(totals.fetchedAt),
            })
          : t('offlineNone')}
      </p>
      {outcome && outcome.failed > 0 && (
        <IonText color="danger">
          <p>{fill(t('offlineFailed'), { count: outcome.failed })}</p>
        </IonText>
      )}
      {outcome?.full && (
        <IonText color="danger">
          <p>{t('offlineFull')}</p>
        </IonText>
      )}
      <IonButton expand="block" disabled={running} onClick={() => void start()}>
        {t('offlineStart')}
      </IonButton>
    </div>
  );
}

/** "Siapkan Offline": fetches the day's working set now, with its progress and the size kept. */
export function PrepareOfflineModal(props: ModalProps<NoParams>) {
  const t = useT();
  return (
    <ModalFrame title={t('offline')} {...props}>
      {() => <PrepareOffline />}
    </ModalFrame>
  );
}
