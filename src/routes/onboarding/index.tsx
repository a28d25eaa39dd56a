import { useLingui } from '@lingui/react/macro';
import { Redirect, useRouter } from 'expo-router';

import { useOnboarding, useScreenRead, useSubmitForReview, type OnboardingState } from '@/core/api';
import { signOutFailedText, useQuietSignOut } from '@/features/account';
import { ReadFailure } from '@/features/ReadFailure';
import { useDriverArea } from '@/features/shift/useDriverArea';
import { hubHeading, hubSteps, statusNotice, Step, submitFailureText, uploadAgainText } from '@/features/onboarding';
import { AppText, Button, LoadingScreen, Notice, Screen, usePressGuard } from '@/ui';

export default function OnboardingScreen() {
  const { t } = useLingui();
  const onboarding = useOnboarding();
  const { data: record, failure, retry } = useScreenRead(onboarding);
  // The area, not the hub's own copy of the status, hands the driver to home: home follows the same answer.
  const area = useDriverArea();

  if (failure) return <ReadFailure title={t`Could not load your details`} failure={failure} onRetry={retry} />;
  if (area === 'duty') return <Redirect href="/home" />;
  if (!record) return <LoadingScreen accessibilityLabel={t`Loading`} longWaitText={t`Loading your details…`} />;
  return <Hub record={record} refreshing={onboarding.isFetching} onRefresh={retry} />;
}

type HubProps = { record: OnboardingState; refreshing: boolean; onRefresh: () => void };

function Hub({ record, refreshing, onRefresh }: HubProps) {
  // The hub's texts come from plain functions too; this renders them again in a newly chosen language.
  const { t } = useLingui();
  const router = useRouter();
  const submit = useSubmitForReview();
  const guardSubmit = usePressGuard();
  const notice = statusNotice(record);
  const uploadAgain = uploadAgainText(record);

  const { signOut, failed: signOutFailed } = useQuietSignOut({ leave: true });

  const footer = record.editable ? (
    <Button
      label={t`Submit for review`}
      size="lg"
      testID="submit-review"
      disabled={!record.can_submit}
      loading={submit.isPending}
      onPress={() => guardSubmit(() => submit.mutateAsync())}
    />
  ) : (
    <Button label={t`Refresh status`} variant="secondary" size="lg" loading={refreshing} onPress={onRefresh} />
  );

  return (
    <Screen footer={footer}>
      <AppText size="2xl" weight="bold" accessibilityRole="header">
        {hubHeading(record)}
      </AppText>
      {notice ? (
        <Notice tone={notice.tone} title={notice.title}>
          {notice.text}
        </Notice>
      ) : null}
      {uploadAgain ? (
        <Notice tone="warning" title={t`Upload again`}>
          {uploadAgain}
        </Notice>
      ) : null}
      {hubSteps(record).map(({ href, ...step }) => (
        <Step key={step.n} {...step} onPress={href ? () => router.push(href) : undefined} />
      ))}
      {submit.isError ? <Notice tone="danger">{submitFailureText(submit.error)}</Notice> : null}
      <Button label={t`Sign out`} variant="ghost" onPress={signOut} />
      {signOutFailed ? <Notice tone="danger">{signOutFailedText()}</Notice> : null}
    </Screen>
  );
}
