import { Type } from 'typebox';
import { PUBLIC } from '../http/access';
import { success } from '../http/envelope';
import { notFound, ValidationError } from '../http/errors';
import type { RouteModule } from '../http/route-module';
import { Form, RequiredText } from '../http/schema';

export const UP_TO_DATE = 'Aplikasi anda sudah versi terbaru';
const VERSION = /^\d{1,5}(\.\d{1,5}){0,3}$/;

/** Negative when a is older than b; missing parts count as 0 ("1.2" equals "1.2.0"). */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/**
 * A stand-in package: an empty zip archive (the end-of-directory record alone). Real packages
 * are built elsewhere; the update flow only needs something to download and hand to the opener.
 */
export function placeholderPackage(): Buffer {
  const record = Buffer.alloc(22);
  record.writeUInt32LE(0x06054b50, 0);
  return record;
}

export const apkRoutes: RouteModule = (app, ctx) => {
  const { apkVersion, publicUrl } = ctx.options;
  const fileName = `zedu-${apkVersion}.apk`;

  const query = Form({ version: RequiredText({ maxLength: 32 }) });
  app.get(
    '/apk',
    { config: { access: PUBLIC }, schema: { querystring: query } },
    async (request) => {
      const version = request.query.version.trim();
      if (!VERSION.test(version)) {
        throw ValidationError.field('version', 'The version field format is invalid.');
      }
      if (compareVersions(apkVersion, version) <= 0) throw notFound(UP_TO_DATE);
      return success({ version: apkVersion }, `${publicUrl}/download/${fileName}`);
    },
  );

  const params = Type.Object({ file: Type.String() });
  const download = { config: { access: PUBLIC }, schema: { params } };
  app.get('/download/:file', download, async (request, reply) => {
    if (request.params.file !== fileName) throw notFound('File tidak ditemukan');
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', `attachment; filename="${fileName}"`)
      .send(placeholderPackage());
  });
};
