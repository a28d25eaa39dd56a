// Every sign-out of the app: the account's whole sequence, and the quiet one of the start gate and the hub.
import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useAuthStore, useSignOutCalls } from '@/core/api';
import { stopDutyLocation } from '@/core/location/duty';
import { replaceStack } from '@/features/replaceStack';
import { usePressGuard } from '@/ui';

/** The steps of signing out, each started when the one before it has finished. */
export interface SignOutSteps {
  /** The cached home record says "online": the server is told "offline" first. */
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
 * Signs out in this order: offline (only when online), stop location, logout, session, cache, leave. The
 * server calls and the stop of location never stop the steps after them: a driver without network, or with
 * a location service that will not stop, still ends up signed out on this phone (with no token, nothing more
 * is reported). A token that cannot be removed rejects, with the cache kept and the driver where they are:
 * leaving would show the welcome screen over a session the next start restores.
 */
export async function signOut(steps: SignOutSteps): Promise<void> {
  if (steps.wasOnline) await steps.goOffline().catch(ignore);
  await steps.stopLocation().catch(ignore);
  await steps.logout().catch(ignore);
  await steps.clearSession();
  steps.clearCache();
  steps.leave();
}

/** Shown when the token could not be removed from the phone, so the driver is still signed in. */
export function signOutFailedText(): string {
  return t`Could not sign out. Try again.`;
}

/** A sign-out as a screen's button uses it. */
export interface SignOutAction {
  signOut(): void;
  /** The last attempt could not remove the token: the driver is still signed in, and stays. */
  failed: boolean;
}

/**
 * The account's "Sign out": the whole sequence, for the record cached at the press (a trip that ended while
 * the screen was open leaves the driver online). A second press while a sequence runs is ignored.
 */
export function useSignOut(): SignOutAction {
  const router = useRouter();
  const calls = useSignOutCalls();
  const guard = usePressGuard();
  const [failed, setFailed] = useState(false);
  const press = useCallback(
    () =>
      guard(async () => {
        setFailed(false);
        await signOut({
          wasOnline: calls.heldOnline(),
          goOffline: calls.goOffline,
          stopLocation: stopDutyLocation,
          logout: calls.logout,
          clearSession: () => useAuthStore.getState().clear(),
          clearCache: calls.clearCache,
          leave: () => replaceStack(router, '/welcome'),
        }).catch(() => setFailed(true));
      }),
    [guard, calls, router],
  );
  return { signOut: press, failed };
}

/**
 * The start gate's and the hub's sign-out: only the session ends (no server call, the cache stays until the
 * next sign-in empties it). With `leave`, the stack then gives its place to the welcome screen; the gate
 * leaves by its own rule once the token is gone. When the token could not be removed the driver stays where
 * they are, since leaving would show the welcome screen over a session still stored.
 */
export function useQuietSignOut({ leave }: { leave: boolean }): SignOutAction {
  const router = useRouter();
  const [failed, setFailed] = useState(false);
  const signOut = useCallback(() => {
    setFailed(false);
    void useAuthStore
      .getState()
      .clear()
      .then(
        () => {
          if (leave) replaceStack(router, '/welcome');
        },
        () => setFailed(true),
      );
  }, [leave, router]);
  return { signOut, failed };
}
