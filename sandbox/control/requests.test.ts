/*
 * Tests the request log from outside: calls go in through the harness, and the entries are read
 * back over the control API. Control calls get no entry of their own, which is why the tests can
 * compare exact lists and sequence numbers. Time is the harness clock, which moves only when a
 * test advances it, so timestamps and stalls are exact too.
 */
import type { InjectOptions } from 'fastify';

import { bearer, multipart, startHarness, type Harness } from '../harness';
import { REDACTED } from '../redaction';
import { LOGGED_BODY_LIMIT, REQUEST_LOG_CAPACITY, type LoggedRequest } from '../requestLog';

let h: Harness;
// A new harness for each test starts the sequence numbers at 1 again; the tests that name exact
// numbers rely on it.
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.app.close();
});

/**
 * The query carries its own question mark. Only the data is returned, so a test that needs the
 * status calls h.control itself.
 */
const log = async (query = '') => (await h.control<LoggedRequest[]>('GET', `requests${query}`)).data;

test('keeps each /api/v1 request in arrival order with what it carried, its answer and its driver, but no secret', async () => {
  // Signing in makes two API calls, send-otp and verify-otp, which become entries 1 and 2. The
  // phone is logged with its space, as typed.
  const token = await h.signIn('98765 43210');
  // Looked up while the token is still live, since the logout below ends its session.
  const driverId = h.app.sandbox.sessions.driverIdOf(token);
  // Moves the third entry to 04:30:01.500, while the first stays at 04:30:00.000.
  h.clock.advance(1_500);
  await h.api('PUT', 'driver/onboarding/profile', token, { name: 'Ravi Kumar' });
  // Takes no sequence number: the profile call before it is 3 and the trips call after it is 4.
  await h.control('POST', 'drivers/9876543210/approve');
  await h.api('GET', 'driver/trips?per_page=5&page=2', token);
  await h.api('GET', 'driver/nothing-here', token);
  await h.api('POST', 'auth/logout', token, {});
  await h.api('GET', 'driver/home', token);

  const entries = await log();
  expect(entries.map((entry) => [entry.seq, entry.method, entry.path, entry.status, entry.driver_id])).toEqual([
    [1, 'POST', 'auth/send-otp', 200, null],
    [2, 'POST', 'auth/verify-otp', 200, null],
    [3, 'PUT', 'driver/onboarding/profile', 422, driverId],
    [4, 'GET', 'driver/trips', 200, driverId],
    [5, 'GET', 'driver/nothing-here', 404, driverId],
    // Signing out names the driver it signed out; the token is dead for the next call.
    [6, 'POST', 'auth/logout', 200, driverId],
    [7, 'GET', 'driver/home', 401, null],
  ]);
  expect(entries[0]).toMatchObject({
    at: '2025-01-15T04:30:00.000Z',
    content_type: 'application/json',
    body: { phone: '98765 43210' },
  });
  expect(entries[1].body).toEqual({ phone: '98765 43210', code: REDACTED, app: 'driver', device_name: 'Test phone' });
  expect(entries[2]).toMatchObject({ at: '2025-01-15T04:30:01.500Z', body: { name: 'Ravi Kumar' } });
  // The query is split from the path and its values stay text; a GET without a body has null for
  // both content type and body.
  expect(entries[3]).toMatchObject({ query: { per_page: '5', page: '2' }, content_type: null, body: null });
  // Searching the whole serialised log finds a secret in any member, including those not compared
  // above.
  const text = JSON.stringify(entries);
  expect(text).not.toContain(token);
  expect(text).not.toContain('123456');
});

describe('sign-in codes and tokens never reach the log, wherever they are sent', () => {
  const CODE = '123456';
  const signIn = { phone: '9876543210', code: CODE, app: 'driver', device_name: 'Test phone' };
  const json = { 'content-type': 'application/json' };
  const form = multipart({ kind: 'driver', code: CODE });

  // Each row is a function because the token exists only once the test has signed in. In the first
  // row %61 is an encoded "a", so the path still means auth/verify-otp.
  test.each<[string, (token: string) => InjectOptions]>([
    ['an encoded path', () => ({ method: 'POST', url: '/api/v1/%61uth/verify-otp', payload: signIn })],
    ['a path with a trailing slash', () => ({ method: 'POST', url: '/api/v1/auth/verify-otp/', payload: signIn })],
    ['a path with a doubled slash', () => ({ method: 'POST', url: '/api/v1//auth/verify-otp', payload: signIn })],
    [
      'a text body',
      () => ({
        method: 'POST',
        url: '/api/v1/auth/verify-otp',
        payload: JSON.stringify(signIn),
        headers: { 'content-type': 'text/plain' },
      }),
    ],
    [
      'a lone JSON text',
      () => ({ method: 'POST', url: '/api/v1/auth/verify-otp', payload: `"${CODE}"`, headers: json }),
    ],
    [
      'a member deep in another body',
      (token) => ({
        method: 'PUT',
        url: '/api/v1/driver/onboarding/profile',
        payload: { vehicle: { code: CODE }, notes: [{ token }] },
        headers: bearer(token),
      }),
    ],
    [
      'a text part of an upload',
      (token) => ({
        method: 'POST',
        url: '/api/v1/driver/onboarding/documents',
        payload: form.payload,
        headers: { ...form.headers, ...bearer(token) },
      }),
    ],
    ['the query', (token) => ({ method: 'GET', url: `/api/v1/driver/home?code=${CODE}&Token=${token}` })],
    ['the path', (token) => ({ method: 'GET', url: `/api/v1/driver/trips/${token}/actions` })],
  ])('%s', async (_, request) => {
    const token = await h.signIn('9876543210');
    // Signing in has already logged two entries, so the last number is 2, and since=2 leaves only
    // the call under test.
    const { seq } = (await log()).at(-1)!;
    await h.call(request(token));
    const entries = await log(`?since=${seq}`);
    // Without this check an empty log would pass the two searches below.
    expect(entries).toHaveLength(1);
    const text = JSON.stringify(entries);
    expect(text).not.toContain(CODE);
    expect(text).not.toContain(token);
  });

  test('secret members show as redacted, the rest as sent', async () => {
    // The code here is just "1", so it has to be redacted for its member name, not for looking
    // like a sign-in code.
    await h.call({ method: 'GET', url: '/api/v1/health?code=1&page=2' });
    await h.api('POST', 'auth/verify-otp/', null, signIn);
    const [query, body] = await log();
    expect(query.query).toEqual({ code: REDACTED, page: '2' });
    expect(body.body).toEqual({ ...signIn, code: REDACTED });
  });
});

