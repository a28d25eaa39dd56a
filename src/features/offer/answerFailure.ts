import { useEffect, useRef } from 'react';

import type { DriverHome, Identifier } from '@/core/api';

/** What a failed offer answer was about: the offer on show, the current trip and the driver's duty. */
export interface OfferSituation {
  offerId: Identifier | null;
  tripReference: string | null;
  availability: string;
}

/**
 * Whether the situation has moved on from `before`: a new offer, a trip that became current, or another duty.
 * An offer or a trip going away is no new situation: the refused offer going is what follows its failure.
 */
export function situationMovedOn(before: OfferSituation, now: OfferSituation): boolean {
  return (
    (now.offerId !== null && now.offerId !== before.offerId) ||
    (now.tripReference !== null && now.tripReference !== before.tripReference) ||
    now.availability !== before.availability
  );
}

/** Forgets a failed offer answer once the home record shows that the situation it was about has moved on. */
export function useForgetAnswerFailure(home: DriverHome | undefined, failed: boolean, forget: () => void): void {
  const last = useRef<OfferSituation | null>(null);
  const offerId = home?.offer?.id ?? null;
  const tripReference = home?.trip?.reference ?? null;
  const availability = home?.availability;
  useEffect(() => {
    if (availability === undefined) return;
    const now = { offerId, tripReference, availability };
    const before = last.current;
    last.current = now;
    if (failed && before && situationMovedOn(before, now)) forget();
  }, [offerId, tripReference, availability, failed, forget]);
}
