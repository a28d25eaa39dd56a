/*
 * Exercises the life of a driver's offer, from dispatch pushing it to the driver answering it or
 * the clock running it out. Control calls play dispatch and act on a driver id, while API calls
 * play the driver's app and carry that driver's token. Most checks read the driver's home
 * afterwards, because that is where an open offer, a trip and the availability show together. Time
 * moves only through the harness clock, so expiry and the simulator's gap are tested to the
 * millisecond without waiting. The second group starts the harness with automatic offers on, where
 * offers appear without a push.
 */
import type { DriverHome, DriverTrip, TripOffer } from '../../src/core/api/records';
import { startHarness, type Harness } from './harness';

/**
 * Shared by both groups: each group's own beforeEach assigns a new harness, so no test inherits
 * another's drivers, offers or clock.
 */
let h: Harness;
afterEach(() => h.app.close());

/**
 * Reads home afresh on each call, so a test sees the effect of the step just taken rather than an
 * earlier answer.
 */
async function homeOf(token: string): Promise<DriverHome> {
  return (await h.api<DriverHome>('GET', 'driver/home', token)).data;
}

describe('offers', () => {
  beforeEach(async () => {
    h = await startHarness();
  });

  test('a pushed offer shows on home with its expiry, fare in paise and payment', async () => {
    const { id, token } = await h.onlineDriver('9876543210');
    await h.control('POST', `drivers/${id}/offers`, { payment_method: 'razorpay' });
    const offer = (await homeOf(token)).offer as TripOffer;
    // The push names no lifetime, so this pins the default of 30 seconds, counted from the push
    // because the clock has not moved since.
    expect(Date.parse(offer.expires_at) - h.clock.now()).toBe(30_000);
    expect(Number.isSafeInteger(offer.booking.fare_paise) && offer.booking.fare_paise > 0).toBe(true);
    expect(offer.booking).toMatchObject({ payment_method: 'razorpay', pickup: { address: expect.any(String) } });
    // No position reported yet, so dispatch cannot say how far the pickup is.
    expect(offer.distance_m).toBeNull();
  });

  // The boundary belongs to the lapse: with a life of 20 seconds the offer is open at 19,999 ms
  // and gone at exactly 20,000 ms.
  test('an offer lapses on its own when its time runs out', async () => {
    const { id, token } = await h.onlineDriver('9876543210');
    const pushed = await h.control<TripOffer>('POST', `drivers/${id}/offers`, { expires_in_seconds: 20 });

    h.clock.advance(19_999);
    expect((await homeOf(token)).offer?.id).toBe(pushed.data.id);

    h.clock.advance(1);
    expect((await homeOf(token)).offer).toBeNull();
    // Accepting too late is a conflict with its own code, not a 404, so the app can tell a lapsed
    // offer from one that was never the driver's.
    const late = await h.api('POST', `driver/offers/${pushed.data.id}/accept`, token, {});
    expect(late.status).toBe(409);
    expect(late.error?.code).toBe('offer_expired');
    // A lapse must leave the driver online, or dispatch could not offer anything further.
    expect((await homeOf(token)).availability).toBe('online');
  });

  test('accepting gives the trip, assigned with "start" next, and puts the driver on the trip', async () => {
    const { id, token } = await h.onlineDriver('9876543210');
    const pushed = await h.control<TripOffer>('POST', `drivers/${id}/offers`, {});
    // Moves off the moment of the push, so the timeline check below can tell the time of
    // acceptance from the time the offer was made.
    h.clock.advance(5_000);

    const accepted = await h.api<DriverTrip>('POST', `driver/offers/${pushed.data.id}/accept`, token, {});
    expect(accepted.status).toBe(200);
    expect(accepted.data).toMatchObject({ status: 'assigned', next_actions: ['start'] });
    // An accepted offer goes straight from searching to assigned; a trip that dispatch gives
    // directly has a manual dispatch entry in between.
    expect(accepted.data.timeline.map((entry) => entry.status)).toEqual(['searching', 'assigned']);
    expect(accepted.data.timeline[1].at).toBe(new Date(h.clock.now()).toISOString());
    // The fare the driver saw on the offer must carry over unchanged to the trip.
    expect(accepted.data.fare_paise).toBe(pushed.data.booking.fare_paise);

    const home = await homeOf(token);
    expect(home).toMatchObject({
      availability: 'on_trip',
      offer: null,
      trip: { reference: accepted.data.reference, status: 'assigned' },
    });
    expect((await h.api<DriverTrip>('GET', 'driver/trip', token)).data.reference).toBe(accepted.data.reference);

    // The lapse timer of an answered offer must not touch the trip.
    h.clock.advance(60_000);
    // By now 65 seconds have passed since the push, well beyond the default 30.
    expect((await homeOf(token)).availability).toBe('on_trip');
  });

  test('declining clears the offer, and an answered offer cannot be answered again', async () => {
    const { id, token } = await h.onlineDriver('9876543210');
    const pushed = await h.control<TripOffer>('POST', `drivers/${id}/offers`, {});
    const declined = await h.api('POST', `driver/offers/${pushed.data.id}/reject`, token, { reason: 'Declined' });
    expect(declined.status).toBe(200);
    expect((await homeOf(token)).offer).toBeNull();

    // The offer is still known after the decline, so the answer is 409 with the code for an
    // answered offer rather than 404.
    const again = await h.api('POST', `driver/offers/${pushed.data.id}/accept`, token, {});
    expect(again.status).toBe(409);
    expect(again.error?.code).toBe('offer_answered');
  });

  // A driver has at most one open offer. The second push replaces the first on home, and accepting
  // the replaced one reports it as withdrawn, not expired.
  test('a newer offer supersedes the open one', async () => {
    const { id, token } = await h.onlineDriver('9876543210');
    const first = await h.control<TripOffer>('POST', `drivers/${id}/offers`, {});
    const second = await h.control<TripOffer>('POST', `drivers/${id}/offers`, {});
    expect((await homeOf(token)).offer?.id).toBe(second.data.id);
    expect((await h.api('POST', `driver/offers/${first.data.id}/accept`, token, {})).error?.code).toBe(
      'offer_withdrawn',
    );
  });

  test('an offer to one driver is not found for another, nor is an unknown id', async () => {
    const first = await h.onlineDriver('9876543210');
    const other = await h.onlineDriver('9123456789');
    const pushed = await h.control<TripOffer>('POST', `drivers/${first.id}/offers`, {});
    // Three ways to miss: an id that belongs to the other driver, a number nobody was given and
    // text that is no number. All get the same 404.
    for (const offerId of [String(pushed.data.id), '999', 'abc']) {
      const answer = await h.api('POST', `driver/offers/${offerId}/accept`, other.token, {});
      expect(answer.status).toBe(404);
    }
    // The failed attempts by the other driver must not use up the offer of the one it was made to.
    expect((await homeOf(first.token)).offer?.id).toBe(pushed.data.id);
  });

  test('dispatch offers only to drivers who are online and free', async () => {
    const { id, token } = await h.driver('9876543210');
    // This driver was created without going online, so the push is refused; the next two lines
    // remove that reason and put a trip in its place.
    expect((await h.control('POST', `drivers/${id}/offers`, {})).status).toBe(409);
    await h.api('PUT', 'driver/availability', token, { online: true });
    await h.control('POST', `drivers/${id}/trip`, {});
    expect((await h.control('POST', `drivers/${id}/offers`, {})).status).toBe(409);
  });

  // Each row breaks one field, and the exact key list proves that the valid defaults around it
  // raise no complaint. A pickup at 0,0 is reported under the place as a whole, not under its
  // latitude.
  test.each([
    [{ patient: { phone: 'tel:100;rm' } }, 'patient.phone'],
    [{ pickup: { address: 'Somewhere', lat: 0, lng: 0 } }, 'pickup'],
    [{ payment_method: 'upi' }, 'payment_method'],
    [{ fare_paise: 12.5 }, 'fare_paise'],
  ])('a pushed offer with %j is refused with details under %s', async (body, field) => {
    const { id, token } = await h.onlineDriver('9876543210');
    const answer = await h.control('POST', `drivers/${id}/offers`, body);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.error?.details as object)).toEqual([field]);
    expect((await homeOf(token)).offer).toBeNull();
  });

  test('dispatch can withdraw an open offer', async () => {
    const { id, token } = await h.onlineDriver('9876543210');
    const pushed = await h.control<TripOffer>('POST', `drivers/${id}/offers`, {});
    expect((await h.control('POST', `drivers/${id}/offer/withdraw`)).status).toBe(200);
    expect((await homeOf(token)).offer).toBeNull();
    expect((await h.api('POST', `driver/offers/${pushed.data.id}/reject`, token, {})).status).toBe(409);
  });
});

