import type { Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import type { FastifyServerOptions } from 'fastify';

import { answerOnSocket, newRequestId } from './errors';
import { MAX_STALL_MS } from './faults';

/** How long a client may take, and how many may be connected at once. */
export interface ConnectionLimits {
  /** From the connection (or the previous answer) until the request's headers are in. */
  headersMs: number;
  /** Until the whole request, body included, is in: longer than the app waits for an upload (3 minutes). */
  requestMs: number;
  /** A connection with no traffic either way; longer than the longest stall a fault can arm. */
  idleMs: number;
  /** A kept-alive connection waiting for its next request. */
  keepAliveMs: number;
  maxConnections: number;
  /** How often the headers and request limits are checked; they hold to within this. */
  checkEveryMs: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 200_000,
  idleMs: MAX_STALL_MS + 60_000,
  keepAliveMs: 10_000,
  maxConnections: 256,
  checkEveryMs: 1_000,
};

/** The server options that carry the limits. A missing Host reaches the sandbox's own check and its envelope. */
export function connectionOptions(limits: ConnectionLimits): Pick<
  FastifyServerOptions,
  'requestTimeout' | 'connectionTimeout' | 'keepAliveTimeout'
> & {
  http: { requireHostHeader: boolean; headersTimeout: number; connectionsCheckingInterval: number };
} {
  return {
    requestTimeout: limits.requestMs,
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    http: {
      requireHostHeader: false,
      headersTimeout: limits.headersMs,
      connectionsCheckingInterval: limits.checkEveryMs,
    },
  };
}

function sendEnvelope(response: ServerResponse, status: number, code: string, message: string): void {
  const id = newRequestId();
  const body = JSON.stringify({ error: { code, message, details: null }, meta: { request_id: id } });
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'X-Request-Id': id,
    Connection: 'close',
  });
  response.end(body);
}

/**
 * The connection cap, and the envelope for what Node answers on its own: an `Expect` other than
 * 100-continue, and CONNECT (this server tunnels nothing). Over the cap a new connection is closed at once.
 */
export function guardServer(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  server.on('checkExpectation', (_request, response: ServerResponse) => {
    sendEnvelope(response, 417, 'expectation_failed', 'This server meets no expectation but "100-continue".');
  });
  server.on('connect', (_request, socket: Duplex) => {
    answerOnSocket(socket as Socket, 405, 'This server does not tunnel connections.');
  });
}
