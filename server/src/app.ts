import { createServer } from 'node:http';
import { join } from 'node:path';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify from 'fastify';
import type { ServerContext } from './context';
import { openDatabase } from './db/connection';
import { migrate } from './db/migrate';
import { seedDatabase } from './db/seed';
import { installAccessRules } from './http/access';
import { installBodyReading, parseUrlencoded } from './http/body';
import { installIdempotency } from './http/idempotency';
import { installRecordScope } from './http/records';
import { RECORD_CHECKS } from './record-kinds';
import type { ApiServer } from './http/route-module';
import { EMAIL_FORMAT } from './http/schema';
import { answerClientError, answerFrameworkError, installEnvelopeHandlers } from './http/envelope';
import { attachRealtime } from './realtime/socket';
import { UploadStore } from './lib/uploads';
import { resolveOptions, type ServerOptions } from './options';
import { routeModules } from './routes';

export type { ServerOptions } from './options';

const FORM_BODY_LIMIT = 1024 * 1024;

/**
 * The demo company server, ready to `listen` or `inject`. Opens (and on first use seeds) the
 * database; Socket.IO shares the HTTP server under "/socket.io". `close()` releases everything.
 */
export async function buildServer(input: ServerOptions): Promise<ApiServer> {
  const options = resolveOptions(input);
  const uploads = new UploadStore(join(options.dataDir, 'uploads'));
  const db = openDatabase(options.dbFile);
  try {
    migrate(db);
    // steps added since the last start reach an existing database too
    await seedDatabase({
      db,
      now: options.now(),
      uploads,
      companyId: options.companyId,
      password: options.demoPassword,
    });
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({
    logger: options.logger,
    bodyLimit: FORM_BODY_LIMIT,
    // A slow upload or an idle connection is cut off instead of held for ever. Node checks the
    // request time-out on an interval of its own, set here to a fraction of it.
    serverFactory: (handler) =>
      createServer(
        {
          requestTimeout: options.requestTimeoutMs,
          headersTimeout: Math.min(60_000, options.requestTimeoutMs),
          connectionsCheckingInterval: Math.max(100, Math.min(5_000, options.requestTimeoutMs / 4)),
        },
        handler,
      ),
    connectionTimeout: options.connectionTimeoutMs,
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
    ajv: {
      // every field's messages at once, as the company server's own checks give them
      customOptions: { allErrors: true, formats: { 'company-email': EMAIL_FORMAT } },
    },
  }).withTypeProvider<TypeBoxTypeProvider>();
  const realtime = attachRealtime({ db, now: options.now, options }, app.server);
  const ctx: ServerContext = { db, options, now: options.now, uploads, realtime };
  app.decorate('ctx', ctx);
  app.decorateRequest('session', null);
  installEnvelopeHandlers(app);

  await app.register(cors, {
    origin: options.corsOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key'],
    credentials: false,
    maxAge: 600,
  });
  await app.register(helmet, {
    // A JSON API: nothing of it is a page to frame or run scripts in.
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
    },
    frameguard: { action: 'deny' },
    // the app shows avatars and photos from another origin (its own web view)
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // plain http on a demo port: a browser must not pin https to the whole host
    strictTransportSecurity: false,
  });
  await app.register(rateLimit, { global: false });
  await app.register(multipart, {
    // files: none unless a route names its file fields (see installBodyReading)
    limits: { fileSize: options.maxUploadBytes, files: 0, fields: 200, fieldSize: 256 * 1024 },
    // Browsers name blobs "blob" and some clients send none: a typed part counts as a file too.
    isPartAFile: (_field, contentType, fileName) =>
      fileName !== undefined || (contentType !== undefined && !contentType.startsWith('text/')),
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, parseUrlencoded(String(body))),
  );

  installBodyReading(app);
  installAccessRules(app);
  // after the access rule (it needs the caller), before a key is claimed
  installRecordScope(app, RECORD_CHECKS);
  installIdempotency(app);
  for (const register of routeModules) register(app, ctx);
  const { afterHandler } = options;
  if (afterHandler) app.addHook('preSerialization', async (request) => afterHandler(request));

  // Open sockets would keep the HTTP server from closing.
  app.addHook('preClose', (done) => {
    realtime.close();
    done();
  });
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });
  return app;
}