test('lists by path and after a sequence number; clearing empties it while the numbers go on', async () => {
  await h.signIn('9876543210');
  await h.api('GET', 'health');
  expect((await log('?path=auth/send-otp')).map((entry) => entry.seq)).toEqual([1]);
  // The number given is itself left out: since=1 starts at entry 2.
  expect((await log('?since=1')).map((entry) => entry.path)).toEqual(['auth/verify-otp', 'health']);
  expect((await h.control('GET', 'requests?since=two')).status).toBe(422);

  expect((await h.control('DELETE', 'requests')).data).toEqual({ cleared: 3 });
  expect(await log()).toEqual([]);
  // Three entries were cleared, yet the next one is 4, so a number remembered from before the
  // clearing still works with since.
  await h.api('GET', 'health');
  expect((await log()).map((entry) => entry.seq)).toEqual([4]);
});

// In the second row the fault answers 503 before the handler runs, so the parts must reach the log
// without the handler reading them.
test.each([
  ['answered by the handler', null, 422],
  ['failed by an armed fault before the handler', { count: 1, path: 'driver/onboarding/documents', status: 503 }, 503],
])(
  'a multipart upload %s shows its parts in the order received, files by name, type and size',
  async (_, fault, status) => {
    const token = await h.signIn('9876543210');
    // Drops the sign-in entries, so the upload is the first one listed.
    await h.control('DELETE', 'requests');
    if (fault) await h.control('POST', 'faults/fail', fault);
    const body = multipart(
      { kind: 'driver', type: 'driving_licence', document_number: 'DL-042' },
      { name: 'licence.jpg', type: 'image/jpeg', bytes: Buffer.alloc(1234, 0xff) },
    );
    await h.call({
      method: 'POST',
      url: '/api/v1/driver/onboarding/documents',
      payload: body.payload,
      headers: { ...body.headers, ...bearer(token) },
    });

    const [upload] = await log();
    expect(upload).toMatchObject({ path: 'driver/onboarding/documents', status, content_type: 'multipart/form-data' });
    // An exact comparison: it fixes the order of the parts and shows that the file's 1234 bytes
    // appear as a size, not as content.
    expect(upload.body).toEqual([
      { field: 'kind', value: 'driver' },
      { field: 'type', value: 'driving_licence' },
      { field: 'document_number', value: 'DL-042' },
      { field: 'file', file_name: 'licence.jpg', media_type: 'image/jpeg', size_bytes: 1234 },
    ]);
  },
);

test('a stalled call is listed while it waits, without an answer yet', async () => {
  await h.control('POST', 'faults/stall', { count: 1, ms: 20_000 });
  // Not awaited, because the answer comes only after the clock is advanced below; awaiting here
  // would never finish.
  const stalled = h.api('GET', 'health');
  // Gives the event loop a turn so the call can reach the log before it is read.
  await new Promise((resolve) => setImmediate(resolve));
  expect((await log()).map((entry) => [entry.path, entry.status])).toEqual([['health', null]]);
  h.clock.advance(20_000);
  await stalled;
  expect((await log()).map((entry) => [entry.path, entry.status])).toEqual([['health', 200]]);
});

test('memory stays bounded: the oldest entries go, and a large body is noted by its size', async () => {
  // The JSON around the text adds 12 characters, so the body is just over the limit.
  const large = { notes: 'x'.repeat(LOGGED_BODY_LIMIT) };
  await h.api('POST', 'auth/send-otp', null, large);
  // With the call above this makes one entry more than the capacity, so entry 1 is dropped and the
  // list begins at 2.
  for (let i = 0; i < REQUEST_LOG_CAPACITY; i += 1) await h.api('GET', 'health');
  const entries = await log();
  expect(entries).toHaveLength(REQUEST_LOG_CAPACITY);
  expect(entries[0].seq).toBe(2);

  // Sent again because the first large body went out with entry 1.
  await h.api('POST', 'auth/send-otp', null, large);
  const [noted] = await log('?path=auth/send-otp');
  expect(noted.body).toBe(`[a body of ${JSON.stringify(large).length} characters, not kept]`);
});
