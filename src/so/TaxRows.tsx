import { IonCol, IonGrid, IonRow } from '@ionic/react';
import type { Amount } from '../../domain';
import { formatMoney } from '../core/format';
import { useT } from '../core/i18n';

interface TaxFigures {
  so_subtotal_amount: Amount;
  so_base_amount: Amount;
  so_tax_rate: Amount;
  so_tax_rounded_amount: Amount;
  so_total_amount: Amount;
}

/** The tax a rate names, shown as given (also with decimals); none reads "Non Taxable". */
export function taxLabel(rate: Amount): string {
  return rate === null || rate === undefined || rate === '' || Number(rate) === 0
    ? 'Non Taxable'
    : `PPn ${rate}%`;
}

/** The amounts of an order: all tax-inclusive, with the tax base and tax they contain. */
export function TaxRows({ record }: { record: TaxFigures }) {
  const t = useT();
  const rows: [string, Amount][] = [
    ['Sub Total', record.so_subtotal_amount],
    ['Dasar Pengenaan Pajak', record.so_base_amount],
    [taxLabel(record.so_tax_rate), record.so_tax_rounded_amount],
  ];
  return (
    <IonGrid className="so-tax">
      {rows.map(([label, value]) => (
        <IonRow key={label}>
          <IonCol>{label}</IonCol>
          <IonCol className="ion-text-end">{formatMoney(value)}</IonCol>
        </IonRow>
      ))}
      <IonRow className="so-total">
        <IonCol>
          <strong>{`${t('total')} ${t('bill')}`}</strong>
        </IonCol>
        <IonCol className="ion-text-end">
          <strong>{formatMoney(record.so_total_amount)}</strong>
        </IonCol>
      </IonRow>
    </IonGrid>
  );
}
