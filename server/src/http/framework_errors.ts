import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

const BAD_URL = 'نشانی درخواست معتبر نیست.';

/** Errors Fastify raises before any route runs (an undecodable URL), answered in the app's envelope. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode ?? 400;
  void reply
    .code(status >= 400 && status < 500 ? status : 400)
    .type('application/json; charset=utf-8')
    .send({ success: false, message: BAD_URL });
}

const SOCKET_ERRORS: Record<string, { status: number; label: string; message: string }> = {
  HPE_HEADER_OVERFLOW: {
    status: 431,
    label: 'Request Header Fields Too Large',
    message: 'سرآیندهای درخواست بیش از حد بزرگ است.',
  },
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: 408,
    label: 'Request Timeout',
    message: 'درخواست در زمان مجاز کامل نشد؛ لطفا دوباره تلاش کنید.',
  },
};
const MALFORMED = { status: 400, label: 'Bad Request', message: 'درخواست نامعتبر است.' };

/**
 * Requests Node's HTTP parser refuses (oversized headers, garbage) never reach Fastify; they are
 * answered on the socket itself, still in the envelope.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, label, message } = SOCKET_ERRORS[error.code ?? ''] ?? MALFORMED;
  const body = Buffer.from(JSON.stringify({ success: false, message }));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${label}\r\nContent-Length: ${body.length}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n',
    );
    socket.write(body);
  }
  socket.destroy(error);
}
