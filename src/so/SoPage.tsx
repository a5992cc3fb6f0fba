/*
 * Shows the sales order list and hosts the two modals opened from it. The search text typed in the
 * toolbar is the argument of the paged list, which asks for its pages through the list endpoint
 * and passes each one back so that its total reaches the badge. Tapping a row opens the detail
 * with that row's id, and the create button opens an empty form. Both modals stay mounted under
 * the list and are driven by the state their hooks hold.
 */
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { add } from 'ionicons/icons';
import { useState } from 'react';
import type { SoListRow } from '../../domain/so';
import { useT } from '../core/i18n';
import { ListSearch } from '../core/list/ListSearch';
import { PagedList } from '../core/list/PagedList';
import { SkeletonHeader, SkeletonRow } from '../core/list/SkeletonList';
import { useModal, usePermission } from '../core/shell';
import { SoDetailModal, type SoDetailParams } from './detail/SoDetailModal';
import { SoFormModal } from './form/SoFormModal';
import type { SoFormParams } from './form/soHeader';
import { soApi } from './soApi';
import { SoRow } from './SoRow';
import './so.css';

/** The orders the user may see, with a search, and a new order for users who may add one. */
export default function SoPage() {
  const t = useT();
  // Handed to the list as its whole argument, so the list and the toolbar field share this one
  // value.
  const [search, setSearch] = useState('');
  const canAdd = usePermission('so').add;
  // Undefined until a page arrives, and again when the list reports no page; the badge is then
  // hidden. A total of 0 is still shown, because the test is against undefined.
  const [total, setTotal] = useState<number | undefined>();
  // Only a change of this number matters, not its value: the first close of the create form takes
  // it from 0 to 1.
  const [reload, setReload] = useState(0);
  // Closing the create form reloads the list, whatever happened there; closing the detail does
  // not.
  const form = useModal<SoFormParams>(() => setReload((n) => n + 1), 'every-close');
  // Opened with the order id alone; the detail loads the record itself.
  const detail = useModal<SoDetailParams>();

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" aria-label="back" />
          </IonButtons>
          <ListSearch
            placeholder={`${t('search')} ${t('module.so')}`}
            on="input"
            value={search}
            onChange={setSearch}
          />
          {total !== undefined && (
            <IonBadge slot="end" color="danger" aria-label={`total ${total}`}>
              {total}
            </IonBadge>
          )}
          {canAdd && (
            <IonButtons slot="end">
              <IonButton onClick={() => form.open({ type: 'create', idVisit: '', idCustomer: '' })}>
                <IonIcon slot="start" icon={add} aria-hidden="true" />
                {t('create')}
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PagedList<SoListRow, string>
          endpoint={soApi.endpoints.soList}
          arg={search}
          // A refusal empties the rows and the total, with a toast; a failure keeps them.
          refusal={{ show: 'empty-toast' }}
          failure={{ show: 'keep-alert', button: 'Ok' }}
          onPage={(page) => setTotal(page?.total)}
          reload={reload}
          pullToRefresh={{ text: t('loading') }}
          skeletonHeader={<SkeletonHeader width="30%" />}
          emptyBelowSkeleton
          more={{ text: 'Loading more data...', skeleton: <SkeletonRow /> }}
          rowKey={(row) => String(row.so_id)}
          renderRow={(row) => <SoRow row={row} onOpen={() => detail.open({ idSo: row.so_id })} />}
        />
        <SoFormModal {...form.props} />
        <SoDetailModal {...detail.props} />
      </IonContent>
    </IonPage>
  );
}
