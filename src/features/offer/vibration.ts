import { useEffect, useRef } from 'react';
import { Vibration } from 'react-native';

import type { Identifier } from '@/core/api';
import { OFFER_VIBRATION } from '@/core/offers/offerAlert';

/** The id of the last offer that vibrated, kept by a screen that outlives the card. */
export type VibratedOffer = { current: Identifier | null };

/**
 * Vibrates once for each offer shown, and stops the vibration when the offer goes. With `vibrated` kept above
 * the card, a card rendered again for the same offer (after the home screen's error view) stays still.
 */
export function useOfferVibration(offerId: Identifier, vibrated?: VibratedOffer): void {
  const own = useRef<Identifier | null>(null);
  const memory = vibrated ?? own;
  useEffect(() => {
    if (memory.current === offerId) return undefined;
    memory.current = offerId;
    Vibration.vibrate(OFFER_VIBRATION);
    return () => Vibration.cancel();
  }, [offerId, memory]);
}
