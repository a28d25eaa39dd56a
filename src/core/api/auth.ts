// Sign-in: asking for a code and trading it for a session.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { getApi } from './client';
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
