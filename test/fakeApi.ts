// The one fake server for app tests: each test arranges answers per (method, path under /api/v1), the fake
// records what it was asked, and an unarranged request fails the test naming it.
import type { FetchImpl, HttpRequestInit, HttpResponse } from '@/shared/http';

/** Origin for tests; `expoConstantsWithFakeOrigin` (installed for every app test by test/setup.ts) puts it into the app config. */
export const FAKE_API_ORIGIN = 'https://api.kavlo.test';

export const expoConstantsWithFakeOrigin = {
  __esModule: true,
  default: { expoConfig: { extra: { PUBLIC_API_URL: FAKE_API_ORIGIN } } },
};

export interface FakeAnswer {
  /** HTTP status; 200 by default. */
  status?: number;
  /** Sent as JSON text. */
  body?: unknown;
  /** Sent as the body text unchanged (empty, not JSON, huge…); wins over `body`. */
  raw?: string;
  headers?: Record<string, string>;
  /** The answer's head comes after this many ms (fake timers advance it); cancelling first rejects. */
  delayMs?: number;
  /** The body comes this many ms after the head, or never (a stream that stalls); cancelling first rejects. */
  bodyDelayMs?: number | 'never';
  /** The HTTP call fails without an answer, like a lost connection. */
  networkError?: boolean;
}

export interface RecordedRequest {
  method: string;
  /** Path under /api/v1 without query, e.g. "driver/home". */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON body, the FormData itself, or undefined without a body. */
  body: unknown;
  url: string;
}

export type FakeReply = FakeAnswer | ((request: RecordedRequest) => FakeAnswer);

export interface FakeApi {
  /** Every request received, in order. */
  readonly requests: RecordedRequest[];
  /** Requests that had no arranged answer. */
  readonly unexpected: string[];
  /** Usable as `fetchImpl` or as the global `fetch`. */
  readonly fetch: FetchImpl;
  /** Arranges replies for a request; they are used in turn and the last one repeats. */
  on(method: string, path: string, ...replies: FakeReply[]): FakeApi;
  /** Arranges a success envelope `{ data, meta: { request_id } }`. */
  ok(method: string, path: string, data: unknown, requestId?: string): FakeApi;
  /** Arranges an error envelope with the given status. */
  fail(method: string, path: string, status: number, error: ErrorBody, requestId?: string): FakeApi;
  requestsTo(method: string, path: string): RecordedRequest[];
  reset(): void;
}

export interface ErrorBody {
  code: string;
  message: string;
  details?: unknown;
}

/** The success envelope of the API. */
export function envelope(data: unknown, requestId = 'req-test'): { data: unknown; meta: { request_id: string } } {
  return { data, meta: { request_id: requestId } };
}

/** The error envelope of the API. */
export function errorEnvelope(error: ErrorBody, requestId = 'req-test') {
  return { error: { details: null, ...error }, meta: { request_id: requestId } };
}

export function createFakeApi(): FakeApi {
  const routes = new Map<string, FakeReply[]>();
  const requests: RecordedRequest[] = [];
  const unexpected: string[] = [];
  const routeKey = (method: string, path: string) => `${method.toUpperCase()} ${path.replace(/^\/+/, '')}`;

  const fetch: FetchImpl = (url, init) => {
    const request = record(url, init);
    requests.push(request);
    const replies = routes.get(routeKey(request.method, request.path));
    if (!replies) {
      const name = `${request.method} ${request.path}${url.includes('?') ? url.slice(url.indexOf('?')) : ''}`;
      unexpected.push(name);
      return Promise.reject(new Error(`fakeApi: no answer arranged for ${name}`));
    }
    const reply = replies.length > 1 ? replies.shift()! : replies[0];
    const answer = typeof reply === 'function' ? reply(request) : reply;
    return respond(answer, init.signal);
  };

  const api: FakeApi = {
    requests,
    unexpected,
    fetch,
    on(method, path, ...replies) {
      if (replies.length === 0) throw new Error('fakeApi.on needs at least one reply');
      routes.set(routeKey(method, path), replies);
      return api;
    },
    ok: (method, path, data, requestId) => api.on(method, path, { body: envelope(data, requestId) }),
    fail: (method, path, status, error, requestId) =>
      api.on(method, path, { status, body: errorEnvelope(error, requestId) }),
    requestsTo: (method, path) => requests.filter((r) => routeKey(r.method, r.path) === routeKey(method, path)),
    reset() {
      routes.clear();
      requests.length = 0;
      unexpected.length = 0;
    },
  };
  return api;
}

