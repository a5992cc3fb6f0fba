/*
 * Shows the order list with a search bar, a total badge and two modals, one for writing an order
 * and one for viewing it. The search text is the single piece of state: it is the argument of both
 * the query read here and the PagedList below, so the badge and the rows follow the same search.
 * Tapping a row opens the detail modal with its id, and the create button opens the form with
 * empty visit and customer ids.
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
  IonSearchbar,
  IonToolbar,
} from '@ionic/react';
import { add } from 'ionicons/icons';
import { useState } from 'react';
import type { SoListRow } from '../../domain/so';
import { useT } from '../core/i18n';
import { PagedList } from '../core/list/PagedList';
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
  // The search bar has a debounce of 0, so this changes with every input event, and each different
  // text becomes a new query argument at once.
  const [search, setSearch] = useState('');
  const canAdd = usePermission('so').add;
  const list = soApi.useSoListInfiniteQuery(search);
  // currentData belongs to the present search only, so while a new text first loads the badge
  // reads 0 and not the previous search's total. The total is read from the first page, whatever
  // number of pages has been loaded.
  const total = list.currentData?.pages[0]?.total ?? 0;
  // The callback refetches the list so that a saved order can appear in it; the detail modal below
  // is given none.
  const form = useModal<SoFormParams>(() => void list.refetch());
  const detail = useModal<SoDetailParams>();
  const placeholder = `${t('search')} ${t('module.so')}`;

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" aria-label="back" />
          </IonButtons>
          <IonSearchbar
            placeholder={placeholder}
            value={search}
            debounce={0}
            onIonInput={(e) => setSearch(e.detail.value ?? '')}
          />
          <IonBadge slot="end" color="danger" aria-label={`total ${total}`}>
            {total}
          </IonBadge>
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
          arg={() => search}
          pullToRefresh
          skeletonRows={10}
          loadingText="Loading more data..."
          emptyText={t('not-found')}
          rowKey={(row) => String(row.so_id)}
          renderRow={(row) => <SoRow row={row} onOpen={() => detail.open({ idSo: row.so_id })} />}
        />
        <SoFormModal {...form.props} />
        <SoDetailModal {...detail.props} />
      </IonContent>
    </IonPage>
  );
}
