import { IonChip, IonItem, IonLabel, IonSkeletonText } from '@ionic/react';
import { useCallback, useState, type ComponentType } from 'react';
import type { BillRecord } from '../../../domain/bill';
import type { CallError } from '../../core/api/baseQuery';
import { errorMessage } from '../../core/api';
import { useT } from '../../core/i18n';
import { PagedList } from '../../core/list/PagedList';
import {
  ModalFrame,
  useFeedback,
  useModal,
  type CloseModal,
  type ModalProps,
} from '../../core/shell';
import { billApi } from '../billApi';
import type { BillDetailParams } from '../detail/billDetailParams';
import { BillSummaryCard } from '../list/BillSummaryCard';
import type { BillHistoryParams } from './billHistoryParams';
import '../bill.css';

type Props = ModalProps<BillHistoryParams> & {
  /** The bill detail its invoices open (handed in: the detail opens this history in turn). */
  Detail: ComponentType<ModalProps<BillDetailParams>>;
};

/** A customer's bills, newest as the server sends them, searchable and paged. */
export function BillHistoryModal({ Detail, ...props }: Props) {
  const t = useT();
  const [total, setTotal] = useState<number | undefined>();
  return (
    <ModalFrame
      title={`History ${t('module.bill')}`}
      {...props}
      contentClassName="bill-history"
      actions={() => (total === undefined ? null : <IonChip color="medium">{total}</IonChip>)}
    >
      {(opened, close) => (
        <History params={opened} close={close} Detail={Detail} onTotal={setTotal} />
      )}
    </ModalFrame>
  );
}

function HistorySkeleton() {
  return (
    <IonItem>
      <IonLabel>
        <IonSkeletonText animated style={{ width: '80px' }} />
        <IonSkeletonText animated style={{ width: '70%' }} />
      </IonLabel>
    </IonItem>
  );
}

function History({
  params,
  close,
  Detail,
  onTotal,
}: {
  params: BillHistoryParams;
  close: CloseModal;
  Detail: Props['Detail'];
  onTotal: (total: number | undefined) => void;
}) {
  const t = useT();
  const feedback = useFeedback();
  const detail = useModal<BillDetailParams>();
  const { idCustomer } = params;
  const arg = useCallback((search: string) => ({ customerId: idCustomer, search }), [idCustomer]);

  const onFailure = useCallback(
    (error: CallError) => {
      if (error.kind === 'refused' || error.kind === 'session') return;
      close(false);
      void feedback.alert('error', errorMessage(error) || 'Terjadi kesalahan', t('yes'));
    },
    [close, feedback, t],
  );

  return (
    <>
      <PagedList
        endpoint={billApi.endpoints.billHistory}
        arg={arg}
        search={{ placeholder: `${t('search')} ${t('module.bill')}`, on: 'input' }}
        skeleton={<HistorySkeleton />}
        skeletonRows={10}
        loadingText="Loading more data..."
        emptyText={t('not-found')}
        onFailure={onFailure}
        onPage={(page) => onTotal(page?.total)}
        rowKey={(bill: BillRecord, i) => `${String(bill.bill_id)}:${i}`}
        renderRow={(bill: BillRecord) => (
          // a row of the list: the card holds a heading and buttons, which a list cannot
          <div role="listitem">
            <BillSummaryCard
              bill={bill}
              onInvoice={(customerId) =>
                detail.open({ detailBill: { bill_id: bill.bill_id, customer_id: customerId } })
              }
            />
          </div>
        )}
      />
      <Detail {...detail.props} />
    </>
  );
}
