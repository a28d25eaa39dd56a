import { useCallback, useState } from 'react';

import { useAuthStore } from '@/core/api';

/** Shown when the token could not be removed from the phone, so the driver is still signed in. */
export const SIGN_OUT_FAILED = 'Could not sign out. Try again.';

/**
 * The start gate's and the hub's sign-out: only the session ends (no server call, the cache stays).
 * `endSession` yields whether it did; when the token could not be removed the driver stays where they
 * are and `failed` says so, since leaving would show the welcome screen over a session still stored.
 */
export function useEndSession(): { endSession: () => Promise<boolean>; failed: boolean } {
  const [failed, setFailed] = useState(false);
  const endSession = useCallback(async () => {
    setFailed(false);
    try {
      await useAuthStore.getState().clear();
      return true;
    } catch {
      setFailed(true);
      return false;
    }
  }, []);
  return { endSession, failed };
}
