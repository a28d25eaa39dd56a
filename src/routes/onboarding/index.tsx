import { Redirect, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useOnboarding, useScreenRead, useSubmitForReview, type OnboardingState } from '@/core/api';
import { SIGN_OUT_FAILED, useQuietSignOut } from '@/features/account';
import { ReadFailure } from '@/features/ReadFailure';
import { hubHeading, hubSteps, statusNotice, Step, submitFailureText, uploadAgainText } from '@/features/onboarding';
import { AppText, Button, LoadingScreen, Notice, Screen, usePressGuard } from '@/ui';

export default function OnboardingScreen() {
  const onboarding = useOnboarding();
  const { data: record, failure, retry } = useScreenRead(onboarding);
  // Only a record read since the hub opened sends the driver home: an older "approved" (the start's) is what
  // home has just left behind, and going back on it would send the driver to and fro for ever.
  const awaitingRead = record?.verification_status === 'approved' && !onboarding.isFetchedAfterMount;
  const { isFetching, refetch } = onboarding;
  useEffect(() => {
    // Joins a read already on its way (the one the hub's opening started) rather than sending another.
    if (awaitingRead && !isFetching) void refetch({ cancelRefetch: false });
  }, [awaitingRead, isFetching, refetch]);

  if (failure) return <ReadFailure title="Could not load your details" failure={failure} onRetry={retry} />;
  if (!record || awaitingRead) return <LoadingScreen accessibilityLabel="Loading" />;
  if (record.verification_status === 'approved') return <Redirect href="/home" />;
  return <Hub record={record} refreshing={isFetching} onRefresh={retry} />;
}

type HubProps = { record: OnboardingState; refreshing: boolean; onRefresh: () => void };

function Hub({ record, refreshing, onRefresh }: HubProps) {
  const router = useRouter();
  const submit = useSubmitForReview();
  const guardSubmit = usePressGuard();
  const notice = statusNotice(record);
  const uploadAgain = uploadAgainText(record);

  const { signOut, failed: signOutFailed } = useQuietSignOut({ leave: true });

  const footer = record.editable ? (
    <Button
      label="Submit for review"
      size="lg"
      testID="submit-review"
      disabled={!record.can_submit}
      loading={submit.isPending}
      onPress={() => guardSubmit(() => submit.mutateAsync())}
    />
  ) : (
    <Button label="Refresh status" variant="secondary" size="lg" loading={refreshing} onPress={onRefresh} />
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
        <Notice tone="warning" title="Upload again">
          {uploadAgain}
        </Notice>
      ) : null}
      {hubSteps(record).map(({ href, ...step }) => (
        <Step key={step.n} {...step} onPress={href ? () => router.push(href) : undefined} />
      ))}
      {submit.isError ? <Notice tone="danger">{submitFailureText(submit.error)}</Notice> : null}
      <Button label="Sign out" variant="ghost" onPress={signOut} />
      {signOutFailed ? <Notice tone="danger">{SIGN_OUT_FAILED}</Notice> : null}
    </Screen>
  );
}
