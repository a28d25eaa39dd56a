import { t } from '@lingui/core/macro';

import {
  ApiError,
  createApiClient,
  type ApiClient,
  type FailureWording,
  type PostOptions,
  type Query,
  type RequestOptions,
} from '@/shared/http';

import { readConfig } from './config';
import { useAuthStore } from './session';

/**
 * The client's own wording of a failure the server did not word, in the active language: each text is read
 * when a request fails, so a language chosen since applies to the next failure at once.
 */
const FAILURES: FailureWording = {
  get networkMessage() {
    return t`Unable to reach the server. Check your connection.`;
  },
  refusedCode: 'http_error',
  refusedMessage: (status) => t({ message: `Request failed (${status})`, comment: 'status is an HTTP status code' }),
  withRequestId: true,
};

/** A time-out as the driver reads it: the shared client's options word every failure but this one. */
function timeoutWorded<T>(pending: Promise<T>): Promise<T> {
  return pending.catch((error: unknown) => {
    if (error instanceof ApiError && error.code === 'timeout') {
      throw new ApiError({ status: error.status, code: error.code, message: t`The server took too long to respond.` });
    }
    throw error;
  });
}

function inActiveLanguage(client: ApiClient): ApiClient {
  return {
    request: <T>(path: string, options?: RequestOptions) => timeoutWorded(client.request<T>(path, options)),
    get: <T>(path: string, query?: Query, signal?: AbortSignal) => timeoutWorded(client.get<T>(path, query, signal)),
    post: <T>(path: string, body?: unknown, options?: PostOptions) =>
      timeoutWorded(client.post<T>(path, body, options)),
    put: <T>(path: string, body?: unknown) => timeoutWorded(client.put<T>(path, body)),
    patch: <T>(path: string, body?: unknown) => timeoutWorded(client.patch<T>(path, body)),
    delete: <T>(path: string) => timeoutWorded(client.delete<T>(path)),
  };
}

let shared: ApiClient | undefined;

/** The app's one API client, bound to the configured origin and the session; built on first use. */
export function getApi(): ApiClient {
  if (!shared) {
    // A ConfigError leaves no client behind, so the next call tries the configuration again.
    const client = createApiClient({
      baseUrl: readConfig().apiUrl,
      getToken: () => useAuthStore.getState().token,
      // Started, not awaited: the caller gets its 401 error while the session is being cleared. Only the
      // session the request was sent with ends: a late answer to an old one must not end a newer sign-in.
      onUnauthenticated: (sentWith) => {
        const session = useAuthStore.getState();
        if ((session.token ?? undefined) === sentWith) void session.clearQuietly();
      },
      failures: FAILURES,
    });
    shared = inActiveLanguage(client);
  }
  return shared;
}
