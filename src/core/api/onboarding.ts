// The verification record: fetching it, saving the details, writing the answer of each mutation and submitting for
// review (the document upload, in lib, writes its answer here too).
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { VerificationStatus } from '@/shared/vocabulary';

import { getApi } from './client';
import { keys } from './keys';
import type { Identifier, OnboardingState } from './records';
import { dataOf, readSignedIn, useSignedIn } from './request';

export interface ProfileInput {
  name: string;
  licence_number: string;
  licence_expires_on: string;
  service_area_id: Identifier;
  /** `make_model` is left out when empty. */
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
 * Home's query found the driver no longer approved: the cached verification record takes that status and is
 * fetched again, so the hub that home hands over to does not find the start's "approved" in it and send the
 * driver back.
 */
export function noteVerificationStatus(queryClient: QueryClient, status: VerificationStatus): void {
  const cached = queryClient.getQueryData<OnboardingState>(keys.onboarding);
  if (cached?.verification_status === status) return;
  if (cached) queryClient.setQueryData<OnboardingState>(keys.onboarding, { ...cached, verification_status: status });
  void queryClient.invalidateQueries({ queryKey: keys.onboarding });
}

export interface OnboardingChangeOptions {
  /** Writes the answer also when no record is cached (a save writes nothing then, an upload writes it whole). */
  evenIfNothingCached?: boolean;
}

/**
 * A mutation answered with the driver's new verification record, which then replaces the cached one, with the cached
 * `options` kept, since the form's choice lists always come from the last full query.
 */
export function useOnboardingChange<Input>(
  change: (input: Input) => Promise<OnboardingState>,
  { evenIfNothingCached = false }: OnboardingChangeOptions = {},
) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: change,
    onSuccess: async (answer) => {
      // A query sent before the mutation must not land after it and bring the old record back.
      await queryClient.cancelQueries({ queryKey: keys.onboarding });
      queryClient.setQueryData<OnboardingState>(keys.onboarding, (cached) =>
        cached ? { ...answer, options: cached.options } : evenIfNothingCached ? answer : undefined,
      );
    },
  });
}

/** Saves the details form; the body arrives as the form built it, an empty make and model already left out. */
export function useSaveProfile() {
  return useOnboardingChange(async (input: ProfileInput) =>
    dataOf(await getApi().put<OnboardingState>('driver/onboarding/profile', input)),
  );
}

export function useSubmitForReview() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async () => dataOf(await getApi().post<unknown>('driver/onboarding/submit', {})),
    // Still running until the record is fetched again, so the button stays busy until the hub can render from it.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: keys.onboarding }),
  });
}
