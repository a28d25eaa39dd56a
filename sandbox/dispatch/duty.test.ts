import type { DriverHome } from '../../src/core/api/records';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.app.close());

describe('every duty call needs a live bearer token', () => {
  test.each([
    ['GET', 'driver/home'],
    ['PUT', 'driver/availability'],
    ['POST', 'driver/offers/1/accept'],
    ['POST', 'driver/offers/1/reject'],
    ['GET', 'driver/trip'],
    ['POST', 'driver/trips/KV2501150001/actions'],
    ['GET', 'driver/earnings'],
    ['GET', 'driver/trips'],
    ['POST', 'driver/location'],
  ] as const)('%s %s answers 401 with the error envelope', async (method, path) => {
    const missing = await h.api(method, path, null, {});
    const unknown = await h.api(method, path, 'kvl_not_a_session', {});
    for (const answer of [missing, unknown]) {
      expect(answer.status).toBe(401);
      expect(answer.error?.code).toBe('unauthenticated');
      expect(answer.meta?.request_id).toEqual(expect.any(String));
    }
  });

  test('a signed-out token no longer reaches home', async () => {
    const { token } = await h.driver('9876543210');
    await h.api('POST', 'auth/logout', token, {});
    expect((await h.api('GET', 'driver/home', token)).status).toBe(401);
  });
});

describe('availability', () => {
  test('an approved driver goes online and offline, and home follows', async () => {
    const { token } = await h.driver('9876543210');
    const start = await h.api<DriverHome>('GET', 'driver/home', token);
    expect(start.data).toMatchObject({
      availability: 'offline',
      verification_status: 'approved',
      offer: null,
      trip: null,
      today: { earnings_paise: 0, trips: 0 },
    });
    expect(start.data.ambulance).toEqual({ registration_number: expect.any(String), category: expect.any(String) });

    const online = await h.api<DriverHome>('PUT', 'driver/availability', token, { online: true });
    expect(online.data.availability).toBe('online');
    expect((await h.api<DriverHome>('GET', 'driver/home', token)).data.availability).toBe('online');

    const offline = await h.api<DriverHome>('PUT', 'driver/availability', token, { online: false });
    expect(offline.data.availability).toBe('offline');
  });

  test('a driver who is not approved cannot go online', async () => {
    const { token } = await h.driver('9876543210', false);
    const answer = await h.api('PUT', 'driver/availability', token, { online: true });
    expect(answer.status).toBe(403);
    expect(answer.error?.code).toBe('not_approved');
    expect((await h.api<DriverHome>('GET', 'driver/home', token)).data.availability).toBe('offline');
  });

  test.each([[{}], [{ online: 'yes' }], [{ online: 1 }]])(
    'body %j is refused with details under "online"',
    async (body) => {
      const { token } = await h.driver('9876543210');
      const answer = await h.api('PUT', 'driver/availability', token, body);
      expect(answer.status).toBe(422);
      expect(answer.error?.code).toBe('validation_failed');
      expect(answer.error?.details).toEqual({ online: [expect.any(String)] });
    },
  );

  test('going online twice keeps the driver online; a driver on a trip cannot go offline', async () => {
    const { id, token } = await h.onlineDriver('9876543210');
    expect((await h.api<DriverHome>('PUT', 'driver/availability', token, { online: true })).data.availability).toBe(
      'online',
    );

    await h.control('POST', `drivers/${id}/trip`, {});
    expect((await h.api<DriverHome>('PUT', 'driver/availability', token, { online: true })).data.availability).toBe(
      'on_trip',
    );
    const refused = await h.api('PUT', 'driver/availability', token, { online: false });
    expect(refused.status).toBe(409);
    expect(refused.error?.code).toBe('trip_in_progress');
    expect((await h.api<DriverHome>('GET', 'driver/home', token)).data.availability).toBe('on_trip');
  });

  test('going offline withdraws the open offer', async () => {
    const { id, token } = await h.onlineDriver('9876543210');
    const offer = await h.control<{ id: number }>('POST', `drivers/${id}/offers`, {});
    await h.api('PUT', 'driver/availability', token, { online: false });
    expect((await h.api<DriverHome>('GET', 'driver/home', token)).data.offer).toBeNull();
    expect((await h.api('POST', `driver/offers/${offer.data.id}/accept`, token, {})).status).toBe(409);
  });

  test('a driver suspended while online is taken off duty and loses the offer', async () => {
    const { id, token } = await h.onlineDriver('9876543210');
    await h.control('POST', `drivers/${id}/offers`, {});
    await h.control('POST', `drivers/${id}/suspend`, { reason: 'Documents expired' });
    const home = await h.api<DriverHome>('GET', 'driver/home', token);
    expect(home.data).toMatchObject({ availability: 'offline', verification_status: 'suspended', offer: null });
  });
});
