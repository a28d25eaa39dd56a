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
      // Started, not awaited: the caller gets its 401 error while the session is being cleared.
      onUnauthenticated: () => void useAuthStore.getState().clearQuietly(),
    });
  }
  return shared;
}
