import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { VisitRow } from '../../../domain/visit';
import { formatDayDate } from '../../core/format';

/** The plan's number and date, with the way back home and to the calendar. */
export function PlanHeader({
  loading,
  first,
  onCalendar,
}: {
  loading: boolean;
  first: VisitRow | undefined;
  onCalendar: () => void;
}) {
  return (
    <IonHeader>
      <IonToolbar>
        {loading ? (
          <IonTitle>
            <IonSkeletonText animated style={{ width: '40%' }} />
            <IonSkeletonText animated style={{ width: '60%' }} />
          </IonTitle>
        ) : (
          <>
            <IonButtons slot="start">
              <IonBackButton defaultHref="/home" text="" aria-label="back" />
            </IonButtons>
            <IonTitle className="visit-plan-title">
              <strong>{first?.visit_id ?? ''}</strong>
              <div className="visit-plan-date">{formatDayDate(first?.visit_date)}</div>
            </IonTitle>
            <IonButtons slot="end">
              <IonButton onClick={onCalendar} aria-label="Kalender">
                <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
