// The ports of the servers a benchmark starts. With BENCH_PORT set, each server takes the next
// free port from that one on (for a machine where each user keeps to a range); else the system
// picks any free port.
import { createServer } from 'node:net';

let next = Number(process.env.BENCH_PORT ?? 0);

/** The port if it can be listened on at 127.0.0.1 now (0: any free one), else null. */
function tryPort(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, '127.0.0.1', () => {
      const { port: taken } = probe.address();
      probe.close(() => resolve(taken));
    });
  });
}

export async function benchPort() {
  if (!next) return tryPort(0);
  for (let tries = 0; tries < 100; tries++) {
    const port = await tryPort(next++);
    if (port) return port;
  }
  throw new Error(`no free port from BENCH_PORT=${process.env.BENCH_PORT} on`);
}
