import { IonCard, IonCardContent, IonChip, IonIcon, IonLabel } from '@ionic/react';
import { skipToken } from '@reduxjs/toolkit/query';
import { cashOutline, layersOutline, pieChartOutline, walletOutline } from 'ionicons/icons';
import { wholeRupiah } from '../../../domain/bill/money';
import { daysPastDue, receivableTotals, type ReceivableInvoice } from '../../../domain/customer';
import { formatDayDate, formatMoney } from '../../core/format';
import { useT } from '../../core/i18n';
import { useCloseOnFailure, type ModalProps } from '../../core/shell';
import { customerApi } from '../customerApi';
import { customerLine, FiguresEmpty, FiguresModal } from './FiguresFrame';
import type { FigureParams } from './figureParams';

const TITLE = 'Daftar Piutang';

function Figure({ icon, label, value }: { icon: string; label: string; value: unknown }) {
  return (
    <div className="figure">
      <span>
        <IonIcon icon={icon} aria-hidden="true" /> {label}
      </span>
      <b>{formatMoney(value as number)}</b>
    </div>
  );
}

function InvoiceCard({ invoice, now }: { invoice: ReceivableInvoice; now: Date }) {
  const days = daysPastDue(invoice.si_due_date, now);
  return (
    <IonCard className="figure-card">
      <IonCardContent>
        <div className="figure-card-top">
          <div>
            <div>{formatDayDate(invoice.si_date ?? undefined)}</div>
            <b>{invoice.si_id}</b>
          </div>
          <div className="figure-chips">
            <IonChip color="danger">
              <IonLabel>JT : {invoice.si_due_date}</IonLabel>
            </IonChip>
            <IonChip color="danger">
              <IonLabel>
                TOP : {String(invoice.si_term_days ?? '')} ({days ?? '-'})
              </IonLabel>
            </IonChip>
            <IonChip color="dark">
              <IonLabel>{invoice.si_salesman_name}</IonLabel>
            </IonChip>
          </div>
        </div>
        <div className="figure-row">
          <Figure icon={cashOutline} label="Payment" value={invoice.si_total_payment} />
          <Figure icon={layersOutline} label="Amount" value={invoice.si_total_amount} />
        </div>
        <div className="figure-row">
          <Figure icon={pieChartOutline} label="Allocate" value={invoice.si_total_allocate} />
          <Figure icon={walletOutline} label="Owing" value={invoice.si_total_owing} />
        </div>
      </IonCardContent>
    </IonCard>
  );
}

export function AccountReceivableModal(props: ModalProps<FigureParams>) {
  const t = useT();
  const result = customerApi.useReceivablesQuery(props.params?.idCustomer ?? skipToken);
  useCloseOnFailure(result, props.onClosed, { button: t('yes') });
  const invoices = result.currentData?.data ?? [];
  const loaded = result.currentData !== undefined;
  const totals = receivableTotals(invoices);
  const now = new Date();
  return (
    <FiguresModal
      title={TITLE}
      frame={props}
      loaded={loaded}
      customer={customerLine(invoices[0]?.si_customer_name, invoices[0]?.si_customer_id)}
      count={invoices.length}
    >
      {() => (
        <>
          {invoices.length === 0 ? (
            <FiguresEmpty />
          ) : (
            invoices.map((invoice) => (
              <InvoiceCard key={String(invoice.si_id)} invoice={invoice} now={now} />
            ))
          )}
          <div className="figures-footer">
            {(
              [
                ['Total Payment ', totals.payment],
                ['Total Amount ', totals.amount],
                ['Total Allocate ', totals.allocate],
                ['Total Owing ', totals.owing],
              ] as const
            ).map(([label, cents]) => (
              <div key={label}>
                <small>{label}</small>
                <b>{formatMoney(wholeRupiah(cents))}</b>
              </div>
            ))}
          </div>
        </>
      )}
    </FiguresModal>
  );
}
