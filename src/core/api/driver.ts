// Every driver operation: its request, the cache key of its record, polling, and what each change does to the cache.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { Query, SuccessEnvelope } from '@/shared/http';

import { getApi } from './client';
import type {
  DriverHome,
  DriverTrip,
  EarningsSummary,
  Identifier,
  OnboardingState,
  OtpChallenge,
  SessionGrant,
  TripAction,
  TripHistoryItem,
} from './records';
import { useAuthStore } from './session';

/** The only source of cache keys. */
export const keys = {
  onboarding: ['onboarding'],
  home: ['home'],
  trip: ['trip'],
  earnings: ['earnings'],
  history: ['trips'],
  health: ['health'],
} as const;

export const HOME_POLL_ONLINE_MS = 4000;
export const HOME_POLL_ON_TRIP_MS = 10000;
export const HOME_POLL_IDLE_MS = 20000;
export const TRIP_POLL_MS = 10000;
export const HISTORY_PAGE_SIZE = 30;

export interface VerifyOtpInput {
  phone: string;
  code: string;
  deviceName: string;
}

export interface ProfileInput {
  name: string;
  licence_number: string;
  licence_expires_on: string;
  service_area_id: Identifier;
  vehicle: { registration_number: string; category_id: Identifier; make_model?: string };
}

export interface OfferAnswer {
  id: Identifier;
  accept: boolean;
}

export interface TripActionInput {
  reference: string;
  action: TripAction;
  cashCollected?: boolean;
}

async function read<T>(path: string, query?: Query, signal?: AbortSignal): Promise<T> {
  return dataOf(await getApi().get<T>(path, query, signal));
}

function dataOf<T>(envelope: SuccessEnvelope<T>): T {
  return envelope.data;
}

/**
 * A server value as one path segment. Encoding keeps "/", "?" and "#" from reaching the path;
 * "." and ".." would still be resolved as dot segments, so they are refused.
 */
export function pathSegment(value: Identifier): string {
  const segment = encodeURIComponent(String(value));
  if (segment === '' || segment === '.' || segment === '..') {
    throw new RangeError(`Not a usable path segment: "${String(value)}"`);
  }
  return segment;
}

function useSignedIn(): boolean {
  return useAuthStore((state) => Boolean(state.token));
}

/** Home is polled faster while offers can arrive; also 20 s before the first answer and after a failed one. */
export function homePollInterval(home: DriverHome | undefined): number {
  switch (home?.availability) {
    case 'online':
      return HOME_POLL_ONLINE_MS;
    case 'on_trip':
      return HOME_POLL_ON_TRIP_MS;
    default:
      return HOME_POLL_IDLE_MS;
  }
}

export function useOnboarding() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: keys.onboarding,
    queryFn: ({ signal }) => read<OnboardingState>('driver/onboarding', undefined, signal),
    enabled: signedIn,
  });
}

export function useHome() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: keys.home,
    queryFn: ({ signal }) => read<DriverHome>('driver/home', undefined, signal),
    enabled: signedIn,
    refetchInterval: (query) => homePollInterval(query.state.data),
  });
}

export function useCurrentTrip() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: keys.trip,
    queryFn: ({ signal }) => read<DriverTrip | null>('driver/trip', undefined, signal),
    enabled: signedIn,
    refetchInterval: TRIP_POLL_MS,
  });
}

export function useEarnings() {
  return useQuery({
    queryKey: keys.earnings,
    queryFn: ({ signal }) => read<EarningsSummary>('driver/earnings', undefined, signal),
  });
}

export function useTripHistory() {
  return useQuery({
    queryKey: keys.history,
    queryFn: ({ signal }) => read<TripHistoryItem[]>('driver/trips', { per_page: HISTORY_PAGE_SIZE }, signal),
  });
}

export function useSendOtp() {
  return useMutation({
    mutationFn: async (phone: string) => dataOf(await getApi().post<OtpChallenge>('auth/send-otp', { phone })),
  });
}

export function useVerifyOtp() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ phone, code, deviceName }: VerifyOtpInput) =>
      dataOf(
        await getApi().post<SessionGrant>('auth/verify-otp', { phone, code, app: 'driver', device_name: deviceName }),
      ),
    onSuccess: async (grant) => {
      // Token first, then the cache: nothing fetched for a previous session survives the sign-in.
      await useAuthStore.getState().setToken(grant.token);
      queryClient.clear();
    },
  });
}

export function useSaveProfile() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (input: ProfileInput) => {
      const { make_model: makeModel, ...vehicle } = input.vehicle;
      const body = { ...input, vehicle: makeModel ? { ...vehicle, make_model: makeModel } : vehicle };
      return dataOf(await getApi().put<OnboardingState>('driver/onboarding/profile', body));
    },
    onSuccess: (saved) => {
      // The form's choice lists always come from the last full read of the record.
      queryClient.setQueryData<OnboardingState>(keys.onboarding, (cached) =>
        cached ? { ...saved, options: cached.options } : undefined,
      );
    },
  });
}

export function useSubmitForReview() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async () => dataOf(await getApi().post<unknown>('driver/onboarding/submit', {})),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: keys.onboarding });
    },
  });
}

export function useSetAvailability() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (online: boolean) => dataOf(await getApi().put<DriverHome>('driver/availability', { online })),
    onSuccess: (home) => {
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
    onSuccess: (trip) => {
      if (trip) queryClient.setQueryData(keys.trip, trip);
      void queryClient.invalidateQueries({ queryKey: keys.home });
    },
    // Whatever the answer, home shows the server's view of offers afterwards.
    onError: () => {
      void queryClient.invalidateQueries({ queryKey: keys.home });
    },
  });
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
    onSuccess: (trip) => {
      const completed = trip.status === 'completed';
      queryClient.setQueryData<DriverTrip | null>(keys.trip, completed ? null : trip);
      void queryClient.invalidateQueries({ queryKey: keys.home });
      if (completed) {
        void queryClient.invalidateQueries({ queryKey: keys.earnings });
        void queryClient.invalidateQueries({ queryKey: keys.history });
      }
    },
  });
}
