/*
 * Draws one order as a tappable list item: customer and salesman with the order id and status
 * badge above, term and amount with the two dates below. It keeps no state; a tap just calls
 * onOpen, and the parent decides what opens. A missing expected date is passed to the formatter as
 * undefined, not null.
 */
import { IonBadge, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { personOutline, storefrontOutline } from 'ionicons/icons';
import { soStatus, type SoListRow } from '../../domain/so';
import { formatDayDate, formatMoney } from '../core/format';
import { useT, type SharedKey } from '../core/i18n';

/** One order of the list. */
export function SoRow({ row, onOpen }: { row: SoListRow; onOpen: () => void }) {
  const t = useT();
  // Turns the numeric so_is_closed into a badge colour and a translation key. The result can be
  // empty, and then the row is drawn without a badge.
  const status = soStatus(row.so_is_closed);
  return (
    <IonItem button detail={false} onClick={onOpen} className="so-row" data-so={String(row.so_id)}>
      <IonLabel className="ion-text-wrap">
        <div className="so-line-head">
          <div>
            <div>
              <IonIcon icon={storefrontOutline} aria-hidden="true" /> {row.so_customer_name}{' '}
              <IonBadge color="dark">{row.so_customer_id}</IonBadge>
            </div>
            <div>
              <IonIcon icon={personOutline} aria-hidden="true" /> {row.salesman_name}
            </div>
          </div>
          <div className="so-row-end">
            <strong>{row.so_id}</strong>
            <br />
            {status && <IonBadge color={status.color}>{t(status.key as SharedKey)}</IonBadge>}
          </div>
        </div>
        <div className="so-line-head">
          <div>
            {row.term_name}
            <br />
            {formatMoney(row.so_total_amount)}
          </div>
          <div className="so-row-end">
            {`Tanggal : ${formatDayDate(row.so_date)}`}
            <br />
            {`Tgl. Perkiraan : ${formatDayDate(row.so_expected_date ?? undefined)}`}
          </div>
        </div>
      </IonLabel>
    </IonItem>
  );
}
