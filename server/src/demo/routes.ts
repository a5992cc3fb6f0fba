import { Type } from 'typebox';
import { ADMIN_KEY } from '../http/access';
import { success } from '../http/envelope';
import { ValidationError } from '../http/errors';
import type { RouteModule } from '../http/route-module';
import { Form } from '../http/schema';
import { parseInstant } from '../lib/clock';
import { resetDemoData } from './reset';

const ResetBody = Form({ now: Type.Optional(Type.String({ maxLength: 40 })) });

export const demoRoutes: RouteModule = (app, ctx) => {
  // For tests: the demo company as freshly seeded, optionally at another moment (the clock is set
  // there and runs on; the seed makes the plan of that moment's company day).
  app.post(
    '/_demo/reset',
    { config: { access: ADMIN_KEY }, schema: { body: Type.Optional(ResetBody) } },
    async (request) => {
      const sent = request.body?.now;
      let instant: Date | undefined;
      try {
        instant = parseInstant(sent, 'now');
      } catch (error) {
        throw ValidationError.field('now', (error as Error).message);
      }
      if (instant) {
        if (!ctx.options.setClock) throw ValidationError.field('now', 'The clock is fixed');
        ctx.options.setClock(instant);
      }
      await resetDemoData(ctx);
      return success({ now: ctx.now().toISOString() }, 'Data demo diisi ulang');
    },
  );
};
