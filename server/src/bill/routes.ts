import { Type } from 'typebox';
import { idOf } from '../customer/records';
import { permission } from '../http/access';
import { success, type SuccessEnvelope } from '../http/envelope';
import { ValidationError } from '../http/errors';
import type { RouteModule } from '../http/route-module';
import { Form, RequiredText } from '../http/schema';
import { companyDate, parseDate } from '../lib/time';
import { openBillsOf, type BillReply } from './open-bills';

const BillQuery = Form({
  customer_id: RequiredText({ maxLength: 32 }),
  date: Type.Optional(Type.String({ maxLength: 32 })),
});

export const billRoutes: RouteModule = (app, ctx) => {
  // The customer's open bills (those of one bill date with `date`); the whole bill list of a
  // collector comes with the bill module.
  app.get(
    '/bill',
    {
      config: { access: permission('bill', 'role_menu_list') },
      schema: { querystring: BillQuery },
    },
    async (request): Promise<SuccessEnvelope<BillReply[]>> => {
      const customerId = idOf(request.query.customer_id);
      const date = request.query.date?.trim() || undefined;
      if (date !== undefined && !parseDate(date)) {
        throw ValidationError.field('date', 'The date field must be a valid date.');
      }
      const bills =
        customerId === null ? [] : openBillsOf(ctx.db, customerId, companyDate(ctx.now()), date);
      return success(bills, bills.length ? 'Data tagihan' : 'Tidak ada tagihan');
    },
  );
};
