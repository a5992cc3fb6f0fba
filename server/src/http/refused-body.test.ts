import { connect } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/helpers';

// A body over the limit is answered at once, while the client is still sending it. The answer
// must reach the client whole: the connection may not be reset under a client still writing.

let server: TestServer;
let address: URL;
beforeAll(async () => {
  server = await startTestServer();
  address = new URL(await server.app.listen({ host: '127.0.0.1', port: 0 }));
});
afterAll(() => server.close());

/** Sends a body of `size` bytes in chunks while reading the answer; reports what happened. */
function sendLarge(size: number, declared: boolean) {
  return new Promise<{ answer: string; error: string | null; sent: number }>((resolve) => {
    const socket = connect({ host: address.hostname, port: Number(address.port) });
    let answer = '';
    let error: string | null = null;
    let sent = 0;
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.on('error', (e: NodeJS.ErrnoException) => (error = e.code ?? e.message));
    socket.on('close', () => resolve({ answer, error, sent }));
    socket.write(
      `POST /login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
        (declared ? `Content-Length: ${size}\r\n` : 'Transfer-Encoding: chunked\r\n') +
        '\r\n',
    );
    const chunk = Buffer.alloc(64 * 1024, 0x78);
    const next = () => {
      if (socket.destroyed) return;
      if (sent >= size) {
        if (!declared) socket.write('0\r\n\r\n');
        setTimeout(() => socket.end(), 50);
        return;
      }
      const part = chunk.subarray(0, Math.min(chunk.length, size - sent));
      sent += part.length;
      socket.write(
        declared
          ? part
          : Buffer.concat([
              Buffer.from(`${part.length.toString(16)}\r\n`),
              part,
              Buffer.from('\r\n'),
            ]),
      );
      setTimeout(next, 2);
    };
    next();
  });
}

it.each([
  ['a declared length over the limit', true],
  ['a chunked body that grows past it', false],
])(
  'answers %s with the 413 envelope and reads the rest without a reset',
  async (_name, declared) => {
    const size = 3 * 1024 * 1024;
    const { answer, error, sent } = await sendLarge(size, declared);
    expect(error).toBeNull();
    expect(sent).toBe(size);
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    const body = answer.slice(answer.indexOf('\r\n\r\n') + 4);
    expect(JSON.parse(body)).toMatchObject({ status: false, code: 413 });
  },
);
