// Sign-in: asking for a code and trading it for a session.
import { useMutation, useMutationState, useQueryClient } from '@tanstack/react-query';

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

export function useSendOtp() {
  return useMutation({
    mutationKey: mutationKeys.sendOtp,
    mutationFn: async (phone: string) => dataOf(await getApi().post<OtpChallenge>('auth/send-otp', { phone })),
  });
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
