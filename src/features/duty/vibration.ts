import { useEffect } from 'react';
import { Vibration } from 'react-native';

import { OFFER_VIBRATION } from '@/core/location/offerAlert';

export { OFFER_VIBRATION };

/** Vibrates once for each offer shown, and stops the vibration when the offer goes. */
export function useOfferVibration(offerId: string | number): void {
  useEffect(() => {
    Vibration.vibrate(OFFER_VIBRATION);
    return () => Vibration.cancel();
  }, [offerId]);
}
