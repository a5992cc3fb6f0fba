/*
 * Registers a route that publishes a notification to one channel for callers who show the admin
 * key. The key is compared first, then the form is read and its fields checked, and only then is
 * the message sent; the reply carries the count of sockets on the channel.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { NO_ACCESS } from '../lib/auth';
import { readForm, textField } from '../lib/body';
import { success } from '../lib/envelope';
import { forbidden } from '../lib/errors';
import { Checks, requireTexts } from '../lib/validation';
import type { RouteModule } from './index';

export const ADMIN_KEY_HEADER = 'x-demo-admin-key';

/** Compares digests, so neither the content nor the length of the key leaks through timing. */
export function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  // timingSafeEqual throws on inputs of different length; SHA-256 digests are both 32 bytes,
  // whatever was given.
  return timingSafeEqual(digest(given), digest(expected));
}

export const realtimeRoutes: RouteModule = (app, ctx) => {
  // For the CLI and tests: publishes a NotifyEvent as the business features will.
  app.post('/_demo/notify', async (request) => {
    const key = request.headers[ADMIN_KEY_HEADER];
    // A missing header is undefined and is refused here, before the body is read.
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