describe('the automatic simulator', () => {
  beforeEach(async () => {
    // A gap of 10 seconds, shorter than the 30 an offer lives, keeps the two waits distinguishable
    // in the sums below.
    h = await startHarness({ autoOffers: true, autoOfferGapMs: 10_000 });
  });

  test('offers an idle online driver a request after the gap, and again after it lapses', async () => {
    const { token } = await h.onlineDriver('9876543210');
    h.clock.advance(9_999);
    expect((await homeOf(token)).offer).toBeNull();
    h.clock.advance(1);
    const first = (await homeOf(token)).offer as TripOffer;
    expect(first).not.toBeNull();

    // The first offer has to run out its 30 seconds before the driver is idle again, and only then
    // does the next gap of 10 start.
    h.clock.advance(30_000 + 10_000);
    const next = (await homeOf(token)).offer as TripOffer;
    expect(next.id).not.toBe(first.id);
  });

  test('makes no offers to offline drivers or once turned off', async () => {
    const offline = await h.driver('9123456789');
    const { token } = await h.onlineDriver('9876543210');
    const off = await h.control<{ enabled: boolean }>('PUT', 'dispatch/auto', { enabled: false });
    expect(off.data.enabled).toBe(false);
    // Six gaps of 10 seconds pass, so a simulator that was still running would have made an offer
    // by now.
    h.clock.advance(60_000);
    expect((await homeOf(token)).offer).toBeNull();
    expect((await homeOf(offline.token)).offer).toBeNull();

    // Turning it on again also replaces the gap: the offer is due after 5 seconds instead of 10,
    // and still only for the driver who is online.
    await h.control('PUT', 'dispatch/auto', { enabled: true, gap_seconds: 5 });
    h.clock.advance(5_000);
    expect((await homeOf(token)).offer).not.toBeNull();
    expect((await homeOf(offline.token)).offer).toBeNull();
  });
});
