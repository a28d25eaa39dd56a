import type { DriverHome } from '@/core/api';
import type { DriverArea } from '@/features/shift/driverArea';

export type HomeState =
  { kind: 'loading' } | { kind: 'failed'; failure: Error } | { kind: 'redirect' } | { kind: 'home'; home: DriverHome };

/**
 * Which one view home shows, in this order: a failed latest fetch (also over a cached record), a driver whose
 * area is verification (sent to the hub, also before home's own record arrives), the wait for the first
 * record, the home view. The area, not home's own copy of the status, decides the hand-off, so home and the
 * hub never disagree about where the driver belongs.
 */
export function homeState(home: DriverHome | undefined, failure: Error | null, area: DriverArea): HomeState {
  if (failure) return { kind: 'failed', failure };
  if (area === 'verification') return { kind: 'redirect' };
  if (!home) return { kind: 'loading' };
  return { kind: 'home', home };
}
