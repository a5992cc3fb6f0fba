import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonPage,
  IonSkeletonText,
  IonToolbar,
} from '@ionic/react';
import { funnelOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import type { ItemFilter, ItemRow } from '../../domain/item';
import { useT } from '../core/i18n';
import { ListSearch } from '../core/list/ListSearch';
import { PagedList, type ListStatus } from '../core/list/PagedList';
import { useFeedback, useModal } from '../core/shell';
import { ItemCard } from './ItemCard';
import { ItemDetailModal } from './ItemDetailModal';
import { ItemFilterModal, type AppliedFilter } from './ItemFilterModal';
import { itemApi, lookupsOf, type ItemCatalogPage } from './itemApi';
import './item.css';

const NO_FILTER: AppliedFilter = { categories: [], groupings: [] };

function ItemSkeleton() {
  return (
    <IonCard className="item-card-skeleton" aria-hidden="true">
      <IonCardContent>
        <IonSkeletonText animated style={{ width: '100%', height: 110 }} />
        <IonSkeletonText animated className="item-skeleton-badge" style={{ width: '30%' }} />
        <IonSkeletonText animated style={{ width: '60%' }} />
      </IonCardContent>
    </IonCard>
  );
}

/** The catalogue: committed keyword search, category and grouping filter, stock per item. */
export default function ItemPage() {
  const t = useT();
  const feedback = useFeedback();
  const [filter, setFilter] = useState<AppliedFilter>(NO_FILTER);
  const [keyword, setKeyword] = useState('');
  const [sheet, setSheet] = useState(false);
  const [loading, setLoading] = useState(true);
  const [lookups, setLookups] = useState<ItemCatalogPage | undefined>();
  // The detail's close only closes it.
  const detail = useModal<{ itemId: string }>();
  const onStatus = useCallback(({ loading: busy, page }: ListStatus<ItemRow>) => {
    setLoading(busy);
    const next = lookupsOf(page);
    if (next) setLookups(next);
  }, []);

  const openFilter = () => {
    // While a list loads the sheet would show lookups about to change.
    if (loading) {
      void feedback.dialog({ header: 'info', message: t('loading'), buttons: [t('yes')] });
    } else setSheet(true);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          {/* No title: the search field fills the toolbar. */}
          <ListSearch
            placeholder={`${t('search')} ${t('module.item')}`}
            on="change"
            value={keyword}
            onChange={setKeyword}
          />
          <IonButtons slot="end">
            <IonButton className="item-filter-button" aria-label={t('filter')} onClick={openFilter}>
              <IonIcon slot="icon-only" size="large" icon={funnelOutline} aria-hidden="true" />
            </IonButton>
            <IonMenuButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PagedList
          endpoint={itemApi.endpoints.items}
          arg={{ keyword, filter: filter as ItemFilter }}
          // A refusal or a failure keeps the list and its paging under an alert ("Ya"); a refused
          // or failed first load keeps the skeleton until a load succeeds.
          refusal={{ show: 'keep-alert', button: t('yes') }}
          failure={{ show: 'keep-alert', button: t('yes') }}
          pullToRefresh={{ text: t('loading'), spinner: 'circles' }}
          skeleton={<ItemSkeleton />}
          skeletonOnReload
          skeletonUntilLoaded
          onStatus={onStatus}
          more={{ text: t('loading'), skeleton: <ItemSkeleton /> }}
          empty={
            <IonCard className="item-empty" role="listitem">
              <IonCardContent>
                <img src="assets/icon/empty.svg" alt="" />
                <p>{t('not-found')}</p>
              </IonCardContent>
            </IonCard>
          }
          rowKey={(row) => String(row.item_id)}
          renderRow={(row) => (
            <div role="listitem">
              <ItemCard item={row} onOpen={() => detail.open({ itemId: String(row.item_id) })} />
            </div>
          )}
        />
      </IonContent>
      <ItemFilterModal
        isOpen={sheet}
        categories={lookups?.categories ?? []}
        groupings={lookups?.groupings ?? []}
        applied={filter}
        onCancel={() => setSheet(false)}
        onApply={(next) => {
          setSheet(false);
          setFilter(next);
        }}
      />
      <ItemDetailModal {...detail.props} />
    </IonPage>
  );
}
