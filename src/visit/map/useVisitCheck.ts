import { useCallback, useRef } from 'react';
import { checkOutBillRule, checkVisitPosition } from '../../../domain/visit';
import { isQueued, useQueueableSend } from '../../core/outbox';
import type { PositionSource } from '../../core/position';
import { setPreference } from '../../core/platform/preferences';
import { useT } from '../../core/i18n';
import { useWrite } from '../../core/shell/useWrite';
import { useAppDispatch, useAppStore } from '../../core/store';
import { applyCheck } from '../visitOutcomes';
import { visitCheckWrite, type VisitCheck } from '../visitWrites';
import type { LocationMapParams } from './locationMapParams';
import { NO_FIX_MESSAGE } from './mapRules';

/** A rule of the phone refused the press before anything was sent; its alert says why. */
class PressRefused extends Error {}

/**
 * Check-in (0) and check-out (1): the fresh fix of this press (the previous one only when none
 * comes in time), the accuracy and radius tests, for a check-out the bill rule, then the send,
 * stamped with the time of the press. The wait is inside the write, so a second tap while waiting
 * or sending is ignored. The plan and the current stop follow once the server has taken it: at
 * once, or for a check kept in the outbox when it is sent (until then its stop shows it waiting).
 */
export function useVisitCheck(
  params: LocationMapParams,
  position: PositionSource,
  close: (changed: boolean) => void,
) {
  const t = useT();
  const send = useQueueableSend(visitCheckWrite);
  const dispatch = useAppDispatch();
  const { getState } = useAppStore();
  // The map's alerts have one button, the translated "yes"; a refusal shows the server's message
  // as it came.
  const write = useWrite({ button: t('yes') });
  const billRefused = useRef(false);

  return useCallback(
    async (type: 0 | 1) => {
      const { customer, address, visit, bills } = params;
      billRefused.current = false;
      const pressTime = Date.now();
      let made: VisitCheck | undefined;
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
        made = {
          visit_id: visit?.visit_id ?? ('visit_id' in customer ? customer.visit_id : ''),
          lat: fix.lat,
          lng: fix.lng,
          customer_id: customer.customer_id,
          type,
          address_id: address.customer_address_id,
          accuracy: fix.accuracy,
          fix_age_ms: ageMs,
          fix_time: Date.now() - ageMs,
          press_time: pressTime,
        };
        return send(made, {
          what: type === 0 ? 'Check In' : 'Check Out',
          whom: customer.customer_name,
          // applied to the plan once the server takes it
          mend: made,
        });
      });
      if (reply && made && !isQueued(reply)) {
        applyCheck({ dispatch, getState }, made);
        if (type === 1) await setPreference('visitOn', '').catch(() => undefined);
      }
      if (reply || billRefused.current) close(true);
    },
    [params, position, write, send, dispatch, getState, close],
  );
}
