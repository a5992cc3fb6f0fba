/*
 * Shows the plan that useVisitPlan loads and hosts two modals over it, the visit hub and the
 * calendar. The plan hook is handed a callback that opens the hub, so a stop reaches the hub
 * through the hook and not from the cards directly. Closing either modal first clears the current
 * stop in the store and then tells the modal's own state. The wider data sync is left to idle time
 * after mounting.
 */
import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { useT } from '../core/i18n';
import { syncWorkingSet } from '../core/offline';
import { whenIdle } from '../core/platform/idle';
import { SkeletonList } from '../core/list/SkeletonList';
import { useModal, type NoParams } from '../core/shell';
import { useAppDispatch } from '../core/store';
import { setCustomer } from './customerSlice';
import { VisitCalendarModal } from './calendar/VisitCalendarModal';
import { VisitDetailModal } from './hub/VisitDetailModal';
import type { VisitHubParams } from './hub/visitHubParams';
import { PlanHeader } from './plan/PlanHeader';
import { StopCards } from './plan/StopCard';
import { SummaryCard } from './plan/SummaryCard';
import { countLine, hasSummary } from './plan/summaryText';
import { useVisitPlan } from './plan/useVisitPlan';
import './plan/plan.css';

/** The salesman's visit plan: the day's figures, the stops done, and one card per stop. */
export default function VisitPage() {
  const t = useT();
  const dispatch = useAppDispatch();
  const hub = useModal<VisitHubParams>();
  const calendar = useModal<NoParams>();
  // The function is taken out of the modal object so that the callback below depends on it alone
  // and not on the whole object.
  const { open: openHub } = hub;
  const plan = useVisitPlan(
    useCallback((row) => openHub({ visit: row, type: 'visit' }), [openHub]),
  );
  // The plan's own reads go first; the day's working set follows when they are done.
  useEffect(
    () => whenIdle(() => void syncWorkingSet({ minAgeMs: 60_000, background: true }), 5000),
    [],
  );
  const { onClosed: closeHub } = hub.props;
  // The hub's own onClosed is wrapped, not replaced: it still receives the changed flag, and
  // without that call the modal's state would not learn of the close.
  const onHubClosed = useCallback(
    (changed: boolean) => {
      // With current back at null, a late updateCustomer changes nothing, so an answer arriving
      // after the close cannot alter a stop.
      dispatch(setCustomer(null));
      closeHub(changed);
    },
    [dispatch, closeHub],
  );

  const { onClosed: closeCalendar } = calendar.props;
  // the calendar's close clears the current stop its hub may have set
  const onCalendarClosed = useCallback(
    (changed: boolean) => {
      dispatch(setCustomer(null));
      closeCalendar(changed);
    },
    [dispatch, closeCalendar],
  );

  // The pull gesture is completed at once, before the reload starts; progress is shown by the
  // skeleton whenever plan.loading is true.
  const onRefresh = (event: RefresherCustomEvent) => {
    void event.detail.complete();
    plan.refresh();
  };

  // Loading is tested before the row count, so the empty picture cannot appear while a load is
  // running. Both modals sit outside that choice and stay mounted when the content switches
  // between skeleton, picture and cards.
  return (
    <IonPage>
      <PlanHeader
        loading={plan.loading}
        first={plan.rows[0]}
        onCalendar={() => calendar.open({})}
      />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent pullingText={t('loading')} refreshingText={t('loading')} />
        </IonRefresher>
        {plan.loading ? (
          <SkeletonList header="30%" lines={['70%', '50%']} />
        ) : plan.rows.length === 0 ? (
          <img className="visit-empty" src="assets/img/search-empty.png" alt={t('not-found')} />
        ) : (
          <>
            {hasSummary(plan.summary) && <SummaryCard summary={plan.summary} />}
            <p className="visit-count ion-padding-horizontal" lang="id">
              {countLine(plan.rows)}
            </p>
            <StopCards rows={plan.rows} onOpen={plan.open} />
          </>
        )}
      </IonContent>
      <VisitDetailModal params={hub.props.params} onClosed={onHubClosed} />
      <VisitCalendarModal params={calendar.props.params} onClosed={onCalendarClosed} />
    </IonPage>
  );
}
