import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';

import { useSignedIn } from '@/core/api';
import { ApiError } from '@/shared/http';
import { AppText, Button, Notice, Screen } from '@/ui';

import { replaceStack } from './replaceStack';
import { sharedText } from './sharedTexts';

export type ReadFailureProps = {
  /** The screen's own words for what could not be loaded. */
  title: string;
  /** The failed query; its message is shown as the server sent it (the app's own in the active language). */
  failure: Error;
  onRetry: () => void;
  /** Rendered under "Try again" (the quiet "Sign out" of the start gate). */
  actions?: ReactNode;
  /** "heading": the title as a heading with the message under it; "notice": both in a danger notice. */
  appearance?: 'heading' | 'notice';
  /** For a route shown without the navigator's header. */
  safeTop?: boolean;
};

/**
 * What a screen shows when its record could not be fetched: the failure and a way to fetch it again. Once the
 * session has ended, fetching again can only fail the same way: the way on is signing in, so the button
 * leads to the welcome screen instead (pressed by the driver; the screen never leaves by itself).
 */
export function ReadFailure({ title, failure, onRetry, actions, appearance = 'notice', safeTop }: ReadFailureProps) {
  const { t } = useLingui();
  const signedIn = useSignedIn();
  const router = useRouter();
  const sessionEnded = !signedIn && failure instanceof ApiError && failure.status === 401;
  const message = sharedText(failure.message);
  return (
    <Screen safeTop={safeTop}>
      {appearance === 'heading' ? (
        <>
          <AppText size="xl" weight="semibold" accessibilityRole="header">
            {title}
          </AppText>
          <AppText tone="muted">{message}</AppText>
        </>
      ) : (
        <Notice tone="danger" title={title}>
          {message}
        </Notice>
      )}
      {sessionEnded ? (
        <Button label={t`Sign in again`} testID="sign-in-again" onPress={() => replaceStack(router, '/welcome')} />
      ) : (
        <Button label={t`Try again`} onPress={onRetry} />
      )}
      {actions}
    </Screen>
  );
}
