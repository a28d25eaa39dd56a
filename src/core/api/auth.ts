// Sign-in: asking for a code and trading it for a session.
import { useMutation, useMutationState, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { getApi } from './client';
import { mutationKeys } from './keys';
import type { OtpChallenge, SessionGrant } from './records';
import { dataOf } from './request';
import { useAuthStore } from './session';

export interface VerifyOtpInput {
  phone: string;
  code: string;
  deviceName: string;
}

/** When each answer to sending a code arrived, kept beside the answer the cache holds: the resend wait runs from then. */
const answeredAt = new WeakMap<OtpChallenge, number>();

export function useSendOtp() {
  return useMutation({
    mutationKey: mutationKeys.sendOtp,
    mutationFn: async (phone: string) => {
      const challenge = dataOf(await getApi().post<OtpChallenge>('auth/send-otp', { phone }));
      answeredAt.set(challenge, Date.now());
      return challenge;
    },
  });
}

export interface CodeInWait {
  /** The latest answer to sending a code to the number. */
  challenge: OtpChallenge;
  /** Whole seconds, above 0, until a new code may be asked for. */
  secondsLeft: number;
}

/**
 * The code last sent to a number in this run of the app, while its resend wait still runs; null otherwise.
 * Asking again then would only be refused, and the code already sent is the one to enter. Read from the
 * answers the cache holds, so a sign-in, which empties the cache, leaves no spent code to offer.
 */
export function useCodeInWait(): (phone: string) => CodeInWait | null {
  const queryClient = useQueryClient();
  return useCallback(
    (phone: string) => {
      const answers = queryClient.getMutationCache().findAll({
        mutationKey: mutationKeys.sendOtp,
        status: 'success',
        predicate: (send) => send.state.variables === phone,
      });
      const sent = answers[answers.length - 1]?.state.data as OtpChallenge | undefined;
      const at = sent && answeredAt.get(sent);
      if (!sent || at === undefined) return null;
      const secondsLeft = Math.ceil(sent.resend_after - (Date.now() - at) / 1000);
      return secondsLeft > 0 ? { challenge: sent, secondsLeft } : null;
    },
    [queryClient],
  );
}

/**
 * Whether the server's latest answer to sending a code to `phone`, in this run of the app, said it sent no SMS.
 * Read from the answers themselves, so a link that opens the code screen cannot claim it.
 */
export function useDevelopmentDelivery(phone: string): boolean {
  const deliveries = useMutationState({
    filters: {
      mutationKey: mutationKeys.sendOtp,
      status: 'success',
      predicate: (sent) => sent.state.variables === phone,
    },
    select: (sent) => (sent.state.data as OtpChallenge | undefined)?.delivery,
  });
  return deliveries[deliveries.length - 1] === 'development';
}

export function useVerifyOtp() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ phone, code, deviceName }: VerifyOtpInput) =>
      dataOf(
        await getApi().post<SessionGrant>('auth/verify-otp', { phone, code, app: 'driver', device_name: deviceName }),
      ),
    onSuccess: async (grant) => {
      // The cache is emptied before the new session becomes visible: nothing cached for a previous session
      // survives the sign-in, and whatever starts watching a record when the token appears (the banner, the
      // duty keeper at the root) watches an entry of the new session, not one about to be dropped.
      queryClient.clear();
      await useAuthStore.getState().setToken(grant.token);
    },
  });
}
