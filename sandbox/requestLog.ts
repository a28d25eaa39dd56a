import type { FastifyRequest } from 'fastify';

import type { Clock } from './clock';
import { isSecretMember, REDACTED, redactSecrets, withoutTokens } from './redaction';

/** One part of a multipart body as the log keeps it: text parts with their value, files by their metadata. */
export type ReceivedPart =
  { field: string; value: string } | { field: string; file_name: string; media_type: string; size_bytes: number };

/** One /api/v1 request as the sandbox received it. */
export interface LoggedRequest {
  seq: number;
  /** Arrival on the sandbox clock. */
  at: string;
  method: string;
  /** Under /api/v1, without the query: "driver/home". */
  path: string;
  query: unknown;
  /** The answer's status; null while it is not answered, or when the caller left first. */
  status: number | null;
  /** The driver the bearer token named on arrival; the token itself is never kept. */
  driver_id: string | null;
  /** The media type of the body, without parameters. */
  content_type: string | null;
  /** Parsed JSON; for multipart the parts in the order received; null without a body. */
  body: unknown;
}

export interface RequestFilter {
  path?: string;
  /** Only entries after this sequence number. */
  since?: number;
}

/** Entries kept; the oldest go first. */
export const REQUEST_LOG_CAPACITY = 3000;
/** A JSON body longer than this is noted by its size instead of kept. */
export const LOGGED_BODY_LIMIT = 8 * 1024;
/** Text parts are kept up to this many characters. */
export const LOGGED_VALUE_LIMIT = 1000;
const API_PREFIX = '/api/v1/';

/** The path under /api/v1 without the query ("driver/home"), or null outside the API. */
export function apiPath(url: string): string | null {
  const path = url.split('?')[0];
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : null;
}

function mediaType(request: FastifyRequest): string | null {
  return request.headers['content-type']?.split(';')[0].trim().toLowerCase() || null;
}

/** JSON text of a value, or null when it cannot be written (a cycle, or nesting deeper than the stack). */
export function jsonTextOf(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

/**
 * A body as the log keeps it: JSON objects and arrays, with the secrets taken out whatever path they were sent
 * to. Any other body (text, a lone JSON value) could be a sign-in code on its own, so only its length is noted.
 */
function keptBody(body: unknown): unknown {
  if (body === undefined || body === null) return null;
  const text = jsonTextOf(body);
  if (text === null) return '[a body that cannot be written as JSON, not kept]';
  if (typeof body !== 'object')
    return `[a body of ${String(body).length} characters that is not a JSON object or array, not kept]`;
  if (text.length > LOGGED_BODY_LIMIT) return `[a body of ${text.length} characters, not kept]`;
  return redactSecrets(body);
}

/** A part as the log keeps it: secrets taken out, long text values cut short. */
export function loggedPart(part: ReceivedPart): ReceivedPart {
  if (!('value' in part)) return part;
  if (isSecretMember(part.field)) return { field: part.field, value: REDACTED };
  const value = withoutTokens(part.value);
  return {
    field: part.field,
    value: value.length <= LOGGED_VALUE_LIMIT ? value : `${value.slice(0, LOGGED_VALUE_LIMIT)}…`,
  };
}

/**
 * The requests the API received, oldest first, for tests that check what the app sent. A request is entered
 * on arrival and completed as it goes, so a stalled call shows while it waits.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly open = new WeakMap<FastifyRequest, LoggedRequest>();
  private seq = 0;

  constructor(
    private readonly clock: Clock,
    private readonly capacity = REQUEST_LOG_CAPACITY,
  ) {}

  /** Enters a request on arrival; requests outside /api/v1 and browsers' CORS preflights are not entered. */
  arrive(request: FastifyRequest, driverId: string | null): void {
    const path = apiPath(request.url);
    if (path === null) return;
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) return;
    const entry: LoggedRequest = {
      seq: ++this.seq,
      at: new Date(this.clock.now()).toISOString(),
      method: request.method,
      path: withoutTokens(path),
      query: redactSecrets({ ...(request.query as object) }),
      status: null,
      driver_id: driverId,
      content_type: mediaType(request),
      body: null,
    };
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.shift();
    this.open.set(request, entry);
  }

  /** Notes the parsed body once the framework has read it; a multipart body's parts are added as they are read. */
  parsed(request: FastifyRequest): void {
    const entry = this.open.get(request);
    if (!entry) return;
    if (request.isMultipart()) entry.body = request.receivedParts = [];
    else entry.body = keptBody(request.body);
  }

  /** The answer went out (status) or the caller left before it (null). */
  answered(request: FastifyRequest, status: number | null): void {
    const entry = this.open.get(request);
    if (!entry) return;
    entry.status = status;
    this.open.delete(request);
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    return this.entries.filter(
      (entry) =>
        (filter.path === undefined || entry.path === filter.path) &&
        (filter.since === undefined || entry.seq > filter.since),
    );
  }

  /** Empties the log; sequence numbers go on from where they were. */
  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    return count;
  }
}
