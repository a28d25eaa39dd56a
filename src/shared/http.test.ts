import * as fc from 'fast-check';

import { createFakeApi, type FakeAnswer, type FakeApi } from '@test/fakeApi';
import {
  ApiError,
  BODY_TIMEOUT_MS,
  createApiClient,
  fallbackUuid,
  newIdempotencyKey,
  type ApiClientOptions,
  type FetchImpl,
} from './http';

const ORIGIN = 'https://api.example.test';

let fake: FakeApi;
beforeEach(() => {
  fake = createFakeApi();
});

function client(options: Partial<ApiClientOptions> = {}) {
  return createApiClient({ baseUrl: ORIGIN, fetchImpl: fake.fetch, ...options });
}

function lastRequest() {
  return fake.requests[fake.requests.length - 1];
}

async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

/** The error's fields as a plain object (`message` is not enumerable on errors). */
async function failureFieldsOf(promise: Promise<unknown>) {
  const { status, code, message, details, requestId, isNetworkError } = await failureOf(promise);
  return { status, code, message, details, requestId, isNetworkError };
}

/** A fetch that only ever ends by cancellation, rejecting the way the platform does (not an "AbortError"). */
const hangingFetch: FetchImpl = (_url, init) =>
  new Promise((_resolve, reject) => {
    const cancelled = () => reject(new Error('FetchRequestCanceledException'));
    if (init.signal.aborted) cancelled();
    init.signal.addEventListener('abort', cancelled);
  });

describe('URL', () => {
  test.each([
    [ORIGIN, 'driver/home', `${ORIGIN}/api/v1/driver/home`],
    [`${ORIGIN}///`, '///driver/home', `${ORIGIN}/api/v1/driver/home`],
    [`${ORIGIN}/base/`, '/driver/trips', `${ORIGIN}/base/api/v1/driver/trips`],
    // The token travels only to the configured origin, whatever the path looks like.
    [ORIGIN, '//evil.example/steal', `${ORIGIN}/api/v1/evil.example/steal`],
    [ORIGIN, 'https://evil.example/steal', `${ORIGIN}/api/v1/https://evil.example/steal`],
  ])('%s + %s -> %s', async (baseUrl, path, url) => {
    const urls: string[] = [];
    fake.on('GET', 'any', { body: { data: null } });
    await client({
      baseUrl,
      fetchImpl: (requested, init) => {
        urls.push(requested);
        return fake.fetch(`${ORIGIN}/api/v1/any`, init);
      },
    }).get(path);
    expect(urls).toEqual([url]);
    expect(new URL(urls[0]).origin).toBe(ORIGIN);
  });

  test('query members: absent, null and "" are left out, others sent as text, path parameters replaced', async () => {
    fake.ok('GET', 'driver/trips', []);
    await client().get('driver/trips?per_page=5&keep=1', {
      per_page: 30,
      page: 0,
      archived: false,
      status: null,
      cursor: undefined,
      q: '',
      search: 'a&b=c d',
    });
    expect(lastRequest().query).toEqual({ per_page: '30', keep: '1', page: '0', archived: 'false', search: 'a&b=c d' });
  });
});

