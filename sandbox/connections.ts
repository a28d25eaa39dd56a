import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import type { FastifyServerFactory } from 'fastify';

import { answerOnSocket, newRequestId } from './errors';
import { MAX_STALL_MS } from './faults';

/** How long a client may take, and how much of the server one client may hold. */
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
  /** Connections from one client address at once: one client never holds every slot. */
  maxConnectionsPerClient: number;
  /** Requests of one connection handled at once; pipelined ones beyond wait, and the connection is not read meanwhile. */
  inFlightPerConnection: number;
  /** How often the headers and request limits are checked; they hold to within this. */
  checkEveryMs: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 200_000,
  idleMs: MAX_STALL_MS + 60_000,
  keepAliveMs: 10_000,
  maxConnections: 256,
  // A browser opens six connections to a host, the journeys and the bench a few pages' worth each.
  maxConnectionsPerClient: 64,
  // Browsers never pipeline; a client that does still gets sixteen answers under way at once.
  inFlightPerConnection: 16,
  checkEveryMs: 1_000,
};

/** A client's address, an IPv4 one without its IPv6 wrapping ("::ffff:10.0.0.7" is "10.0.0.7"). */
export function clientAddress(remoteAddress: string | undefined): string {
  return (remoteAddress ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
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

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Hands a connection's requests to `handler` while fewer than `limit` of its answers are under way; further
 * pipelined requests wait their turn in order, and while any wait the connection is not read. So a client
 * that pipelines requests and never reads the answers holds a read's worth of them at most, not everything
 * it sends. An answer is under way until it has gone out, which waits for the client to take what came before.
 */
function inTurn(handler: Handler, limit: number): Handler {
  interface Line {
    active: number;
    waiting: [IncomingMessage, ServerResponse][];
    paused: boolean;
  }
  const lines = new WeakMap<Socket, Line>();

  function lineOf(socket: Socket): Line {
    const known = lines.get(socket);
    if (known) return known;
    const line: Line = { active: 0, waiting: [], paused: false };
    lines.set(socket, line);
    // Node reads on once a request body is drained or an answer has gone out; requests still waiting keep it stopped.
    socket.on('resume', () => {
      if (line.paused) socket.pause();
    });
    socket.once('close', () => {
      line.waiting.length = 0;
    });
    return line;
  }

  return function take(request, response) {
    const socket = request.socket;
    const line = lineOf(socket);
    if (line.active >= limit) {
      line.waiting.push([request, response]);
      line.paused = true;
      socket.pause();
      return;
    }
    line.active += 1;
    // Serving a file puts as many 'close' listeners on an answer as Node warns at; this one is ours besides.
    response.setMaxListeners(response.getMaxListeners() + 1);
    response.once('close', () => {
      line.active -= 1;
      const next = line.waiting.shift();
      if (next) take(...next);
      if (line.paused && line.waiting.length === 0) {
        line.paused = false;
        socket.resume();
      }
    });
    handler(request, response);
  };
}

/** Refuses a connection at once while its client address already holds `limit` of them. */
function capPerClient(server: Server, limit: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = clientAddress(socket.remoteAddress);
    const count = open.get(address) ?? 0;
    if (count >= limit) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * The HTTP server under Fastify, with the limits: time-outs, the connection caps, pipelined requests taken in
 * turn. What Node answers on its own is in the envelope: a missing Host reaches the sandbox's own check, an
 * `Expect` other than 100-continue is 417, and CONNECT is 405 (this server tunnels nothing).
 */
export function sandboxServer(limits: ConnectionLimits): FastifyServerFactory {
  return (handler) => {
    const server = createServer(
      {
        requireHostHeader: false,
        headersTimeout: limits.headersMs,
        requestTimeout: limits.requestMs,
        connectionsCheckingInterval: limits.checkEveryMs,
      },
      inTurn(handler, limits.inFlightPerConnection),
    );
    server.keepAliveTimeout = limits.keepAliveMs;
    server.setTimeout(limits.idleMs);
    server.maxConnections = limits.maxConnections;
    capPerClient(server, limits.maxConnectionsPerClient);
    server.on('checkExpectation', (_request, response: ServerResponse) => {
      sendEnvelope(response, 417, 'expectation_failed', 'This server meets no expectation but "100-continue".');
    });
    server.on('connect', (_request, socket: Duplex) => {
      answerOnSocket(socket as Socket, 405, 'This server does not tunnel connections.');
    });
    return server;
  };
}
