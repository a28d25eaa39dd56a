import { QueryClient } from '@tanstack/react-query';

import { ApiError } from '@/shared/http';

import { QUERY_RETRIES, STALE_TIME_MS } from './keys';

/** A failed query is tried again, up to the limit, unless the session is gone: that answer will not change. */
function shouldRetryRead(failureCount: number, error: unknown): boolean {
  return failureCount < QUERY_RETRIES && !(error instanceof ApiError && error.status === 401);
}

/**
 * The app's server-state cache: records stay fresh for 15 s, failed queries retry twice (not after a 401),
 * mutations never retry.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: STALE_TIME_MS, retry: shouldRetryRead },
      mutations: { retry: 0 },
    },
  });
}
