import {
  IonBackButton,
  IonButtons,
  IonChip,
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { useCallback, useState } from 'react';
import type { CustomerListRow } from '../../domain/customer';
import { useT } from '../core/i18n';
import { ListSearch } from '../core/list/ListSearch';
import { PagedList } from '../core/list/PagedList';
import { SkeletonHeader, SkeletonRow } from '../core/list/SkeletonList';
import { useModal } from '../core/shell';
import { customerApi } from './customerApi';
import { CustomerDetailModal } from './detail/CustomerDetailModal';
import type { CustomerDetailParams } from './detail/detailParams';
import { CustomerCard } from './list/CustomerCard';
import './customer.css';

const SKELETON_LINES = ['80%', '60%', '30%'];
const rowKey = (row: CustomerListRow) => row.customer_id;

/** The customers the server gives the user, searched on every keystroke. */
export default function CustomerPage() {
  const t = useT();
  const [search, setSearch] = useState('');
  const [total, setTotal] = useState<number | undefined>();
  // The detail's close only closes it.
  const detail = useModal<CustomerDetailParams>();
  const { open } = detail;
  const openDetail = useCallback(
    (id: CustomerListRow['customer_id']) => open({ idCustomer: id }),
    [open],
  );
  const renderRow = useCallback(
    (row: CustomerListRow) => <CustomerCard row={row} onOpen={openDetail} />,
    [openDetail],
  );

  return (
    <IonPage>
      <IonHeader>
        {/* No title: the search field and the total fill the toolbar. */}
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          <ListSearch
            placeholder={`${t('search')} ${t('module.customer')}`}
            on="input"
            value={search}
            onChange={setSearch}
          />
          {total !== undefined && (
            <IonChip slot="end" color="primary" aria-label="Total">
              <IonLabel>{total}</IonLabel>
            </IonChip>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PagedList
          endpoint={customerApi.endpoints.customers}
          arg={search}
          rowKey={rowKey}
          renderRow={renderRow}
          // A refusal empties the list and its total, with a toast; a failure keeps the list.
          refusal={{ show: 'empty-toast' }}
          failure={{ show: 'keep-alert', button: 'Ok' }}
          onPage={(page) => setTotal(page?.total)}
          pullToRefresh
          virtual
          skeletonHeader={<SkeletonHeader />}
          skeleton={<SkeletonRow picture="avatar" lines={SKELETON_LINES} />}
          more={{ text: 'Loading more data...', skeleton: <SkeletonRow /> }}
        />
      </IonContent>
      <CustomerDetailModal {...detail.props} />
    </IonPage>
  );
}
