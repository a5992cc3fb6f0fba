import { Type } from 'typebox';
import { idOf } from '../customer/records';
import { optionalNumber, postedPosition } from '../customer/position';
import { insertInto } from '../db/statements';
import type { VisitHistRow } from '../db/tables';
import { success, type SuccessEnvelope } from '../http/envelope';
import { ApiError, notFound } from '../http/errors';
import { keepReply } from '../http/idempotency';
import { record } from '../http/records';
import type { RouteModule } from '../http/route-module';
import { Form, OptionalText, RequiredText } from '../http/schema';
import { companyDate, companyDateTime } from '../lib/time';
import { callerOf, PLAN_MISSING } from './caller';
import { judgeCheck, type CheckAttempt } from './check';
import { judgeForcedCheckOut, mayForce } from './forced';
import { checkMoment } from './check-time';
import { insertVisitEvent } from './inserts';
import { planById } from './plans';
import { VISIT_LIST } from './routes';

const VisitParams = Type.Object({ visit_id: Type.String({ maxLength: 32 }) });
const Id = RequiredText({ maxLength: 32 });
const CheckBody = Form({
  lat: Id,
  lng: Id,
  customer_id: Id,
  type: Type.String({ pattern: '^\\s*[01]\\s*$' }),
  address_id: Id,
  // the fix's accuracy in metres and its age, sent by the app beside the position
  accuracy: OptionalText({ maxLength: 32 }),
  fix_age_ms: OptionalText({ maxLength: 32 }),
  // when the fix was taken and when the salesman pressed (epoch ms): a check sent later is
  // judged as it was made, at its press
  fix_time: OptionalText({ maxLength: 32 }),
  press_time: OptionalText({ maxLength: 32 }),
});

const SECOND = 1000;

const wholeOrNull = (value: number | null) => (value === null ? null : Math.round(value));

/** Seconds between two company-time stamps "YYYY-MM-DD HH:mm:ss". */
function secondsBetween(from: string, to: string): number {
  const at = (stamp: string) => Date.parse(`${stamp.replace(' ', 'T')}Z`);
  return Math.max(0, Math.round((at(to) - at(from)) / SECOND));
}

export const checkRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const evidence = insertInto(db, 'visit_location_check', [
    'user_id',
    'visit_id',
    'visitdet_id',
    'customer_id',
    'address_id',
    'check_type',
    'posted_lat',
    'posted_lng',
    'accuracy',
    'fix_age_ms',
    'press_time_ms',
    'fix_time_ms',
    'distance_m',
    'radius_m',
    'verdict',
    'reason',
    'message',
    'checked_at',
  ]);
  const event = insertVisitEvent(db);
  const markForced = db.prepare<[number, number]>(
    'UPDATE visit_hist SET visit_hist_forced_by = ? WHERE visit_hist_id = ?',
  );
  const lastCheckIn = db.prepare<[number], VisitHistRow['visit_hist_at']>(
    `SELECT visit_hist_at FROM visit_hist WHERE visitdet_id = ? AND visit_hist_type = 0
     ORDER BY visit_hist_id DESC LIMIT 1`,
  );
  const addDuration = db.prepare<[number, number]>(
    'UPDATE visit_detail SET visitdet_duration = visitdet_duration + ? WHERE visitdet_id = ?',
  );

  // Check-in (type 0) and check-out (type 1). Every attempt leaves its evidence: the posted fix,
  // the distance to the address, the radius in force and the verdict. A refused one changes
  // nothing else.
  app.post(
    '/visit/:visit_id',
    {
      config: {
        access: VISIT_LIST,
        idempotent: 'visit-check',
        records: [record('visit', 'visit_id')],
      },
      schema: { params: VisitParams, body: CheckBody },
    },
    async (request): Promise<SuccessEnvelope<null>> => {
      const visitId = idOf(request.params.visit_id);
      if (visitId === null) throw notFound(PLAN_MISSING);
      const caller = callerOf(ctx, request);
      const body = request.body;
      const attempt: CheckAttempt = {
        type: body.type.trim() === '1' ? 1 : 0,
        customerId: idOf(body.customer_id),
        addressId: idOf(body.address_id),
        fix: postedPosition(body.lat, body.lng),
        accuracy: optionalNumber(body.accuracy),
      };
      const now = checkMoment(ctx.now(), { press: body.press_time, fix: body.fix_time });
      const stamp = companyDateTime(now);
      const plan = planById(db, visitId);
      // a supervisor closing another salesman's open stop: the forced kind, recorded as his
      const forced = plan !== undefined && mayForce(db, caller, plan);
      const judgement = forced
        ? judgeForcedCheckOut(db, plan, attempt, companyDate(now))
        : judgeCheck(db, plan, caller.salesmanId, attempt, companyDate(now));
      const { stop, address, refusal } = judgement;
      const message =
        refusal?.message ??
        (forced
          ? 'Berhasil Paksa Check Out'
          : attempt.type === 0
            ? 'Berhasil Check In'
            : 'Berhasil Check Out');
      const fixAge = optionalNumber(body.fix_age_ms);

      db.transaction(() => {
        evidence.run({
          user_id: caller.userId,
          visit_id: visitId,
          visitdet_id: stop?.visitdet_id ?? null,
          customer_id: body.customer_id,
          address_id: body.address_id,
          check_type: attempt.type,
          posted_lat: body.lat,
          posted_lng: body.lng,
          accuracy: attempt.accuracy,
          fix_age_ms: wholeOrNull(fixAge),
          press_time_ms: wholeOrNull(optionalNumber(body.press_time)),
          fix_time_ms: wholeOrNull(optionalNumber(body.fix_time)),
          distance_m: judgement.distance,
          radius_m: judgement.radius,
          verdict: refusal ? 'refused' : 'pass',
          reason: refusal?.reason ?? null,
          message,
          checked_at: stamp,
        });
        if (refusal || !stop || !address || !attempt.fix) return;
        if (attempt.type === 1) {
          const since = lastCheckIn.pluck().get(stop.visitdet_id);
          if (since) addDuration.run(secondsBetween(since, stamp), stop.visitdet_id);
        }
        const hist = event.run({
          visitdet_id: stop.visitdet_id,
          visit_hist_type: attempt.type,
          visit_hist_at: stamp,
          visit_hist_customer_address_id: address.customer_address_id,
          visit_hist_lat: attempt.fix.lat,
          visit_hist_lng: attempt.fix.lng,
        });
        if (forced) markForced.run(caller.userId, Number(hist.lastInsertRowid));
        keepReply(request, success(null, message));
      })();
      if (refusal) throw new ApiError(refusal.code, refusal.message);
      return success(null, message);
    },
  );
};
