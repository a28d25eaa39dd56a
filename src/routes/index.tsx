import { useAuthStore, useHeldFailure, useOnboarding } from '@/core/api';
import { SIGN_OUT_FAILED, useEndSession } from '@/features/endSession';
import { ReadFailure } from '@/features/ReadFailure';
import { ReplaceOnDraw } from '@/features/start';
import { Button, LoadingScreen, Notice } from '@/ui';

export default function Index() {
  const token = useAuthStore((state) => state.token);
  const hydrated = useAuthStore((state) => state.hydrated);
  const onboarding = useOnboarding();
  const failure = useHeldFailure(onboarding);
  // With the token gone, the first rule below sends the driver to the welcome screen.
  const { endSession, failed: signOutFailed } = useEndSession();

  if (hydrated && !token) return <ReplaceOnDraw href="/welcome" />;
  if (failure) {
    return (
      <ReadFailure
        appearance="heading"
        safeTop
        title="We couldn't load your account"
        failure={failure}
        onRetry={() => void onboarding.refetch()}
        actions={
          <>
            <Button label="Sign out" variant="ghost" onPress={() => void endSession()} />
            {signOutFailed ? <Notice tone="danger">{SIGN_OUT_FAILED}</Notice> : null}
          </>
        }
      />
    );
  }
  if (!hydrated || !onboarding.isSuccess) return <LoadingScreen accessibilityLabel="Loading" />;
  return <ReplaceOnDraw href={onboarding.data.verification_status === 'approved' ? '/home' : '/onboarding'} />;
}
