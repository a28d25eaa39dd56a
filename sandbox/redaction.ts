// Secrets kept out of both logs: the request log that tests read, and the server log at every level.
import type { FastifyServerOptions } from 'fastify';

/** What a log shows in place of a secret. */
export const REDACTED = '[redacted]';

/** Members whose value is a secret on whatever path, at whatever depth: a sign-in code, a token. */
const SECRET_MEMBERS = new Set(['code', 'token']);

/** A bearer token as the sandbox issues them. */
const ISSUED_TOKEN = /kvl_[0-9a-f]{64}/gi;

export function isSecretMember(name: string): boolean {
  return SECRET_MEMBERS.has(name.toLowerCase());
}

/** A text with every issued token in it replaced. */
export function withoutTokens(text: string): string {
  return text.replace(ISSUED_TOKEN, REDACTED);
}

/**
 * A copy of parsed JSON or a parsed query with each secret member's value replaced and tokens taken out of
 * every text. Only for values that can be written as JSON: their nesting is already bounded.
 */
export function redactSecrets(value: unknown): unknown {
  if (typeof value === 'string') return withoutTokens(value);
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [name, isSecretMember(name) ? REDACTED : redactSecrets(member)]),
  );
}

/** A request's address as the server log shows it: the path, and the query with its secret members' values replaced. */
export function redactedUrl(url: string): string {
  const [path, query] = url.split(/\?(.*)/s, 2);
  if (query === undefined) return withoutTokens(path);
  const members = query.split('&').map((member) => {
    const name = member.split('=', 1)[0];
    let decoded = name;
    try {
      decoded = decodeURIComponent(name.replace(/\+/g, ' '));
    } catch {
      // A name that cannot be decoded is no member the sandbox reads; it is kept as sent.
    }
    return isSecretMember(decoded) ? `${name}=${REDACTED}` : member;
  });
  return withoutTokens(`${path}?${members.join('&')}`);
}

const SECRET_HEADERS = /"(authorization|x-sandbox-token)":"(?:[^"\\]|\\.)*"/gi;
const BEARER = /\bBearer\s+[^\s"\\]+/gi;
const SECRET_QUERY_MEMBERS = new RegExp(`([?&](?:${[...SECRET_MEMBERS].join('|')})=)[^&\\s"\\\\#]*`, 'gi');

/**
 * One line of the server log, written as JSON, with secrets replaced wherever a plugin put them: header
 * members (the multipart plugin's trace line carries every header), bearer credentials, secret query members,
 * issued tokens, and this run's own `secrets` (the control token).
 */
export function redactLogLine(line: string, secrets: readonly string[] = []): string {
  let text = line
    .replace(SECRET_HEADERS, `"$1":"${REDACTED}"`)
    .replace(BEARER, `Bearer ${REDACTED}`)
    .replace(SECRET_QUERY_MEMBERS, `$1${REDACTED}`);
  for (const secret of secrets) if (secret) text = text.split(secret).join(REDACTED);
  return withoutTokens(text);
}

type LoggerSetting = FastifyServerOptions['logger'];

/**
 * Fastify's logger setting with secrets kept out: requests are logged by method and redacted address (never
 * their headers), and every line passes `redactLogLine` on its way out, whichever plugin wrote it.
 */
export function redactingLogger(setting: LoggerSetting, secrets: readonly string[]): LoggerSetting {
  if (!setting) return false;
  const options = setting === true ? {} : setting;
  const write = options.hooks?.streamWrite ?? ((line: string) => line);
  return {
    ...options,
    serializers: {
      ...options.serializers,
      req: (request: { method?: string; url?: string; ip?: string }) => ({
        method: request.method,
        url: redactedUrl(request.url ?? ''),
        remoteAddress: request.ip,
      }),
    },
    hooks: { ...options.hooks, streamWrite: (line: string) => write(redactLogLine(line, secrets)) },
  };
}
