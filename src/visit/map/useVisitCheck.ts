import { useCallback, useRef } from 'react';
import { checkOutBillRule, checkVisitPosition } from '../../../domain/visit';
import type { PositionSource } from '../../core/position';
import { setPreference } from '../../core/platform/preferences';
import { useWrite } from '../../core/shell/useWrite';
import { useAppDispatch } from '../../core/store';
import { updateCustomer } from '../customerSlice';
import { updateVisit } from '../visitSlice';
import type { LocationMapParams } from './locationMapParams';
import { useCheckVisitMutation } from './mapApi';
import { NO_FIX_MESSAGE } from './mapRules';

/** A rule of the phone refused the press before anything was sent; its alert says why. */
class PressRefused extends Error {}

/**
 * Check-in (0) and check-out (1): the fresh fix of this press (the previous one only when none
 * comes in time), the accuracy and radius tests, for a check-out the bill rule, then the send.
 * The wait is inside the write, so a second tap while waiting or sending is ignored.
 */
export function useVisitCheck(
  params: LocationMapParams,
  position: PositionSource,
  close: (changed: boolean) => void,
) {
  const [checkVisit] = useCheckVisitMutation();
  const dispatch = useAppDispatch();
  const write = useWrite();
  const billRefused = useRef(false);

  return useCallback(
    async (type: 0 | 1) => {
      const { customer, address, visit, bills } = params;
      billRefused.current = false;
      const reply = await write(async () => {
        const reading = await position.freshFix();
        if (!reading) throw new PressRefused(NO_FIX_MESSAGE);
        const { fix, ageMs } = reading;
        const tested = checkVisitPosition(
          { latitude: fix.lat, longitude: fix.lng, accuracy: fix.accuracy },
          address,
        );
        if (!tested.ok) throw new PressRefused(tested.message);
        if (type === 1) {
          const bill = checkOutBillRule(bills, visit?.visitdet_bill_id);
          if (!bill.ok) {
            billRefused.current = true;
            throw new PressRefused(bill.message);
          }
        }
        const visitId = visit?.visit_id ?? ('visit_id' in customer ? customer.visit_id : '');
        const sent = await checkVisit({
          visit_id: visitId,
          lat: fix.lat,
          lng: fix.lng,
          customer_id: customer.customer_id,
          type,
          address_id: address.customer_address_id,
          accuracy: fix.accuracy,
          fix_age_ms: ageMs,
        }).unwrap();
        // The list and the current stop show the new state without a reload.
        dispatch(
          updateVisit({
            customer_id: customer.customer_id,
            visit_id: visitId,
            fields: { visit_hist_type: type },
          }),
        );
        dispatch(
          updateCustomer({ visit_hist_type: type, customer_lat: fix.lat, customer_lng: fix.lng }),
        );
        if (type === 1) await setPreference('visitOn', '').catch(() => undefined);
        return sent;
      });
      if (reply || billRefused.current) close(true);
    },
    [params, position, write, checkVisit, dispatch, close],
  );
}
