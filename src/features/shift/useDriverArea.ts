import { useCachedAvailability, useLatestVerificationStatus, useSignedIn } from '@/core/api';

import { driverArea, isOnDuty, type DriverArea } from './driverArea';

/** The driver's area, from the session and the cached records; rendered again only when it changes. */
export function useDriverArea(): DriverArea {
  const signedIn = useSignedIn();
  const verification = useLatestVerificationStatus();
  const availability = useCachedAvailability();
  return driverArea({ signedIn, verification, availability });
}

/** Whether the position is being shared: the same answer for duty location and for every screen. */
export function useOnDuty(): boolean {
  return isOnDuty(useDriverArea(), useCachedAvailability());
}
