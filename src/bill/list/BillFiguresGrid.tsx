import { IonCol, IonGrid, IonRow } from '@ionic/react';
import { moneyText, type BillFigures } from '../../../domain/bill';
import { useT } from '../../core/i18n';

/** Invoice total and count at the left, owing and payment at the right, each label above. */
export function BillFiguresGrid({ figures }: { figures: BillFigures }) {
  const t = useT();
  const figure = (label: string, value: string) => (
    <div className="bill-figure">
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
  return (
    <IonGrid className="bill-figures">
      <IonRow>
        <IonCol>
          {figure(`Total ${t('invoice')}`, moneyText(figures.invoiceTotal))}
          {figure(`Jumlah ${t('invoice')}`, String(figures.invoiceCount))}
        </IonCol>
        <IonCol className="ion-text-end">
          {figure(`Sisa ${t('owing')}`, moneyText(figures.owing))}
          {figure(`Total ${t('payment')}`, moneyText(figures.payment))}
        </IonCol>
      </IonRow>
    </IonGrid>
  );
}
