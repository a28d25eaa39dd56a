// What the cache holds right now, for the pieces that decide from it without fetching anything themselves (the
// driver's area, duty location, the offer banner, home's account button).
//
// They watch the query cache itself, not a query observer: a sign-in empties the cache, and an observer made
// before that stays on the dropped entry and never sees the records fetched after it. The cache object lives as
// long as the app, so these see every record, before and after a sign-in alike.
import { notifyManager, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useState, useSyncExternalStore } from 'react';

import type { DriverAvailability, VerificationStatus } from '@/shared/vocabulary';

import { keys } from './keys';
import type { DriverHome, OnboardingState, TripOffer } from './records';

/**
 * A value worked out from the cache, rendered again only when it changes. `pick` must return a value that stays
 * equal while the cache does: a primitive, or a record's own object (the cache keeps that object for an
 * answer equal to the last one).
 *
 * The value moves only when the cache tells of a change, never in the middle of a render: a value read
 * afresh from the cache at each look could change while the app's first render is under way (an answer
 * landing between two slices of it), and React would then throw that render away and start the whole app
 * again, its root and the cache it made included.
 */
function useCacheValue<T>(pick: (cache: QueryClient) => T): T {
  const queryClient = useQueryClient();
  const [store] = useState(() => {
    let value = pick(queryClient);
    return {
      subscribe(onChange: () => void) {
        const refresh = () => {
          const next = pick(queryClient);
          if (Object.is(next, value)) return;
          value = next;
          onChange();
        };
        // Told in the cache's own batch, like its query hooks: a query made while another component
        // renders must not render this one in the middle of that.
        const unsubscribe = queryClient.getQueryCache().subscribe(notifyManager.batchCalls(refresh));
        // What changed between the render and the subscription.
        refresh();
        return unsubscribe;
      },
      getSnapshot: () => value,
    };
  });
  // The same answer while the web build hydrates its first screen.
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/**
 * The verification status of whichever record was fetched last, the verification record or home: each carries
 * it, and both screens that follow it (the hub, home) must follow the same one, or they send the driver to
 * and fro. Undefined while the cache holds neither.
 */
export function latestVerificationStatus(cache: QueryClient): VerificationStatus | undefined {
  const onboarding = cache.getQueryState<OnboardingState>(keys.onboarding);
  const home = cache.getQueryState<DriverHome>(keys.home);
  if (!home?.data) return onboarding?.data?.verification_status;
  if (!onboarding?.data) return home.data.verification_status;
  return home.dataUpdatedAt > onboarding.dataUpdatedAt
    ? home.data.verification_status
    : onboarding.data.verification_status;
}

export function useLatestVerificationStatus(): VerificationStatus | undefined {
  return useCacheValue(latestVerificationStatus);
}

/** The cached home record's availability; undefined while none is cached. */
export function useCachedAvailability(): DriverAvailability | undefined {
  return useCacheValue((cache) => cache.getQueryData<DriverHome>(keys.home)?.availability);
}

/** Whether the cache holds a home record, the record home's view renders from. */
export function useHomeCached(): boolean {
  return useCacheValue((cache) => cache.getQueryData<DriverHome>(keys.home) !== undefined);
}

/**
 * The offer of the cached home record, for what shows it over other screens. Home's own polling, which goes
 * on under those screens and at the root while on duty, keeps it current.
 */
export function useCachedOffer(): TripOffer | null {
  return useCacheValue((cache) => cache.getQueryData<DriverHome>(keys.home)?.offer ?? null);
}
