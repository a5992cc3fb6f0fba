// Customer search benchmark of the demo server: a server built in-process on an in-memory
// database with the demo seed, then a bench-only 100 000 customers across the branch's sub-areas
// (never part of the demo's seed). 200 searches by part of a name as the supervisor, through the
// real route; prints the median and p95 beside the aim. Figures only; nothing is asserted.
import { performance } from 'node:perf_hooks';
import { signIn, startTestServer } from '../server/src/test/helpers';

const CUSTOMERS = Number(process.env.CUSTOMERS ?? 100_000);
const SEARCHES = Number(process.env.SEARCHES ?? 200);
const AIM_MS = 20;

const FIRST = [
  'Sumber',
  'Mitra',
  'Cahaya',
  'Sinar',
  'Karya',
  'Putra',
  'Mulia',
  'Jaya',
  'Abadi',
  'Harapan',
];
const SECOND = [
  'Makmur',
  'Sentosa',
  'Lestari',
  'Bahagia',
  'Utama',
  'Agung',
  'Mandiri',
  'Niaga',
  'Baru',
];
const CITIES = ['Surabaya', 'Sidoarjo', 'Gresik', 'Malang'];

const server = await startTestServer();
try {
  const db = server.app.ctx.db;
  const insert = db.prepare(
    `INSERT INTO customer (customer_id, company_id, customer_name, customer_city,
       customer_contact_name, subarea_id, subarea_name, area_name, customer_update_at)
     VALUES (?, ?, ?, ?, ?, ?, '', '', '2026-01-01 00:00:00')`,
  );
  const subareas = db.prepare('SELECT subarea_id FROM subarea').pluck().all() as number[];
  const started = performance.now();
  db.transaction(() => {
    for (let n = 0; n < CUSTOMERS; n++) {
      const name = `Toko ${FIRST[n % FIRST.length]} ${SECOND[Math.floor(n / FIRST.length) % SECOND.length]} ${n}`;
      insert.run(
        500_000 + n,
        server.app.ctx.options.companyId,
        name,
        CITIES[n % CITIES.length],
        `Kontak ${n % 977}`,
        subareas[n % subareas.length],
      );
    }
  })();
  console.log(`${CUSTOMERS} customers inserted in ${Math.round(performance.now() - started)} ms`);

  const token = await signIn(server.app, 'spv1');
  const parts = [
    'umber Mak',
    'ahaya Sen',
    'ulia',
    'Jaya Baru 4',
    'arya Ag',
    '12345',
    'Abadi Ni',
    'tra Lest',
  ];
  const times: number[] = [];
  for (let i = 0; i < SEARCHES; i++) {
    const search = encodeURIComponent(parts[i % parts.length]);
    const t0 = performance.now();
    const reply = await server.app.inject({
      url: `/customer?page=1&search=${search}`,
      headers: { authorization: `Bearer ${token}` },
    });
    times.push(performance.now() - t0);
    if (reply.statusCode !== 200) throw new Error(`search failed: ${reply.body}`);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  console.log(
    `customer search over ${CUSTOMERS} (${SEARCHES} searches): median ${at(0.5).toFixed(1)} ms, ` +
      `p95 ${at(0.95).toFixed(1)} ms (aim: under ${AIM_MS} ms)`,
  );
} finally {
  await server.close();
}
