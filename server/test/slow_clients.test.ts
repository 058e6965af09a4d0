import http from 'node:http';
import net from 'node:net';

import type { TestServer } from './harness.js';
import { startTestServer } from './harness.js';

// Short deadlines stand in for the real 10 s and 30 s; the cases wait for the server to act, never for time.
const DEADLINES = { headersMs: 300, requestMs: 800 };
const PER_CLIENT = 3;

let server: TestServer;
let port: number;

beforeAll(async () => {
  server = await startTestServer({
    seed: false,
    deadlines: DEADLINES,
    config: { connectionsPerClient: PER_CLIENT },
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as net.AddressInfo).port;
});
afterAll(async () => {
  await server.close();
});

/** A raw connection from `from` (any loopback address), with everything the server sent until it closed. */
function connect(from: string): { socket: net.Socket; closed: Promise<string> } {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  socket.on('error', () => {});
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  return { socket, closed };
}

/** An ordinary request from `from`; resolves with its status. */
function rules(from: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: '127.0.0.1', port, localAddress: from, path: '/api/v1/seller/rules', agent: false },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
  });
}

describe('clients that trickle or crowd', () => {
  test.each([
    ['headers that never end', 'POST /api/v1/seller/authorization HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that trickles',
      'POST /api/v1/seller/authorization HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{',
    ],
  ])('%s are cut off while others are answered', async (_, start) => {
    const slow = connect('127.0.0.2');
    slow.socket.write(start);
    expect(await rules('127.0.0.1')).toBe(200);
    const received = await slow.closed;
    // A request cut short gets the envelope's 408 when its headers were read, else only the close.
    if (received !== '') expect(received).toMatch(/^HTTP\/1\.1 408/);
  });

  test('one address holds only so many connections; the next is closed and other addresses still get in', async () => {
    const held = Array.from({ length: PER_CLIENT }, () => connect('127.0.0.3'));
    await Promise.all(held.map(({ socket }) => new Promise((resolve) => socket.once('connect', resolve))));
    const extra = connect('127.0.0.3');
    expect(await extra.closed).toBe('');
    expect(await rules('127.0.0.1')).toBe(200);
    for (const { socket } of held) socket.destroy();
    await Promise.all(held.map(({ closed }) => closed));
  });
});
