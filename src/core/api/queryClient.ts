import { QueryClient } from '@tanstack/react-query';

import { QUERY_RETRIES, STALE_TIME_MS } from './keys';

/** The app's server-state cache: records stay fresh for 15 s, failed reads retry twice, changes never retry. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: STALE_TIME_MS, retry: QUERY_RETRIES },
      mutations: { retry: 0 },
    },
  });
}