/**
 * Installs a fresh fake as the global `fetch` for each test of the calling file (or describe), and fails
 * a test that made any unarranged request even when the code under test swallowed the error.
 */
export function installFakeApi(): FakeApi {
  const api = createFakeApi();
  let original: typeof globalThis.fetch;
  beforeEach(() => {
    api.reset();
    original = globalThis.fetch;
    globalThis.fetch = api.fetch as unknown as typeof globalThis.fetch;
  });
  afterEach(() => {
    globalThis.fetch = original;
    if (api.unexpected.length > 0) {
      throw new Error(`fakeApi: unarranged requests: ${api.unexpected.join(', ')}`);
    }
  });
  return api;
}

function record(url: string, init: HttpRequestInit | undefined): RecordedRequest {
  const parsed = new URL(url);
  const prefix = '/api/v1/';
  const path = parsed.pathname.startsWith(prefix) ? parsed.pathname.slice(prefix.length) : parsed.pathname;
  const query: Record<string, string> = {};
  parsed.searchParams.forEach((value, name) => {
    query[name] = value;
  });
  return {
    method: (init?.method ?? 'GET').toUpperCase(),
    path,
    query,
    headers: lowerCaseHeaders(init?.headers),
    body: parseBody(init?.body),
    url,
  };
}

function lowerCaseHeaders(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (!headers) return result;
  if (typeof (headers as Headers).forEach === 'function' && !Array.isArray(headers)) {
    (headers as Headers).forEach((value, name) => {
      result[name.toLowerCase()] = value;
    });
    return result;
  }
  const entries = Array.isArray(headers) ? headers : Object.entries(headers as Record<string, string>);
  for (const [name, value] of entries as [string, string][]) result[name.toLowerCase()] = value;
  return result;
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

// Mimics the platform: the rejection on cancel is not named "AbortError".
const cancellation = () => new Error('fakeApi: request cancelled');

function respond(answer: FakeAnswer, signal: AbortSignal | undefined): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const cancelled = () => reject(cancellation());
    if (signal?.aborted) return cancelled();
    const deliver = () => {
      signal?.removeEventListener('abort', onAbort);
      if (answer.networkError) reject(new TypeError('Network request failed'));
      else resolve(fakeResponse(answer, signal));
    };
    const timer = answer.delayMs ? setTimeout(deliver, answer.delayMs) : undefined;
    const onAbort = () => {
      clearTimeout(timer);
      cancelled();
    };
    signal?.addEventListener('abort', onAbort);
    if (!timer) deliver();
  });
}

function fakeResponse(
  answer: FakeAnswer,
  signal: AbortSignal | undefined,
): HttpResponse & { ok: boolean; json(): Promise<unknown> } {
  const status = answer.status ?? 200;
  const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
  const headers = new Map(Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
  /** The body text as it arrives: at once, `bodyDelayMs` after the head, or never; a cancellation first rejects. */
  const body = () => {
    const delayMs = answer.bodyDelayMs;
    if (delayMs === undefined) return Promise.resolve(text);
    if (signal?.aborted) return Promise.reject(cancellation());
    return new Promise<string>((resolve, reject) => {
      const timer = delayMs === 'never' ? undefined : setTimeout(() => resolve(text), delayMs);
      const onAbort = () => {
        clearTimeout(timer);
        reject(cancellation());
      };
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  };
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
    text: body,
    json: async () => JSON.parse(await body()) as unknown,
  };
}
