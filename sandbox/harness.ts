// Shared set-up of the sandbox contract tests: a whole sandbox on a manual clock, driven through
// `inject` the way the app calls it.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildSandbox, type SandboxOptions } from './app';
import { manualClock, type ManualClock } from './clock';

/**
 * The outcome of one request, with the envelope's members lifted to the top. `T` is the caller's
 * claim and nothing checks the body against it: a failure envelope has no `data`, so look at
 * `status` or `error` before reading it.
 */
export interface Answer<T = unknown> {
  status: number;
  headers: LightMyRequestResponse['headers'];
  data: T;
  error: { code: string; message: string; details: unknown } | undefined;
  meta: { request_id: string; [member: string]: unknown } | undefined;
}

export interface Harness {
  app: FastifyInstance;
  clock: ManualClock;
  /**
   * `path` follows `/api/v1/`, so it starts without a slash. With a null, left-out or empty token
   * the call goes out without an authorization header.
   */
  api<T = unknown>(
    method: InjectOptions['method'],
    path: string,
    token?: string | null,
    payload?: unknown,
  ): Promise<Answer<T>>;
  control<T = unknown>(method: InjectOptions['method'], path: string, payload?: unknown): Promise<Answer<T>>;
  /** Any request, answered in the envelope's terms. */
  call<T = unknown>(options: InjectOptions): Promise<Answer<T>>;
  /** Signs `phone` in with the development code and returns the bearer token. */
  signIn(phone: string): Promise<string>;
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

export async function startHarness(options: SandboxOptions = {}): Promise<Harness> {
  const clock = manualClock();
  // The app and the harness share one clock unless `options` brings its own, since the spread
  // comes last.
  const app = await buildSandbox({ clock, ...options });

  async function call<T>(request: InjectOptions): Promise<Answer<T>> {
    const response = await app.inject(request);
    // An empty or non-JSON body becomes `{}`, so the envelope members read as undefined instead of
    // the parse throwing.
    const body = response.headers['content-type']?.toString().includes('json') && response.body ? response.json() : {};
    return {
      status: response.statusCode,
      headers: response.headers,
      data: body.data,
      error: body.error,
      meta: body.meta,
    };
  }

  const harness: Harness = {
    app,
    clock,
    call,
    api: (method, path, token, payload) =>
      call({
        method,
        url: `/api/v1/${path}`,
        payload: payload as InjectOptions['payload'],
        headers: token ? bearer(token) : {},
      }),
    control: (method, path, payload) =>
      call({ method, url: `/sandbox/${path}`, payload: payload as InjectOptions['payload'] }),
    async signIn(phone) {
      await harness.api('POST', 'auth/send-otp', null, { phone });
      const grant = await harness.api<{ token: string }>('POST', 'auth/verify-otp', null, {
        phone,
        code: options.otpCode ?? '123456',
        app: 'driver',
        device_name: 'Test phone',
      });
      // Without this check a refused sign-in would surface as a TypeError on `grant.data.token`
      // and hide the service's own error.
      if (grant.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(grant.error)}`);
      return grant.data.token;
    },
  };
  return harness;
}

/** A multipart/form-data body as the app's upload sends it: text parts, then the file part. */
export function multipart(
  fields: Record<string, string>,
  file?: { name: string; type: string; bytes: Buffer },
): { payload: Buffer; headers: Record<string, string> } {
  // Must not occur inside a field value or the file's bytes, as a parser would end the part there.
  const boundary = '----kavlo-test-boundary';
  const chunks: Buffer[] = [];
  // Text parts go first because `readMultipart` hands `take` only the fields read before the file.
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    // The file's bytes stay a Buffer between the two text pieces; passing them through a string
    // would alter binary content.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the body; without them a parser takes it as
  // cut short.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
