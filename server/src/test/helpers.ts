import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Envelope as SharedEnvelope } from '../../../domain';
import { buildServer, type ServerOptions } from '../app';
import { hashPasswordSync } from '../auth/passwords';
import { BRANCH_ID, MENUS } from '../company/seed-company';

export const DEMO_PASSWORD = 'torvan123';
export const ADMIN_KEY = 'test-admin-key';
/** 10:00 in Surabaya on 15 March 2026. */
export const TEST_NOW = new Date('2026-03-15T03:00:00Z');

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  /** Moves the server's clock. */
  setNow(date: Date): void;
  close(): Promise<void>;
}

export async function startTestServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'demo-server-'));
  let now = TEST_NOW;
  const app = await buildServer({
    dbFile: ':memory:',
    dataDir,
    corsOrigins: ['http://localhost:8100'],
    publicUrl: 'http://app.localhost:8001',
    adminKey: ADMIN_KEY,
    tokenTtlHours: 12,
    apkVersion: '1.2.7',
    demoPassword: DEMO_PASSWORD,
    now: () => now,
    setClock: (instant) => {
      now = instant;
    },
    ...overrides,
  });
  return {
    app,
    dataDir,
    setNow: (date) => {
      now = date;
    },
    close: async () => {
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** A reply as the tests read it: the demo server always sends these fields. */
export interface Envelope<T = unknown> extends SharedEnvelope<T> {
  status: boolean;
  code: number;
  message: string;
  data?: T;
  token?: string;
}

export function envelope<T = unknown>(response: LightMyRequestResponse): Envelope<T> {
  return response.json<Envelope<T>>();
}

let devices = 0;

/** Signs in; each call is a new device unless `imei` names one (a device keeps one token). */
export async function signIn(
  app: FastifyInstance,
  login = 'sales1',
  password = DEMO_PASSWORD,
  imei = `test-device-${++devices}`,
): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/login',
    payload: { email: login, password, imei },
  });
  const token = envelope(response).token;
  if (!token) throw new Error(`sign-in of ${login} failed: ${response.body}`);
  return token;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export type FormPart = string | { data: Buffer; filename?: string; type?: string };

/** A multipart body as a browser's FormData would send it; pairs may repeat a name. */
export async function multipart(
  parts: Record<string, FormPart> | readonly (readonly [string, FormPart])[],
): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const [name, part] of Array.isArray(parts) ? parts : Object.entries(parts)) {
    if (typeof part === 'string') form.append(name, part);
    else
      form.append(
        name,
        new Blob([new Uint8Array(part.data)], { type: part.type ?? '' }),
        part.filename,
      );
  }
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}

/** The smallest files that pass for pictures by their first bytes. */
export const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/** The login of `addFullSalesman`'s user. */
export const FULL_SALESMAN = 'sales9';

/**
 * One more field salesman, with every flag of every module, so that only the record scope can
 * keep him out: the seed's SLS-003 (Sidoarjo, his own route and plans), who has no sign-in in
 * the demo. The seeded sales2 is refused by his flags on several routes before any record is
 * looked at.
 */
export function addFullSalesman(app: FastifyInstance): void {
  const { db, options } = app.ctx;
  const stamp = '2026-01-01 08:00:00';
  db.prepare(
    `INSERT INTO users (user_id, company_id, branch_id, user_name, user_login, user_email,
       user_title, user_avatar, user_role_id, user_salesman_id, user_password_hash,
       user_created_at, user_updated_at)
     VALUES (109, ?, ?, 'Eko Prasetyo', ?, 'eko.prasetyo@sinarniaga.co.id', 'Salesman', '',
       'SALES', 'SLS-003', ?, ?, ?)`,
  ).run(options.companyId, BRANCH_ID, FULL_SALESMAN, hashPasswordSync(DEMO_PASSWORD), stamp, stamp);
  const flags = db.prepare(
    `INSERT INTO role_menu (user_id, menu_id, role_menu_list, role_menu_add, role_menu_edit,
       role_menu_delete, role_menu_print, role_menu_export) VALUES (109, ?, 1, 1, 1, 1, 1, 1)`,
  );
  for (const menu of MENUS) flags.run(menu.id);
}
