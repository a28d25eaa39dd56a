import { createApiClient, type ApiClient } from '@/shared/http';

import { readConfig } from './config';
import { useAuthStore } from './session';

let shared: ApiClient | undefined;

/** The app's one API client, bound to the configured origin and the session; built on first use. */
export function getApi(): ApiClient {
  if (!shared) {
    // A ConfigError leaves no client behind, so the next call tries the configuration again.
    shared = createApiClient({
      baseUrl: readConfig().apiUrl,
      getToken: () => useAuthStore.getState().token,
      // Started, not awaited: the caller gets its 401 error while the session is being cleared. Only the
      // session the request was sent with ends: a late answer to an old one must not end a newer sign-in.
      onUnauthenticated: (sentWith) => {
        const session = useAuthStore.getState();
        if ((session.token ?? undefined) === sentWith) void session.clearQuietly();
      },
    });
  }
  return shared;
}
