import { IonCard, IonCardContent, IonChip, IonIcon } from '@ionic/react';
import { storefrontOutline } from 'ionicons/icons';
import { memo } from 'react';
import { customerBillFigures, moneyText, type BillRecord } from '../../../domain/bill';
import { useT } from '../../core/i18n';
import { BillFiguresGrid } from './BillFiguresGrid';

/**
 * One row of the current bills: one bill for one customer, figured over his invoices only. Drawn
 * again only when its bill changes, so a tap on a row of a long list redraws none of the others.
 */
export const BillListCard = memo(function BillListCard({
  bill,
  onOpen,
}: {
  bill: BillRecord;
  onOpen: (bill: BillRecord) => void;
}) {
  const t = useT();
  const figures = customerBillFigures(bill);
  return (
    <IonCard
      button
      onClick={() => onOpen(bill)}
      className="bill-row"
      data-bill={String(bill.bill_id)}
      data-customer={String(bill.customer_id)}
    >
      <IonCardContent>
        <div className="bill-row-head">
          <strong>
            <IonIcon icon={storefrontOutline} aria-hidden="true" />{' '}
            {`${bill.customer_name ?? ''} (${String(bill.customer_id ?? '')})`}
          </strong>
          <span className="ion-text-end">
            <IonChip color="dark">{`${t('collect')} : ${moneyText(figures.collected)}`}</IonChip>
            <br />
            {String(bill.bill_id)}
          </span>
        </div>
        <div className="bill-row-address">
          <span>{`${bill.customer_address_name ?? ''}, ${bill.customer_address ?? ''}`}</span>
          <span>{bill.customer_phone ?? ''}</span>
        </div>
        <BillFiguresGrid figures={figures} />
      </IonCardContent>
    </IonCard>
  );
});
