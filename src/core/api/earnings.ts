// Earnings by period and the list of finished trips; read when shown, never polled.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { HISTORY_PAGE_SIZE, keys } from './keys';
import type { EarningsSummary, TripHistoryItem } from './records';
import { read } from './request';

const earningsQuery = queryOptions({
  queryKey: keys.earnings,
  queryFn: ({ signal }) => read<EarningsSummary>('driver/earnings', undefined, signal),
});

const tripHistoryQuery = queryOptions({
  queryKey: keys.history,
  queryFn: ({ signal }) => read<TripHistoryItem[]>('driver/trips', { per_page: HISTORY_PAGE_SIZE }, signal),
});

export function useEarnings() {
  return useQuery(earningsQuery);
}

export function useTripHistory() {
  return useQuery(tripHistoryQuery);
}
