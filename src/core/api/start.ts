// What the app starts before anything is drawn, so that the first screens find their records on the way
// instead of asking for them only once they are shown.
import type { QueryClient } from '@tanstack/react-query';

import { homeQuery } from './duty';
import { onboardingQuery } from './onboarding';
import { createQueryClient } from './queryClient';
import { useAuthStore } from './session';

/**
 * With a stored session, reads the verification file the start gate decides by and, for an approved
 * driver, the home record the gate then sends them to. Without one, reads nothing. Never fails: a failed
 * read stays in the cache for the screen that shows it.
 */
export async function startReads(cache: QueryClient): Promise<void> {
  const { hydrated, hydrate } = useAuthStore.getState();
  if (!hydrated) await hydrate();
  if (!useAuthStore.getState().token) return;
  try {
    const onboarding = await cache.fetchQuery(onboardingQuery);
    if (onboarding.verification_status === 'approved') await cache.prefetchQuery(homeQuery);
  } catch {
    // The gate shows the failure from the cache.
  }
}

let startCache: QueryClient | undefined;

/** Creates the app's cache and starts its reads; the root takes that cache with `takeStartCache`. */
export function beginStart(): void {
  startCache = createQueryClient();
  void startReads(startCache);
}

/** The cache `beginStart` made, once; a root drawn again later starts with a cache of its own. */
export function takeStartCache(): QueryClient {
  const cache = startCache ?? createQueryClient();
  startCache = undefined;
  return cache;
}
