// Opens a route of the app over the fake API: the real screen stack with its headers and theme, a fresh test
// cache, a session, and a placeholder ("home screen", "trip screen" …) for every route not rendered for real.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { TOKEN_KEY, useAuthStore } from '@/core/api';
import { OfferReach } from '@/features/offer/OfferReach';
import { ThemedStack } from '@/routes/_layout';
import { ThemeProvider, type ColorScheme } from '@/ui';

import { createTestQueryClient } from './renderWithProviders';
import { secureStoreFake } from './secureStoreFake';

/** Every route file, with the path it answers and the text of its placeholder. */
export const ROUTE_FILES = {
  index: { path: '/', placeholder: 'gate screen' },
  welcome: { path: '/welcome', placeholder: 'welcome screen' },
  '(auth)/phone': { path: '/phone', placeholder: 'phone screen' },
  '(auth)/otp': { path: '/otp', placeholder: 'otp screen' },
  'onboarding/index': { path: '/onboarding', placeholder: 'hub screen' },
  'onboarding/profile': { path: '/onboarding/profile', placeholder: 'profile screen' },
  'onboarding/documents': { path: '/onboarding/documents', placeholder: 'documents screen' },
  home: { path: '/home', placeholder: 'home screen' },
  trip: { path: '/trip', placeholder: 'trip screen' },
  earnings: { path: '/earnings', placeholder: 'earnings screen' },
  account: { path: '/account', placeholder: 'account screen' },
} as const;

export type RouteFile = keyof typeof ROUTE_FILES;

function placeholder(text: string): ComponentType {
  return function Placeholder() {
    return <Text>{text}</Text>;
  };
}

/** Placeholders for every route file but `real`. */
export function placeholderRoutes(real: readonly RouteFile[] = []): Record<string, ComponentType> {
  const overrides: Record<string, ComponentType> = {};
  for (const [file, { placeholder: text }] of Object.entries(ROUTE_FILES)) {
    if (!real.includes(file as RouteFile)) overrides[file] = placeholder(text);
  }
  return overrides;
}

export interface OpenRouteOptions {
  /** Route files rendered for real besides the opened one. */
  alsoReal?: RouteFile[];
  /** Text parameters of the route, as a push would pass them. */
  params?: Record<string, string>;
  /** The signed-in driver's token; null opens the route signed out. */
  token?: string | null;
  /** The cache to use, e.g. seeded with records; a fresh one with retries off by default. */
  queryClient?: QueryClient;
  scheme?: ColorScheme;
  /** Wraps the app (the themed stack in its providers), e.g. in a Profiler. */
  wrap?: (app: ReactElement) => ReactElement;
}

/** Renders `file` as the first screen of the app's real stack; returns the router result and the cache. */
export function openRoute(file: RouteFile, options: OpenRouteOptions = {}) {
  const { alsoReal = [], params, token = 'token-abc123', scheme, wrap = (app: ReactElement) => app } = options;
  const queryClient = options.queryClient ?? createTestQueryClient();
  secureStoreFake.reset(token ? { [TOKEN_KEY]: token } : {});
  useAuthStore.setState({ token, hydrated: true });

  // The root layout's cache and session restore are replaced; its themed stack is the real one.
  function TestRoot() {
    return wrap(
      <QueryClientProvider client={queryClient}>
        <ThemeProvider scheme={scheme}>
          <ThemedStack />
        </ThemeProvider>
      </QueryClientProvider>,
    );
  }

  const query = params ? `?${new URLSearchParams(params).toString()}` : '';
  const rendered = renderRouter(
    { appDir: 'src/routes', overrides: { ...placeholderRoutes([file, ...alsoReal]), _layout: TestRoot } },
    { initialUrl: `${ROUTE_FILES[file].path}${query}` },
  );
  return { ...rendered, queryClient };
}

type RouterResult = { getRouterState(): { routes: { state?: { routes: { name: string }[] } }[] } | undefined };

/** The names of the screens in the app's own stack (under the navigator's root), bottom first. */
export function stackOf(app: RouterResult): string[] {
  return app.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name) ?? [];
}

/**
 * `file` opened as the root layout renders the app: the stack with the offer banner under it, on one cache (a
 * fresh one unless given).
 */
export function openRouteWithBanner(file: RouteFile, options: OpenRouteOptions = {}) {
  const queryClient = options.queryClient ?? createTestQueryClient();
  return openRoute(file, {
    ...options,
    queryClient,
    wrap: (stack) => (
      <QueryClientProvider client={queryClient}>
        <ThemeProvider>
          <OfferReach>{stack}</OfferReach>
        </ThemeProvider>
      </QueryClientProvider>
    ),
  });
}
