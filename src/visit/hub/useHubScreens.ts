import { createElement, Suspense, useCallback } from 'react';
import type { BillRecord } from '../../../domain/bill';
import type { BillDetailParams, BillHistoryParams } from '../../bill';
import { useModal } from '../../core/shell';
import { SoDetailModal, SoFormModal, type SoDetailParams, type SoFormParams } from '../../so';
import type { HubAction } from './hubActions';
import { useActionLabels } from './HubActions';
import { isBlankId } from './ids';
import type { PlaceholderParams } from './PlaceholderModal';
import type { VisitHub } from './useVisitHub';

/**
 * The screens the hub opens. Those of later parts of the app show for now as a titled
 * placeholder. What they change is already wired: a bill screen closing after a change reloads
 * the visit detail and the bills, the order form the visit detail.
 */
export function useHubScreens(hub: VisitHub) {
  const labels = useActionLabels();
  const other = useModal<PlaceholderParams>();
  const bill = useModal<BillDetailParams>(hub.reloadAfterCollection);
  const billHistory = useModal<BillHistoryParams>();
  const orderForm = useModal<SoFormParams>(hub.reloadDetail);
  const orderDetail = useModal<SoDetailParams>();
  const { open: openOther } = other;
  const { open: openBill } = bill;
  const { open: openBillHistory } = billHistory;
  const customerId = hub.stop?.customer_id;
  const visitId = hub.stop?.visit_id;
  const { open: openOrderForm } = orderForm;
  const { open: openOrderDetail } = orderDetail;
  const stop = hub.stop;
  const soId = hub.detail?.visitdet_so_id;

  const openAction = useCallback(
    (action: Exclude<HubAction, 'location'>) => {
      if (action === 'create-so' && stop) {
        openOrderForm({ type: 'create', idVisit: stop.visit_id, idCustomer: stop.customer_id });
      } else if (action === 'bill-history' && customerId !== undefined)
        openBillHistory({ idCustomer: customerId });
      else openOther({ title: labels[action] });
    },
    [labels, openOther, openOrderForm, openBillHistory, customerId, stop],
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
  const openOrder = useCallback(() => {
    if (!isBlankId(soId)) openOrderDetail({ idSo: String(soId) });
  }, [openOrderDetail, soId]);

  return {
    openAction,
    openBillDetail,
    openOrder,
    modals: [other.props],
    bill: bill.props,
    billHistory: billHistory.props,
    /** The order form and the order detail, opened over the hub (loaded with their first use). */
    orderScreens: createElement(
      Suspense,
      { fallback: null },
      createElement(SoFormModal, orderForm.props),
      createElement(SoDetailModal, orderDetail.props),
    ),
  };
}
