import {
  IonBadge,
  IonCard,
  IonCardContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRefresher,
  IonRefresherContent,
  IonSkeletonText,
  IonThumbnail,
} from '@ionic/react';
import { skipToken } from '@reduxjs/toolkit/query';
import { calendarOutline, documentTextOutline, swapVerticalOutline } from 'ionicons/icons';
import { movementKey, type InventoryMovement } from '../../domain/item';
import { useEachReply } from '../core/api/useEachReply';
import { formatDayDate } from '../core/format';
import { useT, useTextT } from '../core/i18n';
import {
  HeadingBars,
  ModalFrame,
  useCloseWithoutId,
  useFeedback,
  type CloseModal,
  type ModalProps,
} from '../core/shell';
import { StockTotals } from './ItemCard';
import { useItemQuery } from './itemApi';
import './item.css';

function Audit(props: {
  create: string;
  by?: string | null;
  at?: string | null;
  updateBy?: string | null;
  updateAt?: string | null;
}) {
  const t = useT();
  return (
    <div className="item-audit">
      <div>
        <small>{`${t('create')} : ${props.by ?? ''}`}</small>
        <small>{formatDayDate(props.at, true)}</small>
      </div>
      <div className="item-audit-end">
        <small>{`${t('update')} : ${props.updateBy ?? ''}`}</small>
        {props.updateAt && <small>{formatDayDate(props.updateAt, true)}</small>}
      </div>
    </div>
  );
}

function Movement({ line }: { line: InventoryMovement }) {
  const tx = useTextT();
  const doc = line.inventory;
  return (
    <IonCard className="item-movement">
      <IonCardContent>
        <div className="item-movement-row">
          <div>
            <p>
              <IonIcon icon={calendarOutline} aria-hidden="true" />{' '}
              {formatDayDate(doc.inventory_date)}
            </p>
            <p>
              <IonIcon icon={documentTextOutline} aria-hidden="true" /> {doc.inventory_form_no}
            </p>
          </div>
          <div className="item-movement-end">
            <p>
              <IonIcon icon={swapVerticalOutline} aria-hidden="true" />{' '}
              {tx(movementKey(doc.inventory_type_document))}
            </p>
            <p>
              {`${tx(movementKey(doc.inventory_type))} : `}
              <IonBadge color="secondary">{String(line.inventorydet_quantity ?? 0)}</IonBadge>
            </p>
          </div>
        </div>
        <Audit
          create="create"
          by={doc.inventory_create_by}
          at={doc.inventory_create_at}
          updateBy={doc.inventory_update_by}
          updateAt={doc.inventory_update_at}
        />
      </IonCardContent>
    </IonCard>
  );
}

function DetailSkeleton() {
  return (
    <IonList aria-busy="true">
      <IonListHeader>
        <IonSkeletonText animated style={{ width: 80 }} />
      </IonListHeader>
      {Array.from({ length: 10 }, (_, n) => (
        <IonItem key={n}>
          <IonThumbnail slot="start">
            <IonSkeletonText animated />
          </IonThumbnail>
          <IonLabel>
            <IonSkeletonText animated style={{ width: '80%' }} />
            <IonSkeletonText animated style={{ width: '60%' }} />
            <IonSkeletonText animated style={{ width: '30%' }} />
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

/**
 * One item: category, grouping and unit, stock totals, audit, and its stock movements. The header
 * holds "{item_name} ({item_id})" in bold, two skeleton bars while the item loads; a blank id
 * closes it at once.
 */
export function ItemDetailModal({ params, onClosed }: ModalProps<{ itemId: string }>) {
  const t = useT();
  const blank = useCloseWithoutId(params !== null, params?.itemId, onClosed);
  const query = useItemQuery(params && !blank ? params.itemId : skipToken);
  const item = query.isFetching ? undefined : query.currentData?.data;
  const title = item ? `${item.item_name} (${item.item_id})` : `${t('detail')} ${t('item')}`;
  return (
    <ModalFrame
      title={title}
      heading={
        item ? (
          <span className="heading-lines">
            <b>{title}</b>
          </span>
        ) : (
          <HeadingBars />
        )
      }
      params={blank ? null : params}
      onClosed={onClosed}
      contentClassName=""
    >
      {(opened, close) => <DetailBody itemId={opened.itemId} close={close} />}
    </ModalFrame>
  );
}

function DetailBody({ itemId, close }: { itemId: string; close: CloseModal }) {
  const t = useT();
  const tx = useTextT();
  const feedback = useFeedback();
  const query = useItemQuery(itemId);
  useEachReply(query, ({ error }) => {
    if (!error) return;
    // A refusal closes silently; a failure says why, and closes once read.
    if (error.kind === 'refused' || error.kind === 'session') return close(false);
    void feedback.alert('error', error.message, t('yes')).then(() => close(false));
  });
  const item = query.currentData?.data;
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          void e.detail.complete();
          void query.refetch();
        }}
      >
        <IonRefresherContent pullingText={t('loading')} refreshingText={t('loading')} />
      </IonRefresher>
      {query.isFetching || !item ? (
        <DetailSkeleton />
      ) : (
        <IonCard className="item-detail">
          <IonCardContent>
            <div className="item-detail-head">
              <IonBadge color="medium" className="item-detail-category">
                {item.category?.category_name}
                <br />
                {item.category?.grouping?.grouping_name}
              </IonBadge>
              <IonBadge color="primary">{item.item_unit}</IonBadge>
            </div>
            <StockTotals item={item} />
            <Audit
              create="create"
              by={item.item_create_by}
              at={item.item_create_at}
              updateBy={item.item_update_by}
              updateAt={item.item_update_at}
            />
            <h2 className="item-movements-title">{`${t('list')} ${t('item')} ${tx('in')}/${tx('out')}`}</h2>
            {(item.inventorydet ?? []).map((line, i) => (
              <Movement key={`${line.inventory.inventory_form_no}-${i}`} line={line} />
            ))}
          </IonCardContent>
        </IonCard>
      )}
    </>
  );
}
