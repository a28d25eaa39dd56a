// The current trip and its steps.
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getApi } from './client';
import { keys, TRIP_POLL_MS } from './keys';
import type { DriverHome, DriverTrip, TripAction } from './records';
import { dataOf, pathSegment, readSignedIn, useSignedIn } from './request';

export interface TripActionInput {
  reference: string;
  action: TripAction;
  cashCollected?: boolean;
}

export const currentTripQuery = queryOptions({
  queryKey: keys.trip,
  queryFn: ({ signal }) => readSignedIn<DriverTrip | null>('driver/trip', signal),
  refetchInterval: TRIP_POLL_MS,
});

export function useCurrentTrip() {
  return useQuery({ ...currentTripQuery, enabled: useSignedIn() });
}

export function useTripAction() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ reference, action, cashCollected = false }: TripActionInput) =>
      dataOf(
        await getApi().post<DriverTrip>(`driver/trips/${pathSegment(reference)}/actions`, {
          action,
          cash_collected: cashCollected,
        }),
      ),
    onSuccess: async (trip) => {
      const completed = trip.status === 'completed';
      // A read sent before the step must not land after it and offer the step again.
      await queryClient.cancelQueries({ queryKey: keys.trip });
      queryClient.setQueryData<DriverTrip | null>(keys.trip, completed ? null : trip);
      if (completed) {
        // Until home is read again its record still names the finished trip, and a home screen drawn from
        // it (after "Back to home") would open that trip again.
        await queryClient.cancelQueries({ queryKey: keys.home });
        queryClient.setQueryData<DriverHome>(keys.home, (home) =>
          home?.trip?.reference === trip.reference ? { ...home, trip: null } : home,
        );
      }
      void queryClient.invalidateQueries({ queryKey: keys.home });
      if (completed) {
        void queryClient.invalidateQueries({ queryKey: keys.earnings });
        void queryClient.invalidateQueries({ queryKey: keys.history });
      }
    },
  });
}
