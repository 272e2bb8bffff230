// Answers the server makes before any route is chosen: a request Node's parser refuses (a bad
// request line, headers too large, a request too slow) and the not-found answer. They carry
// the same security headers as every other answer and are never stored; none repeats the path.
import type { Socket } from 'node:net';
import type { FastifyReply } from 'fastify';

import type { HeaderList } from './security-headers.js';

export const BAD_REQUEST = 'Bad request';
export const HEADERS_TOO_LARGE = 'Request headers too large';
export const REQUEST_TIMEOUT = 'Request timeout';

function refusal(error: NodeJS.ErrnoException): { status: number; reason: string; message: string } {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT')
    return { status: 408, reason: 'Request Timeout', message: REQUEST_TIMEOUT };
  if (error.code === 'HPE_HEADER_OVERFLOW')
    return { status: 431, reason: 'Request Header Fields Too Large', message: HEADERS_TOO_LARGE };
  return { status: 400, reason: 'Bad Request', message: BAD_REQUEST };
}

/**
 * Fastify's `clientErrorHandler`: the answer is written straight to the socket, which then
 * closes. Nothing is logged: the error holds the raw request, path and headers included.
 */
export function clientErrorHandler(headers: HeaderList): (error: NodeJS.ErrnoException, socket: Socket) => void {
  const securityLines = headers
    .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : String(value)}\r\n`)
    .join('');
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const { status, reason, message } = refusal(error);
    const body = JSON.stringify({ message });
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${reason}\r\n${securityLines}Cache-Control: no-store\r\n` +
          `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy();
  };
}

/** For answers made where the onRequest hooks have not run (Fastify's `frameworkErrors`). */
export function withSecurityHeaders(reply: FastifyReply, headers: HeaderList): FastifyReply {
  for (const [name, value] of headers) reply.raw.setHeader(name, value);
  return reply.header('Cache-Control', 'no-store');
}
