import { promisify } from 'node:util';
import zlib from 'node:zlib';

import negotiate from '@fastify/accept-negotiator';
import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MB } from './multipart.js';

const ENCODINGS: ('br' | 'gzip')[] = ['br', 'gzip'];
const BROTLI = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };
const brotliCompress = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const ENCODE = {
  br: (bytes: Buffer) => brotliCompress(bytes, BROTLI),
  gzip: (bytes: Buffer) => gzip(bytes),
};

/**
 * From this size a buffered reply is compressed on zlib's threads instead of the event loop: a list page
 * took ~1 ms of the one thread in gzip, the hand-off costs ~0.15 ms. Below it, compressing in place is cheaper.
 */
export const OFF_LOOP_BYTES = 16 * 1024;

// The types the compression plugin compresses by default; others stay with the plugin.
const TEXT_TYPES = /^text\/(?!event-stream)|(?:\+|\/)json(?:;|$)|(?:\+|\/)text(?:;|$)|(?:\+|\/)xml(?:;|$)/u;

/** The encoding the plugin would choose for the request, or null (it reads "*" and "x-gzip" as gzip). */
function chosenEncoding(request: FastifyRequest): 'br' | 'gzip' | null {
  const header = request.headers['accept-encoding'];
  if (typeof header !== 'string' || request.headers['x-no-compression'] !== undefined) return null;
  return negotiate(header.toLowerCase().replace(/\*|x-gzip/gu, 'gzip'), ENCODINGS);
}

function offLoopEncoding(request: FastifyRequest, reply: FastifyReply, bytes: Buffer): 'br' | 'gzip' | null {
  if (bytes.length < OFF_LOOP_BYTES || reply.hasHeader('content-encoding')) return null;
  if (reply.statusCode === 206 || reply.hasHeader('content-range')) return null;
  const type = reply.getHeader('content-type');
  if (typeof type !== 'string' || !TEXT_TYPES.test(type)) return null;
  return chosenEncoding(request);
}

/**
 * The app's bundles and the API's JSON travel compressed; pictures and fonts are compressed already.
 * Files stream through the plugin. A reply built in memory is compressed in one call (through a stream, a
 * list page spent more of the server's time on the stream's machinery than on compressing), and a large
 * one off the event loop, with the same settings, so its bytes are the plugin's.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { encodings: ENCODINGS, brotliOptions: BROTLI, syncThreshold: MB });
  // Runs before the routes' hooks of the plugin, which pass an encoded reply on as it is.
  app.addHook('onSend', async (request, reply, payload) => {
    // Compression measures a text reply's UTF-8 length and then encodes it again (an orders page spent
    // ~1 ms on the measuring alone): as bytes, a reply is encoded once.
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (!Buffer.isBuffer(bytes)) return payload;
    const encoding = offLoopEncoding(request, reply, bytes);
    if (encoding === null) return bytes;
    const packed = await ENCODE[encoding](bytes);
    const vary = reply.getHeader('vary');
    const varies = vary === undefined ? [] : [vary].flat().map(String);
    if (!varies.some((value) => value.includes('accept-encoding'))) {
      reply.header('Vary', [...varies, 'accept-encoding'].join(', '));
    }
    reply.header('Content-Encoding', encoding);
    reply.header('Content-Length', packed.length);
    return packed;
  });
}
