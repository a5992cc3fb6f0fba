import { Type } from 'typebox';
import { sessionOf } from '../auth/guards';
import { insertInto } from '../db/statements';
import { SIGNED_IN } from '../http/access';
import { success, type SuccessEnvelope } from '../http/envelope';
import type { RouteModule } from '../http/route-module';
import { Form, OptionalText } from '../http/schema';
import { companyDateTime } from '../lib/time';

const DEVICE_RECORD_CAP = 8192;

const MockLogBody = Form({
  imei: OptionalText({ maxLength: 191 }),
  // the phone's device information record: an object, or its JSON text from a form
  application: Type.Optional(Type.Unknown()),
});

/** The device record as stored: JSON text, cut to a size a supervisor's screen can show. */
function deviceRecord(application: unknown): string {
  const text =
    typeof application === 'string' ? application : (JSON.stringify(application ?? null) ?? 'null');
  return text.slice(0, DEVICE_RECORD_CAP);
}

export const mockLogRoutes: RouteModule = (app, ctx) => {
  const insert = insertInto(ctx.db, 'mock_log', [
    'user_id',
    'imei',
    'application',
    'remote_address',
    'logged_at',
  ]);

  // A phone that saw a simulated position reports itself before it signs out; the supervisor
  // reads these reports with the device record and the time.
  app.post(
    '/user/mocklog',
    { config: { access: SIGNED_IN }, schema: { body: MockLogBody } },
    async (request): Promise<SuccessEnvelope<null>> => {
      insert.run({
        user_id: sessionOf(request).userId,
        imei: request.body.imei ?? '',
        application: deviceRecord(request.body.application),
        remote_address: request.ip,
        logged_at: companyDateTime(ctx.now()),
      });
      return success(null, 'Laporan lokasi palsu tercatat');
    },
  );
};
