import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import type { BillRecord } from '../../domain/bill';
import { errorMessage } from '../core/api';
import { useEachReply } from '../core/api/useEachReply';
import { formatDayDate } from '../core/format';
import { ListRows } from '../core/list/VirtualRows';
import { useT } from '../core/i18n';
import { useFeedback, useModal, type NoParams } from '../core/shell';
import { billApi } from './billApi';
import { BillCalendarModal } from './list/BillCalendarModal';
import { BillListCard } from './list/BillListCard';
import { ListSkeleton } from './list/ListSkeleton';
import { BillDetailModal } from './detail/BillDetailModal';
import type { BillDetailParams } from './detail/billDetailParams';
import './bill.css';

const billRowKey = (row: BillRecord, i: number) =>
  `${String(row.bill_id)}:${String(row.customer_id)}:${i}`;

/** The salesman's current bills, one card per bill and customer. */
export default function BillPage() {
  const t = useT();
  const feedback = useFeedback();
  const list = billApi.useBillsQuery();
  const calendar = useModal<NoParams>();
  const detail = useModal<BillDetailParams>();
  const { open } = detail;
  const openDetail = useCallback(
    (row: BillRecord) =>
      open({
        detailBill: {
          bill_id: row.bill_id,
          customer_id: row.customer_id,
          customer_name: row.customer_name,
        },
      }),
    [open],
  );

  useEachReply(list, ({ error }) => {
    if (!error || error.kind === 'session') return;
    if (error.kind === 'refused') {
      void feedback.toast(error.message || 'Error', { color: 'danger', duration: 2500 });
    } else {
      void feedback.alert('error', errorMessage(error) || 'Terjadi kesalahan', 'OK');
    }
  });

  const loaded = !list.isLoading && !list.isUninitialized;
  // A refusal empties the list; a failed request keeps what was shown.
  const refused = list.error && 'kind' in list.error && list.error.kind === 'refused';
  const data = refused ? undefined : list.data?.data;
  const rows = Array.isArray(data) ? data : [];

  const onRefresh = (event: RefresherCustomEvent) => {
    void event.detail.complete();
    void list.refetch();
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" aria-label="back" />
          </IonButtons>
          {loaded ? (
            <>
              <IonTitle className="ion-text-center">
                <strong>{formatDayDate(rows[0]?.bill_date ?? '')}</strong>
              </IonTitle>
              <IonButtons slot="end">
                <IonButton onClick={() => calendar.open({})} aria-label="Kalender">
                  <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
                </IonButton>
              </IonButtons>
            </>
          ) : (
            <IonTitle>
              <IonSkeletonText animated style={{ width: '40%' }} />
              <IonSkeletonText animated style={{ width: '20%' }} />
            </IonTitle>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {!loaded ? (
          <ListSkeleton />
        ) : rows.length === 0 ? (
          <img className="bill-empty" src="assets/img/search-empty.png" alt={t('not-found')} />
        ) : (
          <ListRows
            rows={rows}
            rowKey={billRowKey}
            renderRow={(row) => <BillListCard bill={row} onOpen={openDetail} />}
          />
        )}
        <BillCalendarModal {...calendar.props} />
        <BillDetailModal {...detail.props} />
      </IonContent>
    </IonPage>
  );
}
