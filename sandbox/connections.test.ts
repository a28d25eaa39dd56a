/*
 * Tests the server's connection handling over real loopback sockets, with requests written as raw
 * HTTP text so that they can be malformed, unfinished or pipelined. Each test starts its own
 * server through `listen`, often with limits cut to milliseconds. Two kinds of time are at work:
 * connection time-outs run in real time, while stalled answers wait on the sandbox's manual clock
 * until a test advances it.
 */
import type { FastifyInstance } from 'fastify';

import { buildSandbox } from './app';
import { manualClock, type ManualClock } from './clock';
import { CONNECTION_LIMITS, type ConnectionLimits } from './connections';
import { MAX_STALL_MS } from './faults';
import { exchange, listenOnLoopback, openConnection } from './wire';

/**
 * Set by `listen`, which each test has to call once, since `afterEach` closes whatever is held
 * here.
 */
let app: FastifyInstance;
afterEach(async () => {
  await app.close();
});

/**
 * Node enforces the headers and request limits at its checking interval, so 50 ms keeps the short
 * limits below accurate. `limits` is spread last and can override it.
 */
async function listen(limits: Partial<ConnectionLimits> = {}): Promise<number> {
  app = await buildSandbox({ clock: manualClock(), connectionLimits: { checkEveryMs: 50, ...limits } });
  return listenOnLoopback(app);
}

/**
 * `extra` holds whole header lines, each with its own line ending; the final `\r\n` is the blank
 * line that ends the headers.
 */
const health = (port: number, extra = '') => `GET /api/v1/health HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${extra}\r\n`;

describe('answers Node would write bare are envelopes', () => {
  // Requests are functions because the port is known only once the server listens.
  test.each([
    ['a request without a Host', () => 'GET /api/v1/health HTTP/1.1\r\nConnection: close\r\n\r\n', 400, 'bad_request'],
    [
      'an expectation other than 100-continue',
      (port: number) => health(port, 'Expect: 200-ok\r\n'),
      417,
      'expectation_failed',
    ],
    [
      'an OPTIONS that is no CORS preflight',
      (port: number) => `OPTIONS /api/v1/health HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`,
      400,
      'bad_request',
    ],
    [
      'CONNECT',
      (port: number) => `CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`,
      405,
      'method_not_allowed',
    ],
  ])('%s', async (_, request, status, code) => {
    const port = await listen();
    const answer = await exchange(port, request(port));
    expect(answer.status).toBe(status);
    expect(answer.envelope).toMatchObject({
      error: { code, details: null },
      meta: { request_id: expect.stringMatching(/^req_/) },
    });
  });
});

describe('slow and idle clients', () => {
  // The first request lacks the blank line after its headers, so `headersMs` applies. The second
  // has complete headers but sends 9 of the 40 bytes it declares, so `requestMs` does.
  test.each([
    [
      'headers that never finish',
      (port: number) => `GET /api/v1/health HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nX-Slow: `,
    ],
    [
      'a body that trickles in',
      (port: number) =>
        `POST /api/v1/auth/send-otp HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
        'Content-Length: 40\r\n\r\n{"phone":',
    ],
  ])('%s: 408 in the envelope, then the connection ends', async (_, request) => {
    const port = await listen({ headersMs: 200, requestMs: 400 });
    const answer = await exchange(port, request(port), 3_000);
    expect(answer.closed).toBe(true);
    expect(answer.status).toBe(408);
    expect(answer.envelope).toMatchObject({ error: { code: 'request_timeout' } });
  });

  test('by default a quiet connection outlasts the longest stall a fault can arm', async () => {
    await listen();
    // The socket time-out is set from `idleMs`, the longest stall plus a minute. A shorter one
    // would cut off a stalled answer before it went out.
    expect(app.server.timeout).toBeGreaterThan(MAX_STALL_MS);
  });

  test('a connection that sends nothing is closed at the headers limit', async () => {
    const port = await listen({ headersMs: 200, requestMs: 400 });
    const silent = await openConnection(port);
    expect(await silent.untilClosed(3_000)).toBe(true);
  });

  test('beyond the connection cap a new connection is closed at once, and the held ones do not block health for long', async () => {
    // The low cap leaves no room for a third connection, and the 300 ms headers limit later frees
    // the held places.
    const port = await listen({ maxConnections: 2, headersMs: 300, requestMs: 600 });
    const held = [await openConnection(port), await openConnection(port)];
    // The blank line is left out on purpose, so both requests stay unfinished and hold their
    // places.
    for (const connection of held)
      connection.socket.write(`GET /api/v1/health HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`);
    const refused = await openConnection(port);
    expect(await refused.untilClosed(1_000)).toBe(true);
    // A refusal here is a bare close: no status line or envelope is written.
    expect(refused.received()).toBe('');

    // The half-sent requests time out, and their places are free again.
    for (const connection of held) expect(await connection.untilClosed(3_000)).toBe(true);
    const answer = await exchange(port, health(port, 'Connection: close\r\n'));
    expect(answer.status).toBe(200);
  });
});

test('one client address holds at most its share of the connections: past it a new one is closed at once', async () => {
  // Two of the four places stay free, so the refusal can come only from the per-client cap. The
  // headers limit keeps its default of 10 seconds, long enough for the silent connections to stay
  // open meanwhile.
  const port = await listen({ maxConnections: 4, maxConnectionsPerClient: 2 });
  const held = [await openConnection(port), await openConnection(port)];
  const refused = await openConnection(port);
  expect(await refused.untilClosed(1_000)).toBe(true);
  expect(refused.received()).toBe('');

  // Its place is free again once the server has seen one of them go.
  held[0].socket.destroy();
  // The server may not have noticed the closed socket yet, in which case this attempt is refused
  // as well; hence the retries below.
  let answer = await exchange(port, health(port, 'Connection: close\r\n'));
  for (let tries = 0; tries < 20 && answer.status !== 200; tries += 1)
    answer = await exchange(port, health(port, 'Connection: close\r\n'));
  expect(answer.status).toBe(200);
  held[1].socket.destroy();
});

describe('clients that pipeline requests', () => {
  const requests = (port: number, count: number) =>
    `GET /api/v1/health HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`.repeat(count);
  // Splitting on the status line gives one piece more than there are answers.
  const answered = (raw: string) => raw.split('HTTP/1.1 200 OK').length - 1;

  test('while answers wait to go out, at most the in-flight limit is taken and the rest is left unread, in order', async () => {
    const port = await listen();
    const { inFlightPerConnection } = CONNECTION_LIMITS;
    // The stall runs on the manual clock, so these answers stay pending however much real time
    // passes.
    app.sandbox.faults.stallNext({ count: inFlightPerConnection, ms: 60_000 });
    const client = await openConnection(port);
    client.socket.write(requests(port, 2_000));
    // Real time for the server to take as many requests as it is willing to. Without this pause
    // the count below could pass simply because little had been read.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(app.sandbox.requests.list().length).toBe(inFlightPerConnection);

    // Once the stalled answers go out, the rest is read and answered, every one of them.
    (app.sandbox.clock as ManualClock).advance(60_000);
    // Polls for about 3 seconds at most. As answers finish, `inTurn` hands over the waiting
    // requests and resumes reading once none are left.
    for (let tries = 0; tries < 300 && answered(client.received()) < 2_000; tries += 1)
      await new Promise((resolve) => setTimeout(resolve, 10));
    // An exact count, so a request lost or answered twice while the socket was paused would show.
    expect(answered(client.received())).toBe(2_000);
    client.socket.destroy();
  });
});
