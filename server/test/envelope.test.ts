/*
 * Checks that requests refused before any route handles them still get the JSON envelope with a
 * Persian message. Bad URLs go through inject, while oversized headers and a malformed request
 * line need a real socket, so the server also listens on a free loopback port and rawRequest
 * writes the bytes by hand.
 */
import net from 'node:net';

import type { TestServer } from './harness.js';
import { startTestServer } from './harness.js';

let server: TestServer;
let port: number;

beforeAll(async () => {
  server = await startTestServer({ seed: false });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as net.AddressInfo).port;
});
afterAll(async () => {
  await server.close();
});

/**
 * Matches any string with at least one character of the Arabic block, so the wording may change
 * without breaking the tests.
 */
const persian = expect.stringMatching(/[\u0600-\u06ff]/);

/** Sends raw bytes and reads the whole answer until the server closes the socket. */
function rawRequest(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    // The promise settles only on close or error; a connection kept open would leave the test
    // waiting until its timeout.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.write(text);
  });
}

describe('replies Fastify would word in English', () => {
  test.each(['/%ff', '/api/v1/seller/%ff', '/storage/%E0%A4%A'])('a bad URL %s', async (url) => {
    const response = await server.app.inject({ url });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ success: false, message: persian });
  });

  test('oversized headers answer 431 in the envelope', async () => {
    // 20,000 bytes exceed Node's default header limit of 16 KiB.
    const answer = await rawRequest(`GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`);
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 431 /);
    expect(JSON.parse(body ?? '')).toEqual({ success: false, message: persian });
  });

  test('a request line that is not HTTP answers 400 in the envelope', async () => {
    const answer = await rawRequest('HELLO\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(JSON.parse(answer.split('\r\n\r\n')[1] ?? '')).toEqual({ success: false, message: persian });
  });
});
