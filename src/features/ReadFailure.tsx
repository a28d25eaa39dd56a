import type { ReactNode } from 'react';

import { AppText, Button, Notice, Screen } from '@/ui';

export type ReadFailureProps = {
  /** The screen's own words for what could not be loaded. */
  title: string;
  /** The failure of the read; its message is shown as it is. */
  failure: Error;
  onRetry: () => void;
  /** Drawn under "Try again" (the quiet "Sign out" of the start gate). */
  actions?: ReactNode;
  /** "heading": the title as a heading with the message under it; "notice": both in a danger notice. */
  appearance?: 'heading' | 'notice';
  /** For a route shown without the navigator's header. */
  safeTop?: boolean;
};

/** What a screen shows when its record could not be read: the failure and a way to read it again. */
export function ReadFailure({ title, failure, onRetry, actions, appearance = 'notice', safeTop }: ReadFailureProps) {
  return (
    <Screen safeTop={safeTop}>
      {appearance === 'heading' ? (
        <>
          <AppText size="xl" weight="semibold" accessibilityRole="header">
            {title}
          </AppText>
          <AppText tone="muted">{failure.message}</AppText>
        </>
      ) : (
        <Notice tone="danger" title={title}>
          {failure.message}
        </Notice>
      )}
      <Button label="Try again" onPress={onRetry} />
      {actions}
    </Screen>
  );
}
