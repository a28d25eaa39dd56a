import { connect } from 'node:net';

import type { OnboardingState } from '../../src/core/api/records';
import type { SandboxModule } from '../context';
import { success } from '../envelope';
import { bearer, multipart, startHarness, type Harness } from '../harness';
import { readMultipart, type ReadOptions } from '../multipart';
import { keptUploadBytes, MAX_CONCURRENT_UPLOADS, MAX_UPLOADS_PER_CLIENT } from '../uploadRoom';
import { firstAnswer, listenOnLoopback, openConnection } from '../wire';

let h: Harness;
afterEach(async () => {
  await h.app.close();
});

const KB = 1024;
const photo = (size: number) => ({ name: 'photo.jpg', type: 'image/jpeg', bytes: Buffer.alloc(size, 0xff) });
const PROFILE_PHOTO = { kind: 'driver', type: 'profile_photo' };

function upload(token: string, payload: Buffer | string, headers: Record<string, string>) {
  return h.call<OnboardingState>({
    method: 'POST',
    url: '/api/v1/driver/onboarding/documents',
    payload,
    headers: { ...headers, ...bearer(token) },
  });
}

async function uploadedTypes(token: string): Promise<string[]> {
  const { data } = await h.api<OnboardingState>('GET', 'driver/onboarding', token);
  return data.documents.filter((slot) => slot.uploaded !== null).map((slot) => slot.type);
}

