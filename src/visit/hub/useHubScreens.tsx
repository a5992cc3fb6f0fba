import { useCallback } from 'react';
import type { BillRecord } from '../../../domain/bill';
import {
  BillDetailModal,
  BillHistoryModal,
  type BillDetailParams,
  type BillHistoryParams,
} from '../../bill';
import { LazyModal, useModal } from '../../core/shell';
import {
  AccountReceivableModal,
  BackOrderModal,
  ContractModal,
  CustomerDetailModal,
  CustomerPaymentModal,
  CustomerSalesModal,
  type CustomerScreenParams,
} from '../../customer';
import { SoDetailModal, SoFormModal, type SoDetailParams, type SoFormParams } from '../../so';
import { VisitHistoryModal } from '../history/VisitHistoryModal';
import type { VisitHistoryParams } from '../history/historyParams';
import type { HubAction } from './hubActions';
import { useActionLabels } from './HubActions';
import { isBlankId } from './ids';
import { PlaceholderModal, type PlaceholderParams } from './PlaceholderModal';
import type { VisitHub } from './useVisitHub';

type CustomerAction =
  'customer-detail' | 'receivable' | 'back-order' | 'payment' | 'sales' | 'contract';
const CUSTOMER_ACTIONS: readonly HubAction[] = [
  'customer-detail',
  'receivable',
  'back-order',
  'payment',
  'sales',
  'contract',
];

/**
 * The screens the hub opens: the customer's detail, standing and visit history, the bills and
 * the orders. A bill screen closing after a change reloads the visit detail and the bills, the
 * order form the visit detail. Another module's screen loads with its first opening.
 */
export function useHubScreens(hub: VisitHub) {
  const labels = useActionLabels();
  const other = useModal<PlaceholderParams>();
  const bill = useModal<BillDetailParams>(hub.reloadAfterCollection, 'change');
  const billHistory = useModal<BillHistoryParams>();
  // The order form's close reloads the visit detail, whatever happened there.
  const orderForm = useModal<SoFormParams>(hub.reloadDetail, 'every-close');
  const orderDetail = useModal<SoDetailParams>();
  const history = useModal<VisitHistoryParams>();
  const detail = useModal<CustomerScreenParams>();
  const receivable = useModal<CustomerScreenParams>();
  const backOrder = useModal<CustomerScreenParams>();
  const payment = useModal<CustomerScreenParams>();
  const sales = useModal<CustomerScreenParams>();
  const contract = useModal<CustomerScreenParams>();
  const { open: openOther } = other;
  const { open: openBill } = bill;
  const { open: openOrderDetail } = orderDetail;
  const openers: Record<CustomerAction, (params: CustomerScreenParams) => void> = {
    'customer-detail': detail.open,
    receivable: receivable.open,
    'back-order': backOrder.open,
    payment: payment.open,
    sales: sales.open,
    contract: contract.open,
  };
  const stop = hub.stop;
  const customerId = hub.stop?.customer_id ?? hub.current?.customer_id;
  const visitId = hub.stop?.visit_id;
  const soId = hub.detail?.visitdet_so_id;

  const openAction = (action: Exclude<HubAction, 'location'>) => {
    if (action === 'create-so' && stop) {
      orderForm.open({ type: 'create', idVisit: stop.visit_id, idCustomer: stop.customer_id });
    } else if (action === 'bill-history' && customerId !== undefined) {
      billHistory.open({ idCustomer: customerId });
    } else if (action === 'visit-history' && customerId !== undefined) {
      history.open({ idCustomer: customerId });
    } else if (CUSTOMER_ACTIONS.includes(action) && customerId !== undefined) {
      openers[action as CustomerAction]({ idCustomer: customerId });
    } else openOther({ title: labels[action] });
  };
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

  const modals = (
    <>
      <PlaceholderModal {...other.props} />
      <VisitHistoryModal {...history.props} />
      <LazyModal modal={bill.props}>
        <BillDetailModal {...bill.props} />
      </LazyModal>
      <LazyModal modal={billHistory.props}>
        <BillHistoryModal {...billHistory.props} />
      </LazyModal>
      <LazyModal modal={orderForm.props}>
        <SoFormModal {...orderForm.props} />
      </LazyModal>
      <LazyModal modal={orderDetail.props}>
        <SoDetailModal {...orderDetail.props} />
      </LazyModal>
      <LazyModal modal={detail.props}>
        <CustomerDetailModal {...detail.props} />
      </LazyModal>
      <LazyModal modal={receivable.props}>
        <AccountReceivableModal {...receivable.props} />
      </LazyModal>
      <LazyModal modal={backOrder.props}>
        <BackOrderModal {...backOrder.props} />
      </LazyModal>
      <LazyModal modal={payment.props}>
        <CustomerPaymentModal {...payment.props} />
      </LazyModal>
      <LazyModal modal={sales.props}>
        <CustomerSalesModal {...sales.props} />
      </LazyModal>
      <LazyModal modal={contract.props}>
        <ContractModal {...contract.props} />
      </LazyModal>
    </>
  );

  return { openAction, openBillDetail, openOrder, modals };
}
