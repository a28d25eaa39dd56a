import type { DriverHome } from '@/core/api';

export type HomeState =
  { kind: 'loading' } | { kind: 'failed'; failure: Error } | { kind: 'redirect' } | { kind: 'home'; home: DriverHome };

/**
 * Which one view home shows, in this order: a failed latest read (also over a held record), the wait for
 * the first record, a driver who is not approved (sent to verification), the home view.
 */
export function homeState(home: DriverHome | undefined, failure: Error | null): HomeState {
  if (failure) return { kind: 'failed', failure };
  if (!home) return { kind: 'loading' };
  if (home.verification_status !== 'approved') return { kind: 'redirect' };
  return { kind: 'home', home };
}

/**
 * Location is shared while online or on a trip; not at all while no record is held, once the session has
 * ended (nothing may be reported any more), or for a driver no longer approved (home is leaving for the hub).
 */
export function isOnDuty(home: DriverHome | undefined, signedIn: boolean): boolean {
  if (!signedIn || home?.verification_status !== 'approved') return false;
  return home.availability === 'online' || home.availability === 'on_trip';
}
