import { useCallback, useState } from 'react';
import { sameId } from '../../../domain/bill';
import type { CustomerAddress } from '../../../domain/customer';
import { checkedInAddress } from '../../../domain/visit';
import { useModal } from '../../core/shell';
import type { LocationMapParams } from '../map/locationMapParams';
import type { VisitHub } from './useVisitHub';
import { useVisitAlerts } from './useVisitAlerts';

/**
 * "Lokasi": the address the stop was checked in at, or the one the salesman picks; then either
 * the prompt for another customer's pending stop, or the map.
 */
export function useLocationRoad(hub: VisitHub) {
  const alerts = useVisitAlerts();
  const [picking, setPicking] = useState(false);
  // The map's close reloads the visit detail, whatever happened there.
  const map = useModal<LocationMapParams>(hub.reloadDetail, 'every-close');
  const { pending, current, detail, bills, switchTo } = hub;
  const { open: openMap } = map;

  const proceed = useCallback(
    async (address: CustomerAddress) => {
      if (!current || !detail) return;
      if (pending && !sameId(pending.customer_id, current.customer_id)) {
        const now = await alerts.feedback.confirm({
          header: `Customer ${pending.customer_id} Belum Di Proses !`,
          message: 'Sekarang Atau nanti?',
          confirmText: 'Sekarang',
          cancelText: 'Nanti',
        });
        if (now) switchTo(pending);
        return;
      }
      openMap({ type: 'visit', customer: current, visit: detail, address, bills });
    },
    [alerts, pending, current, detail, bills, switchTo, openMap],
  );

  const start = useCallback(() => {
    if (!detail) return;
    const address = checkedInAddress({
      visit_hist: detail.visit_hist,
      customer_address: detail.customer_address,
    });
    if (address) void proceed(address);
    else setPicking(true);
  }, [detail, proceed]);

  const addresses = detail?.customer_address;
  const choose = useCallback(
    (id: CustomerAddress['customer_address_id']) => {
      setPicking(false);
      const address = (addresses ?? []).find((a) => sameId(a.customer_address_id, id));
      if (address) void proceed(address);
    },
    [addresses, proceed],
  );

  return {
    start,
    picker: {
      isOpen: picking,
      items: (addresses ?? []).map((a) => ({
        value: a.customer_address_id,
        text: `${a.customer_address_name}, ${a.customer_address}`,
      })),
      choose,
      cancel: () => setPicking(false),
    },
    map: map.props,
  };
}
