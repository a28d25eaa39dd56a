// What the app starts before anything is rendered, so that the first screens find their records on the way
// instead of asking for them only once they are shown.
import type { QueryClient } from '@tanstack/react-query';

import { homeQuery } from './duty';
import { onboardingQuery } from './onboarding';
import { createQueryClient } from './queryClient';
import { useAuthStore } from './session';

/**
 * With a stored session, fetches the verification record the start gate decides by and, for an approved
 * driver, the home record the gate then sends them to: beside the verification record when the last start
 * found the driver approved, after it otherwise. Without a session, fetches nothing. Keeps the approval hint
 * for the next start. Never fails: a failed query stays in the cache for the screen that shows it.
 */
export async function startReads(cache: QueryClient): Promise<void> {
  const { hydrated, hydrate } = useAuthStore.getState();
  if (!hydrated) await hydrate();
  const { token, approvedAtLastStart, rememberApproval } = useAuthStore.getState();
  if (!token) return;
  const onboarding = cache.fetchQuery(onboardingQuery);
  const earlyHome = approvedAtLastStart ? cache.prefetchQuery(homeQuery) : undefined;
  try {
    const approved = (await onboarding).verification_status === 'approved';
    // A sign-out or another sign-in meanwhile has a hint of its own.
    if (useAuthStore.getState().token === token) void rememberApproval(approved);
    if (approved && !earlyHome) await cache.prefetchQuery(homeQuery);
  } catch {
    // The gate shows the failure from the cache.
  }
  await earlyHome;
}

let startCache: QueryClient | undefined;

/** Creates the app's cache and starts its queries; the root takes that cache with `takeStartCache`. */
export function beginStart(): void {
  startCache = createQueryClient();
  void startReads(startCache);
}

/** The cache `beginStart` made, once; a root rendered again later starts with a cache of its own. */
export function takeStartCache(): QueryClient {
  const cache = startCache ?? createQueryClient();
  startCache = undefined;
  return cache;
}
