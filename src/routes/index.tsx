import { useAuthStore, useHeldFailure, useOnboarding } from '@/core/api';
import { ReadFailure } from '@/features/ReadFailure';
import { ReplaceOnDraw } from '@/features/start';
import { Button, LoadingScreen } from '@/ui';

// Only the session goes: no server call, and the cache stays as it is.
const signOut = () => void useAuthStore.getState().clearQuietly();

export default function Index() {
  const token = useAuthStore((state) => state.token);
  const hydrated = useAuthStore((state) => state.hydrated);
  const onboarding = useOnboarding();
  const failure = useHeldFailure(onboarding);

  if (hydrated && !token) return <ReplaceOnDraw href="/welcome" />;
  if (failure) {
    return (
      <ReadFailure
        appearance="heading"
        safeTop
        title="We couldn't load your account"
        failure={failure}
        onRetry={() => void onboarding.refetch()}
        actions={<Button label="Sign out" variant="ghost" onPress={signOut} />}
      />
    );
  }
  if (!hydrated || !onboarding.isSuccess) return <LoadingScreen accessibilityLabel="Loading" />;
  return <ReplaceOnDraw href={onboarding.data.verification_status === 'approved' ? '/home' : '/onboarding'} />;
}
