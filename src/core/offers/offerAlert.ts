import type { DriverHome, Identifier, TripOffer } from '@/core/api/records';

/** 0 ms wait, 400 ms on, 200 ms off, 400 ms on: the offer card's vibration and the offer notification's. */
export const OFFER_VIBRATION = [0, 400, 200, 400];

/** What the offer notification does after one fetch of home from the background. */
export type OfferAlertStep = { kind: 'post'; offer: TripOffer } | { kind: 'remove' } | { kind: 'keep' };

/**
 * `home` is the record just fetched, or null when the fetch failed (nothing is known, so nothing changes);
 * `alerted` is the offer last announced. Each offer is announced once, and only while it can still be accepted.
 */
export function offerAlertStep(home: DriverHome | null, alerted: Identifier | null, nowMs: number): OfferAlertStep {
  if (!home) return { kind: 'keep' };
  const { offer } = home;
  if (!offer) return { kind: 'remove' };
  if (offer.id === alerted) return { kind: 'keep' };
  // A lapsed (or unreadable) expiry is not announced; a notification of the offer before it is out of date.
  if (!(Date.parse(offer.expires_at) > nowMs)) return { kind: 'remove' };
  return { kind: 'post', offer };
}
