import { IonChip, IonSkeletonText } from '@ionic/react';
import { useCallback, useState, type ComponentType } from 'react';
import type { BillRecord } from '../../../domain/bill';
import type { CallError } from '../../core/api/baseQuery';
import { errorMessage } from '../../core/api';
import { useT } from '../../core/i18n';
import { ListSearch } from '../../core/list/ListSearch';
import { PagedList, type ListStatus } from '../../core/list/PagedList';
import { SkeletonHeader, SkeletonRow } from '../../core/list/SkeletonList';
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

interface Toolbar {
  answered: boolean;
  total: number | undefined;
}

/**
 * A customer's bills, newest as the server sends them, searchable and paged. The toolbar holds
 * the search field and the total once the first answer came (two skeleton bars before), no title.
 */
export function BillHistoryModal({ Detail, ...props }: Props) {
  const t = useT();
  const [search, setSearch] = useState('');
  const [bar, setBar] = useState<Toolbar>({ answered: false, total: undefined });
  const { onClosed } = props;
  const closed = useCallback(
    (changed: boolean) => {
      setSearch('');
      setBar({ answered: false, total: undefined });
      onClosed(changed);
    },
    [onClosed],
  );
  return (
    <ModalFrame
      title={`History ${t('module.bill')}`}
      {...props}
      onClosed={closed}
      contentClassName="bill-history"
      toolbar={
        bar.answered ? (
          <ListSearch
            placeholder={`${t('search')} ${t('module.bill')}`}
            on="input"
            value={search}
            onChange={setSearch}
          />
        ) : (
          <div className="bill-history-bars" aria-busy="true">
            <IonSkeletonText animated style={{ width: '60%' }} />
            <IonSkeletonText animated style={{ width: '40%' }} />
          </div>
        )
      }
      actions={() =>
        bar.answered &&
        bar.total !== undefined && (
          <IonChip color="medium" aria-label="Total">
            {bar.total}
          </IonChip>
        )
      }
    >
      {(opened, close) => (
        <History params={opened} search={search} close={close} Detail={Detail} onStatus={setBar} />
      )}
    </ModalFrame>
  );
}

function History({
  params,
  search,
  close,
  Detail,
  onStatus,
}: {
  params: BillHistoryParams;
  search: string;
  close: CloseModal;
  Detail: Props['Detail'];
  onStatus: (bar: Toolbar) => void;
}) {
  const t = useT();
  const feedback = useFeedback();
  const detail = useModal<BillDetailParams>();
  const { idCustomer } = params;

  const onFailure = useCallback(
    (error: CallError) => {
      if (error.kind === 'refused' || error.kind === 'session') return;
      close(false);
      void feedback.alert('error', errorMessage(error) || 'Terjadi kesalahan', t('yes'));
    },
    [close, feedback, t],
  );
  const status = useCallback(
    ({ answered, page }: ListStatus<BillRecord>) => onStatus({ answered, total: page?.total }),
    [onStatus],
  );

  return (
    <>
      <PagedList
        endpoint={billApi.endpoints.billHistory}
        arg={{ customerId: idCustomer, search }}
        // A refusal empties the list and the count chip, with a toast; a failure closes the
        // modal with its alert ("Ya") and no toast.
        refusal={{ show: 'empty-toast' }}
        failure={{ show: 'report' }}
        onFailure={onFailure}
        onStatus={status}
        skeletonHeader={<SkeletonHeader />}
        more={{ text: 'Loading more data...', skeleton: <SkeletonRow /> }}
        rowKey={(bill: BillRecord, i) => `${String(bill.bill_id)}:${i}`}
        renderRow={(bill: BillRecord) => (
          <BillSummaryCard
            bill={bill}
            onInvoice={(customerId) =>
              detail.open({ detailBill: { bill_id: bill.bill_id, customer_id: customerId } })
            }
          />
        )}
      />
      <Detail {...detail.props} />
    </>
  );
}
