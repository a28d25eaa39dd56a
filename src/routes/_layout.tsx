// Loaded here as well as by the entry point, so the background task exists whatever loads first.
import '@/core/location/duty';

import { useLingui } from '@lingui/react/macro';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { beginStart, takeStartCache, useAuthStore } from '@/core/api';
import { startLanguage, useLanguageStore } from '@/core/i18n/language';
import { SessionRequired } from '@/features/start/SessionRequired';
// Their own modules, not the area's entry: a start on the welcome screen need not load home's pieces.
import { AccountButton } from '@/features/home/AccountButton';
import { OfferReach } from '@/features/offer/OfferReach';
import { ShiftUpkeep } from '@/features/shift/ShiftUpkeep';
import { HeaderTitle, loadIconFont, ThemeProvider, useTheme } from '@/ui';

export { ErrorBoundary } from 'expo-router';

// Kept up until the session has been read, so no screen ever renders without `hydrated`.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
// This module loads only when the app is shown (a background wake-up renders nothing): the first screens'
// queries and the icon font start now, while the rest of the app is still loading.
beginStart();
loadIconFont();

// Home and the verification hub are where a driver lands; there is nothing to go back to.
const noBackButton = { headerBackVisible: false, headerLeft: () => null } as const;
const withAccountButton = { headerRight: () => <AccountButton /> } as const;

export function ThemedStack() {
  // The header titles are translated here: a new language renders the stack again, and every screen's title
  // with it, each screen keeping its state.
  const { t } = useLingui();
  const { scheme, colors } = useTheme();
  return (
    <>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      {/* Duty location and home's polling, for as long as the duty state says, whatever screen is on top. */}
      <ShiftUpkeep />
      <Stack
        screenLayout={({ route, children }) => <SessionRequired routeName={route.name}>{children}</SessionRequired>}
        screenOptions={{
          headerStyle: { backgroundColor: colors.surface },
          headerTintColor: colors.text,
          headerTitleStyle: { color: colors.text },
          headerTitle: ({ children }) => <HeaderTitle>{children}</HeaderTitle>,
          contentStyle: { backgroundColor: colors.background },
        }}
      >
        <Stack.Screen name="index" options={{ headerShown: false }} />
        <Stack.Screen name="welcome" options={{ headerShown: false }} />
        <Stack.Screen name="(auth)/phone" options={{ title: t`Sign in` }} />
        <Stack.Screen name="(auth)/otp" options={{ title: t`Verify number` }} />
        <Stack.Screen name="onboarding/index" options={{ title: t`Get verified`, ...noBackButton }} />
        <Stack.Screen name="onboarding/profile" options={{ title: t`Your details` }} />
        <Stack.Screen
          name="onboarding/documents"
          options={{
            title: t({
              message: 'Documents',
              comment: "Title of the screen where the driver's documents are uploaded",
            }),
          }}
        />
        <Stack.Screen
          name="home"
          options={{
            title: t({ message: 'Kavlo Driver', comment: "The app's name, as the home screen's title" }),
            ...noBackButton,
            ...withAccountButton,
          }}
        />
        <Stack.Screen name="trip" options={{ title: t`Current trip` }} />
        <Stack.Screen name="earnings" options={{ title: t`Earnings and trips` }} />
        <Stack.Screen name="account" options={{ title: t`Account` }} />
      </Stack>
    </>
  );
}

export default function RootLayout() {
  const [queryClient] = useState(takeStartCache);
  const hydrated = useAuthStore((state) => state.hydrated);
  const languageReady = useLanguageStore((state) => state.ready);

  useEffect(() => {
    // The entry point has usually read the session already.
    if (!useAuthStore.getState().hydrated) void useAuthStore.getState().hydrate();
  }, []);

  useEffect(() => {
    // The entry point has usually activated it already.
    void startLanguage();
  }, []);

  const ready = hydrated && languageReady;
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;

  return (
    <QueryClientProvider client={queryClient}>
      <ThemeProvider>
        <OfferReach>
          <ThemedStack />
        </OfferReach>
      </ThemeProvider>
    </QueryClientProvider>
  );
}
