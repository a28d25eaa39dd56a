// The current trip and its steps.
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { getApi } from './client';
import { keys, TRIP_POLL_MS } from './keys';
import type { DriverHome, DriverTrip, TripAction } from './records';
import { dataOf, pathSegment, readSignedIn, useSignedIn } from './request';

export interface TripActionInput {
  reference: string;
  action: TripAction;
  cashCollected?: boolean;
}

/**
 * Takes the trip `reference` out of the cached home record, if it still names it, once that trip has ended:
 * until home is fetched again, a home screen rendered from the record (after "Back to home") would open it again.
 */
function forgetEndedTrip(queryClient: QueryClient, reference: string): void {
  queryClient.setQueryData<DriverHome>(keys.home, (home) =>
    home?.trip?.reference === reference ? { ...home, trip: null } : home,
  );
}

export const currentTripQuery = queryOptions({
  queryKey: keys.trip,
  queryFn: async ({ signal, client }) => {
    const cached = client.getQueryData<DriverTrip | null>(keys.trip);
    const trip = await readSignedIn<DriverTrip | null>('driver/trip', signal);
    // The trip cached until now has ended without a step of this phone (dispatch cancelled it).
    if (!trip && cached) forgetEndedTrip(client, cached.reference);
    return trip;
  },
  refetchInterval: TRIP_POLL_MS,
});

/**
 * The current trip. `openedFor` is the reference the screen was opened for: a cached trip of another one
 * (one that ended, or none at all, cached fresh since a completion) is dropped before the first render, so the
 * screen waits for the new trip's query instead of showing the old trip, or no trip, until the next poll.
 */
export function useCurrentTrip(openedFor?: string) {
  const queryClient = useQueryClient();
  useState(() => {
    const cached = queryClient.getQueryData<DriverTrip | null>(keys.trip);
    if (openedFor && cached !== undefined && cached?.reference !== openedFor) {
      queryClient.removeQueries({ queryKey: keys.trip, exact: true });
    }
  });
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
      // A query sent before the step must not land after it and offer the step again.
      await queryClient.cancelQueries({ queryKey: keys.trip });
      queryClient.setQueryData<DriverTrip | null>(keys.trip, completed ? null : trip);
      if (completed) {
        // A home query on its way would bring the finished trip back.
        await queryClient.cancelQueries({ queryKey: keys.home });
        forgetEndedTrip(queryClient, trip.reference);
      }
      void queryClient.invalidateQueries({ queryKey: keys.home });
      if (completed) {
        void queryClient.invalidateQueries({ queryKey: keys.earnings });
        void queryClient.invalidateQueries({ queryKey: keys.history });
      }
    },
  });
}
