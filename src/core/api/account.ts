// Signing out from the account screen: the two calls that tell the server, and emptying the cache.
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { getApi } from './client';
import { keys } from './keys';
import type { DriverHome } from './records';

export interface SignOutCalls {
  /** Whether the cached home record says "online" now: the sign-out tells the server "offline" first. */
  heldOnline(): boolean;
  /** PUT "driver/availability" with `online` false, straight through the client: nothing is cached from it. */
  goOffline(): Promise<void>;
  /** POST "auth/logout": the server forgets the token. */
  logout(): Promise<void>;
  /** Drops every record of the cache, so the next driver to sign in starts with nothing. */
  clearCache(): void;
}

export function useSignOutCalls(): SignOutCalls {
  const queryClient = useQueryClient();
  return useMemo(
    () => ({
      heldOnline: () => queryClient.getQueryData<DriverHome>(keys.home)?.availability === 'online',
      goOffline: async () => {
        await getApi().put('driver/availability', { online: false });
      },
      logout: async () => {
        await getApi().post('auth/logout', {});
      },
      clearCache: () => queryClient.clear(),
    }),
    [queryClient],
  );
}
