// HTTP client factory of the service's JSON API: envelope, headers, time-outs and one error type.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [member: string]: JsonValue };

/** What the client needs of an answer; the platform's `Response` fits it. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export interface HttpRequestInit {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
}

export type FetchImpl = (url: string, init: HttpRequestInit) => Promise<HttpResponse>;

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

export interface RequestOptions {
  method?: string;
  query?: Query;
  /** Any JSON-serialisable value, or a multipart form; absent means no body. */
  body?: unknown;
  idempotencyKey?: string;
  signal?: AbortSignal;
}

export type PostOptions = Pick<RequestOptions, 'query' | 'signal' | 'idempotencyKey'>;

export interface SuccessEnvelope<T = unknown> {
  data: T;
  meta?: { request_id?: string };
  [member: string]: unknown;
}

export interface ApiClientOptions {
  baseUrl: string;
  getToken?: () => string | null | undefined | Promise<string | null | undefined>;
  /** Called on a 401 with the token the refused request carried (none when it carried none). */
  onUnauthenticated?: (sentWith: string | undefined) => void;
  /** The wait for the answer's head (sending the body included). */
  timeoutMs?: number;
  fetchImpl?: FetchImpl;
  /** How failures the server did not word itself are worded; by default as for every request of the app. */
  failures?: FailureWording;
}

export interface FailureWording {
  /** The message when no answer came at all. */
  networkMessage: string;
  /** The code and message of an answer that names none of its own. */
  refusedCode: string;
  refusedMessage: (status: number) => string;
  /** Whether a failure carries the server's request identifier. */
  withRequestId: boolean;
}

export interface ApiClient {
  request<T = unknown>(path: string, options?: RequestOptions): Promise<SuccessEnvelope<T>>;
  get<T = unknown>(path: string, query?: Query, signal?: AbortSignal): Promise<SuccessEnvelope<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: PostOptions): Promise<SuccessEnvelope<T>>;
  put<T = unknown>(path: string, body?: unknown): Promise<SuccessEnvelope<T>>;
  patch<T = unknown>(path: string, body?: unknown): Promise<SuccessEnvelope<T>>;
  delete<T = unknown>(path: string): Promise<SuccessEnvelope<T>>;
}

export const DEFAULT_TIMEOUT_MS = 15000;
/**
 * The wait for the rest of the answer once its head has come. A slow body is waited for far longer than the
 * head, but not for ever: a server or proxy that stalls mid-answer would otherwise hold the request open, and
 * the cache joins every later read of the same key to it.
 */
export const BODY_TIMEOUT_MS = 60000;
export const API_PREFIX = '/api/v1';

const TIMEOUT_MESSAGE = 'The server took too long to respond.';
/** What a failure without an answer says (no connection, or the server could not be reached). */
export const NETWORK_MESSAGE = 'Unable to reach the server. Check your connection.';

const DEFAULT_FAILURES: FailureWording = {
  networkMessage: NETWORK_MESSAGE,
  refusedCode: 'http_error',
  refusedMessage: (status) => `Request failed (${status})`,
  withRequestId: true,
};

export interface ApiErrorInit {
  status: number;
  code: string;
  message: string;
  details?: unknown;
  requestId?: string;
}

export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly details?: unknown;
  readonly requestId?: string;

  constructor({ status, code, message, details, requestId }: ApiErrorInit) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    if (details !== undefined) this.details = details;
    if (requestId !== undefined) this.requestId = requestId;
    // Keeps `instanceof` working where the class is compiled down to ES5.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  get isNetworkError(): boolean {
    return this.status === 0;
  }

  /** One message per field path, for forms; empty unless the server rejected the input. */
  fieldErrors(): Record<string, string> {
    const errors: Record<string, string> = {};
    if (this.code !== 'validation_failed' || !isObject(this.details)) return errors;
    for (const [field, value] of Object.entries(this.details)) {
      const message: unknown = Array.isArray(value) ? value[0] : value;
      // An empty list names the field without saying what is wrong with it: no message to show.
      if (message === undefined) continue;
      errors[field] = String(message);
    }
    return errors;
  }
}

