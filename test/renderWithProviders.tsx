// Renders a tree or a hook inside a fresh cache from createQueryClient(); retries are off unless asked for.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, renderHook, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { createQueryClient } from '@/core/api/queryClient';

export interface ProviderOptions {
  /** Use this cache instead of a fresh one (e.g. to seed records first). */
  queryClient?: QueryClient;
  /** Keep the app's retry policy (2 retries for reads) instead of turning retries off. */
  keepRetries?: boolean;
}

/** A fresh cache with the app's defaults, retries off unless `keepRetries`. */
export function createTestQueryClient({ keepRetries = false }: Pick<ProviderOptions, 'keepRetries'> = {}): QueryClient {
  const client = createQueryClient();
  if (!keepRetries) {
    const defaults = client.getDefaultOptions();
    client.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, retry: false } });
  }
  return client;
}

function wrapperFor(queryClient: QueryClient) {
  return function Providers({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  };
}

/** `render` inside the cache's provider; the result also carries the cache. */
export function renderWithProviders(
  ui: ReactElement,
  { queryClient = undefined, keepRetries, ...options }: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const client = queryClient ?? createTestQueryClient({ keepRetries });
  return { ...render(ui, { ...options, wrapper: wrapperFor(client) }), queryClient: client };
}

/** `renderHook` inside the cache's provider; the result also carries the cache. */
export function renderHookWithProviders<Result>(hook: () => Result, { queryClient, keepRetries }: ProviderOptions = {}) {
  const client = queryClient ?? createTestQueryClient({ keepRetries });
  return { ...renderHook(hook, { wrapper: wrapperFor(client) }), queryClient: client };
}
