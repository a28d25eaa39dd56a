import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { readPlatform } from '@/core/location/readiness';
import { fixReadiness, hasReadinessFix } from '@/core/location/readinessFixes';
import { Button, Notice, Stack } from '@/ui';

import { READINESS_TEXTS } from './readinessTexts';

export type LocationRefusedNoticeProps = {
  /** Location was granted since (the fix, or the system settings): the notice has done its job. Stable. */
  onAllowed: () => void;
};

/**
 * After "Go online" found location refused: why nothing happened, and the button that asks again (or opens
 * the app's settings once the phone asks no more). Going online is still the driver's own press.
 */
export function LocationRefusedNotice({ onAllowed }: LocationRefusedNoticeProps) {
  const { i18n } = useLingui();
  const { text, fix } = READINESS_TEXTS.location_denied;
  const fixing = useRef(false);

  // A permission granted in the system settings shows when the driver comes back.
  useEffect(() => {
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void readPlatform().then((answers) => {
        if (answers.location?.granted) onAllowed();
      });
    });
    return () => appState.remove();
  }, [onAllowed]);

  const askAgain = () => {
    if (fixing.current) return;
    fixing.current = true;
    void (async () => {
      try {
        const answers = await readPlatform();
        await fixReadiness('location_denied', answers);
        if ((await readPlatform()).location?.granted) onAllowed();
      } finally {
        fixing.current = false;
      }
    })();
  };

  return (
    <Stack gap={2}>
      <Notice tone="warning" testID="readiness-location_denied">
        {i18n._(text)}
      </Notice>
      {fix && hasReadinessFix('location_denied') ? (
        <Button label={i18n._(fix)} variant="secondary" testID="readiness-fix-location_denied" onPress={askAgain} />
      ) : null}
    </Stack>
  );
}
