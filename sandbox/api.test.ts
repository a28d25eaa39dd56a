/*
 * Drives the sandbox over HTTP and checks the behaviour its routes share: the answer envelope with
 * its request id, the Host and origin rules, bearer tokens, and the health and fault switches.
 * Each test gets a fresh server in `h`, closed afterwards, so sessions and armed faults do not
 * carry over. `h.api` calls the driver API, `h.control` the control API, and `h.call` sends a
 * request with its own URL and headers. Tests that need other start options run a second harness
 * and close it themselves. Stalls run on the harness clock, which the tests advance by hand.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startHarness, type Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.app.close();
});

describe('envelope', () => {
  test('success and failure both carry meta.request_id, equal to the X-Request-Id header', async () => {
    const ok = await h.api('GET', 'health');
    // The third argument is the bearer token, null for none; the body follows it.
    const refused = await h.api('POST', 'auth/send-otp', null, { phone: '12345' });
    const missing = await h.api('GET', 'driver/nothing-here');

    expect(ok).toMatchObject({ status: 200, data: { status: 'ok' } });
    expect(refused).toMatchObject({ status: 422, error: { code: 'validation_failed' } });
    expect(missing).toMatchObject({ status: 404, error: { code: 'not_found', details: null } });
    const ids = [ok, refused, missing].map((answer) => {
      expect(answer.meta?.request_id).toEqual(answer.headers['x-request-id']);
      return answer.meta?.request_id;
    });
    // Three different ids show that each request gets its own, whether it succeeds, fails
    // validation or finds no route.
    expect(new Set(ids).size).toBe(3);
  });

  test('a body that is not JSON is refused in the same shape', async () => {
    // The payload is a raw string that breaks off after the colon, so parsing fails before the
    // route can validate a phone number: 400, not 422.
    const answer = await h.call({
      method: 'POST',
      url: '/api/v1/auth/send-otp',
      headers: { 'content-type': 'application/json' },
      payload: '{"phone":',
    });
    expect(answer).toMatchObject({ status: 400, error: { code: 'bad_request' } });
    expect(answer.meta?.request_id).toBeTruthy();
  });

  test('cross-origin callers may read X-Request-Id', async () => {
    const answer = await h.call({ method: 'GET', url: '/api/v1/health', headers: { origin: 'http://localhost:8081' } });
    // The caller's own origin comes back, not "*", because the CORS plugin is registered with
    // `origin: true`.
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(answer.headers['access-control-expose-headers']).toContain('X-Request-Id');
  });

  test.each([
    ['PUT', 'driver/availability'],
    ['PUT', 'driver/onboarding/profile'],
    ['POST', 'driver/location'],
  ])('a browser on another origin may send %s %s with a bearer token', async (method, path) => {
    // This is only the preflight. The CORS plugin answers it, so it needs no token although the
    // real call does.
    const answer = await h.call({
      method: 'OPTIONS',
      url: `/api/v1/${path}`,
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': method,
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    // Split into whole names, so the method must be an entry of its own in the list.
    expect(String(answer.headers['access-control-allow-methods']).split(/,\s*/)).toContain(method);
    expect(String(answer.headers['access-control-allow-headers'])).toContain('authorization');
  });
});

