/*
 * Offers an admin-only route that checks a notification's fields, sends it to one channel and
 * answers with how many sockets were on it.
 */
import { ADMIN_KEY } from '../http/access';
import { success } from '../http/envelope';
import type { RouteModule } from '../http/route-module';
import { Form, RequiredText } from '../http/schema';
import { Type } from 'typebox';

export { ADMIN_KEY_HEADER } from '../http/access';
export { sameSecret } from '../lib/secrets';

const NotifyBody = Form({
  channel: Type.String({ pattern: '^\\s*[A-Za-z0-9_-]{1,64}\\s*$' }),
  title: RequiredText(),
  body: RequiredText(),
});

export const realtimeRoutes: RouteModule = (app, ctx) => {
  // For the CLI and tests: publishes a NotifyEvent as the business features will.
  app.post(
    '/_demo/notify',
    { config: { access: ADMIN_KEY }, schema: { body: NotifyBody } },
    async (request) => {
      const { title, body } = request.body;
      // The pattern lets spaces through around the name, while channels are matched exactly: " 101
      // " must become "101" to reach its subscribers.
      const channel = request.body.channel.trim();
      const delivered = ctx.realtime.notify(channel, { title, body });
      return success({ channel, delivered }, 'Notifikasi terkirim');
    },
  );
};
