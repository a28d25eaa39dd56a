import { Redirect } from 'expo-router';

import { useAuthStore, useOnboarding } from '@/core/api';
import { useHeldFailure } from '@/features/useHeldFailure';
import { AppText, Button, LoadingScreen, Screen } from '@/ui';

function GateError({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Only the session goes: no server call, and the cache stays as it is.
  const signOut = () => {
    useAuthStore
      .getState()
      .clear()
      .catch(() => undefined);
  };
  return (
    <Screen safeTop>
      <AppText size="xl" weight="semibold">
        {"We couldn't load your account"}
      </AppText>
      <AppText tone="muted">{message}</AppText>
      <Button label="Try again" onPress={onRetry} />
      <Button label="Sign out" variant="ghost" onPress={signOut} />
    </Screen>
  );
}

export default function Index() {
  const token = useAuthStore((state) => state.token);
  const hydrated = useAuthStore((state) => state.hydrated);
  const onboarding = useOnboarding();
  const failure = useHeldFailure(onboarding);

  if (hydrated && !token) return <Redirect href="/welcome" />;
  if (failure) {
    return (
      <GateError
        message={failure.message}
        onRetry={() => {
          void onboarding.refetch();
        }}
      />
    );
  }
  if (!hydrated || !onboarding.isSuccess) return <LoadingScreen accessibilityLabel="Loading" />;
  return <Redirect href={onboarding.data.verification_status === 'approved' ? '/home' : '/onboarding'} />;
}