describe('headers and body', () => {
  test.each([
    ['post without a body', (c: ReturnType<typeof client>) => c.post('x'), 'POST', {}, true],
    ['post with null', (c: ReturnType<typeof client>) => c.post('x', null), 'POST', {}, true],
    ['put without a body', (c: ReturnType<typeof client>) => c.put('x'), 'PUT', undefined, false],
    ['patch without a body', (c: ReturnType<typeof client>) => c.patch('x'), 'PATCH', undefined, false],
    ['delete', (c: ReturnType<typeof client>) => c.delete('x'), 'DELETE', undefined, false],
    ['request with a body', (c: ReturnType<typeof client>) => c.request('x', { body: [1] }), 'POST', [1], true],
    ['request without a body', (c: ReturnType<typeof client>) => c.request('x'), 'GET', undefined, false],
    [
      'JSON leaves out absent members and keeps nulls',
      (c: ReturnType<typeof client>) => c.put('x', { a: undefined, b: null, c: 0 }),
      'PUT',
      { b: null, c: 0 },
      true,
    ],
  ])('%s', async (_case, call, method, body, json) => {
    fake.on(method, 'x', { body: { data: null } });
    await call(client());
    const request = lastRequest();
    expect(request.method).toBe(method);
    expect(request.body).toEqual(body);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe(json ? 'application/json' : undefined);
  });

  test('a multipart form goes as it is, without a content type of the client', async () => {
    fake.ok('POST', 'driver/onboarding/documents', null);
    const form = new FormData();
    form.append('type', 'driving_licence');
    await client().post('driver/onboarding/documents', form);
    expect(lastRequest().body).toBe(form);
    expect(lastRequest().headers).toEqual({ accept: 'application/json' });
  });

  test.each([
    ['no token', () => null, undefined],
    ['an empty token', () => '', undefined],
    ['a token', () => 'tok', 'Bearer tok'],
    ['a token that completes later', async () => 'late', 'Bearer late'],
  ])('with %s', async (_case, getToken, authorization) => {
    fake.ok('GET', 'driver/home', {});
    await client({ getToken }).get('driver/home');
    expect(lastRequest().headers.authorization).toBe(authorization);
  });

  test('the token is asked at every request; the idempotency key is sent only when given', async () => {
    fake.ok('POST', 'x', {});
    const getToken = jest.fn().mockReturnValueOnce('first').mockReturnValueOnce('second');
    const c = client({ getToken });
    await c.post('x', {}, { idempotencyKey: 'key-1' });
    await c.post('x', {}, { idempotencyKey: '' });
    expect(fake.requests.map((r) => [r.headers.authorization, r.headers['idempotency-key']])).toEqual([
      ['Bearer first', 'key-1'],
      ['Bearer second', undefined],
    ]);
  });

  test('without fetchImpl the platform fetch is looked up at every request, not when the client is built', async () => {
    const original = globalThis.fetch;
    const c = createApiClient({ baseUrl: ORIGIN });
    fake.ok('GET', 'x', {});
    globalThis.fetch = fake.fetch as unknown as typeof globalThis.fetch;
    try {
      await c.get('x');
    } finally {
      globalThis.fetch = original;
    }
    expect(fake.requests).toHaveLength(1);
  });

  test('post keeps its method and body whatever the further options hold', async () => {
    fake.ok('POST', 'x', {});
    await client().post('x', undefined, { method: 'GET', body: 'other' } as never);
    expect(lastRequest()).toMatchObject({ method: 'POST', body: {} });
  });
});