describe('uploads that do not arrive whole', () => {
  const whole = multipart(PROFILE_PHOTO, photo(2_000));

  test.each([
    ['a body cut off inside the file', whole.payload.subarray(0, whole.payload.length - 500), whole.headers],
    ['a body cut off inside a text part', whole.payload.subarray(0, 60), whole.headers],
    ['a multipart type without a boundary', whole.payload, { 'content-type': 'multipart/form-data' }],
    ['a JSON body sent as multipart', JSON.stringify(PROFILE_PHOTO), whole.headers],
  ])('%s is refused with 400 in the envelope, and nothing is kept', async (_, payload, headers) => {
    h = await startHarness();
    const token = await h.signIn('9876543210');
    const answer = await upload(token, payload, headers);
    expect(answer).toMatchObject({ status: 400, error: { code: 'bad_request', details: null } });
    expect(answer.meta?.request_id).toBe(answer.headers['x-request-id']);
    expect(await uploadedTypes(token)).toEqual([]);
  });

  test('a caller who gives up mid-upload is refused quietly, not logged as a server error', async () => {
    const logged: { level: number }[] = [];
    h = await startHarness({
      logger: { level: 'warn', stream: { write: (line: string) => logged.push(JSON.parse(line)) } },
    });
    const refusals: unknown[] = [];
    const refused = new Promise<void>((resolve) => {
      h.app.addHook('onError', async (_request, _reply, error) => {
        refusals.push(error);
        resolve();
      });
    });
    const token = await h.signIn('9876543210');
    await h.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = h.app.server.address() as { port: number };

    const body = multipart(PROFILE_PHOTO, photo(200_000));
    const socket = connect(port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.write(
      `POST /api/v1/driver/onboarding/documents HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: ${body.headers['content-type']}\r\nContent-Length: ${body.payload.length}\r\n\r\n`,
    );
    socket.write(body.payload.subarray(0, 50_000));
    // Wait until the server has read the start of the file, then hang up.
    while (!h.app.sandbox.requests.list().some((entry) => Array.isArray(entry.body) && entry.body.length === 2)) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    socket.destroy();
    await refused;

    expect(refusals).toEqual([expect.objectContaining({ status: 400, code: 'upload_incomplete' })]);
    expect(logged.filter((line) => line.level >= 50)).toEqual([]);
    expect(await uploadedTypes(token)).toEqual([]);
  });
});

test('uploads are kept only up to the limit over all drivers; beyond it an upload is refused and nothing changes', async () => {
  h = await startHarness({ maxStoredUploadBytes: 1024 * KB });
  const first = await h.signIn('9876543210');
  const second = await h.signIn('9123456789');
  const send = (token: string, size: number) => {
    const body = multipart(PROFILE_PHOTO, photo(size));
    return upload(token, body.payload, body.headers);
  };

  expect((await send(first, 600 * KB)).status).toBe(200);
  // A new photo of the same document takes the place of the old one.
  expect((await send(first, 700 * KB)).status).toBe(200);
  expect(await send(second, 400 * KB)).toMatchObject({
    status: 507,
    error: {
      code: 'storage_full',
      message: 'The sandbox keeps at most 1 MB of uploads and is full. Restart it to start afresh.',
    },
  });
  expect(await uploadedTypes(second)).toEqual([]);
  expect((await send(second, 300 * KB)).status).toBe(200);
});

describe('memory while uploads arrive', () => {
  let port: number;
  let tokens: string[];
  const body = (size: number) => multipart(PROFILE_PHOTO, photo(size));

  async function begin(maxStoredUploadBytes?: number, drivers = 1, maxUploadsPerClient?: number) {
    h = await startHarness({ maxStoredUploadBytes, maxUploadsPerClient });
    tokens = [];
    for (let index = 0; index < drivers; index += 1)
      tokens.push(await h.signIn(`98765${String(index).padStart(5, '0')}`));
    port = await listenOnLoopback(h.app);
  }

  /** An upload on its own connection with only the first `sent` bytes of its body written. */
  async function partUpload(
    token: string,
    payload: { payload: Buffer; headers: Record<string, string> },
    sent: number,
  ) {
    const connection = await openConnection(port);
    connection.socket.write(
      `POST /api/v1/driver/onboarding/documents HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: ${payload.headers['content-type']}\r\nContent-Length: ${payload.payload.length}\r\n\r\n`,
    );
    connection.socket.write(payload.payload.subarray(0, sent));
    return { connection, finish: () => connection.socket.write(payload.payload.subarray(sent)) };
  }

  async function until(done: () => boolean) {
    for (let tries = 0; tries < 300 && !done(); tries += 1) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(done()).toBe(true);
  }

  test('an upload in flight counts against the room: one that would not fit beside it is refused, and the first is kept', async () => {
    await begin(1024 * KB, 2);
    const first = body(600 * KB);
    const held = await partUpload(tokens[0], first, first.payload.length - 100);
    await until(() => h.app.sandbox.uploads.inFlightBytes() >= 500 * KB);

    const beside = body(500 * KB);
    expect((await upload(tokens[1], beside.payload, beside.headers)).error?.code).toBe('storage_full');

    held.finish();
    expect(await held.connection.untilReceived('HTTP/1.1 200', 3_000)).toBe(true);
    expect(await uploadedTypes(tokens[0])).toEqual(['profile_photo']);
    expect(h.app.sandbox.uploads.inFlightBytes()).toBe(0);
  });

  test('two uploads arriving together never store past the room: one is kept, the other refused', async () => {
    await begin(1024 * KB, 2);
    const bodies = [body(600 * KB), body(600 * KB)];
    const sending = [await partUpload(tokens[0], bodies[0], 0), await partUpload(tokens[1], bodies[1], 0)];
    // Their pieces arrive in turn, so each is in flight while the other is.
    for (let sent = 0; sent < bodies[0].payload.length; sent += 64 * KB) {
      bodies.forEach((each, index) =>
        sending[index].connection.socket.write(each.payload.subarray(sent, sent + 64 * KB)),
      );
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    for (const { connection } of sending) expect(await connection.untilReceived('HTTP/1.1 ', 3_000)).toBe(true);

    const statuses = sending.map(({ connection }) => firstAnswer(connection.received()).status);
    expect(statuses.sort()).toEqual([200, 507]);
    expect(keptUploadBytes(h.app.sandbox.drivers)).toBeLessThanOrEqual(1024 * KB);
    for (const { connection } of sending) connection.socket.destroy();
  });

  test('a file larger than the room left is refused while it arrives, not once it is whole', async () => {
    await begin(1024 * KB);
    const large = body(1536 * KB);
    const { connection } = await partUpload(tokens[0], large, 1200 * KB);
    expect(await connection.untilReceived('HTTP/1.1 507', 3_000)).toBe(true);
    expect(h.app.sandbox.uploads.inFlightBytes()).toBe(0);
    connection.socket.destroy();
  });

  test(`at most ${MAX_CONCURRENT_UPLOADS} uploads are read at once; the next is refused at once until one ends`, async () => {
    await begin(undefined, 1, MAX_CONCURRENT_UPLOADS);
    const small = body(50 * KB);
    const held = [];
    for (let index = 0; index < MAX_CONCURRENT_UPLOADS; index += 1)
      held.push(await partUpload(tokens[0], small, 10 * KB));
    const reading = () =>
      h.app.sandbox.requests.list().filter((entry) => Array.isArray(entry.body) && entry.body.length >= 2);
    await until(() => reading().length === MAX_CONCURRENT_UPLOADS);

    expect(await upload(tokens[0], small.payload, small.headers)).toMatchObject({
      status: 503,
      error: { code: 'uploads_busy' },
    });
    held[0].finish();
    expect(await held[0].connection.untilReceived('HTTP/1.1 200', 3_000)).toBe(true);
    expect((await upload(tokens[0], small.payload, small.headers)).status).toBe(200);
    for (const { connection } of held) connection.socket.destroy();
  });

  test(`one client address sends at most ${MAX_UPLOADS_PER_CLIENT} at once, and others still get through`, async () => {
    await begin(undefined, 2);
    const small = body(50 * KB);
    const held = [];
    for (let index = 0; index < MAX_UPLOADS_PER_CLIENT; index += 1)
      held.push(await partUpload(tokens[0], small, 10 * KB));
    await until(
      () =>
        h.app.sandbox.requests.list().filter((entry) => Array.isArray(entry.body) && entry.body.length >= 2).length ===
        MAX_UPLOADS_PER_CLIENT,
    );

    const refused = await upload(tokens[0], small.payload, small.headers);
    expect(refused).toMatchObject({ status: 503, error: { code: 'uploads_busy' } });
    const elsewhere = await h.call({
      method: 'POST',
      url: '/api/v1/driver/onboarding/documents',
      payload: small.payload,
      headers: { ...small.headers, ...bearer(tokens[1]) },
      remoteAddress: '10.0.0.7',
    });
    expect(elsewhere.status).toBe(200);
    for (const { connection } of held) connection.socket.destroy();
  });
});

describe('reading a multipart body', () => {
  // A route that reads the body as the upload does and says what it held of the file.
  const probe = (options: ReadOptions): SandboxModule => ({
    name: 'probe',
    async api(api) {
      api.post('/probe', async (request) => {
        const { files } = await readMultipart(request, options);
        return success(
          request,
          files.map((file) => ({ size: file.size, held: file.bytes.length })),
        );
      });
    },
  });

  test.each([
    ['keeps the file by default', {}, 1234],
    ['counts it without holding it when told not to keep the bytes', { keepBytes: false }, 0],
  ])('%s', async (_, options, held) => {
    h = await startHarness({ modules: [probe(options)] });
    const { payload, headers } = multipart({ kind: 'driver' }, photo(1234));
    const answer = await h.call({ method: 'POST', url: '/api/v1/probe', payload, headers });
    expect(answer.data).toEqual([{ size: 1234, held }]);
  });
});
