import {
  IonBackButton,
  IonButtons,
  IonChip,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonPage,
  IonSkeletonText,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useCallback } from 'react';
import type { CustomerListRow } from '../../domain/customer';
import { useT } from '../core/i18n';
import { PagedList } from '../core/list/PagedList';
import { useModal } from '../core/shell';
import { customerApi } from './customerApi';
import { CustomerDetailModal } from './detail/CustomerDetailModal';
import type { CustomerDetailParams } from './detail/detailParams';
import { CustomerCard } from './list/CustomerCard';
import './customer.css';

function SkeletonCard() {
  return (
    <IonItem lines="none">
      <IonThumbnail slot="start" className="customer-skeleton-avatar">
        <IonSkeletonText animated />
      </IonThumbnail>
      <IonLabel>
        <IonSkeletonText animated style={{ width: '80%' }} />
        <IonSkeletonText animated style={{ width: '60%' }} />
        <IonSkeletonText animated style={{ width: '30%' }} />
      </IonLabel>
    </IonItem>
  );
}

const rowKey = (row: CustomerListRow) => row.customer_id;

/** The customers the server gives the user, searched on every keystroke. */
export default function CustomerPage() {
  const t = useT();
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
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          <IonTitle>{t('module.customer')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PagedList
          endpoint={customerApi.endpoints.customers}
          arg={(search) => search}
          rowKey={rowKey}
          renderRow={renderRow}
          search={{ placeholder: `${t('search')} ${t('module.customer')}`, on: 'input' }}
          aside={(page) => (
            <IonChip color="primary" aria-label="Total">
              <IonLabel>{page?.total ?? 0}</IonLabel>
            </IonChip>
          )}
          pullToRefresh
          virtual
          skeleton={<SkeletonCard />}
          skeletonRows={10}
          loadingText="Loading more data..."
          empty={
            <img
              className="customer-empty"
              src="assets/img/search-empty.png"
              alt={t('not-found')}
            />
          }
        />
      </IonContent>
      <CustomerDetailModal {...detail.props} />
    </IonPage>
  );
}
