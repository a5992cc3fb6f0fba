import { createHash, timingSafeEqual } from 'node:crypto';
import { NO_ACCESS } from '../auth/guards';
import { readForm, textField } from '../http/body';
import { success } from '../http/envelope';
import { forbidden } from '../http/errors';
import { Checks, requireTexts } from '../http/validation';
import type { RouteModule } from '../http/route-module';

export const ADMIN_KEY_HEADER = 'x-demo-admin-key';

/** Compares digests, so neither the content nor the length of the key leaks through timing. */
export function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

export const realtimeRoutes: RouteModule = (app, ctx) => {
  // For the CLI and tests: publishes a NotifyEvent as the business features will.
  app.post('/_demo/notify', async (request) => {
    const key = request.headers[ADMIN_KEY_HEADER];
    if (typeof key !== 'string' || !sameSecret(key, ctx.options.adminKey)) {
      throw forbidden(NO_ACCESS);
    }
    const form = await readForm(request);
    const { channel, title, body } = requireTexts({
      channel: textField(form, 'channel')?.trim(),
      title: textField(form, 'title'),
      body: textField(form, 'body'),
    });
    const checks = new Checks();
    checks.matches('channel', channel, /^[A-Za-z0-9_-]{1,64}$/);
    checks.done();
    const delivered = ctx.realtime.notify(channel, { title, body });
    return success({ channel, delivered }, 'Notifikasi terkirim');
  });
};
