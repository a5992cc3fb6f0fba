import { IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { cubeOutline, layersOutline } from 'ionicons/icons';
import type { ItemRow } from '../../domain/item';
import { useT, useTextT } from '../core/i18n';

/** The three stock totals: " Total in : 10 ", "Total out : 4 ", "Total stock : 6 ". */
export function StockTotals({ item }: { item: ItemRow }) {
  const t = useT();
  const tx = useTextT();
  return (
    <p className="item-totals">
      <IonIcon icon={cubeOutline} aria-hidden="true" />
      <small>{` ${t('total')} ${tx('in')} : ${String(item.total_in ?? 0)} `}</small>
      <small>{`${t('total')} ${tx('out')} : ${String(item.total_out ?? 0)} `}</small>
      <small>{`${t('total')} ${tx('stock')} : ${String(item.total_stock ?? 0)} `}</small>
    </p>
  );
}

export function ItemCard({ item, onOpen }: { item: ItemRow; onOpen: () => void }) {
  return (
    <IonCard button className="item-card" onClick={onOpen}>
      <IonCardContent>
        <h2 className="item-card-name">{`${item.item_name} ${item.item_unit} - (${item.item_id})`}</h2>
        <p className="item-card-category">{item.category?.category_name}</p>
        <p className="item-card-grouping">
          <IonIcon icon={layersOutline} aria-hidden="true" />
          <small>{item.category?.grouping?.grouping_name}</small>
        </p>
        <StockTotals item={item} />
      </IonCardContent>
    </IonCard>
  );
}
