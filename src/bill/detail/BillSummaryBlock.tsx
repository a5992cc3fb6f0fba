import { IonCol, IonGrid, IonRow } from '@ionic/react';
import { billFigures, moneyText, type BillRecord } from '../../../domain/bill';
import { formatDayDate } from '../../core/format';
import { useT } from '../../core/i18n';

/** The bill's own figures over every invoice the detail shows. */
export function BillSummaryBlock({ bill }: { bill: BillRecord }) {
  const t = useT();
  const figures = billFigures(bill.billdet);
  const figure = (label: string, value: string) => (
    <p>
      {label}
      <br />
      <strong>{value}</strong>
    </p>
  );
  return (
    <IonGrid className="bill-summary-block">
      <IonRow>
        <IonCol>
          <strong>{bill.bill_collector_name ?? '-'}</strong>
          {figure(`No. ${t('collect')}`, String(bill.bill_id))}
        </IonCol>
        <IonCol className="ion-text-end">
          <strong>{formatDayDate(bill.bill_date ?? '-')}</strong>
          {figure(`Total ${t('invoice')} : `, moneyText(figures.invoiceTotal))}
        </IonCol>
      </IonRow>
      <IonRow>
        <IonCol>
          {figure(`Total ${t('receipt')} : `, moneyText(figures.receipts))}
          {figure(`Sisa ${t('owing')}`, moneyText(figures.owing))}
        </IonCol>
        <IonCol className="ion-text-end">
          {figure(`Total ${t('payment')}`, moneyText(figures.payment))}
          {figure(`Total ${t('collect')}`, moneyText(figures.collected))}
        </IonCol>
      </IonRow>
    </IonGrid>
  );
}
