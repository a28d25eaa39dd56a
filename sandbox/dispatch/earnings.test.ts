import type { DriverHome, DriverTrip, EarningsSummary, TripHistoryItem } from '../../src/core/api/records';
import { startHarness, type Harness } from './harness';

let h: Harness;
let driver: { id: string; token: string };
const references: string[] = [];

function advanceTo(iso: string): void {
  h.clock.advance(Date.parse(iso) - h.clock.now());
}

async function completeTrip(fare_paise: number, payment_method: 'cash' | 'razorpay'): Promise<void> {
  const trip = await h.control<DriverTrip>('POST', `drivers/${driver.id}/trip`, { fare_paise, payment_method });
  for (const action of ['start', 'arrived', 'onboard', 'to_destination', 'arrived_destination', 'complete']) {
    await h.api('POST', `driver/trips/${trip.data.reference}/actions`, driver.token, {
      action,
      cash_collected: payment_method === 'cash',
    });
  }
  references.unshift(trip.data.reference);
}

// The clock starts at 2025-01-15T04:30Z (10:00 in India) and ends at 2025-02-20T04:30Z; Indian midnight of
// that last day is 2025-02-19T18:30Z.
beforeAll(async () => {
  h = await startHarness();
  driver = await h.onlineDriver('9876543210');
  await completeTrip(40_000, 'razorpay'); // 36 days before the end: all time only
  advanceTo('2025-02-09T04:30:00.000Z');
  await completeTrip(60_000, 'cash'); // 11 days: last 30 days
  advanceTo('2025-02-17T04:30:00.000Z');
  await completeTrip(30_000, 'razorpay'); // 3 days: last 7 days
  const cancelled = await h.control<DriverTrip>('POST', `drivers/${driver.id}/trip`, {
    fare_paise: 99_900,
    payment_method: 'cash',
  });
  await h.control('POST', `drivers/${driver.id}/trip/cancel`);
  references.unshift(cancelled.data.reference);
  advanceTo('2025-02-19T18:29:00.000Z');
  await completeTrip(20_000, 'cash'); // a minute before Indian midnight: yesterday
  advanceTo('2025-02-19T18:31:00.000Z');
  await completeTrip(10_010, 'cash'); // a minute after: today; its fee of 1501.5 paise rounds to 1502
  advanceTo('2025-02-20T04:30:00.000Z');
});
afterAll(() => h.app.close());

describe('earnings', () => {
  test('each period sums the completed trips in it, net of the fee; cancelled trips earn nothing', async () => {
    const { data } = await h.api<EarningsSummary>('GET', 'driver/earnings', driver.token);
    expect(data).toEqual({
      today: { net_paise: 8_508, trips: 1 },
      last_7_days: { net_paise: 8_508 + 17_000 + 25_500, trips: 3 },
      last_30_days: { net_paise: 8_508 + 17_000 + 25_500 + 51_000, trips: 4 },
      all_time: {
        net_paise: 8_508 + 17_000 + 25_500 + 51_000 + 34_000,
        trips: 5,
        commission_paise: 1_502 + 3_000 + 4_500 + 9_000 + 6_000,
      },
      cash_collected_paise: 10_010 + 20_000 + 60_000,
      commission_bp: 1500,
    });
  });

  test("home's today figures are the same as the earnings' today", async () => {
    const { data } = await h.api<DriverHome>('GET', 'driver/home', driver.token);
    expect(data.today).toEqual({ earnings_paise: 8_508, trips: 1 });
  });
});

describe('trip history', () => {
  test('lists finished trips newest first, each with its fare and earning', async () => {
    const { data, meta } = await h.api<TripHistoryItem[]>('GET', 'driver/trips?per_page=30', driver.token);
    expect(data.map((item) => item.reference)).toEqual(references);
    expect(meta).toMatchObject({ page: 1, per_page: 30, total: 6 });
    expect(data[0]).toMatchObject({
      status: 'completed',
      fare_paise: 10_010,
      earning_paise: 8_508,
      completed_at: '2025-02-19T18:31:00.000Z',
      destination: expect.any(String),
    });
    expect(Date.parse(data[0].created_at)).toBeLessThan(Date.parse(data[0].completed_at as string));
    expect(data[2]).toMatchObject({ status: 'cancelled', completed_at: null, fare_paise: null, earning_paise: null });
  });

  test.each([
    ['per_page=2', 0, 2],
    ['per_page=2&page=2', 2, 4],
    ['per_page=4&page=2', 4, 6],
    ['per_page=5&page=3', 6, 6],
  ])('%s gives the trips from %i up to %i', async (query, from, to) => {
    const { data } = await h.api<TripHistoryItem[]>('GET', `driver/trips?${query}`, driver.token);
    expect(data.map((item) => item.reference)).toEqual(references.slice(from, to));
  });

  test.each(['per_page=0', 'per_page=101', 'per_page=x', 'per_page=2.5', 'per_page=-1', 'per_page=3&per_page=4'])(
    '%s is refused with details under per_page',
    async (query) => {
      const answer = await h.api('GET', `driver/trips?${query}`, driver.token);
      expect(answer.status).toBe(422);
      expect(answer.error?.code).toBe('validation_failed');
      expect(Object.keys(answer.error?.details as object)).toEqual(['per_page']);
    },
  );
});
