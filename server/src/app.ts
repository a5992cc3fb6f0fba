import { join } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import { openDatabase } from './db/connection';
import { migrate } from './db/migrate';
import { seedDatabase } from './db/seed';
import { parseUrlencoded } from './http/body';
import { installEnvelopeHandlers } from './http/envelope';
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
export async function buildServer(input: ServerOptions): Promise<FastifyInstance> {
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

  const app = Fastify({ logger: options.logger, bodyLimit: FORM_BODY_LIMIT });
  const realtime = attachRealtime({ db, now: options.now, options }, app.server);
  const ctx: ServerContext = { db, options, now: options.now, uploads, realtime };
  app.decorate('ctx', ctx);
  app.decorateRequest('session', null);
  installEnvelopeHandlers(app);

  await app.register(cors, {
    origin: options.corsOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    credentials: false,
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: options.maxUploadBytes, files: 20, fields: 500, fieldSize: 256 * 1024 },
    // Browsers name blobs "blob" and some clients send none: a typed part counts as a file too.
    isPartAFile: (_field, contentType, fileName) =>
      fileName !== undefined || (contentType !== undefined && !contentType.startsWith('text/')),
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, parseUrlencoded(String(body))),
  );

  for (const register of routeModules) register(app, ctx);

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
