// Renders a tree or a hook inside a fresh cache from createQueryClient(); retries are off unless asked for.
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, renderHook, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { createQueryClient } from '@/core/api/queryClient';

// The cache tells screens of changes in a later task by default, which lands outside the test's act();
// a microtask keeps those updates inside it.
notifyManager.setScheduler(queueMicrotask);

export interface ProviderOptions {
  /** Use this cache instead of a fresh one (e.g. to seed records first). */
  queryClient?: QueryClient;
  /** Keep the app's retry policy (2 retries for queries) instead of turning retries off. */
  keepRetries?: boolean;
}

/**
 * A fresh cache with the app's defaults, retries off unless `keepRetries`. Unused records are never
 * garbage-collected, so no collection timer outlives a test.
 */
export function createTestQueryClient({ keepRetries = false }: Pick<ProviderOptions, 'keepRetries'> = {}): QueryClient {
  const client = createQueryClient();
  const { queries, mutations } = client.getDefaultOptions();
  client.setDefaultOptions({
    queries: { ...queries, gcTime: Infinity, ...(keepRetries ? {} : { retry: false }) },
    mutations: { ...mutations, gcTime: Infinity },
  });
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
export function renderHookWithProviders<Result>(
  hook: () => Result,
  { queryClient, keepRetries }: ProviderOptions = {},
) {
  const client = queryClient ?? createTestQueryClient({ keepRetries });
  return { ...renderHook(hook, { wrapper: wrapperFor(client) }), queryClient: client };
}
