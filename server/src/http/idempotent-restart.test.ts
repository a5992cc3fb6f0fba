import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { bearer, signIn, startTestServer, type TestServer } from '../test/helpers';
import { formData, newOrder } from '../test/so';
import { customerOf, detailOf, fixNear, planRows } from '../test/visit';

// A write that committed while its process stopped before answering: on the next start a
// repeated send with the same key gets the stored reply and writes nothing a second time.

let servers: TestServer[] = [];
afterEach(async () => {
  for (const server of servers.reverse()) await server.close();
  servers = [];
});

/** A server on a database file; with `crash`, every write sent with a key stops unanswered. */
async function start(dataDir?: string, crash = false): Promise<TestServer> {
  const server = await startTestServer({
    ...(dataDir ? { dataDir, dbFile: join(dataDir, 'demo.sqlite') } : {}),
    afterHandler: crash
      ? (request) => {
          if (request.headers['idempotency-key']) throw new Error('stopped before answering');
        }
      : undefined,
  });
  servers.push(server);
  return server;
}

interface Write {
  /** The request, made against the first server. */
  make: (app: FastifyInstance, token: string) => Promise<{ url: string; payload: object }>;
  /** The rows the write adds. */
  rows: string;
}

const WRITES: Record<string, Write> = {
  'a check-in': {
    make: async (app, token) => {
      const [plan] = await planRows(app, token);
      const customerId = customerOf('bills');
      const address = (await detailOf(app, token, plan.visit_id, customerId)).customer_address[0];
      return {
        url: `/visit/${plan.visit_id}`,
        payload: {
          ...fixNear(address, 5),
          customer_id: String(customerId),
          address_id: String(address.customer_address_id),
          type: '0',
        },
      };
    },
    rows: 'SELECT COUNT(*) FROM visit_hist',
  },
  'a new order': {
    make: async (app, token) => ({
      url: '/so',
      payload: newOrder(await formData(app, token), {
        customerId: 10002,
        date: '2026-03-15',
        lines: [['BRG-0001', 2]],
      }),
    }),
    rows: 'SELECT COUNT(*) FROM sales_order',
  },
};

it.each(Object.entries(WRITES))(
  '%s that committed without answering is answered from its stored reply after a restart',
  async (_name, write) => {
    const probe = await start();
    const dataDir = probe.dataDir;
    // the first server, on a file in the probe's folder, answers nothing
    const first = await start(dataDir, true);
    const token = await signIn(first.app, 'sales1');
    const { url, payload } = await write.make(first.app, token);
    const count = (app: FastifyInstance) =>
      app.ctx.db.prepare<[], number>(write.rows).pluck().get() ?? 0;
    const before = count(first.app);
    const send = (app: FastifyInstance) =>
      app.inject({
        method: 'POST',
        url,
        headers: { ...bearer(token), 'idempotency-key': 'restart-key-0001' },
        payload,
      });
    expect((await send(first.app)).statusCode).toBe(500);
    expect(count(first.app)).toBe(before + 1);
    await first.app.close();
    servers = servers.filter((s) => s !== first);

    const again = await start(dataDir);
    const replay = await send(again.app);
    expect(replay.statusCode).toBe(200);
    expect(replay.headers['idempotent-replay']).toBe('true');
    expect(replay.json()).toMatchObject({ status: true, code: 200 });
    expect(count(again.app)).toBe(before + 1);
  },
);
