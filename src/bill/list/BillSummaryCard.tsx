import { IonCard, IonCardContent, IonChip, IonCol, IonGrid, IonIcon, IonRow } from '@ionic/react';
import { calendarOutline, cardOutline, documentTextOutline, personOutline } from 'ionicons/icons';
import { billFigures, type BillRecord } from '../../../domain/bill';
import { formatDayDate, toNumber } from '../../core/format';

import { useT } from '../../core/i18n';
import { OverdueAge } from '../detail/InvoiceSummary';
import { BillFiguresGrid } from './BillFiguresGrid';

/** A bill with all its invoices; tapping an invoice opens the bill for that invoice's customer. */
export function BillSummaryCard({
  bill,
  onInvoice,
}: {
  bill: BillRecord;
  onInvoice: (customerId: InvoiceCustomerId) => void;
}) {
  const t = useT();
  const receipt = toNumber(bill.bill_has_receipt) === 1;
  return (
    <IonCard className="bill-summary" data-bill={String(bill.bill_id)}>
      <IonCardContent>
        <IonGrid className="bill-summary-top">
          <IonRow>
            <IonCol>
              <div>
                <IonIcon icon={cardOutline} aria-hidden="true" /> {`${t('payment')} ?`}{' '}
                <IonChip color={receipt ? 'success' : 'danger'}>
                  {receipt ? t('yes') : t('no')}
                </IonChip>
              </div>
              <div>
                <IonIcon icon={personOutline} aria-hidden="true" /> {bill.bill_collector_name}
              </div>
            </IonCol>
            <IonCol className="ion-text-end">
              <strong>{String(bill.bill_id)}</strong>
              <div>
                <IonIcon icon={calendarOutline} aria-hidden="true" />{' '}
                <strong>{formatDayDate(bill.bill_date ?? '-')}</strong>
              </div>
            </IonCol>
          </IonRow>
        </IonGrid>
        <BillFiguresGrid figures={billFigures(bill.billdet)} />
        <h3 className="bill-subhead">{`${t('list')} ${t('invoice')}`}</h3>
        {(bill.billdet ?? []).map((invoice, i) => (
          <button
            type="button"
            key={`${String(invoice.si_id)}:${i}`}
            className="bill-invoice-row"
            onClick={() => onInvoice(invoice.si_customer_id)}
          >
            <span>
              <IonIcon icon={documentTextOutline} aria-hidden="true" />{' '}
              {`${invoice.billdet_si_id} (${invoice.si_customer_id} ${invoice.si_customer_name ?? ''})`}
              <br />
              <small>{`${t('due_date')} : ${formatDayDate(invoice.billdet_si_due_date ?? '-')}`}</small>
            </span>
            <OverdueAge age={invoice.billdet_si_overdue_age} />
          </button>
        ))}
      </IonCardContent>
    </IonCard>
  );
}

type InvoiceCustomerId = number | string;