describe('time-out and cancellation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const TIME_OUT = {
    isNetworkError: true,
    status: 0,
    code: 'timeout',
    message: 'The server took too long to respond.',
    details: undefined,
    requestId: undefined,
  };

  test('no answer head within 15000 ms is a time-out, and no timer is left', async () => {
    const pending = failureFieldsOf(client({ fetchImpl: hangingFetch }).get('driver/home'));
    await jest.advanceTimersByTimeAsync(14999);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual(TIME_OUT);
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('the body has a bound of its own, a minute from the head', () => {
    test.each([
      ['20 s, after a prompt head', 0, 20000],
      ['20 s, after a head just inside its 15 s', 14999, 20000],
      ['a moment under the bound', 1000, BODY_TIMEOUT_MS - 1],
    ])('a body of %s still arrives', async (_case, headMs, bodyDelayMs) => {
      fake.on('GET', 'x', { delayMs: headMs, bodyDelayMs, body: { data: 1 } });
      const result = client().get('x');
      await jest.advanceTimersByTimeAsync(headMs + bodyDelayMs);
      await expect(result).resolves.toEqual({ data: 1 });
      expect(jest.getTimerCount()).toBe(0);
    });

    test('a body that stalls is the time-out error once the bound has passed, and no timer is left', async () => {
      const settled = jest.fn();
      fake.on('GET', 'driver/home', { delayMs: 10000, bodyDelayMs: 'never', body: { data: 1 } });
      const pending = failureFieldsOf(client().get('driver/home')).finally(settled);
      await jest.advanceTimersByTimeAsync(10000 + BODY_TIMEOUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual(TIME_OUT);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  test('a caller cancelling while the body still arrives gets the time-out error at once', async () => {
    const endlessBody: FetchImpl = async () => ({
      status: 200,
      headers: { get: () => null },
      text: () => new Promise<string>(() => undefined),
    });
    const caller = new AbortController();
    const pending = failureOf(client({ fetchImpl: endlessBody }).get('x', undefined, caller.signal));
    await jest.advanceTimersByTimeAsync(2000);
    caller.abort();
    expect(await pending).toMatchObject({ status: 0, code: 'timeout' });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a caller cancelling, before or during the call, gets the time-out error', async () => {
    const before = new AbortController();
    before.abort();
    expect(await failureOf(client({ fetchImpl: hangingFetch }).get('x', undefined, before.signal))).toMatchObject({
      status: 0,
      code: 'timeout',
    });

    const during = new AbortController();
    const pending = failureOf(client({ fetchImpl: hangingFetch }).get('x', undefined, during.signal));
    await jest.advanceTimersByTimeAsync(10);
    during.abort();
    expect(await pending).toMatchObject({ status: 0, code: 'timeout' });
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('a fetch that never looks at its signal', () => {
    const deafFetch: FetchImpl = () => new Promise(() => undefined);

    test('still times out at 15000 ms, and no timer is left', async () => {
      const settled = jest.fn();
      const pending = failureOf(client({ fetchImpl: deafFetch }).get('driver/home')).finally(settled);
      await jest.advanceTimersByTimeAsync(14999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({
        status: 0,
        code: 'timeout',
        message: 'The server took too long to respond.',
      });
      expect(jest.getTimerCount()).toBe(0);
    });

    test('still ends at once when the caller cancels', async () => {
      const caller = new AbortController();
      const pending = failureOf(client({ fetchImpl: deafFetch }).get('x', undefined, caller.signal));
      await jest.advanceTimersByTimeAsync(10);
      caller.abort();
      expect(await pending).toMatchObject({ status: 0, code: 'timeout' });
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  test.each([
    ['a lost connection', new TypeError('Network request failed')],
    // The error's name says nothing: only our own cancellation makes a time-out.
    ['an error named AbortError without cancellation', Object.assign(new Error('aborted'), { name: 'AbortError' })],
  ])('%s is a network error', async (_case, failure) => {
    const error = await failureFieldsOf(client({ fetchImpl: () => Promise.reject(failure) }).get('x'));
    expect(error).toEqual({
      status: 0,
      code: 'network_error',
      message: 'Unable to reach the server. Check your connection.',
      details: undefined,
      requestId: undefined,
      isNetworkError: true,
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('answers', () => {
  test('a success returns the whole envelope', async () => {
    fake.on('GET', 'driver/home', { body: { data: { availability: 'online' }, meta: { request_id: 'r1' } } });
    await expect(client().get('driver/home')).resolves.toEqual({
      data: { availability: 'online' },
      meta: { request_id: 'r1' },
    });
  });

  test.each([
    [
      'an error envelope with status 200',
      { status: 200, body: { error: { code: 'x', message: 'm' } } },
      { status: 200, code: 'x', message: 'm', details: undefined, requestId: undefined },
    ],
    [
      'status 200 with an empty body',
      { status: 200, raw: '' },
      { status: 200, code: 'http_error', message: 'Request failed (200)' },
    ],
    ['status 204', { status: 204, raw: '' }, { status: 204, code: 'http_error', message: 'Request failed (204)' }],
    [
      'status 300 with a data body',
      { status: 300, body: { data: {} } },
      { status: 300, code: 'http_error', message: 'Request failed (300)' },
    ],
    ['a JSON body that is not an object', { status: 200, raw: '42' }, { status: 200, code: 'http_error' }],
    [
      'status 500 with a non-JSON body and a request id header',
      { status: 500, raw: '<html>Bad gateway</html>', headers: { 'X-Request-Id': 'hdr-1' } },
      { status: 500, code: 'http_error', message: 'Request failed (500)', requestId: 'hdr-1' },
    ],
    [
      'status 404 with JSON but no error member',
      { status: 404, body: { data: null } },
      { status: 404, code: 'http_error', message: 'Request failed (404)', details: undefined },
    ],
    [
      'a full error envelope (meta wins over the header)',
      {
        status: 409,
        headers: { 'x-request-id': 'hdr-2' },
        body: {
          error: { code: 'offer_expired', message: 'This offer has expired.', details: { id: 7 } },
          meta: { request_id: 'meta-2' },
        },
      },
      {
        status: 409,
        code: 'offer_expired',
        message: 'This offer has expired.',
        details: { id: 7 },
        requestId: 'meta-2',
      },
    ],
    [
      'an error envelope without code or message',
      { status: 503, body: { error: {} }, headers: { 'X-Request-Id': 'hdr-3' } },
      { status: 503, code: 'http_error', message: 'Request failed (503)', requestId: 'hdr-3' },
    ],
  ])('%s', async (_case, answer, expected) => {
    fake.on('GET', 'x', answer);
    const error = await failureOf(client().get('x'));
    expect(error.name).toBe('ApiError');
    expect(error).toBeInstanceOf(Error);
    expect(error.isNetworkError).toBe(false);
    expect(await failureFieldsOf(Promise.reject(error))).toMatchObject({
      details: undefined,
      requestId: undefined,
      ...expected,
    });
  });

  test('a body that cannot be read, with no cancellation, is an answer without a body, not a time-out', async () => {
    const unreadable: FetchImpl = async () => ({
      status: 200,
      headers: { get: () => null },
      text: () => Promise.reject(new Error('connection reset while reading')),
    });
    expect(await failureFieldsOf(client({ fetchImpl: unreadable }).get('x'))).toMatchObject({
      status: 200,
      code: 'http_error',
      isNetworkError: false,
    });
  });

  test('a 401 starts the sign-out before the caller gets the error; other answers do not', async () => {
    const events: string[] = [];
    const c = client({ onUnauthenticated: () => events.push('signed out') });
    fake.fail('GET', 'driver/home', 401, { code: 'unauthenticated', message: 'Sign in again.' });
    fake.fail('GET', 'driver/trip', 403, { code: 'forbidden', message: 'No.' });
    fake.ok('GET', 'driver/earnings', {});

    await c.get('driver/home').catch((error: ApiError) => events.push(`error ${error.status}`));
    await c.get('driver/trip').catch((error: ApiError) => events.push(`error ${error.status}`));
    await c.get('driver/earnings');
    expect(events).toEqual(['signed out', 'error 401', 'error 403']);
  });

  describe('a client with its own failure wording', () => {
    const failures = {
      networkMessage: 'No line.',
      refusedCode: 'own_code',
      refusedMessage: (status: number) => `Own (${status})`,
      withRequestId: false,
    };
    test.each<[string, FakeAnswer, Partial<ApiError>]>([
      ['no answer', { networkError: true }, { status: 0, code: 'network_error', message: 'No line.' }],
      [
        'an answer without words, with a request id',
        { status: 502, raw: '<html>Bad gateway</html>', headers: { 'X-Request-Id': 'hdr-4' } },
        { status: 502, code: 'own_code', message: 'Own (502)' },
      ],
      [
        "the server's own words still win",
        {
          status: 422,
          body: { error: { code: 'validation_failed', message: 'Check it.' }, meta: { request_id: 'meta-4' } },
        },
        { status: 422, code: 'validation_failed', message: 'Check it.' },
      ],
    ])('%s', async (_case, answer, expected) => {
      fake.on('GET', 'x', answer);
      expect(await failureFieldsOf(client({ failures }).get('x'))).toMatchObject({ requestId: undefined, ...expected });
    });
  });
});

describe('ApiError.fieldErrors', () => {
  const details = { phone: ['a', 'b'], 'vehicle.category_id': 'c', count: 3 };
  test.each([
    ['validation_failed', details, { phone: 'a', 'vehicle.category_id': 'c', count: '3' }],
    ['otp_invalid', details, {}],
    ['validation_failed', undefined, {}],
    ['validation_failed', ['not', 'a', 'mapping'], {}],
    ['validation_failed', { phone: [], name: ['Too short'] }, { name: 'Too short' }],
  ])('code %s with details %j', (code, given, expected) => {
    const error = new ApiError({ status: 422, code, message: 'Invalid', details: given });
    expect(error.fieldErrors()).toEqual(expected);
    expect(Object.keys(error.fieldErrors())).toEqual(Object.keys(expected));
  });
});

describe('idempotency keys', () => {
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  test('are fresh lower-case UUIDs version 4', () => {
    const a = newIdempotencyKey();
    expect(a).toMatch(UUID_V4);
    expect(newIdempotencyKey()).not.toBe(a);
  });

  test('a platform without crypto.randomUUID still gets fresh UUIDs version 4', () => {
    const randomUUID = jest.spyOn(globalThis.crypto, 'randomUUID').mockReturnValue(undefined as never);
    try {
      const a = newIdempotencyKey();
      expect(a).toMatch(UUID_V4);
      expect(newIdempotencyKey()).not.toBe(a);
    } finally {
      randomUUID.mockRestore();
    }
  });

  test('the fallback keeps the version and variant digits for any random values', () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), { minLength: 1 }),
        (values) => {
          let i = 0;
          const key = fallbackUuid(() => values[i++ % values.length]);
          expect(key).toHaveLength(36);
          expect(key[14]).toBe('4');
          expect('89ab').toContain(key[19]);
          expect(key).toMatch(UUID_V4);
        },
      ),
    );
  });
});

describe('any answer at all', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Huge bodies are named rather than generated, so a failure report stays readable.
  const HUGE = {
    'huge envelope': () => `{"data":"${'x'.repeat(2_000_000)}"}`,
    'huge text': () => 'x'.repeat(2_000_000),
    'huge array': () => `[${'1,'.repeat(200_000)}1]`,
  };
  const bodyText = (body: string | { huge: keyof typeof HUGE }) =>
    typeof body === 'string' ? body : HUGE[body.huge]();
  const body = fc.oneof(
    fc.constant(''),
    fc.string(),
    fc.json(),
    fc.jsonValue().map((value) => JSON.stringify({ data: value })),
    fc
      .record({ data: fc.jsonValue(), error: fc.jsonValue(), meta: fc.jsonValue() }, { requiredKeys: [] })
      .map((v) => JSON.stringify(v)),
    fc.record({ huge: fc.constantFrom(...(Object.keys(HUGE) as (keyof typeof HUGE)[])) }),
  );
  const outcome = fc.oneof(
    fc.record({
      kind: fc.constant('answer' as const),
      status: fc.integer({ min: 100, max: 599 }),
      body,
      requestId: fc.option(fc.string(), { nil: undefined }),
      delayMs: fc.option(fc.integer({ min: 0, max: 30000 }), { nil: undefined }),
    }),
    fc.record({ kind: fc.constant('network failure' as const) }),
  );

  test('resolves only with a success envelope, rejects only with ApiError, and leaves no timer', async () => {
    await fc.assert(
      fc.asyncProperty(outcome, fc.boolean(), async (given, withToken) => {
        fake.reset();
        const answer: FakeAnswer =
          given.kind === 'network failure'
            ? { networkError: true }
            : {
                status: given.status,
                raw: bodyText(given.body),
                delayMs: given.delayMs,
                headers: given.requestId === undefined ? {} : { 'X-Request-Id': given.requestId },
              };
        fake.on('GET', 'x', answer);
        const onUnauthenticated = jest.fn();
        const settled = client({ onUnauthenticated, getToken: () => (withToken ? 't' : null) })
          .get('x')
          .then(
            (value) => ({ ok: true as const, value }),
            (error: unknown) => ({ ok: false as const, error }),
          );
        await jest.advanceTimersByTimeAsync(30000);
        const result = await settled;

        if (result.ok) {
          expect(given.kind).toBe('answer');
          if (given.kind !== 'answer') return;
          expect(given.status).toBeGreaterThanOrEqual(200);
          expect(given.status).toBeLessThan(300);
          expect(typeof result.value === 'object' && result.value !== null && !Array.isArray(result.value)).toBe(true);
          expect(result.value).not.toHaveProperty('error');
        } else {
          expect(result.error).toBeInstanceOf(ApiError);
          const error = result.error as ApiError;
          expect(typeof error.code).toBe('string');
          expect(typeof error.message).toBe('string');
          const timedOut = given.kind === 'answer' && (given.delayMs ?? 0) >= 15000;
          const expectedStatus = given.kind === 'answer' && !timedOut ? given.status : 0;
          expect(error.status).toBe(expectedStatus);
          expect(onUnauthenticated).toHaveBeenCalledTimes(expectedStatus === 401 ? 1 : 0);
          // With the token the refused request carried, so the app ends only that session.
          if (expectedStatus === 401) expect(onUnauthenticated).toHaveBeenCalledWith(withToken ? 't' : undefined);
        }
        expect(jest.getTimerCount()).toBe(0);
      }),
      { numRuns: 300 },
    );
  });
});
