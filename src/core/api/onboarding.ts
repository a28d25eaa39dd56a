// The verification file: reading it, saving the details and submitting for review.
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getApi } from './client';
import { keys } from './keys';
import type { Identifier, OnboardingState } from './records';
import { dataOf, readSignedIn, useSignedIn } from './request';

export interface ProfileInput {
  name: string;
  licence_number: string;
  licence_expires_on: string;
  service_area_id: Identifier;
  vehicle: { registration_number: string; category_id: Identifier; make_model?: string };
}

export const onboardingQuery = queryOptions({
  queryKey: keys.onboarding,
  queryFn: ({ signal }) => readSignedIn<OnboardingState>('driver/onboarding', signal),
});

export function useOnboarding() {
  return useQuery({ ...onboardingQuery, enabled: useSignedIn() });
}

/**
 * The record to cache after a change answered with a new one: the answer with the cached `options`,
 * since the form's choice lists always come from the last full read. `fallback` is used when nothing is cached.
 */
export function keepingOptions(
  answer: OnboardingState,
  cached: OnboardingState | undefined,
  fallback: OnboardingState | undefined,
): OnboardingState | undefined {
  return cached ? { ...answer, options: cached.options } : fallback;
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
      queryClient.setQueryData<OnboardingState>(keys.onboarding, (cached) => keepingOptions(saved, cached, undefined));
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
