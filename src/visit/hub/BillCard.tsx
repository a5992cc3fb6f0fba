import { IonBadge, IonCard, IonCardContent, IonCol, IonGrid, IonRow } from '@ionic/react';
import type { BillRecord } from '../../../domain/bill';
import { formatMoney } from '../../core/format';
import { useT } from '../../core/i18n';
import { billCardFigures } from './billCardFigures';

const money = (cents: number) => formatMoney(cents / 100);

/** One open bill of the customer; a tap opens its detail. */
export function BillCard({ bill, onOpen }: { bill: BillRecord; onOpen: () => void }) {
  const t = useT();
  const figures = billCardFigures(bill);
  const figure = (label: string, value: string) => (
    <div className="hub-bill-figure">
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
  return (
    <IonCard button onClick={onOpen} className="hub-bill" data-bill={bill.bill_id}>
      <IonCardContent>
        <IonBadge color="warning">{`${t('collect')} : ${money(figures.collected)}`}</IonBadge>
        <IonGrid>
          <IonRow>
            <IonCol>
              {figure(`Total ${t('invoice')}`, money(figures.invoiceTotal))}
              {figure(`Jumlah ${t('invoice')}`, String(figures.invoiceCount))}
            </IonCol>
            <IonCol>
              {figure(`Sisa ${t('owing')}`, money(figures.owing))}
              {figure(`Total ${t('payment')}`, money(figures.payment))}
            </IonCol>
          </IonRow>
        </IonGrid>
      </IonCardContent>
    </IonCard>
  );
}
