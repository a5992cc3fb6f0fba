/*
 * Serves stored pictures over GET, profile pictures from one shared folder and the others from a
 * folder per kind and company. Each handler chooses the folder and passes the requested name to
 * sendImage, which lets the upload store resolve it and streams the file. An unknown company and
 * an unknown file end in the same 404, so the reply does not tell which part was wrong.
 */
import { createReadStream } from 'node:fs';
import { extname } from 'node:path';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { PUBLIC } from '../http/access';
import { notFound } from '../http/errors';
import { CONTENT_TYPES, type UploadStore } from '../lib/uploads';
import type { RouteModule } from '../http/route-module';
import { companyImageArea } from './areas';

const FileParams = Type.Object({ file: Type.String() });
const CompanyFileParams = Type.Object({ company: Type.String(), file: Type.String() });

const MISSING = 'Gambar tidak ditemukan';

/**
 * Pictures are public: an <img> cannot send a bearer token. They stay out of reach by their
 * random server-made names, and only such names are ever resolved.
 */
export async function sendImage(
  reply: FastifyReply,
  uploads: UploadStore,
  area: readonly string[],
  name: string,
): Promise<FastifyReply> {
  // The lookup comes before any header or stream, so a name the store does not resolve still gets
  // the normal 404 envelope.
  const path = await uploads.locate(area, name);
  if (!path) throw notFound(MISSING);
  // The type comes from the resolved path: photo.JPG gives .JPG, then JPG, then the key jpg.
  // Browsers may reuse a picture for a day (86400 seconds), so new content under an old name can
  // show up late.
  return reply
    .type(CONTENT_TYPES[extname(path).slice(1).toLowerCase()])
    .header('Cache-Control', 'public, max-age=86400')
    .header('X-Content-Type-Options', 'nosniff')
    .send(createReadStream(path));
}

export const imageRoutes: RouteModule = (app, ctx) => {
  // Kept as text because route parameters are strings: a numeric 8001 would never strictly equal
  // '8001'.
  const company = String(ctx.options.companyId);
  const profile = (file: string, reply: FastifyReply) =>
    sendImage(reply, ctx.uploads, ['profile'], file);

  // Both profile URLs share these options and the same folder, so a stored name works under either
  // path.
  const byFile = { config: { access: PUBLIC }, schema: { params: FileParams } };
  app.get('/image/profile/:file', byFile, (request, reply) => profile(request.params.file, reply));
  app.get('/media/images/profile/:file', byFile, (request, reply) =>
    profile(request.params.file, reply),
  );
  const byCompanyFile = { config: { access: PUBLIC }, schema: { params: CompanyFileParams } };

  for (const kind of ['visit', 'bill', 'customer', 'customer-follow-up'] as const) {
    app.get(`/image/${kind}/:company/:file`, byCompanyFile, async (request, reply) => {
      // The company is compared before the store is asked, and the folder below is built from the
      // configured company, not from the request.
      if (request.params.company !== company) throw notFound(MISSING);
      return sendImage(reply, ctx.uploads, companyImageArea(kind, company), request.params.file);
    });
  }
};
