import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useOnFirstShow } from '../core/format';
import { useT } from '../core/i18n';
import { HomeHeader } from './HomeHeader';
import { IncentiveDashboard } from './IncentiveDashboard';
import { useIncentive } from './useIncentive';
import './home.css';

/** The first screen after sign-in: the greeting and the month's incentive dashboard. */
export default function HomePage() {
  const t = useT();
  const incentive = useIncentive();
  useOnFirstShow(incentive.refresh);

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
