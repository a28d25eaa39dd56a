import { useEffect } from 'react';
import { Vibration } from 'react-native';

/** 0 ms wait, 400 ms on, 200 ms off, 400 ms on. */
export const OFFER_VIBRATION = [0, 400, 200, 400];

/** Vibrates once for each offer shown, and stops the vibration when the offer goes. */
export function useOfferVibration(offerId: string | number): void {
  useEffect(() => {
    Vibration.vibrate(OFFER_VIBRATION);
    return () => Vibration.cancel();
  }, [offerId]);
}
