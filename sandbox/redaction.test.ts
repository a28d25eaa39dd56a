/*
 * Captures the whole server log at trace level during an upload and two requests with codes in
 * their addresses, then searches it for each secret that was sent.
 */
import { bearer, multipart, startHarness } from './harness';

test('at trace level the server log carries no bearer token, control token or sign-in code', async () => {
  const CONTROL = 'control-token-of-this-run';
  const lines: string[] = [];
  const h = await startHarness({
    controlToken: CONTROL,
    logger: { level: 'trace', stream: { write: (line: string) => lines.push(line) } },
  });
  const token = await h.signIn('9876543210');
  const upload = multipart(
    { kind: 'driver', type: 'profile_photo' },
    { name: 'me.jpg', type: 'image/jpeg', bytes: Buffer.alloc(64, 0xff) },
  );
  await h.call({
    method: 'POST',
    url: '/api/v1/driver/onboarding/documents',
    payload: upload.payload,
    headers: { ...upload.headers, ...bearer(token), 'x-sandbox-token': CONTROL },
  });
  await h.call({ method: 'GET', url: '/api/v1/driver/home?code=123456&token=stale-one', headers: bearer(token) });
  // %63 is an encoded "c", so this key also reads as "code" once decoded; matching only the plain
  // spelling would let the value through.
  await h.call({ method: 'GET', url: '/api/v1/nowhere?%63ode=123456', headers: { authorization: 'Bearer stale-one' } });
  await h.app.close();

  const text = lines.join('');
  // The multipart plugin's trace line, which carries every header of the upload, is there.
  expect(text).toContain('Providing options to busboy');
  // Finding the redacted address proves the request was logged, so the absence checks below cannot
  // pass on an empty log.
  expect(text).toContain('/api/v1/driver/home?code=[redacted]&token=[redacted]');
  for (const secret of [token, CONTROL, '123456', 'stale-one']) expect(text).not.toContain(secret);
});
