import {
  addressRadius,
  checkAccuracy,
  checkOutBillRule,
  checkRadius,
  checkVisitTransition,
  distanceToAddress,
} from '../../../domain/visit';
import { openBillsOf } from '../bill/open-bills';
import { addressOfCustomer, type AddressRecord } from '../customer/records';
import type { Db } from '../db/connection';
import type { VisitDetailRow, VisitPlanRow } from '../db/tables';
import type { CalendarDate } from '../lib/time';
import { NOT_YOUR_VISIT, PLAN_MISSING } from './caller';
import { stopOf } from './plans';
import { stopState } from './records';

export type CheckReason =
  | 'plan'
  | 'salesman'
  | 'stop'
  | 'address'
  | 'state'
  | 'note'
  | 'accuracy'
  | 'position'
  | 'radius'
  | 'bill';

/** What a check-in (0) or check-out (1) claims. */
export interface CheckAttempt {
  type: 0 | 1;
  customerId: number | null;
  addressId: number | null;
  /** Null when the posted position is unreadable. */
  fix: { lat: number; lng: number } | null;
  accuracy: number | null;
}

export interface CheckJudgement {
  stop: VisitDetailRow | null;
  address: AddressRecord | null;
  distance: number | null;
  radius: number | null;
  refusal: { reason: CheckReason; code: number; message: string } | null;
}

export const NOT_A_STOP = 'Customer bukan bagian dari rencana kunjungan ini';
export const ADDRESS_NOT_OF_STOP = 'Alamat bukan milik customer ini';
export const POSITION_UNREADABLE = 'Posisi Anda tidak terbaca, coba lagi';

/**
 * The server's own test of a check-in or check-out, in the order the phone makes it: the plan is
 * the caller's, the customer a stop of it and the address the customer's (an address of any other
 * customer, say one without coordinates, would let any position pass); the state allows the step;
 * the fix is accurate and inside the address's radius; a check-out of a customer with open bills
 * needs a collection recorded in the visit.
 */
export function judgeCheck(
  db: Db,
  plan: VisitPlanRow | undefined,
  salesmanId: string | null,
  attempt: CheckAttempt,
  today: CalendarDate,
): CheckJudgement {
  const judgement: CheckJudgement = {
    stop: null,
    address: null,
    distance: null,
    radius: null,
    refusal: null,
  };
  const refuse = (reason: CheckReason, code: number, message: string): CheckJudgement => ({
    ...judgement,
    refusal: { reason, code, message },
  });
  if (!plan) return refuse('plan', 404, PLAN_MISSING);
  if (salesmanId !== plan.salesman_id) return refuse('salesman', 403, NOT_YOUR_VISIT);
  const stop =
    attempt.customerId === null ? undefined : stopOf(db, plan.visit_id, attempt.customerId);
  if (!stop) return refuse('stop', 422, NOT_A_STOP);
  judgement.stop = stop;
  const address =
    attempt.addressId === null
      ? undefined
      : addressOfCustomer(db, stop.customer_id, attempt.addressId);
  if (!address) return refuse('address', 422, ADDRESS_NOT_OF_STOP);
  judgement.address = address;
  judgement.radius = addressRadius(address);
  if (attempt.fix) {
    judgement.distance = distanceToAddress(
      { latitude: attempt.fix.lat, longitude: attempt.fix.lng },
      address,
    );
  }

  const transition = checkVisitTransition(
    attempt.type,
    stopState(db, stop.visitdet_id),
    stop.visitdet_note,
  );
  if (!transition.ok) return refuse(transition.reason, 422, transition.message);
  if (!attempt.fix) return refuse('position', 422, POSITION_UNREADABLE);
  // the app sends the accuracy it tested; an older app sends none, and its fix is taken as it is
  if (attempt.accuracy !== null) {
    const accuracy = checkAccuracy(attempt.accuracy);
    if (!accuracy.ok) return refuse('accuracy', 422, accuracy.message);
  }
  const inside = checkRadius({ latitude: attempt.fix.lat, longitude: attempt.fix.lng }, address);
  if (!inside.ok) return refuse(inside.reason, 422, inside.message);
  if (attempt.type === 1) {
    const bills = checkOutBillRule(openBillsOf(db, stop.customer_id, today), stop.visitdet_bill_id);
    if (!bills.ok) return refuse('bill', 422, bills.message);
  }
  return judgement;
}
