import { randomUUID } from 'node:crypto';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError } from 'fastify';

import { ApiFailure } from './envelope';

export const newRequestId = (): string => `req_${randomUUID()}`;

const CLIENT_ERROR_CODES: Record<number, string> = {
  400: 'bad_request',
  403: 'forbidden',
  404: 'not_found',
  405: 'method_not_allowed',
  406: 'not_acceptable',
  408: 'request_timeout',
  412: 'precondition_failed',
  413: 'payload_too_large',
  414: 'uri_too_long',
  415: 'unsupported_media_type',
  416: 'range_not_satisfiable',
  417: 'expectation_failed',
  429: 'too_many_requests',
  431: 'headers_too_large',
};

/** Framework errors (unparseable JSON, a body too large, a refused static path) in the service's shape. */
export function toApiFailure(error: FastifyError | ApiFailure): ApiFailure {
  if (error instanceof ApiFailure) return error;
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return new ApiFailure(status, CLIENT_ERROR_CODES[status] ?? 'bad_request', error.message);
  }
  return new ApiFailure(500, 'server_error', 'Something went wrong on the server.');
}

/** What the router refuses before any hook runs: a path that cannot be decoded, or a path parameter too long. */
export function routerRefusal(error: FastifyError): ApiFailure {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH')
    return new ApiFailure(414, 'uri_too_long', 'This address is too long.');
  if (error.code === 'FST_ERR_BAD_URL') return new ApiFailure(400, 'bad_request', 'This address is not valid.');
  return toApiFailure(error);
}

/**
 * An envelope written straight to the socket, for requests the framework never sees. Only while nothing of
 * another answer went out on it: a half-sent answer cannot be followed by a second one.
 */
export function answerOnSocket(socket: Socket, status: number, message: string): void {
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const id = newRequestId();
    const body = JSON.stringify({
      error: { code: CLIENT_ERROR_CODES[status], message, details: null },
      meta: { request_id: id },
    });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Request-Id: ${id}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroySoon();
}

/** Requests that are not valid HTTP, or took too long to arrive, never reach Fastify's request handling. */
export function clientErrorAnswer(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request headers are too large.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive.']
        : [400, 'The request is not valid HTTP.'];
  answerOnSocket(socket, status, message);
}
