import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useEffect } from 'react';
import { useT } from '../core/i18n';
import { syncWorkingSet } from '../core/offline';
import { whenIdle } from '../core/platform/idle';
import { HomeHeader } from './HomeHeader';
import { IncentiveDashboard } from './IncentiveDashboard';
import { useIncentive } from './useIncentive';
import './home.css';

const SYNC_AGE_MS = 10 * 60_000;

/** The first screen after sign-in: the greeting and the month's incentive dashboard. */
export default function HomePage() {
  const t = useT();
  const incentive = useIncentive();
  const painted = incentive.state.loaded;

  // Once the table has painted, the day's working set is fetched when nothing else is waiting.
  useEffect(() => {
    if (!painted) return;
    return whenIdle(() => void syncWorkingSet({ minAgeMs: SYNC_AGE_MS, background: true }), 5000);
  }, [painted]);

  const onRefresh = (event: RefresherCustomEvent) => {
    // The dashboard shows its own skeletons while it reloads.
    void event.detail.complete();
    void incentive.refresh();
  };

  return (
    <IonPage>
      <HomeHeader />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent pullingText={t('loading')} refreshingText={t('loading')} />
        </IonRefresher>
        <IncentiveDashboard incentive={incentive} />
      </IonContent>
    </IonPage>
  );
}
