import { useCallback, useState } from 'react';
import { sameId } from '../../../domain/ids';
import type { CustomerAddress, CustomerRecord } from '../../../domain/customer';
import { BillHistoryModal, type BillHistoryParams } from '../../bill';
import { useT } from '../../core/i18n';
import { SelectSheet } from '../../core/pickers';
import { LazyModal, useModal } from '../../core/shell';
import {
  CustomerLocationMapModal,
  VisitHistoryModal,
  type LocationMapParams,
  type VisitHistoryParams,
} from '../../visit';
import { ContractModal } from '../contract/ContractModal';
import { AccountReceivableModal } from '../figures/AccountReceivableModal';
import { BackOrderModal } from '../figures/BackOrderModal';
import { CustomerPaymentModal } from '../figures/CustomerPaymentModal';
import { CustomerSalesModal } from '../figures/CustomerSalesModal';
import type { FigureParams } from '../figures/figureParams';
import type { DetailAction } from './detailActions';

/** The screens the detail's actions open; the map's close reloads the customer. */
export function useDetailScreens(record: CustomerRecord | undefined, reload: () => void) {
  const t = useT();
  const [picking, setPicking] = useState(false);
  // The map's close always reloads the customer.
  const map = useModal<LocationMapParams>(reload, 'every-close');
  const history = useModal<VisitHistoryParams>();
  const bills = useModal<BillHistoryParams>();
  const receivable = useModal<FigureParams>();
  const backOrder = useModal<FigureParams>();
  const payment = useModal<FigureParams>();
  const sales = useModal<FigureParams>();
  const contract = useModal<FigureParams>();

  const open = useCallback(
    (action: DetailAction) => {
      if (!record) return;
      const idCustomer = record.customer_id;
      if (action === 'location') setPicking(true);
      else if (action === 'bill-history') bills.open({ idCustomer });
      else if (action === 'visit-history') history.open({ idCustomer });
      else if (action === 'receivable') receivable.open({ idCustomer });
      else if (action === 'back-order') backOrder.open({ idCustomer });
      else if (action === 'payment') payment.open({ idCustomer });
      else if (action === 'sales') sales.open({ idCustomer });
      else contract.open({ idCustomer });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the openers are stable
    [record],
  );

  const addresses = record?.customer_address ?? [];
  const choose = (id: CustomerAddress['customer_address_id']) => {
    setPicking(false);
    const address = addresses.find((a) => sameId(a.customer_address_id, id));
    if (record && address) {
      map.open({ type: 'customer', customer: record, address, bills: [] });
    }
  };

  // Each screen is in the page only while it is open: a closed modal still costs the detail's
  // first drawing.
  const modals = (
    <>
      {picking && (
        <SelectSheet
          id="modal-customer-address"
          isOpen={picking}
          title={`${t('address')} ${t('module.customer')}`}
          items={addresses.map((a) => ({
            value: a.customer_address_id,
            text: `${a.customer_address_name}, ${a.customer_address}`,
          }))}
          selectedItems={[]}
          multiple={false}
          initialBreakpoint={0.9}
          breakpoints={[0, 0.9, 1]}
          onSelectionChange={choose}
          onSelectionCancel={() => setPicking(false)}
        />
      )}
      <LazyModal modal={map.props}>
        <CustomerLocationMapModal {...map.props} />
      </LazyModal>
      <LazyModal modal={history.props}>
        <VisitHistoryModal {...history.props} />
      </LazyModal>
      <LazyModal modal={bills.props}>
        <BillHistoryModal {...bills.props} />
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
  return { open, modals };
}
