// The verification file: reading it, saving the details, uploading documents and submitting for review.
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { uploadDocument, type UploadDocumentInput } from '@/lib/upload';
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
 * Home read that the driver is no longer approved: the cached file takes that status and is read again, so
 * the hub that home hands over to does not find the start's "approved" in it and send the driver back.
 */
export function noteVerificationStatus(queryClient: QueryClient, status: VerificationStatus): void {
  const cached = queryClient.getQueryData<OnboardingState>(keys.onboarding);
  if (cached?.verification_status === status) return;
  if (cached) queryClient.setQueryData<OnboardingState>(keys.onboarding, { ...cached, verification_status: status });
  void queryClient.invalidateQueries({ queryKey: keys.onboarding });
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
    onSuccess: async (saved) => {
      // A read sent before the save must not land after it and bring the old details back.
      await queryClient.cancelQueries({ queryKey: keys.onboarding });
      queryClient.setQueryData<OnboardingState>(keys.onboarding, (cached) => keepingOptions(saved, cached, undefined));
    },
  });
}

/** One document card's upload; each card has its own, so several can run at once and the last answer wins. */
export function useUploadDocument() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: UploadDocumentInput) => uploadDocument(input),
    onSuccess: async (uploaded) => {
      await queryClient.cancelQueries({ queryKey: keys.onboarding });
      queryClient.setQueryData<OnboardingState>(keys.onboarding, (cached) => keepingOptions(uploaded, cached, uploaded));
    },
  });
}

export function useSubmitForReview() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async () => dataOf(await getApi().post<unknown>('driver/onboarding/submit', {})),
    // Still running until the record is read again, so the button stays busy until the hub can redraw from it.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: keys.onboarding }),
  });
}
