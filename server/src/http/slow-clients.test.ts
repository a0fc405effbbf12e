// Clients that are slow to send, or send nothing at all, are cut off within the time limits, so that they
// cannot hold the server's connections (and file descriptors) while others wait.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import { startServer, type TestServer } from '../testing/harness.ts';

const HELD = 2000;
/** The held sockets, their ends in the server, and room for the rest. */
const openFiles = Number(execFileSync('sh', ['-c', 'ulimit -n']).toString().trim());
const tooFew = Number.isFinite(openFiles) && openFiles < 2 * HELD + 500;
if (tooFew) console.warn(`slow client test skipped: ulimit -n is ${openFiles}, below ${2 * HELD + 500}`);

/** Opens a connection and sends `head`, then nothing; resolves once it is open, and tells when it ends. */
function hold(port: number, head: string): Promise<{ socket: Socket; ended: Promise<string> }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(head);
      resolve({ socket, ended });
    });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    const ended = new Promise<string>((done) =>
      socket.on('close', () => done(answer.split('\r\n')[0] ?? '')),
    );
    socket.once('error', reject);
  });
}

describe.skipIf(tooFew)('clients slow to send', { timeout: 60_000 }, () => {
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    server = await startServer({
      http: { headersTimeoutMs: 1000, bodyTimeoutMs: 1000, requestTimeoutMs: 1000, idleTimeoutMs: 1000 },
    });
    port = Number(new URL(server.origin).port);
  });
  afterAll(() => server.close());

  it(`are cut off, ${HELD} of them at once, while others are answered`, async () => {
    const body = 'POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n';
    const held = [];
    for (let i = 0; i < HELD; i += 100) {
      held.push(...(await Promise.all(Array.from({ length: 100 }, () => hold(port, body)))));
    }
    const started = Date.now();
    const answer = await fetch(`${server.base}/health`);
    expect(answer.status).toBe(200);
    await Promise.all(held.map((h) => h.ended));
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it.each([
    ['sends no request at all', ''],
    ['stops in the middle of its headers', 'POST /api/health HTTP/1.1\r\nHost: x\r\n'],
    [
      'promises a chunked body and sends none',
      'POST /api/health HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n',
    ],
  ])('cuts off a client that %s', async (_what, head) => {
    const { ended } = await hold(port, head);
    const started = Date.now();
    await ended;
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('ends a kept-alive connection left idle', async () => {
    const { ended } = await hold(port, 'GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(await ended).toBe('HTTP/1.1 200 OK');
  });
});