describe('every answer is an envelope', () => {
  test.each([
    ['an over-long path', 'POST', `/api/v1/driver/offers/${'1'.repeat(500)}/accept`, 414, 'uri_too_long'],
    ['a path that cannot be decoded', 'GET', '/api/v1/driver/%E0%A4%A', 400, 'bad_request'],
    ['an unknown route', 'DELETE', '/api/v1/driver/home', 404, 'not_found'],
  ] as const)('%s', async (_, method, url, status, code) => {
    // A path the router itself refuses never reaches the onRequest hook, so its envelope and
    // X-Request-Id come from `frameworkErrors` in app.ts. The unknown route does pass the hook and
    // ends in the not-found handler.
    const answer = await h.call({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(answer).toMatchObject({ status, error: { code, details: null } });
    expect(answer.meta?.request_id).toBe(answer.headers['x-request-id']);
  });

  describe('from the web build', () => {
    let webRoot: string;
    // One folder serves all the rows, since they only read from it.
    beforeAll(() => {
      webRoot = mkdtempSync(path.join(tmpdir(), 'kavlo-web-'));
      // The page is 42 bytes long, so the range row, which starts at byte 5000, lies wholly beyond
      // it and gets 416.
      writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Kavlo Driver</title>');
    });
    afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

    test.each([
      ['a path with a NUL byte', '/a%00b', {}, 403, 'forbidden'],
      ['a range beyond the file', '/index.html', { range: 'bytes=5000-6000' }, 416, 'range_not_satisfiable'],
      ['a path that cannot be decoded', '/%E0%A4%A', {}, 400, 'bad_request'],
    ])('refuses %s in the envelope', async (_, url, headers, status, code) => {
      const web = await startHarness({ webRoot });
      const answer = await web.call({ method: 'GET', url, headers });
      // Closed before the expectations, so a failing one does not leave this server open.
      await web.app.close();
      expect(answer).toMatchObject({ status, error: { code } });
      expect(answer.meta?.request_id).toBe(answer.headers['x-request-id']);
    });
  });

  test('a request that is not HTTP at all', async () => {
    // `inject()` bypasses the HTTP parser, so malformed bytes need a real socket. Port 0 lets the
    // system pick a free port.
    await h.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = h.app.server.address() as { port: number };
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.write('HELLO THERE\r\n\r\n');
    // The answer may arrive in several chunks, so the test waits for the connection to close
    // before joining them. It therefore also relies on the server closing the socket after the
    // refusal.
    await new Promise((resolve) => socket.once('close', resolve));
    const [head, body] = Buffer.concat(chunks).toString().split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    const envelope = JSON.parse(body);
    expect(envelope).toMatchObject({ error: { code: 'bad_request', details: null } });
    expect(head).toContain(`X-Request-Id: ${envelope.meta.request_id}`);
  });
});

describe('who may call', () => {
  test.each([['/api/v1/health'], ['/sandbox/drivers'], ['/']])(
    "%s answers only for the sandbox's own host names",
    async (url) => {
      for (const host of ['localhost:8000', '127.0.0.1:8110', '[::1]:8000']) {
        // Only the refusal code is ruled out, not a status required, because the three URLs need
        // not all answer 200.
        expect((await h.call({ method: 'GET', url, headers: { host } })).error?.code).not.toBe('host_not_allowed');
      }
      const rebound = await h.call({ method: 'GET', url, headers: { host: 'attacker.example:8000' } });
      expect(rebound).toMatchObject({ status: 403, error: { code: 'host_not_allowed' } });
    },
  );

  test('a host named in allowedHosts is answered too', async () => {
    // The allowed hosts are fixed when the server is built, so this case needs its own harness.
    const lan = await startHarness({ allowedHosts: ['10.0.2.2'] });
    const answer = await lan.call({ method: 'GET', url: '/api/v1/health', headers: { host: '10.0.2.2:8000' } });
    await lan.app.close();
    expect(answer.status).toBe(200);
  });

  test('pages of other origins cannot read or steer the control API', async () => {
    const foreign = { origin: 'http://attacker.example' };
    const read = await h.call({ method: 'GET', url: '/sandbox/drivers', headers: foreign });
    expect(read).toMatchObject({ status: 403, error: { code: 'foreign_origin' } });
    // CORS is registered for /api/v1 only. Without this header a browser keeps the answer from the
    // foreign page.
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    // A bodiless POST needs no preflight, so the refusal has to come from the sandbox itself.
    expect((await h.call({ method: 'POST', url: '/sandbox/faults/fail', headers: foreign })).status).toBe(403);
    // No Origin header here: `sec-fetch-site` alone is enough for the refusal.
    expect(
      (await h.call({ method: 'POST', url: '/sandbox/faults/fail', headers: { 'sec-fetch-site': 'cross-site' } }))
        .status,
    ).toBe(403);
    const preflight = await h.call({
      method: 'OPTIONS',
      url: '/sandbox/faults/fail',
      headers: { ...foreign, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    // The faults are still unarmed, so the refused POSTs changed nothing, whatever status they
    // returned.
    expect((await h.control('GET', 'faults')).data).toEqual({ fail: null, stall: null, health: 'ok' });

    // The sandbox's own pages and tools such as curl keep working.
    const own = await h.call({
      method: 'GET',
      url: '/sandbox/faults',
      headers: { host: '127.0.0.1:8000', origin: 'http://127.0.0.1:8000' },
    });
    expect(own.status).toBe(200);
  });
});

describe('bearer token', () => {
  // Every row has its body (null for none): a shorter row would hand the test Jest's `done` callback.
  const driverCalls: [string, string, unknown][] = [
    ['GET', 'driver/onboarding', null],
    ['PUT', 'driver/onboarding/profile', {}],
    ['POST', 'driver/onboarding/submit', {}],
    ['GET', 'driver/home', null],
    ['PUT', 'driver/availability', { online: true }],
    ['POST', 'driver/offers/1/accept', {}],
    ['POST', 'driver/offers/1/reject', { reason: 'Declined' }],
    ['GET', 'driver/trip', null],
    ['POST', 'driver/trips/KVL-1/actions', { action: 'start', cash_collected: false }],
    ['GET', 'driver/earnings', null],
    ['GET', 'driver/trips?per_page=30', null],
    ['POST', 'driver/location', { lat: 12.97, lng: 77.59 }],
    ['POST', 'auth/logout', {}],
  ];

  // Some rows send an empty or incomplete body, or name an offer or trip that was never created.
  // They still expect 401, so the token has to be judged before the body or the record.
  test.each(driverCalls)('%s %s without a token is a 401 envelope', async (method, path, body) => {
    const answer = await h.api(method as 'GET', path, null, body);
    expect(answer).toMatchObject({ status: 401, error: { code: 'unauthenticated' } });
  });

  test.each([
    ['an unknown token', 'Bearer kvl_not-issued'],
    ['another scheme', 'Basic a3ZsOmtleQ=='],
    ['the scheme alone', 'Bearer '],
  ])('%s is refused', async (_, authorization) => {
    // Uses `h.call` because `h.api` takes a bare token, while these rows need control of the whole
    // Authorization header.
    const answer = await h.call({ method: 'GET', url: '/api/v1/driver/onboarding', headers: { authorization } });
    expect(answer.status).toBe(401);
  });

  test('a signed-out token stays refused while the driver signs in again elsewhere', async () => {
    const first = await h.signIn('98765 43210');
    // The same phone number in another spelling, with the country code and without the space. The
    // second sign-in gets its own token and leaves the first session alive until its logout.
    const second = await h.signIn('+919876543210');
    expect(second).not.toBe(first);

    expect((await h.api('POST', 'auth/logout', first, {})).status).toBe(200);
    expect((await h.api('GET', 'driver/onboarding', first)).status).toBe(401);
    // Logout itself needs a live session, so repeating it with the same token is a 401, not a
    // second success.
    expect((await h.api('POST', 'auth/logout', first, {})).status).toBe(401);
    expect((await h.api('GET', 'driver/onboarding', second)).status).toBe(200);
  });
});

describe('health and faults', () => {
  test('health answers ok, a status other than ok, or 503 with the message set through the control API', async () => {
    await h.control('PUT', 'health', { answer: 'degraded' });
    // A status other than ok is still a 200 and shows only in the body; 'unavailable' below is
    // what turns the call into a 503.
    expect(await h.api('GET', 'health')).toMatchObject({ status: 200, data: { status: 'degraded' } });

    await h.control('PUT', 'health', { answer: 'unavailable', message: 'Back at 14:00.' });
    expect(await h.api('GET', 'health')).toMatchObject({
      status: 503,
      error: { code: 'service_unavailable', message: 'Back at 14:00.' },
    });

    // Deleting the faults also puts the health answer back to ok.
    await h.control('DELETE', 'faults');
    expect(await h.api('GET', 'health')).toMatchObject({ status: 200, data: { status: 'ok' } });
  });

  test('the next N calls fail as armed, whatever route they reach, then calls pass again', async () => {
    await h.control('POST', 'faults/fail', { count: 2, status: 502, code: 'bad_gateway', message: 'Upstream down.' });

    // The count is shared over all routes: health takes it from 2 to 1 and send-otp from 1 to 0,
    // so the third call passes.
    const first = await h.api('GET', 'health');
    const second = await h.api('POST', 'auth/send-otp', null, { phone: '9876543210' });
    expect([first, second]).toEqual([
      expect.objectContaining({
        status: 502,
        error: { code: 'bad_gateway', message: 'Upstream down.', details: null },
      }),
      expect.objectContaining({ status: 502 }),
    ]);
    expect((await h.api('GET', 'health')).status).toBe(200);
    // The control API itself is never failed.
    expect((await h.control('GET', 'faults')).data).toEqual({ fail: null, stall: null, health: 'ok' });
  });

  test('a fault aimed at one method and path waits for that call; other calls pass untouched and uncounted', async () => {
    await h.control('POST', 'faults/fail', { count: 1, method: 'put', path: '/driver/availability', status: 503 });
    await h.control('POST', 'faults/stall', { count: 1, path: 'auth/send-otp', ms: 20_000 });
    // The target is stored normalised: 'put' becomes 'PUT' and the leading slash is dropped, so
    // either spelling matches the same calls.
    expect((await h.control('GET', 'faults')).data).toMatchObject({
      fail: { count: 1, method: 'PUT', path: 'driver/availability', status: 503 },
      stall: { count: 1, path: 'auth/send-otp' },
    });

    expect((await h.api('GET', 'health')).status).toBe(200);
    // Same path but another method, so the fault does not apply: the 404 is the ordinary answer
    // for a route that does not exist, and the count stays at 1.
    expect((await h.api('GET', 'driver/availability')).status).toBe(404);
    // The query string plays no part in the match. The call has no token either, so 503 instead of
    // 401 shows that the fault strikes before authentication.
    expect(await h.api('PUT', 'driver/availability?x=1', null, { online: true })).toMatchObject({
      status: 503,
      error: { code: 'sandbox_fault' },
    });
    // A used-up fault reads as null, while the stall still waits for its own path.
    expect((await h.control('GET', 'faults')).data).toMatchObject({ fail: null, stall: { count: 1 } });
  });

  test('a stalled call answers only once its time has passed on the clock', async () => {
    await h.control('POST', 'faults/stall', { count: 1, ms: 20_000 });
    let settled = false;
    const stalled = h.api('GET', 'health').then((answer) => {
      settled = true;
      return answer;
    });
    // Lets the request reach the stall before the clock moves. Advancing earlier would start the
    // 20,000 ms from a later time, and the last step would not release it.
    await new Promise((resolve) => setImmediate(resolve));
    h.clock.advance(19_999);
    // Gives an answer released too early the chance to settle; without this turn, `settled` would
    // be false in any case.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);

    // 19,999 + 1 = 20,000 ms, exactly the armed time, so the stall ends on the boundary itself.
    h.clock.advance(1);
    expect((await stalled).status).toBe(200);
    expect((await h.api('GET', 'health')).status).toBe(200);
  });

  test('closing the server lets stalled calls finish and leaves no timer behind', async () => {
    await h.control('POST', 'faults/stall', { count: 1 });
    const stalled = h.api('GET', 'health');
    await new Promise((resolve) => setImmediate(resolve));
    // The `preClose` hook releases stalled calls, so closing does not wait for a clock that nobody
    // advances. `afterEach` closes the same app once more.
    await h.app.close();
    expect((await stalled).status).toBe(200);
    expect(h.clock.pending()).toBe(0);
  });

  test('control bodies are validated like any other', async () => {
    const answer = await h.control('PUT', 'health', { answer: 'sometimes' });
    // Details are keyed by the refused field, each with a list of messages; the wording is left
    // open.
    expect(answer).toMatchObject({
      status: 422,
      error: { code: 'validation_failed', details: { answer: [expect.any(String)] } },
    });
  });
});
