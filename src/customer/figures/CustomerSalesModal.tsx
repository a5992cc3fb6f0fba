/*
 * Draws a customer's sold quantities as one card per month, with product groups and their items
 * nested inside, and a footer with the period and the grand total. Unlike a flat list of lines,
 * the answer here is an object holding the customer and the sales. salesTotals turns the sales
 * into months with their totals, and the frame shows them once the answer is in.
 */
import { IonCard, IonCardContent } from '@ionic/react';
import { skipToken } from '@reduxjs/toolkit/query';
import { salesTotals } from '../../../domain/customer';
import { useT } from '../../core/i18n';
import { useCloseOnFailure, type ModalProps } from '../../core/shell';
import { customerApi } from '../customerApi';
import { customerLine, FiguresModal } from './FiguresFrame';
import type { FigureParams } from './figureParams';

const TITLE = 'Penjualan';

/** Quantities sold per month, product group and item, twelve months back to this one. */
export function CustomerSalesModal(props: ModalProps<FigureParams>) {
  const t = useT();
  // No params means no customer number, and the query is then not sent.
  const result = customerApi.useCustomerSalesQuery(props.params?.idCustomer ?? skipToken);
  useCloseOnFailure(result, props.onClosed, { button: t('yes') });
  // Undefined until the answer for the current customer arrives, which is why each read of it
  // below is optional.
  const answer = result.currentData?.data;
  const loaded = result.currentData !== undefined;
  // Runs on every render, also before the answer, when it gets undefined. The footer takes its
  // period from the first and last month, so the order of months matters; with no months the
  // period stays blank.
  const { months, total } = salesTotals(answer?.sales);
  return (
    <FiguresModal
      title={TITLE}
      frame={props}
      loaded={loaded}
      customer={customerLine(answer?.customer?.customer_name, answer?.customer?.customer_id)}
      count={months.length}
    >
      {() => (
        <>
          {months.map((month) => (
            <IonCard key={month.label} className="figure-card">
              <IonCardContent>
                <h2 className="figure-month">
                  <b>{month.label}</b>
                </h2>
                {month.groupings.map((grouping, g) => (
                  <div key={g}>
                    - <b>{grouping.name}</b>{' '}
                    {grouping.items.map((item, i) => (
                      <div key={i} className="figure-row">
                        <span>{item.name}</span>
                        <b>{item.quantity}</b>
                      </div>
                    ))}
                  </div>
                ))}
                <div className="figure-row figure-total">
                  <span>Total Qty</span>
                  <b>{month.total}</b>
                </div>
              </IonCardContent>
            </IonCard>
          ))}
          <div className="figures-footer figures-footer-sales">
            <span>
              {months.length ? `${months[0].label} - ${months[months.length - 1].label}` : ''}
            </span>
            <br />
            <span className="figure-row">
              <span>Total Qty </span>
              <b>{total}</b>
            </span>
          </div>
        </>
      )}
    </FiguresModal>
  );
}
