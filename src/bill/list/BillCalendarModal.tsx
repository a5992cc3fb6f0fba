import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { useState } from 'react';
import { errorMessage } from '../../core/api';
import { useEachReply } from '../../core/api/useEachReply';
import { selectUser } from '../../core/auth/userSlice';
import { formatDayDate } from '../../core/format';
import { useT } from '../../core/i18n';
import {
  ModalFrame,
  useFeedback,
  useModal,
  type CloseModal,
  type ModalProps,
  type NoParams,
} from '../../core/shell';
import { useAppSelector } from '../../core/store';
import { billApi } from '../billApi';
import { BillDetailModal } from '../detail/BillDetailModal';
import type { BillDetailParams } from '../detail/billDetailParams';
import { BillSummaryCard } from './BillSummaryCard';
import { ListSkeleton } from './ListSkeleton';
import { monthLabel, nextReference, openingReference, previousReference } from './calendarDates';

/** The salesman's bills month by month. */
export function BillCalendarModal(props: ModalProps<NoParams>) {
  return (
    <ModalFrame title="List Calendar" {...props} contentClassName="bill-calendar">
      {(_params, close) => <Calendar close={close} />}
    </ModalFrame>
  );
}

function Calendar({ close }: { close: CloseModal }) {
  const t = useT();
  const feedback = useFeedback();
  const user = useAppSelector(selectUser);
  const [reference, setReference] = useState(() => openingReference());
  const month = billApi.useBillMonthQuery(reference);
  const detail = useModal<BillDetailParams>();

  useEachReply(month, ({ error }) => {
    if (!error || error.kind === 'session') return;
    if (error.kind === 'refused') {
      void feedback.toast(error.message, { color: 'danger' });
      return;
    }
    close(false);
    void feedback.alert('error', errorMessage(error) || 'Terjadi kesalahan', t('yes'));
  });

  // Each move clears the list until the new month's answer.
  const list = month.error ? undefined : month.currentData?.data;
  const loaded = !month.isFetching;
  return (
    <>
      <IonCard className="bill-month">
        <IonCardContent>
          <IonButton
            fill="clear"
            aria-label="Bulan sebelumnya"
            onClick={() => setReference(previousReference(reference))}
          >
            <IonIcon slot="icon-only" icon={chevronBackOutline} aria-hidden="true" />
          </IonButton>
          <div className="bill-month-text">
            <div>{formatDayDate()}</div>
            <strong className="bill-month-label">{monthLabel(reference)}</strong>
            <div>{`${user?.user_name ?? ''} (${String(user?.user_salesman_id ?? '')})`}</div>
          </div>
          <IonButton
            fill="clear"
            aria-label="Bulan berikutnya"
            onClick={() => setReference(nextReference(reference))}
          >
            <IonIcon slot="icon-only" icon={chevronForwardOutline} aria-hidden="true" />
          </IonButton>
        </IonCardContent>
      </IonCard>
      {Array.isArray(list) ? (
        list.map((bill, i) => (
          <BillSummaryCard
            key={`${String(bill.bill_id)}:${i}`}
            bill={bill}
            onInvoice={(customerId) =>
              detail.open({ detailBill: { bill_id: bill.bill_id, customer_id: customerId } })
            }
          />
        ))
      ) : loaded ? (
        <img className="bill-empty" src="assets/img/search-empty.png" alt={t('not-found')} />
      ) : (
        <ListSkeleton header />
      )}
      <BillDetailModal {...detail.props} />
    </>
  );
}
