import { useCallback } from 'react';
import type { BillRecord } from '../../../domain/bill';
import { useT } from '../../core/i18n';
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
import { VisitHistoryModal } from '../history/VisitHistoryModal';
import type { VisitHistoryParams } from '../history/historyParams';
import type { HubAction } from './hubActions';
import { useActionLabels } from './HubActions';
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
 * The screens the hub opens: the customer's detail, standing and visit history; the bill and
 * order screens of later parts of the app are still titled placeholders. What they will change
 * is already wired: a bill screen closing after a change reloads the visit detail and the bills,
 * the order form the visit detail.
 */
export function useHubScreens(hub: VisitHub) {
  const t = useT();
  const labels = useActionLabels();
  const other = useModal<PlaceholderParams>();
  const bill = useModal<PlaceholderParams>(hub.reloadAfterCollection);
  const orderForm = useModal<PlaceholderParams>(hub.reloadDetail);
  const history = useModal<VisitHistoryParams>();
  const detail = useModal<CustomerScreenParams>();
  const receivable = useModal<CustomerScreenParams>();
  const backOrder = useModal<CustomerScreenParams>();
  const payment = useModal<CustomerScreenParams>();
  const sales = useModal<CustomerScreenParams>();
  const contract = useModal<CustomerScreenParams>();
  const { open: openOther } = other;
  const { open: openBill } = bill;
  const { open: openOrderForm } = orderForm;
  const openers: Record<CustomerAction, (params: CustomerScreenParams) => void> = {
    'customer-detail': detail.open,
    receivable: receivable.open,
    'back-order': backOrder.open,
    payment: payment.open,
    sales: sales.open,
    contract: contract.open,
  };
  const customerId = hub.current?.customer_id;

  const openAction = (action: Exclude<HubAction, 'location'>) => {
    if (action === 'create-so') openOrderForm({ title: labels[action] });
    else if (action === 'visit-history' && customerId !== undefined) {
      history.open({ idCustomer: customerId });
    } else if (CUSTOMER_ACTIONS.includes(action) && customerId !== undefined) {
      openers[action as CustomerAction]({ idCustomer: customerId });
    } else openOther({ title: labels[action] });
  };
  const openBillDetail = useCallback(
    (record: BillRecord) =>
      openBill({ title: `${t('detail')} ${t('module.bill')} ${record.bill_id}` }),
    [openBill, t],
  );
  const openOrder = useCallback(
    () => openOther({ title: `${t('detail')} ${t('module.so')}` }),
    [openOther, t],
  );

  const modals = (
    <>
      <PlaceholderModal {...other.props} />
      <PlaceholderModal {...bill.props} />
      <PlaceholderModal {...orderForm.props} />
      <VisitHistoryModal {...history.props} />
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
