import { useLingui } from '@lingui/react/macro';

import { useAuthStore, useOnboarding, useScreenRead } from '@/core/api';
import { signOutFailedText, useQuietSignOut } from '@/features/account';
import { ReadFailure } from '@/features/ReadFailure';
import { useDriverArea } from '@/features/shift/useDriverArea';
import { ReplaceOnRender } from '@/features/start';
import { Button, LoadingScreen, Notice } from '@/ui';

export default function Index() {
  const token = useAuthStore((state) => state.token);
  const hydrated = useAuthStore((state) => state.hydrated);
  if (hydrated && !token) return <ReplaceOnRender href="/welcome" />;
  if (!hydrated) return <LoadingScreen />;
  return <SessionGate />;
}

/** The gate with a session: it decides by the verification record, whose query it watches only then. */
function SessionGate() {
  const { t } = useLingui();
  const { data: record, failure, retry } = useScreenRead(useOnboarding());
  const area = useDriverArea();
  // With the token gone, the gate's first rule sends the driver to the welcome screen.
  const { signOut, failed: signOutFailed } = useQuietSignOut({ leave: false });

  if (failure) {
    return (
      <ReadFailure
        appearance="heading"
        safeTop
        title={t`We couldn't load your account`}
        failure={failure}
        onRetry={retry}
        actions={
          <>
            <Button label={t`Sign out`} variant="ghost" onPress={signOut} />
            {signOutFailed ? <Notice tone="danger">{signOutFailedText()}</Notice> : null}
          </>
        }
      />
    );
  }
  // Sent on by the driver's area, which home and the hub follow too; decided once the record has come.
  if (!record || area === 'unknown') return <LoadingScreen longWaitText={t`Loading your account…`} />;
  return <ReplaceOnRender href={area === 'duty' ? '/home' : '/onboarding'} />;
}
