// Duty: the home record, going online and offline, and answering offers.
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getApi } from './client';
import { noteVerificationStatus } from './onboarding';
import { HOME_POLL_IDLE_MS, HOME_POLL_ON_TRIP_MS, HOME_POLL_ONLINE_MS, keys } from './keys';
import type { DriverHome, DriverTrip, Identifier } from './records';
import { dataOf, pathSegment, readSignedIn, useSignedIn } from './request';

export interface OfferAnswer {
  id: Identifier;
  accept: boolean;
}

/** Home is polled faster while offers can arrive; also 20 s before the first answer and after a failed one. */
function homePollInterval(home: DriverHome | undefined): number {
  switch (home?.availability) {
    case 'online':
      return HOME_POLL_ONLINE_MS;
    case 'on_trip':
      return HOME_POLL_ON_TRIP_MS;
    default:
      return HOME_POLL_IDLE_MS;
  }
}

export const homeQuery = queryOptions({
  queryKey: keys.home,
  queryFn: async ({ signal, client }) => {
    const home = await readSignedIn<DriverHome>('driver/home', signal);
    // Before home renders this record and leaves for the hub.
    if (home.verification_status !== 'approved') noteVerificationStatus(client, home.verification_status);
    return home;
  },
  refetchInterval: (query) => homePollInterval(query.state.data),
});

export function useHome() {
  return useQuery({ ...homeQuery, enabled: useSignedIn() });
}

/**
 * Keeps home's polling going without rendering anything: mounted at the root while the driver is on duty, so
 * offers and trips arrive whatever screen is on top. Screens render from `useHome` or the cached values.
 */
export function useHomePolling(): void {
  useQuery({ ...homeQuery, enabled: useSignedIn(), notifyOnChangeProps: [] });
}

export function useSetAvailability() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (online: boolean) => dataOf(await getApi().put<DriverHome>('driver/availability', { online })),
    onSuccess: async (home) => {
      // A poll sent before the mutation must not land after it and undo it.
      await queryClient.cancelQueries({ queryKey: keys.home });
      queryClient.setQueryData(keys.home, home);
    },
  });
}

export function useRespondToOffer() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, accept }: OfferAnswer): Promise<DriverTrip | null> => {
      const offer = `driver/offers/${pathSegment(id)}`;
      if (!accept) {
        await getApi().post(`${offer}/reject`, { reason: 'Declined' });
        return null;
      }
      return dataOf(await getApi().post<DriverTrip>(`${offer}/accept`, {}));
    },
    onSuccess: async (trip) => {
      if (trip) {
        await queryClient.cancelQueries({ queryKey: keys.trip });
        queryClient.setQueryData(keys.trip, trip);
      }
      // Invalidating cancels a home query on its way and sends a fresh one.
      void queryClient.invalidateQueries({ queryKey: keys.home });
    },
    // Whatever the answer, home shows the server's view of offers afterwards.
    onError: () => {
      void queryClient.invalidateQueries({ queryKey: keys.home });
    },
  });
}

/** The offer answer as a screen holds it: its state and `mutateAsync`. */
export type OfferAnswers = ReturnType<typeof useRespondToOffer>;
