import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonChip,
  IonIcon,
} from '@ionic/react';
import { timerOutline } from 'ionicons/icons';
import type { VisitDetail } from '../../../domain/visit';
import { formatDuration, visitHistoryTime } from '../../core/format';

/** "Keterangan" and the check-in / check-out times with the time spent. */
export function TimelineCards({ detail }: { detail: VisitDetail }) {
  const hist = detail.visit_hist ?? [];
  return (
    <>
      <IonCard>
        <IonCardHeader>
          <IonCardTitle>Keterangan</IonCardTitle>
        </IonCardHeader>
        <IonCardContent>{detail.visitdet_remark || '-'}</IonCardContent>
      </IonCard>
      <IonCard>
        <IonCardContent>
          <div className="hub-timeline">
            <div>
              <IonChip color="danger">Check In</IonChip>
              <div data-testid="checkin-time">{visitHistoryTime(hist, 0)}</div>
            </div>
            <div>
              <IonChip color="success">Check Out</IonChip>
              <div data-testid="checkout-time">{visitHistoryTime(hist, 1)}</div>
            </div>
          </div>
          <div className="hub-duration">
            <IonIcon icon={timerOutline} aria-hidden="true" />{' '}
            {formatDuration(detail.visitdet_duration)}
          </div>
        </IonCardContent>
      </IonCard>
    </>
  );
}