export function createApiClient(options: ApiClientOptions): ApiClient {
  const base = options.baseUrl.replace(/\/+$/, '') + API_PREFIX;
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const failures = options.failures ?? DEFAULT_FAILURES;

  async function request<T>(path: string, req: RequestOptions = {}): Promise<SuccessEnvelope<T>> {
    const url = buildUrl(base, path, req.query);

    const hasBody = req.body !== undefined;
    const multipart = hasBody && isFormData(req.body);
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (hasBody && !multipart) headers['Content-Type'] = 'application/json';
    if (req.idempotencyKey) headers['Idempotency-Key'] = req.idempotencyKey;
    const token = await options.getToken?.();
    if (token) headers.Authorization = `Bearer ${token}`;

    const method = req.method ?? (hasBody ? 'POST' : 'GET');
    const body = !hasBody ? undefined : multipart ? (req.body as FormData) : JSON.stringify(req.body);

    // The caller's cancellation stays in force until the body has been read; each of the two waits, for the head
    // and for the body, has its own limit.
    const source = new AbortController();
    const cancel = () => source.abort();
    if (req.signal?.aborted) cancel();
    else req.signal?.addEventListener('abort', cancel);
    try {
      const response = await abortAfter(source, timeoutMs, () => sendForHead(url, { method, headers, body }, source));
      const parsed = await abortAfter(source, BODY_TIMEOUT_MS, () => readJson(response, source.signal));
      if (response.status >= 200 && response.status < 300 && isObject(parsed) && !('error' in parsed)) {
        return parsed as SuccessEnvelope<T>;
      }
      if (response.status === 401) options.onUnauthenticated?.(token || undefined);
      throw failureFrom(response, parsed, failures);
    } finally {
      req.signal?.removeEventListener('abort', cancel);
    }
  }

  async function sendForHead(
    url: string,
    init: Omit<HttpRequestInit, 'signal'>,
    source: AbortController,
  ): Promise<HttpResponse> {
    // The platform's abort error is not reliably named, so a cancellation is known by our own source having fired.
    // The wait is raced against the source too: a fetch that ignores its signal must still end on time.
    try {
      const fetchImpl: FetchImpl = options.fetchImpl ?? globalThis.fetch;
      return await untilAborted(fetchImpl(url, { ...init, signal: source.signal }), source.signal);
    } catch {
      throw source.signal.aborted
        ? timeoutError()
        : new ApiError({ status: 0, code: 'network_error', message: failures.networkMessage });
    }
  }

  return {
    request: (path, req) => request(path, req),
    get: (path, query, signal) => request(path, { method: 'GET', query, signal }),
    post: (path, body, more = {}) =>
      request(path, {
        query: more.query,
        signal: more.signal,
        idempotencyKey: more.idempotencyKey,
        method: 'POST',
        body: body ?? {},
      }),
    put: (path, body) => request(path, { method: 'PUT', body }),
    patch: (path, body) => request(path, { method: 'PATCH', body }),
    delete: (path) => request(path, { method: 'DELETE' }),
  };
}

/** A random UUID version 4, lower case; falls back to the ordinary generator where the platform has none. */
export function newIdempotencyKey(): string {
  const native = globalThis.crypto?.randomUUID?.();
  if (native) return native.toLowerCase();
  return fallbackUuid();
}

export function fallbackUuid(random: () => number = Math.random): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (letter) => {
    const digit = Math.floor(random() * 16) & 15;
    return (letter === 'x' ? digit : (digit & 3) | 8).toString(16);
  });
}

function buildUrl(base: string, path: string, query: Query | undefined): string {
  const url = new URL(`${base}/${path.replace(/^\/+/, '')}`);
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null || value === '') continue;
    url.searchParams.set(name, String(value));
  }
  return url.toString();
}

function timeoutError(): ApiError {
  return new ApiError({ status: 0, code: 'timeout', message: TIMEOUT_MESSAGE });
}

/** The body as JSON, or undefined when it is empty or unreadable; a cancellation while it arrives is a time-out. */
async function readJson(response: HttpResponse, signal: AbortSignal): Promise<unknown> {
  let text: string;
  try {
    text = await untilAborted(response.text(), signal);
  } catch {
    if (signal.aborted) throw timeoutError();
    return undefined;
  }
  try {
    return text.trim() === '' ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

/** Runs `work`, aborting `source` if it has not settled within `ms`; no timer outlives it. */
export async function abortAfter<T>(source: AbortController, ms: number, work: () => Promise<T>): Promise<T> {
  const timer = setTimeout(() => source.abort(), ms);
  try {
    return await work();
  } finally {
    clearTimeout(timer);
  }
}

/** Settles with `work`, or rejects as soon as `signal` fires, even when `work` never settles. */
export function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) {
    // What `work` does after the cancellation no longer matters, but its failure must not go unhandled.
    work.catch(() => undefined);
    return Promise.reject(signal.reason);
  }
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function failureFrom(response: HttpResponse, body: unknown, failures: FailureWording): ApiError {
  const error = isObject(body) && isObject(body.error) ? body.error : {};
  return new ApiError({
    status: response.status,
    code: textOrUndefined(error.code) ?? failures.refusedCode,
    message: textOrUndefined(error.message) ?? failures.refusedMessage(response.status),
    details: error.details,
    requestId: failures.withRequestId ? requestIdOf(response, body) : undefined,
  });
}

function requestIdOf(response: HttpResponse, body: unknown): string | undefined {
  const meta = isObject(body) && isObject(body.meta) ? body.meta : {};
  return textOrUndefined(meta.request_id) ?? textOrUndefined(readHeader(response, 'X-Request-Id'));
}

function readHeader(response: HttpResponse, name: string): string | null {
  try {
    return response.headers.get(name);
  } catch {
    return null;
  }
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A JSON object: not null, not an array. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}
