import { useCallback } from 'react';
import type { BillRecord } from '../../../domain/bill';
import type { BillDetailParams, BillHistoryParams } from '../../bill';
import { useT } from '../../core/i18n';
import { useModal } from '../../core/shell';
import type { HubAction } from './hubActions';
import { useActionLabels } from './HubActions';
import type { PlaceholderParams } from './PlaceholderModal';
import type { VisitHub } from './useVisitHub';

/**
 * The screens the hub opens that belong to later parts of the app, each shown for now as a
 * titled placeholder. What they will change is already wired: a bill screen closing after a
 * change reloads the visit detail and the bills, the order form the visit detail.
 */
export function useHubScreens(hub: VisitHub) {
  const t = useT();
  const labels = useActionLabels();
  const other = useModal<PlaceholderParams>();
  const bill = useModal<BillDetailParams>(hub.reloadAfterCollection);
  const billHistory = useModal<BillHistoryParams>();
  const orderForm = useModal<PlaceholderParams>(hub.reloadDetail);
  const { open: openOther } = other;
  const { open: openBill } = bill;
  const { open: openBillHistory } = billHistory;
  const customerId = hub.stop?.customer_id;
  const visitId = hub.stop?.visit_id;
  const { open: openOrderForm } = orderForm;

  const openAction = useCallback(
    (action: Exclude<HubAction, 'location'>) => {
      if (action === 'create-so') openOrderForm({ title: labels[action] });
      else if (action === 'bill-history' && customerId !== undefined)
        openBillHistory({ idCustomer: customerId });
      else openOther({ title: labels[action] });
    },
    [labels, openOther, openOrderForm, openBillHistory, customerId],
  );
  const openBillDetail = useCallback(
    (record: BillRecord) =>
      openBill({
        detailBill: { bill_id: record.bill_id, customer_id: record.customer_id ?? customerId },
        idVisit: visitId,
        type: 'bill',
      }),
    [openBill, customerId, visitId],
  );
  const openOrder = useCallback(
    () => openOther({ title: `${t('detail')} ${t('module.so')}` }),
    [openOther, t],
  );

  return {
    openAction,
    openBillDetail,
    openOrder,
    modals: [other.props, orderForm.props],
    bill: bill.props,
    billHistory: billHistory.props,
  };
}
