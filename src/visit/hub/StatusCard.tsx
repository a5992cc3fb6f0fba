import { IonCard, IonIcon, IonItem, IonLabel, IonList, IonNote } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import type { VisitDetail } from '../../../domain/visit';
import { formatDayDate } from '../../core/format';
import { useT } from '../../core/i18n';
import { isBlankId } from './ids';

function Mark({ on }: { on: boolean }) {
  return (
    <IonIcon
      slot="start"
      icon={on ? checkmarkCircle : closeCircle}
      color={on ? 'success' : 'danger'}
      aria-label={on ? 'Ya' : 'Tidak'}
    />
  );
}

/** Whether the visit has an order, a collection and the office's check. */
export function StatusCard({
  detail,
  onOrder,
  onBills,
}: {
  detail: VisitDetail;
  onOrder: () => void;
  onBills: () => void;
}) {
  const t = useT();
  const soId = isBlankId(detail.visitdet_so_id) ? '' : String(detail.visitdet_so_id);
  const billId = isBlankId(detail.visitdet_bill_id) ? '' : String(detail.visitdet_bill_id);
  const checked = !!detail.visitdet_is_visit;
  return (
    <IonCard>
      <IonList lines="full">
        <IonItem button={!!soId} detail={false} onClick={soId ? onOrder : undefined}>
          <Mark on={!!soId} />
          <IonLabel>{`Ada ${t('module.so')} ?`}</IonLabel>
          <IonNote slot="end">{soId}</IonNote>
        </IonItem>
        <IonItem button detail={false} onClick={onBills}>
          <Mark on={!!billId} />
          <IonLabel>{`${t('module.bill')} ?`}</IonLabel>
          <IonNote slot="end">{billId}</IonNote>
        </IonItem>
        <IonItem lines="none">
          <Mark on={checked} />
          <IonLabel>Check By</IonLabel>
          <IonNote slot="end">
            {detail.visit_check_by
              ? `${detail.visit_check_by} ${formatDayDate(detail.visit_check_at ?? undefined, true)}`
              : '-'}
          </IonNote>
        </IonItem>
      </IonList>
    </IonCard>
  );
}
