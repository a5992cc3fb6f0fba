import { IonIcon } from '@ionic/react';
import { calendarOutline, documentTextOutline } from 'ionicons/icons';
import { invoiceSummary, moneyText, type InvoiceRow } from '../../../domain/bill';
import { formatDayDate, toNumber } from '../../core/format';
import { useT } from '../../core/i18n';

const NBSP = '\u00a0';

/** "… Hari" of an invoice's overdue age, the number shown as a number. */
export function OverdueAge({ age }: { age: InvoiceRow['billdet_si_overdue_age'] }) {
  const t = useT();
  return (
    <strong className="bill-age">
      <IonIcon icon={calendarOutline} aria-hidden="true" />
      {`${NBSP}${toNumber(age)}${NBSP}${t('day')}`}
    </strong>
  );
}

/** One invoice's figures; `collected` (cents) replaces the recorded sum while collecting. */
export function InvoiceSummary({
  invoice,
  collected,
}: {
  invoice: InvoiceRow;
  collected?: number;
}) {
  const t = useT();
  const figures = invoiceSummary(invoice, collected);
  const line = (label: string, value: string) => (
    <div className="bill-line">
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
  return (
    <div className="bill-invoice-summary">
      <div className="bill-invoice-head">
        <strong>
          <IonIcon icon={documentTextOutline} aria-hidden="true" /> {invoice.billdet_si_id}
        </strong>
        <OverdueAge age={invoice.billdet_si_overdue_age} />
      </div>
      {line(t('date'), formatDayDate(invoice.billdet_si_date ?? '-'))}
      {line(t('due_date'), formatDayDate(invoice.billdet_si_due_date ?? '-'))}
      {line(t('salesman'), invoice.si_salesman_name || '-')}
      <hr />
      {line(`Total ${t('invoice')}`, moneyText(figures.total))}
      {line(`Total ${t('payment')}`, moneyText(figures.payment))}
      {line(`Sisa ${t('owing')}`, moneyText(figures.owing))}
      {line(t('receipt'), moneyText(figures.receipt))}
      {line(t('collect'), moneyText(figures.collected))}
    </div>
  );
}
