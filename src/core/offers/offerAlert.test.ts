/*
 * Checks the decision that turns a home record, the offer id last announced and a clock reading
 * into post, remove or keep. The table compares the kind alone; the last test also checks which
 * offer a post carries and that its id then keeps it quiet. The time is passed in as a fixed
 * instant, so no case depends on the real clock.
 */
import { offerAlertStep } from '@/core/offers/offerAlert';
import { aDriverHome, aTripOffer } from '@test/fixtures';

const NOW = Date.parse('2024-05-01T09:30:00.000Z');
/**
 * Zero seconds gives an expiry equal to NOW, which the strict comparison already treats as lapsed.
 */
const expiringIn = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();
const online = (offer: ReturnType<typeof aTripOffer> | null) => aDriverHome({ availability: 'online', offer });

describe('offerAlertStep', () => {
  test.each([
    ['a failed fetch changes nothing', null, 7, 'keep'],
    ['no offer removes the notification', online(null), 7, 'remove'],
    ['the offer already announced is not announced again', online(aTripOffer({ id: 7 })), 7, 'keep'],
    ['a new offer is announced', online(aTripOffer({ id: 8, expires_at: expiringIn(20) })), 7, 'post'],
    ['the first offer is announced', online(aTripOffer({ id: 8, expires_at: expiringIn(20) })), null, 'post'],
    [
      'a new offer that has lapsed is not announced',
      online(aTripOffer({ id: 8, expires_at: expiringIn(0) })),
      7,
      'remove',
    ],
    ['an unreadable expiry is not announced', online(aTripOffer({ id: 8, expires_at: 'soon' })), null, 'remove'],
    [
      'an offer on a trip is announced like any other',
      aDriverHome({ availability: 'on_trip', offer: aTripOffer({ id: 8, expires_at: expiringIn(20) }) }),
      7,
      'post',
    ],
  ] as const)('%s', (_case, home, alerted, kind) => {
    expect(offerAlertStep(home, alerted, NOW).kind).toBe(kind);
  });

  test('an offer announced under a numeric id is the same offer when it comes back', () => {
    const home = online(aTripOffer({ id: 501, expires_at: expiringIn(20) }));
    const step = offerAlertStep(home, null, NOW);
    expect(step).toEqual({ kind: 'post', offer: home.offer });
    // Four seconds on, 16 s of the expiry remain, so this keep comes from the matching id.
    expect(offerAlertStep(home, 501, NOW + 4000)).toEqual({ kind: 'keep' });
  });
});
