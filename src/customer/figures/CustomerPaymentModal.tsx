/*
 * Shows a customer's payment lines as one card per invoice in the shared figures modal. The flat
 * answer is grouped by si_id; each group's first line supplies the invoice's date, number, due
 * date and total, while every line of the group becomes a receipt row. The paid-off chip takes its
 * label and colour from the mark worked out over the whole group. Until the answer arrives the
 * frame draws a skeleton and the card function is not called.
 */
import { IonCard, IonCardContent, IonChip, IonLabel } from '@ionic/react';
import { skipToken } from '@reduxjs/toolkit/query';
import { formatDayDate, formatMoney, toNumber } from '../../core/format';
import { useCloseOnFailure, type ModalProps } from '../../core/shell';
import { customerApi } from '../customerApi';
import { paymentGroups } from './figureRules';
import { customerLine, FiguresEmpty, FiguresModal } from './FiguresFrame';
import type { FigureParams } from './figureParams';

const TITLE = 'Pembayaran';

/** Receipts per invoice, with whether the invoice is paid off. */
export function CustomerPaymentModal(props: ModalProps<FigureParams>) {
  // The query is skipped while the modal has no params, and so no customer number.
  const result = customerApi.usePaymentsQuery(props.params?.idCustomer ?? skipToken);
  useCloseOnFailure(result, props.onClosed, { button: 'Ok' });
  // Falls back to an empty list before the answer, so the grouping and the lines[0] reads below
  // need no further checks.
  const lines = result.currentData?.data ?? [];
  // Tested on the answer itself and not on the number of lines, since a customer without payments
  // must reach the empty state.
  const loaded = result.currentData !== undefined;
  // Two receipts on invoice 5 and one on invoice 6 give two cards, and the chip counts 2 invoices,
  // not 3 receipts.
  const invoices = paymentGroups(lines);
  return (
    <FiguresModal
      title={TITLE}
      frame={props}
      loaded={loaded}
      customer={customerLine(lines[0]?.si_customer_name, lines[0]?.srec_customer_id)}
      count={invoices.length}
    >
      {() =>
        invoices.length === 0 ? (
          <FiguresEmpty />
        ) : (
          invoices.map(({ head, lines: receipts, mark }) => (
            <IonCard key={String(head.si_id)} className="figure-card">
              <IonCardContent>
                <div className="figure-card-top">
                  <div>
                    <div>{formatDayDate(head.si_date ?? undefined)}</div>
                    <h2 className="figure-big">
                      <b>{head.si_id}</b>
                    </h2>
                  </div>
                  <div className="figure-chips">
                    <IonChip>
                      <IonLabel>JT : {` ${head.si_due_date ?? ''} `}</IonLabel>
                    </IonChip>
                    <IonChip color={mark.color}>
                      <IonLabel>{mark.label}</IonLabel>
                    </IonChip>
                    <IonChip color="medium">
                      <IonLabel>{formatMoney(toNumber(head.si_total_amount))}</IonLabel>
                    </IonChip>
                  </div>
                </div>
                {receipts.map((line) => (
                  <div key={String(line.srec_id)} className="figure-row">
                    <div>
                      - {line.srec_id}{' '}
                      <div>{formatMoney(toNumber(line.srecdet_payment_amount))}</div>
                    </div>
                    <IonChip>
                      <IonLabel>{formatDayDate(line.srec_date ?? undefined)}</IonLabel>
                    </IonChip>
                  </div>
                ))}
              </IonCardContent>
            </IonCard>
          ))
        )
      }
    </FiguresModal>
  );
}
