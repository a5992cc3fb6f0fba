import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react';
import type { RefObject } from 'react';
import type { BillRecord } from '../../../domain/bill';
import type { VisitDetail } from '../../../domain/visit';
import { useT } from '../../core/i18n';
import { PlainSkeletonList } from '../../core/list/PlainSkeleton';
import { BillCard } from './BillCard';
import { NoteCard } from './NoteCard';
import { StatusCard } from './StatusCard';
import { TimelineCards } from './TimelineCards';

export function SectionSkeleton() {
  return <PlainSkeletonList rows={6} lines={['80%', '50%']} />;
}

/** The stop's visit: remark, times, note with offerings and photos, status and bills. */
export function VisitSection({
  detail,
  companyId,
  bills,
  billListRef,
  onOrder,
  onBills,
  onBill,
}: {
  detail: VisitDetail;
  companyId: number | string | undefined;
  bills: BillRecord[];
  billListRef: RefObject<HTMLIonCardElement | null>;
  onOrder: () => void;
  onBills: () => void;
  onBill: (bill: BillRecord) => void;
}) {
  const t = useT();
  return (
    <>
      <TimelineCards detail={detail} />
      <NoteCard detail={detail} companyId={companyId} />
      <StatusCard detail={detail} onOrder={onOrder} onBills={onBills} />
      <IonCard ref={billListRef} className="hub-bills">
        <IonCardHeader>
          <IonCardTitle>{`${t('list')} ${t('module.bill')}`}</IonCardTitle>
        </IonCardHeader>
        <IonCardContent>
          {bills.length === 0 ? (
            <p>{`${t('not-found')} ${t('module.bill')}`}</p>
          ) : (
            bills.map((bill) => (
              <BillCard key={String(bill.bill_id)} bill={bill} onOpen={() => onBill(bill)} />
            ))
          )}
        </IonCardContent>
      </IonCard>
    </>
  );
}
