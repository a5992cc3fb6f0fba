import {
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSkeletonText,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useCallback } from 'react';
import { useT } from '../core/i18n';
import { useModal } from '../core/shell';
import { useAppDispatch } from '../core/store';
import { setCustomer } from './customerSlice';
import { PlaceholderModal, type PlaceholderParams } from './hub/PlaceholderModal';
import { VisitDetailModal } from './hub/VisitDetailModal';
import type { VisitHubParams } from './hub/visitHubParams';
import { PlanHeader } from './plan/PlanHeader';
import { StopCard } from './plan/StopCard';
import { SummaryCard } from './plan/SummaryCard';
import { countLine, hasSummary } from './plan/summaryText';
import { useVisitPlan } from './plan/useVisitPlan';
import './plan/plan.css';

function PlanSkeleton() {
  return (
    <IonList aria-busy="true">
      <IonListHeader>
        <IonSkeletonText animated style={{ width: '30%' }} />
      </IonListHeader>
      {Array.from({ length: 10 }, (_, n) => (
        <IonItem key={n}>
          <IonLabel>
            <IonSkeletonText animated style={{ width: '70%' }} />
            <IonSkeletonText animated style={{ width: '50%' }} />
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

/** The salesman's visit plan: the day's figures, the stops done, and one card per stop. */
export default function VisitPage() {
  const t = useT();
  const dispatch = useAppDispatch();
  const hub = useModal<VisitHubParams>();
  const calendar = useModal<PlaceholderParams>();
  const { open: openHub } = hub;
  const plan = useVisitPlan(
    useCallback((row) => openHub({ visit: row, type: 'visit' }), [openHub]),
  );
  const { onClosed: closeHub } = hub.props;
  const onHubClosed = useCallback(
    (changed: boolean) => {
      dispatch(setCustomer(null));
      closeHub(changed);
    },
    [dispatch, closeHub],
  );

  const onRefresh = (event: RefresherCustomEvent) => {
    void event.detail.complete();
    plan.refresh();
  };

  return (
    <IonPage>
      <PlanHeader
        loading={plan.loading}
        first={plan.rows[0]}
        onCalendar={() => calendar.open({ title: 'Kalender' })}
      />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent pullingText={t('loading')} refreshingText={t('loading')} />
        </IonRefresher>
        {plan.loading ? (
          <PlanSkeleton />
        ) : plan.rows.length === 0 ? (
          <img className="visit-empty" src="assets/img/search-empty.png" alt={t('not-found')} />
        ) : (
          <>
            {hasSummary(plan.summary) && <SummaryCard summary={plan.summary} />}
            <p className="visit-count ion-padding-horizontal">{countLine(plan.rows)}</p>
            {plan.rows.map((row, n) => (
              <StopCard
                key={`${row.visit_id}:${row.customer_id}`}
                row={row}
                position={n + 1}
                onOpen={plan.open}
              />
            ))}
          </>
        )}
      </IonContent>
      <VisitDetailModal params={hub.props.params} onClosed={onHubClosed} />
      <PlaceholderModal {...calendar.props} />
    </IonPage>
  );
}
