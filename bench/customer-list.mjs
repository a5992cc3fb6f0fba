// Customer list benchmark of the demo server over real HTTP: a demo server started here (its own
// process and data folder) holds, beside its seed, a bench-only 100 000 customers across the
// branch's sub-areas. Pages 1 and 50 of the plain list (no search) are asked for as the supervisor
// (spv1, the office scope) and as a salesman (sales1, his sub-area, route and plans), by 10
// keep-alive connections for a few seconds each; prints requests per second and the median and
// p95 latency beside the aim. Figures only; nothing is asserted.
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { startDemoServer } from './demo-server.mjs';
import { record } from './results.mjs';

/**
 * An override set to an empty string counts as 0, because `??` falls back only when the variable
 * is unset.
 */
const CUSTOMERS = Number(process.env.CUSTOMERS ?? 100_000);
const CONNECTIONS = Number(process.env.CONNECTIONS ?? 10);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const AIM_RPS = 1000;

/**
 * Nine first words and eight second words give 72 pairs before they repeat; the number at the end
 * keeps each name distinct.
 */
const FIRST = ['Sumber', 'Mitra', 'Cahaya', 'Sinar', 'Karya', 'Putra', 'Mulia', 'Jaya', 'Abadi'];
const SECOND = ['Makmur', 'Sentosa', 'Lestari', 'Bahagia', 'Utama', 'Agung', 'Mandiri', 'Niaga'];

const demo = await startDemoServer('http://127.0.0.1');
/**
 * As many sockets as request loops, so no request waits in the agent for a free one, and a
 * kept-open socket spares later requests the TCP handshake.
 */
const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });

/**
 * Resolves with any HTTP status and the raw text, and rejects only on a transport error, so a
 * caller that needs a 200 must check for it.
 */
function call(method, path, { token, body } = {}) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      {
        host: '127.0.0.1',
        port: demo.port,
        method,
        path,
        agent,
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(payload ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        // The chunks are joined before decoding, since a multi-byte character may be split between
        // two of them.
        res.on('end', () =>
          resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString() }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

try {
  const db = new Database(join(demo.dataDir, 'demo.sqlite'));
  const subareas = db.prepare('SELECT subarea_id, subarea_name FROM subarea').all();
  const insert = db.prepare(
    `INSERT INTO customer (customer_id, company_id, customer_name, customer_city, subarea_id,
       subarea_name, area_name, customer_type_name, customer_update_at)
     VALUES (?, (SELECT company_id FROM company LIMIT 1), ?, 'Surabaya', ?, ?, 'Jawa Timur 1',
       'Retail', '2026-01-01 00:00:00')`,
  );
  const started = performance.now();
  // One transaction means a single commit for all the rows rather than one per row, which would
  // dominate the loading time.
  db.transaction(() => {
    for (let n = 0; n < CUSTOMERS; n++) {
      const sub = subareas[n % subareas.length];
      // The second word moves on once per full round of first words: n = 100 gives index 1 and
      // floor(100 / 9) % 8 = 3, so "Toko Mitra Bahagia 100".
      const name = `Toko ${FIRST[n % FIRST.length]} ${SECOND[Math.floor(n / FIRST.length) % SECOND.length]} ${n}`;
      insert.run(500_000 + n, name, sub.subarea_id, sub.subarea_name);
    }
  })();
  db.close();
  console.log(`${CUSTOMERS} customers inserted in ${Math.round(performance.now() - started)} ms`);

  const tokens = {};
  for (const login of ['spv1', 'sales1']) {
    const reply = await call('POST', '/login', {
      body: { email: login, password: 'torvan123', imei: `bench-${login}` },
    });
    tokens[login] = JSON.parse(reply.text).token;
  }

  for (const login of ['spv1', 'sales1']) {
    for (const page of [1, 50]) {
      const path = `/customer?page=${page}&search=`;
      // Asked once before the clock starts, to supply the totals for the printed line.
      const first = JSON.parse((await call('GET', path, { token: tokens[login] })).text);
      const times = [];
      // All loops share this deadline but check it only before sending, so the last replies land
      // after it; the rate therefore divides by the measured time, not by SECONDS.
      const until = performance.now() + SECONDS * 1000;
      const loop = async () => {
        while (performance.now() < until) {
          const t0 = performance.now();
          const reply = await call('GET', path, { token: tokens[login] });
          // One failed reply rejects the `Promise.all` below and ends the run, so error replies
          // never count as throughput.
          if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${reply.text}`);
          times.push(performance.now() - t0);
        }
      };
      const t0 = performance.now();
      await Promise.all(Array.from({ length: CONNECTIONS }, loop));
      const elapsed = (performance.now() - t0) / 1000;
      times.sort((a, b) => a - b);
      // Nearest-rank pick from the sorted times: with 200 of them, 0.95 reads index 190. The
      // `Math.min` keeps a q of 1 inside the array.
      const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
      const rate = Math.round(times.length / elapsed);
      console.log(
        `customer list as ${login}, page ${page} of ${first.data.last_page} (${first.data.total} in scope): ` +
          `${rate} req/s at ${CONNECTIONS} connections, ` +
          `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms`,
      );
      record({
        row: `demo server, plain customer list over HTTP, ${login} page ${page} (${CUSTOMERS} added)`,
        value: `${rate} req/s at ${CONNECTIONS} connections, median ${at(0.5).toFixed(1)} ms`,
        aim: `>= ${AIM_RPS} req/s`,
        met: rate >= AIM_RPS,
      });
    }
  }
} finally {
  agent.destroy();
  demo.stop();
}
