import {
  IonButton,
  IonCard,
  IonCardContent,
  IonChip,
  IonFab,
  IonFabButton,
  IonFabList,
  IonIcon,
  IonLabel,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import {
  cashOutline,
  checkmarkCircle,
  closeCircle,
  ellipsisVertical,
  locationOutline,
  receiptOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isBillClosed, type BillCustomer } from '../../../domain/bill';
import { formatDayDate } from '../../core/format';
import { PlainSkeletonBar } from '../../core/list/PlainSkeleton';
import { useT } from '../../core/i18n';
import { SelectSheet } from '../../core/pickers';
import {
  AfterFirstPaint,
  LazyModal,
  ModalFrame,
  type CloseModal,
  type ModalProps,
} from '../../core/shell';
import { CustomerLocationMapModal } from '../../visit';
import { OutboxBadge } from '../../core/outbox';
import { collectLane } from '../billWrites';
import { CollectModal } from '../collect/CollectModal';
import { BillHistoryModal } from '../history/BillHistoryModal';
import type { BillDetailParams } from './billDetailParams';
import { BillImageModal } from './BillImageModal';
import { BillSummaryBlock } from './BillSummaryBlock';
import { DetailInvoiceCard } from './DetailInvoiceCard';
import { useBillDetail } from './useBillDetail';
import { useBillScreens } from './useBillScreens';
import '../bill.css';

/**
 * One bill for one customer, the way into its collection. Closing tells the opener whether a
 * collection was sent meanwhile, so a visit reloads its detail and bills.
 */
export function BillDetailModal({ params, onClosed }: ModalProps<BillDetailParams>) {
  const t = useT();
  const collected = useRef(false);
  const [customer, setCustomer] = useState<BillCustomer | undefined>();
  const closed = useCallback(
    (changed: boolean) => {
      const any = changed || collected.current;
      collected.current = false;
      setCustomer(undefined);
      onClosed(any);
    },
    [onClosed],
  );
  const title = customer
    ? `${customer.customer_name} (${customer.customer_title ?? ''})`
    : (params?.detailBill.customer_name ?? `${t('detail')} ${t('module.bill')}`);
  return (
    <ModalFrame
      title={title}
      heading={<strong>{title}</strong>}
      params={params}
      onClosed={closed}
      contentClassName="bill-detail"
      actions={() =>
        customer && (
          <IonChip color="dark" className="ion-margin-end">
            {String(customer.customer_id)}
          </IonChip>
        )
      }
    >
      {(opened, close) => (
        <BillDetail
          key={`${opened.detailBill.bill_id}:${opened.detailBill.customer_id}`}
          params={opened}
          close={close}
          onCollected={() => {
            collected.current = true;
          }}
          onCustomer={setCustomer}
        />
      )}
    </ModalFrame>
  );
}

function BillDetail({
  params,
  close,
  onCollected,
  onCustomer,
}: {
  params: BillDetailParams;
  close: CloseModal;
  onCollected: () => void;
  onCustomer: (customer: BillCustomer | undefined) => void;
}) {
  const t = useT();
  const detail = useBillDetail(params, close);
  const screens = useBillScreens(detail, params, onCollected);
  const { bill, customer } = detail;
  useEffect(() => onCustomer(customer), [onCustomer, customer]);

  const onRefresh = (event: RefresherCustomEvent) => {
    void event.detail.complete();
    detail.reload();
  };

  return (
    <>
      {/* What is below the bill's top comes once the top is on the screen. */}
      <AfterFirstPaint>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
      </AfterFirstPaint>
      {!detail.loaded || !bill ? (
        <>
          <PlainSkeletonBar width="60%" style={{ height: 24 }} />
          <PlainSkeletonBar width="90%" />
          <img className="bill-empty" src="assets/img/search-empty.png" alt={t('not-found')} />
        </>
      ) : (
        // Focusable, so the scrolled bill can be read from the keyboard.
        <IonCard
          className="bill-detail-card"
          tabIndex={0}
          role="region"
          aria-label={t('module.bill')}
        >
          <IonCardContent>
            <BillSummaryBlock bill={bill} />
            <h3 className="bill-subhead">{`${t('list')} ${t('invoice')}`}</h3>
            {(bill.billdet ?? []).map((invoice) => (
              <DetailInvoiceCard
                key={String(invoice.si_id)}
                invoice={invoice}
                onPhoto={screens.openImage}
              />
            ))}
            <div className="bill-check-row">
              <span>
                <IonIcon
                  icon={bill.bill_check_by ? checkmarkCircle : closeCircle}
                  color={bill.bill_check_by ? 'success' : 'danger'}
                  aria-hidden="true"
                />{' '}
                Check By
              </span>
              <span>
                {bill.bill_check_by
                  ? `${bill.bill_check_by} ${formatDayDate(bill.bill_check_at ?? '-', true)}`
                  : '-'}
              </span>
            </div>
            <div className="bill-fab-space" aria-hidden="true" />
          </IonCardContent>
        </IonCard>
      )}
      {detail.loaded && bill && !isBillClosed(bill) && (
        <div slot="fixed" className="bill-collect-button">
          <IonButton color="danger" shape="round" onClick={screens.openCollect}>
            <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
            {t('collect')}
          </IonButton>
          {/* A collection of this bill kept in the outbox still waits to be sent. */}
          <OutboxBadge
            lane={collectLane({
              billId: bill.bill_id,
              customerId: params.detailBill.customer_id ?? '',
              visitId: params.idVisit,
            })}
          />
        </div>
      )}
      <AfterFirstPaint>
        {detail.loaded && bill && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton size="small" aria-label="Aksi">
              <IonIcon icon={ellipsisVertical} aria-hidden="true" />
            </IonFabButton>
            <IonFabList side="top">
              <div className="bill-fab-action">
                <IonLabel>Lokasi</IonLabel>
                <IonFabButton aria-label="Lokasi" onClick={screens.startLocation}>
                  <IonIcon icon={locationOutline} aria-hidden="true" />
                </IonFabButton>
              </div>
              <div className="bill-fab-action">
                <IonLabel>{`History ${t('module.bill')}`}</IonLabel>
                <IonFabButton
                  aria-label={`History ${t('module.bill')}`}
                  onClick={screens.openHistory}
                >
                  <IonIcon icon={receiptOutline} aria-hidden="true" />
                </IonFabButton>
              </div>
            </IonFabList>
          </IonFab>
        )}
        <SelectSheet
          isOpen={screens.picker.isOpen}
          title={`${t('address')} ${t('module.customer')}`}
          items={screens.picker.items}
          selectedItems={[]}
          multiple={false}
          initialBreakpoint={0.9}
          breakpoints={[0, 0.9, 1]}
          onSelectionChange={screens.picker.choose}
          onSelectionCancel={screens.picker.cancel}
        />
        <LazyModal modal={screens.map}>
          <CustomerLocationMapModal {...screens.map} />
        </LazyModal>
        <CollectModal {...screens.collect} />
        <BillHistoryModal {...screens.history} Detail={BillDetailModal} />
        <BillImageModal {...screens.image} />
      </AfterFirstPaint>
    </>
  );
}
