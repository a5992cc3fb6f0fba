import { useCallback, useMemo, useState } from 'react';
import { sameId, type BillCustomer } from '../../../domain/bill';
import type { CustomerAddress } from '../../../domain/customer';
import { selectUser } from '../../core/auth/userSlice';
import { serverImage, useModal, useServerAddress } from '../../core/shell';
import { useAppSelector } from '../../core/store';
import type { LocationMapParams } from '../../visit';
import type { CollectParams } from '../collect/collectParams';
import type { BillHistoryParams } from '../history/billHistoryParams';
import type { BillDetailParams } from './billDetailParams';
import type { BillImageParams } from './BillImageModal';
import type { useBillDetail } from './useBillDetail';

/** The screens the bill detail opens, and what their closing reloads. */
export function useBillScreens(
  detail: ReturnType<typeof useBillDetail>,
  params: BillDetailParams,
  onCollected: () => void,
) {
  const server = useServerAddress();
  const companyId = useAppSelector((state) => selectUser(state)?.company_id);
  const { bill, customer, tolerance, reload } = detail;
  // A collection made reloads the bill; a collection closed without one does not.
  const collect = useModal<CollectParams>(() => {
    onCollected();
    reload();
  }, 'change');
  // The map's close always loads the bill again: the customer's position may have changed.
  const map = useModal<LocationMapParams>(reload, 'every-close');
  const history = useModal<BillHistoryParams>();
  const image = useModal<BillImageParams>();
  const [picking, setPicking] = useState(false);
  const { open: openMap } = map;

  const addresses = useMemo<CustomerAddress[]>(() => customer?.customer_address ?? [], [customer]);
  const choose = useCallback(
    (id: CustomerAddress['customer_address_id']) => {
      setPicking(false);
      const address = addresses.find((a) => sameId(a.customer_address_id, id));
      if (!address || !customer) return;
      const shown: Pick<BillCustomer, 'customer_id' | 'customer_name'> = {
        customer_id: customer.customer_id,
        customer_name: customer.customer_name,
      };
      openMap({ type: 'customer', customer: shown, address, bills: [] });
    },
    [addresses, customer, openMap],
  );

  return {
    openCollect: () => {
      if (!bill || !customer) return;
      collect.open({
        bill,
        customer,
        idVisit: params.idVisit,
        maxOverLessAmount: tolerance,
      });
    },
    openHistory: () => customer && history.open({ idCustomer: customer.customer_id }),
    openImage: (file: string) => {
      const src = serverImage(server, 'image/bill', companyId, file);
      if (src) image.open({ src });
    },
    startLocation: () => setPicking(true),
    picker: {
      isOpen: picking,
      items: addresses.map((a) => ({
        value: a.customer_address_id,
        text: `${a.customer_address_name}, ${a.customer_address}`,
      })),
      choose,
      cancel: () => setPicking(false),
    },
    collect: collect.props,
    map: map.props,
    history: history.props,
    image: image.props,
  };
}
