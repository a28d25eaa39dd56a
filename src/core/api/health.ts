// The service's health, read by the status panel of the welcome screen.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { keys } from './keys';
import type { HealthStatus } from './records';
import { read } from './request';

const healthQuery = queryOptions({
  queryKey: keys.health,
  // An envelope without `data` is outside the protocol; null keeps it a (degraded) record. No signal: a
  // panel that goes before the answer still leaves the outcome in the cache for the next one.
  queryFn: async (): Promise<HealthStatus | null> => (await read<HealthStatus | undefined>('health')) ?? null,
});

/** Runs only while `enabled`: a misconfigured app sends nothing. */
export function useHealth(enabled: boolean) {
  return useQuery({ ...healthQuery, enabled });
}
