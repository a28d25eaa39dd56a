import type { DriverTrip, TripOffer } from '../../src/core/api/records';
import { haversineMeters } from '../../src/shared/geo';
import { coordinatesSchema } from '../../src/shared/validation';
import { startHarness, type Harness } from './harness';
import { MAX_FIX_AHEAD_MS } from './location';

let h: Harness;
let driver: { id: string; token: string };
beforeEach(async () => {
  h = await startHarness();
  driver = await h.onlineDriver('9876543210');
});
afterEach(() => h.app.close());

const report = (overrides: Record<string, unknown> = {}) => ({
  lat: 12.9716,
  lng: 77.5946,
  recorded_at: '2025-01-15T04:30:00.000Z',
  ...overrides,
});

describe('location reports', () => {
  test('the last report is kept per driver, as sent, and the control API reads it', async () => {
    const sent = report({ accuracy_m: 0, heading: 0, speed_mps: 3.5, extra: 'ignored' });
    expect((await h.api('POST', 'driver/location', driver.token, sent)).status).toBe(200);

    const { data } = await h.control('GET', `drivers/${driver.id}/location`);
    expect(data).toEqual({
      lat: 12.9716,
      lng: 77.5946,
      accuracy_m: 0,
      heading: 0,
      speed_mps: 3.5,
      recorded_at: '2025-01-15T04:30:00.000Z',
      received_at: new Date(h.clock.now()).toISOString(),
    });

    const other = await h.driver('9123456789');
    expect((await h.control('GET', `drivers/${other.id}/location`)).data).toBeNull();
  });

  test('a report whose fix is older than the kept one does not replace it', async () => {
    await h.api(
      'POST',
      'driver/location',
      driver.token,
      report({ lat: 13.0, recorded_at: '2025-01-15T04:31:00.000Z' }),
    );
    await h.api(
      'POST',
      'driver/location',
      driver.token,
      report({ lat: 12.5, recorded_at: '2025-01-15T04:30:30.000Z' }),
    );
    expect((await h.control<{ lat: number }>('GET', `drivers/${driver.id}/location`)).data.lat).toBe(13.0);
  });

  test.each([
    [{ lat: 91 }, ['lat']],
    [{ lng: -180.5 }, ['lng']],
    [{ lat: 0, lng: 0 }, ['lat']],
    [{ lat: '12.9' }, ['lat']],
    [{ accuracy_m: -1 }, ['accuracy_m']],
    [{ heading: -1, speed_mps: -1 }, ['heading', 'speed_mps']],
    [{ heading: null }, ['heading']],
    [{ recorded_at: 'yesterday' }, ['recorded_at']],
    [{ recorded_at: undefined }, ['recorded_at']],
  ])('report with %j is refused with details under %j', async (overrides, fields) => {
    const answer = await h.api('POST', 'driver/location', driver.token, report(overrides));
    expect(answer.status).toBe(422);
    expect(answer.error?.code).toBe('validation_failed');
    expect(Object.keys(answer.error?.details as object).sort()).toEqual(fields);
    expect((await h.control('GET', `drivers/${driver.id}/location`)).data).toBeNull();
  });

  test('offers are made near the last reported position', async () => {
    const at = { lat: 19.076, lng: 72.8777 };
    await h.api('POST', 'driver/location', driver.token, report(at));
    const { data } = await h.control<TripOffer>('POST', `drivers/${driver.id}/offers`, {});
    expect(data.distance_m).toBeGreaterThanOrEqual(300);
    expect(data.distance_m).toBeLessThanOrEqual(3_600);
    expect(data.booking.pickup.address).toContain('Mumbai');

    const trip = await h.api<{ pickup: { navigate_url: string } }>(
      'POST',
      `driver/offers/${data.id}/accept`,
      driver.token,
      {},
    );
    const [lat, lng] = decodeURIComponent(/destination=([^&]+)/.exec(trip.data.pickup.navigate_url)![1])
      .split(',')
      .map(Number);
    expect(Math.abs(haversineMeters(at, { lat, lng }) - (data.distance_m as number))).toBeLessThan(2);
  });

  test.each([
    ['the north pole', { lat: 90, lng: 0 }],
    ['the south pole', { lat: -90, lng: 180 }],
    ['the date line', { lat: -16.5, lng: 179.99 }],
  ])('an offer near %s becomes a trip the driver can read and hand back', async (_, at) => {
    await h.api('POST', 'driver/location', driver.token, report(at));
    const { data: offer } = await h.control<TripOffer>('POST', `drivers/${driver.id}/offers`, {});
    const accepted = await h.api<DriverTrip>('POST', `driver/offers/${offer.id}/accept`, driver.token, {});
    expect(accepted.status).toBe(200);
    const [lat, lng] = decodeURIComponent(/destination=([^&]+)/.exec(accepted.data.pickup.navigate_url)![1])
      .split(',')
      .map(Number);
    expect(coordinatesSchema.safeParse({ lat, lng }).success).toBe(true);

    expect((await h.api('GET', 'driver/trip', driver.token)).status).toBe(200);
    expect((await h.control('POST', `drivers/${driver.id}/trip/cancel`)).status).toBe(200);
    expect((await h.api('PUT', 'driver/availability', driver.token, { online: false })).status).toBe(200);
  });

  test('a fix dated more than five minutes ahead of the clock is refused, so it cannot outrank later ones', async () => {
    const at = (ms: number) => new Date(h.clock.now() + ms).toISOString();
    const ahead = await h.api(
      'POST',
      'driver/location',
      driver.token,
      report({ recorded_at: at(MAX_FIX_AHEAD_MS + 1) }),
    );
    expect(ahead).toMatchObject({
      status: 422,
      error: { code: 'validation_failed', details: { recorded_at: [expect.any(String)] } },
    });
    expect(
      (await h.api('POST', 'driver/location', driver.token, report({ recorded_at: at(MAX_FIX_AHEAD_MS) }))).status,
    ).toBe(200);

    h.clock.advance(MAX_FIX_AHEAD_MS + 1_000);
    await h.api('POST', 'driver/location', driver.token, report({ lat: 13.1, recorded_at: at(0) }));
    expect((await h.control<{ lat: number }>('GET', `drivers/${driver.id}/location`)).data.lat).toBe(13.1);
  });
});
