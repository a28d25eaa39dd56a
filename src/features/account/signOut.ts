import { useCallback, useRef } from 'react';

/** The steps of signing out, each started when the one before it has finished. */
export interface SignOutSteps {
  /** The held home record says "online": the server is told "offline" first. */
  wasOnline: boolean;
  goOffline(): Promise<void>;
  stopLocation(): Promise<void>;
  logout(): Promise<void>;
  clearSession(): Promise<void>;
  clearCache(): void;
  /** Leaves for the welcome screen with nothing under it. */
  leave(): void;
}

const ignore = () => undefined;

/**
 * Signs out in this order: offline (only when online), stop location, logout, session, cache, leave. No
 * step's failure stops the ones after it: a driver without network, or with a location service that
 * will not stop, still ends up signed out on this phone (with no token, nothing more is reported).
 */
export async function signOut(steps: SignOutSteps): Promise<void> {
  if (steps.wasOnline) await steps.goOffline().catch(ignore);
  await steps.stopLocation().catch(ignore);
  await steps.logout().catch(ignore);
  await steps.clearSession().catch(ignore);
  steps.clearCache();
  steps.leave();
}

/** `signOut` for a button: a second press while a sequence runs is ignored. */
export function useSignOut(steps: () => SignOutSteps): () => void {
  const running = useRef(false);
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    void signOut(steps()).finally(() => {
      running.current = false;
    });
  }, [steps]);
}
