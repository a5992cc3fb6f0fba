/*
 * Fetches one customer's back-order lines and turns the flat answer into cards inside the shared
 * figures modal. The customer number comes in through the modal's params, the query answer is
 * grouped by so_id, and the groups feed both the count chip and the cards. The card body is passed
 * as a function, which FiguresModal calls only once an answer is there.
 */
import { IonCard, IonCardContent } from '@ionic/react';
import { skipToken } from '@reduxjs/toolkit/query';
import { formatDayDate } from '../../core/format';
import { useT } from '../../core/i18n';
import { useCloseOnFailure, type ModalProps } from '../../core/shell';
import { customerApi } from '../customerApi';
import { backOrderGroups } from './figureRules';
import { customerLine, FiguresEmpty, FiguresModal } from './FiguresFrame';
import type { FigureParams } from './figureParams';

const TITLE = 'Back Order';

/** Order lines not delivered yet, one card per sales order. */
export function BackOrderModal(props: ModalProps<FigureParams>) {
  const t = useT();
  // Without params there is no customer to ask for, and skipToken then keeps the query from being
  // sent.
  const result = customerApi.useBackOrdersQuery(props.params?.idCustomer ?? skipToken);
  useCloseOnFailure(result, props.onClosed, { button: t('yes') });
  // currentData, unlike data, is undefined while another customer's answer is on its way, so the
  // previous customer's lines never show under a new one.
  const lines = result.currentData?.data ?? [];
  // An answer with no lines still counts as loaded; that separates the empty state from the
  // skeleton.
  const loaded = result.currentData !== undefined;
  // Three lines with so_id 7, 7 and 9 give two orders, so the chip shows 2.
  const orders = backOrderGroups(lines);
  return (
    <FiguresModal
      title={TITLE}
      frame={props}
      loaded={loaded}
      customer={customerLine(lines[0]?.so_customer_name, lines[0]?.so_customer_id)}
      count={orders.length}
    >
      {() =>
        orders.length === 0 ? (
          <FiguresEmpty />
        ) : (
          orders.map(({ head, lines: orderLines }) => (
            <IonCard key={String(head.so_id)} className="figure-card">
              <IonCardContent>
                <div>{formatDayDate(head.so_date ?? undefined)}</div>
                <h2 className="figure-big">
                  <b>{head.so_id}</b>
                </h2>
                {orderLines.map((line, n) => (
                  <div key={n} className="figure-row">
                    <div>
                      - <b>{line.sodet_item_name}</b>{' '}
                      <div>
                        Qty <b>{String(line.sodet_item_quantity ?? 0)}</b>
                      </div>
                    </div>
                    <div className="figure-end">
                      {' '}
                      Qty Outstanding
                      <div>
                        <b>{String(line.sodet_item_outstanding ?? 0)}</b>
                      </div>
                    </div>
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
