// Working-set benchmark: fetches the day's working set of a seeded salesman from a demo company
// server started here, as the app's sync does (the day's reads, each stop's, each open bill's
// detail), one read at a time (the background sync) and four at a time (from the menu). Prints
// the reads, the bytes kept and the time of each. Figures only; nothing is asserted.
// Run: node --import tsx bench/working-set.mjs (not part of `npm test`).
import { billDetailPaths, DAY_PATHS, planStops, stopPaths } from '../src/core/offline/keptPaths.ts';
import { billPaths } from '../domain/bill/index.ts';
import { visitPaths } from '../domain/visit/index.ts';
import { startDemoServer } from './demo-server.mjs';

const USERS = (process.env.WORKING_SET_USERS ?? 'sales1,sales2').split(',');
const demo = await startDemoServer('http://127.0.0.1');
const api = `http://127.0.0.1:${demo.port}`;

async function tokenOf(user) {
  const login = await fetch(`${api}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: user, password: 'torvan123', imei: `working-set-${user}` }),
  });
  return (await login.json()).token;
}

async function sync(token, lanes) {
  const replies = new Map();
  let bytes = 0;
  const fetchAll = async (paths) => {
    const queue = [...paths];
    const lane = async () => {
      for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
        const reply = await fetch(`${api}/${path}`, {
          headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
        });
        const text = await reply.text();
        bytes += text.length;
        replies.set(path, JSON.parse(text));
      }
    };
    await Promise.all(Array.from({ length: lanes }, lane));
  };
  const started = performance.now();
  await fetchAll(DAY_PATHS);
  const stops = planStops(replies.get(visitPaths.list));
  await fetchAll(stops.flatMap(stopPaths));
  await fetchAll(
    stops.flatMap((stop) =>
      billDetailPaths(replies.get(billPaths.ofCustomer(stop.customer_id)), stop.customer_id),
    ),
  );
  return { stops: stops.length, reads: replies.size, bytes, ms: performance.now() - started };
}

try {
  for (const user of USERS) {
    const token = await tokenOf(user);
    for (const lanes of [1, 4]) {
      const { stops, reads, bytes, ms } = await sync(token, lanes);
      console.log(
        `working set ${user}: ${stops} stops, ${reads} reads, ${(bytes / 1024).toFixed(1)} KiB, ` +
          `${lanes} at a time ${ms.toFixed(0)} ms`,
      );
    }
  }
} finally {
  demo.stop();
}
