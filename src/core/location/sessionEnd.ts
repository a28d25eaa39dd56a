import { useAuthStore } from '@/core/api/session';

import { stopDutyLocation } from './background';

/**
 * Stops background updates whenever the session ends, wherever that happens (a sign-out, a 401): with no
 * session nothing is reported, so the phone must not keep tracking the driver nor show the on-duty notice.
 */
export function stopDutyLocationWhenSignedOut(): () => void {
  return useAuthStore.subscribe((session, before) => {
    if (before.token && !session.token) stopDutyLocation().catch(() => undefined);
  });
}
