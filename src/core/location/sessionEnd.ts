import { useAuthStore } from '@/core/api/session';

import { stopDutyLocation } from './background';
import { dismissOfferAlert } from '@/core/offers/offerCheck';

/**
 * Ends what the session left running on the phone whenever it ends, wherever that happens (a sign-out, a 401,
 * a sign-in on another phone): with no session nothing is reported, so the phone must not keep tracking the
 * driver nor show the on-duty notice. The offer notification goes too: background updates stop here, so no
 * later check would take it down, and it would stay on the lock screen until the app was next opened.
 */
export function stopDutyLocationWhenSignedOut(): () => void {
  return useAuthStore.subscribe((session, before) => {
    if (!before.token || session.token) return;
    stopDutyLocation().catch(() => undefined);
    dismissOfferAlert().catch(() => undefined);
  });
}
