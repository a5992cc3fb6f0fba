import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { uploadedFile } from '../http/body';
import { ValidationError } from '../http/errors';
import { companyDateTime, phoneToday } from '../lib/time';
import type { Caller } from './caller';
import { PROFILE_PICTURE_FIELDS, type ProfilePictureField } from './migration';
import { pictureArea, pictureUrl } from './records';
import { isCalendarDate } from './submission';

export const SURVEY_DATE_LOCKED = 'Tanggal survey tidak dapat diubah';
export const SURVEY_DATE_PAST = 'Tanggal survey tidak boleh sebelum hari ini';

/**
 * The survey date: today unless the user may change it; a changed one may not lie before today.
 * A new survey is dated by the phone's own day, which may be a day off the company's (see
 * `phoneToday`). `stored` is the profile's date when editing.
 */
export function surveyDate(
  ctx: ServerContext,
  caller: Caller,
  sent: string | null,
  stored: string | null,
): string {
  const now = ctx.now();
  const today = companyDateTime(now).slice(0, 10);
  const phone = phoneToday(now);
  const kept = stored ?? today;
  const date = sent ?? kept;
  if (date === kept) return date;
  const phoneDay = isCalendarDate(date) && date >= phone.earliest && date <= phone.latest;
  if (stored === null && phoneDay) return date;
  const mayChange = ['role_menu_edit', 'role_menu_add', 'role_menu_delete'].every(
    (flag) => Number(caller.entry?.[flag as 'role_menu_edit']) === 1,
  );
  if (!mayChange) throw ValidationError.field('customer_profile_visit_date', SURVEY_DATE_LOCKED);
  if (!isCalendarDate(date)) {
    throw ValidationError.field('customer_profile_visit_date', 'Tanggal survey tidak valid');
  }
  if (date < phone.earliest) {
    throw ValidationError.field('customer_profile_visit_date', SURVEY_DATE_PAST);
  }
  return date;
}

/**
 * The pictures of a submission: a file part is stored as a new picture; a text is kept only when
 * it is exactly the address this server handed out for that slot, and is never read as a path.
 */
export async function submittedPictures(
  ctx: ServerContext,
  request: FastifyRequest,
  allowed: Record<ProfilePictureField, string | null>,
): Promise<Record<ProfilePictureField, string | null>> {
  const body = request.body as Record<string, unknown>;
  const result = {} as Record<ProfilePictureField, string | null>;
  for (const field of PROFILE_PICTURE_FIELDS) {
    const file = uploadedFile(request, field);
    if (file) {
      const { kind } = file;
      if (!kind) throw ValidationError.field(field, `The ${field} field must be an image.`);
      result[field] = await ctx.uploads.saveUpload(
        pictureArea(ctx.options.companyId),
        file.path,
        kind,
      );
      continue;
    }
    const text = body[field];
    const stored = allowed[field];
    result[field] =
      stored !== null && typeof text === 'string' && text === pictureUrl(ctx, stored)
        ? stored
        : null;
  }
  return result;
}
